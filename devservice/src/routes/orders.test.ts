/*
 * Drives the order routes over a built server, as the app would call them, and checks the answers.
 * One server serves the whole run, and the in-memory state is reset before each test, so every
 * test starts from the seeded orders and can change 70001 freely. Within a test the calls build on
 * each other: a POST changes the order, then a read through `deal/order` shows its new status and
 * the buttons left to that side.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { ANNA, callApi, encryptLikeApp, PAVEL } from '../testing';

/**
 * The outsider to order 70001; she also has one finished purchase from Pavel, used for the review
 * button.
 */
const OLGA = { token: 'dev-token-olga-5b27c9e3', user_id: '103' };
/**
 * Here `data` is an object; `listed` calls `callApi` directly because `profile/orders` answers
 * with an array.
 */
type Answer = Record<string, unknown> & { data?: Record<string, unknown> };

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
// Cancelling, disputing and status changes write to the shared order book, so without this reset a
// later test would not find 70001 at `awaiting_confirmation`.
beforeEach(() => app.devState.reset());

const call = async (method: 'GET' | 'POST', path: string, fields: Record<string, string>) =>
  (await callApi(app, method, path, fields)) as Answer;
/**
 * Needs an order that `who` may see: a refusal carries no `data`, and reading its buttons would
 * throw.
 */
const actions = async (who: typeof ANNA, id: string) => {
  const answer = await call('GET', 'deal/order', { ...who, order_id: id });
  const buttons = (answer.data?.actions as { buttons: { action: string }[] }).buttons;
  return { status: answer.data?.status, actions: buttons.map((b) => b.action) };
};
/**
 * Without `sorting` the key is left out altogether, which tests the route's default rather than an
 * empty value.
 */
const listed = async (who: typeof ANNA, sorting?: string) => {
  const answer = await callApi(app, 'GET', 'profile/orders', {
    ...who,
    ...(sorting === undefined ? {} : { sorting }),
  });
  return (answer.data as Record<string, unknown>[]).map((o) => o.order_id);
};

describe('orders', () => {
  it('lists purchases without sorting or with "buy", sales with "sell"', async () => {
    const annas = ['70001', '70002', '70003', '70006', '70007'];
    expect(await listed(ANNA)).toEqual(annas);
    expect(await listed(ANNA, 'buy')).toEqual(annas);
    expect(await listed(ANNA, 'sell')).toEqual(['70004']);
    // Five of these are Anna's purchases; 70005 is the sale to another buyer. The order matters
    // too, since the route filters the book without sorting it.
    expect(await listed(PAVEL, 'sell')).toEqual([
      '70001',
      '70002',
      '70003',
      '70005',
      '70006',
      '70007',
    ]);
    const olga = await callApi(app, 'GET', 'profile/orders', OLGA);
    // The review button needs both the order's `review` flag and a completed status. Olga is the
    // buyer, so it names the seller, 102, as text.
    expect(olga.data).toEqual([
      expect.objectContaining({ button_add_review_status: true, whom_user_id_review: '102' }),
    ]);
    expect(await callApi(app, 'GET', 'profile/orders', {})).toEqual({ auth: false });
  });

  it('shows an order only to its two sides, with the buttons of each side', async () => {
    expect(await actions(ANNA, '70001')).toEqual({
      status: 'awaiting_confirmation',
      actions: ['cancel_order', 'disput', 'delivery_history'],
    });
    // Two status buttons are right here: one takes the order to `in_work`, the other straight to
    // `sent`.
    expect((await actions(PAVEL, '70001')).actions).toEqual([
      'change_status',
      'change_status',
      'cancel_order',
    ]);
    expect(await call('GET', 'deal/order', { ...OLGA, order_id: '70001' })).toMatchObject({
      status: false,
    });
  });

  it('refuses an empty reason, then cancels', async () => {
    // With no `reason` key at all, the route treats it as empty text and leaves the order
    // unchanged, so the second call can still cancel it.
    const refused = await call('POST', 'deal/cancel-order', { ...ANNA, order_id: '70001' });
    expect(refused).toEqual({ status: false, answer: 'Укажите причину отмены' });
    const done = await call('POST', 'deal/cancel-order', {
      ...ANNA,
      order_id: '70001',
      reason: 'Передумала',
    });
    expect(done).toEqual({ status: true });
    expect(await actions(ANNA, '70001')).toEqual({ status: 'cancel_order', actions: [] });
  });

  it('opens a dispute with its attachments and closes it back to the status before', async () => {
    // `attach` is parsed before anything is written, so this failure leaves no half-open dispute
    // that would block the next attempt.
    const bad = await call('POST', 'deal/add-disput', {
      ...ANNA,
      order_id: '70001',
      text: 'Сломан',
      attach: 'oops',
    });
    expect(bad.status).toBe(false);
    const attach = JSON.stringify([{ link: 'x.png' }]);
    const opened = await call('POST', 'deal/add-disput', {
      ...ANNA,
      order_id: '70001',
      text: 'Сломан',
      attach,
    });
    expect(opened).toEqual({ status: true });
    const order = await call('GET', 'deal/order', { ...ANNA, order_id: '70001' });
    expect(order.data).toMatchObject({
      status: 'open_dispute',
      disput: { text: 'Сломан', attach: [{ link: 'x.png' }] },
    });
    expect(await call('POST', 'deal/close-disput', { ...ANNA, order_id: '70001' })).toEqual({
      status: true,
    });
    expect((await actions(ANNA, '70001')).status).toBe('awaiting_confirmation');
  });

  it('changes a status only as a button offers it', async () => {
    // The buyer has no button leading to `sent`, so the same request that the seller makes next is
    // refused for her.
    const wrong = await call('POST', 'deal/change-status', {
      ...ANNA,
      order_id: '70001',
      status: 'sent',
    });
    expect(wrong.status).toBe(false);
    await call('POST', 'deal/change-status', { ...PAVEL, order_id: '70001', status: 'sent' });
    expect(await actions(ANNA, '70001')).toEqual({
      status: 'sent',
      actions: ['completed', 'disput', 'delivery_history'],
    });
    // The buyer's `completed` button carries no status of its own; the route pairs it with
    // `completed_order`.
    await call('POST', 'deal/change-status', {
      ...ANNA,
      order_id: '70001',
      status: 'completed_order',
    });
    expect((await actions(ANNA, '70001')).status).toBe('completed_order');
  });

  it('keeps a recipient with its contacts encrypted for the app; an empty name is refused', async () => {
    expect((await call('POST', 'deal/add-recipient', { ...ANNA, name: '' })).status).toBe(false);
    const saved = await call('POST', 'deal/add-recipient', {
      ...ANNA,
      name: 'Анна',
      surname: 'Смирнова',
      middlename: '',
      phone: encryptLikeApp('+7 900 000-00-00'),
      email: '',
    });
    expect(saved).toEqual({ status: true });
    const anna = app.devState.users.find((u) => u.record.id === 101);
    const data = anna?.record.delivery_data as Record<string, string>;
    expect(data).toMatchObject({ name: 'Анна', surname: 'Смирнова', email: '' });
    // The phone is decrypted and then encrypted again for the app, so its plain digits must not
    // appear in the record.
    expect(data.phone).not.toContain('900');
  });

  it('an item paid from outside becomes the buyer’s order under the payment’s id', async () => {
    const checkout = await call('GET', 'deal/checkout-data', { ...ANNA, item_id: '5020' });
    expect(checkout.data).toMatchObject({ id: '5020', type_goods: 'physical_goods' });
    // A won auction's lot exists only as a card, and is checked out all the same.
    const lot = await call('GET', 'deal/checkout-data', { ...ANNA, item_id: '8203' });
    expect(lot.data).toMatchObject({ id: '8203', title: 'Часы с кукушкой, торги завершены' });
    const started = await call('POST', 'transaction/init/payment', {
      ...ANNA,
      target: 'item',
      id: '5020',
      delivery_point_id: '0',
      payment_id: 'card',
    });
    const orderId = String(started.order_id);
    const order = await call('GET', 'deal/order', { ...ANNA, order_id: orderId });
    expect(order.data).toMatchObject({ order_id: orderId, title: 'Диван угловой «Лофт»' });
  });

  it('a status change changes the buttons each side gets', async () => {
    await call('POST', 'deal/change-status', { ...PAVEL, order_id: '70001', status: 'in_work' });
    // Accepting is offered only from `awaiting_confirmation`, so the single status button left is
    // the one to `sent`.
    expect(await actions(PAVEL, '70001')).toEqual({
      status: 'in_work',
      actions: ['change_status', 'cancel_order'],
    });
  });

  it('gives the card its parties, details and the actions of an unpaid order', async () => {
    const card = (await call('GET', 'deal/order', { ...ANNA, order_id: '70007' })).data ?? {};
    expect(card.from_user).toMatchObject({ id: 101, display_name: 'Анна Смирнова' });
    expect(card.whom_user).toMatchObject({ id: 102 });
    // `gift_wrap` must arrive in its place, and `profile_setttings` is spelled exactly as the
    // route sends it.
    expect(
      (card.actions as { buttons: { action: string }[] }).buttons.map((b) => b.action),
    ).toEqual(['init_payment', 'link', 'gift_wrap', 'profile_setttings', 'cancel_order']);
    const booking = (await call('GET', 'deal/order', { ...PAVEL, order_id: '70006' })).data ?? {};
    expect(booking).toMatchObject({ mode_order: 'booking', booking_order: { count_guests: '3' } });
  });

  // For 70003 the answer still succeeds but has no `data` key, which reads as undefined.
  it.each<[string, string, unknown]>([
    [
      'every key',
      '70001',
      expect.objectContaining({ tracking_code: 'RU123456789', label_url: expect.any(String) }),
    ],
    ['the status alone', '70002', { status_description: 'Посылка в пути' }],
    ['no data', '70003', undefined],
  ])('tracks a delivery with %s', async (_name, id, data) => {
    const answer = await call('POST', 'delivery/history', { ...ANNA, order_id: id });
    expect(answer.data).toEqual(data);
  });
});
