/*
 * Follows a payment from its start through the HTML page to the status request, on one server
 * whose state is reset before each test. A wallet payment ends within the start request. An
 * external one returns an order id that ties the steps together: the page is found by it, a POST
 * to the page marks the order paid, and the next poll reports that. Balances are read back through
 * the profile route, so a test sees what the payment did to the user's record.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { ANNA, PAVEL, callApi } from '../testing';
import { PRICES, roubles } from './paymentStart';

// Anna has 1 250 ₽ on the wallet, Pavel 0 ₽.
const CATEGORY = { target: 'paid_category', id: '15' };

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ hostNames: ['dev.test'] });
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

/**
 * The start route builds its link on ORIGIN_PLACEHOLDER; the tests expect this host and port in
 * its place.
 */
const api = (method: 'GET' | 'POST', apiPath: string, fields: Record<string, string>) =>
  callApi(app, method, apiPath, fields, 'dev.test:8321');

const start = (fields: Record<string, string>) => api('POST', 'transaction/init/payment', fields);
const poll = (orderId: string) => api('POST', 'transaction/status/payment', { order_id: orderId });
const balanceOf = async (user: Record<string, string>) => {
  const record = await api('GET', 'profile/data', user);
  return [record.balance, record.balance_formatted];
};

it('refuses a guest as signed out', async () => {
  expect(await start({ ...CATEGORY, payment_id: 'balance' })).toEqual({
    status: false,
    auth: false,
  });
});

// The route looks for a price before it looks at the payment method. The last two rows are priced
// at 150, so they pass the first check and are refused for the method.
it.each([
  ['no target', { payment_id: 'balance' }],
  ['an unknown target', { target: 'gift', id: '1', payment_id: 'balance' }],
  ['a paid category without the ad', { target: 'paid_category', payment_id: 'balance' }],
  [
    'promotion without days',
    { target: 'paid_ad_services', id: '15', service_id: '2', payment_id: 'balance' },
  ],
  [
    'promotion for 0 days',
    { target: 'paid_ad_services', id: '15', service_id: '2', count_day: '0', payment_id: 'card' },
  ],
  [
    'a plan for a week',
    { target: 'service_tariff', tariff_id: '2', period: 'week', payment_id: 'card' },
  ],
  ['no payment method', CATEGORY],
  ['a method the settings do not offer', { ...CATEGORY, payment_id: 'cash' }],
])('refuses %s with an answer to show', async (_name, fields) => {
  const answer = await start({ ...ANNA, ...fields });
  expect(answer.status).toBe(false);
  expect(typeof answer.answer).toBe('string');
  expect(answer).not.toHaveProperty('order_id');
});

it('a wallet payment completes at once, without an order, and lowers the balance', async () => {
  const fields = { target: 'paid_ad_services', id: '15', service_id: '2', count_day: '3' };
  expect(await start({ ...ANNA, ...fields, payment_id: 'balance', order_id: '' })).toEqual({
    status: true,
  });
  // Three days at 30 a day cost 90, so 1250 becomes 1160. The number and its formatted text are
  // stored separately, and both have to change.
  const left = 1250 - 3 * PRICES.paid_ad_services;
  expect(await balanceOf(ANNA)).toEqual([left, roubles(left)]);
});

// Each row has one reason to fail: Pavel's 0 is below the price of 150, while Anna's 1250 would be
// enough if the setting were on.
it.each([
  ['a balance too small', PAVEL, {}],
  ['the wallet switched off', ANNA, { payment_wallet_status: false }],
])('refuses a wallet payment with %s and keeps the balance', async (_name, user, settings) => {
  app.devState.mergeSettings(settings);
  const before = await balanceOf(user);
  const answer = await start({ ...user, ...CATEGORY, payment_id: 'balance' });
  expect(answer.status).toBe(false);
  expect(typeof answer.answer).toBe('string');
  expect(await balanceOf(user)).toEqual(before);
});

it('an external start gives an order and its page; the order is paid once the page says so', async () => {
  const answer = await start({ ...ANNA, ...CATEGORY, payment_id: 'card', order_id: '' });
  // Order ids come from a counter, so the test fixes only their form and compares the link with
  // the id in the same answer.
  expect(answer).toEqual({
    status: true,
    order_id: expect.stringMatching(/^\d+$/),
    link: `http://dev.test:8321/pay/${answer.order_id}`,
  });
  const orderId = answer.order_id as string;
  const path = `/pay/${orderId}`;
  // The start stores the order with `paidAfter` 0, so polling alone does not make it paid, unlike
  // an order the status route creates itself.
  expect(await poll(orderId)).toEqual({ status: false });
  expect(await poll(orderId)).toEqual({ status: false });

  const shown = await app.inject({ method: 'GET', url: path });
  expect(shown.statusCode).toBe(200);
  expect(shown.headers['content-type']).toMatch(/^text\/html/);
  expect(shown.body).toContain(`<form method="post" action="${path}">`);
  expect(shown.body).toContain('Оплатить');
  expect(shown.body).toContain(roubles(PRICES.paid_category));

  // As the browser sends the page's form: an empty form body.
  const paid = await app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  });
  expect(paid.statusCode).toBe(200);
  expect(paid.body).toContain('Оплачено');
  // The POST replaced the order's entry with a count of 0 and `paidAfter` 1, so the first poll
  // after it is already paid.
  expect(await poll(orderId)).toEqual({ status: true, order_id: orderId });
  // An external payment leaves the wallet alone.
  expect(await balanceOf(ANNA)).toEqual([1250, '1 250 ₽']);
  // The page of a paid order no longer offers to pay.
  expect((await app.inject({ method: 'GET', url: path })).body).not.toContain('<form');
});

it('each start is an order of its own', async () => {
  const first = await start({ ...ANNA, ...CATEGORY, payment_id: 'card' });
  const second = await start({ ...ANNA, ...CATEGORY, payment_id: 'sbp' });
  expect(first.order_id).not.toBe(second.order_id);
  await app.inject({ method: 'POST', url: `/pay/${first.order_id}` });
  // Paying one order replaces only that order's entry; the second still has `paidAfter` 0.
  expect((await poll(second.order_id as string)).status).toBe(false);
});

it.each(['GET', 'POST'] as const)(
  '%s of the page of an unknown order is not found',
  async (method) => {
    // No payment was started since the reset, so the id finds nothing. The POST must stop there
    // too, before it marks or credits anything.
    const response = await app.inject({ method, url: '/pay/424242' });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('<form');
  },
);

describe('wallet top-up', () => {
  const TOP_UP = { target: 'user_balance', payment_id: 'card' };

  it('a paid page credits the amount to the wallet of the user who started it', async () => {
    const answer = await start({ ...ANNA, ...TOP_UP, amount: '500' });
    expect(answer).toEqual({
      verification: true,
      status: true,
      order_id: expect.stringMatching(/^\d+$/),
      link: `http://dev.test:8321/pay/${answer.order_id}`,
    });
    // Starting a top-up only records the amount; the wallet changes when the page is paid.
    expect(await balanceOf(ANNA)).toEqual([1250, '1 250 ₽']);
    await app.inject({ method: 'POST', url: `/pay/${answer.order_id}` });
    // The form is sent twice, as by a double click. The first POST marks the order paid and
    // credits 1250 + 500 = 1750; the second finds it paid and just shows the page. A second credit
    // would give 2250.
    await app.inject({ method: 'POST', url: `/pay/${answer.order_id}` });
    expect(await balanceOf(ANNA)).toEqual([1750, '1 750 ₽']);
  });

  it('an unverified user is sent to verification and no order is made', async () => {
    // Amount and method are both valid here, so the refusal comes from the verification check,
    // which runs before either is read. The exact match also rules out an `order_id`.
    expect(await start({ ...PAVEL, ...TOP_UP, amount: '500' })).toEqual({
      status: false,
      verification: false,
    });
  });

  // Anna is past the verification check, so `verification` stays true in these refusals. The first
  // four rows stop at the amount, which must be digits and above 0; the last two have a valid 100
  // and stop at the method, as the wallet cannot top itself up.
  it.each([
    ['no amount', { ...TOP_UP }],
    ['a zero amount', { ...TOP_UP, amount: '0' }],
    ['a negative amount', { ...TOP_UP, amount: '-5' }],
    ['a word', { ...TOP_UP, amount: 'сто' }],
    ['no payment service', { target: 'user_balance', payment_id: '', amount: '100' }],
    ['the wallet itself', { target: 'user_balance', payment_id: 'balance', amount: '100' }],
  ])('refuses %s with an answer to show', async (_name, fields) => {
    const answer = await start({ ...ANNA, ...fields });
    expect(answer).toMatchObject({ status: false, verification: true });
    expect(typeof answer.answer).toBe('string');
  });
});

describe('the payment of an order', () => {
  it('goes to the card page and, once paid there, moves the order on', async () => {
    // No `payment_id` is sent: for this target the route fills in `card` itself.
    const pay = { ...ANNA, target: 'order', id: '70007' };
    const answer = await callApi(app, 'POST', 'transaction/init/payment', pay);
    expect(answer).toMatchObject({ status: true, verification: true });
    // Two ids are in play: `answer.order_id` names the payment and opens its page, while 70007 is
    // the order being paid for. The page takes the latter from the fields stored at the start.
    await app.inject({ method: 'POST', url: `/pay/${String(answer.order_id)}` });
    const order = await callApi(app, 'GET', 'deal/order', { ...ANNA, order_id: '70007' });
    expect((order.data as { status?: unknown }).status).toBe('awaiting_confirmation');
    // Paid once: the order no longer waits for a payment.
    const again = await callApi(app, 'POST', 'transaction/init/payment', pay);
    // This refusal comes from the price lookup, before a new payment order is made, and it carries
    // no `verification` field.
    expect(again).toEqual({ status: false, answer: 'Этот заказ не ждёт оплаты' });
  });
});
