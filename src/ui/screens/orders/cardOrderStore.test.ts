/*
 * Runs the order card's store without rendering anything, against the service mock, and checks the
 * readers that turn the service's loose data into typed values. The load tests hold an answer back
 * with a promise, let something overtake it, then release it and check that the state has not
 * moved. The reader tests are tables of input and expected result.
 */
import { setupServiceMock } from '@/test/serviceMock';
import { resetHolders } from '@/test/resetHolders';

import {
  createCardOrderStore,
  isCustomerView,
  readOrderButtons,
  readTracking,
} from './cardOrderStore';

const service = setupServiceMock();

/**
 * `mounted` stays true even after a test stops the store, so a dropped answer is the work of the
 * store's own stop.
 */
const context = { mounted: true };
const make = () =>
  createCardOrderStore({
    place: { routeKey: 'k', routeName: '/cardOrder' },
    orderId: '7',
    context,
  });
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives up silently after 200 turns, leaving the next assertion to fail. With a check that is
 * never true it serves as a plain wait, long enough for a released answer to arrive.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await turn();
}

beforeEach(() => {
  resetHolders();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('cardOrderStore', () => {
  it('an earlier load that answers after a later one changes nothing', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    service.reply('deal/order', async () => {
      calls += 1;
      // The first request carries the old title and is held; the second carries the new one and is
      // answered at once.
      const title = calls === 1 ? 'старый' : 'новый';
      if (calls === 1) await held;
      return { status: true, data: { order_id: '7', title } };
    });
    const store = make();
    const stop = store.getState().start();
    // The first request must be out before the second load begins. Otherwise the first load would
    // find itself outdated after its connection check and send nothing, the second would become
    // call 1, and awaiting it would never end because `release` comes later.
    await until(() => calls === 1);
    await store.getState().getOrder();
    expect(store.getState().order?.title).toBe('новый');
    release();
    await until(() => false);
    expect(store.getState().order?.title).toBe('новый');
    stop();
  });

  it('answers that come after the card has gone change nothing', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    service.reply('deal/order', async () => {
      await held;
      return { status: true, data: { order_id: '7' } };
    });
    const store = make();
    const stop = store.getState().start();
    // Stopping earlier would end the load before its request, and no late answer would be tested.
    await until(() => service.seen.some((r) => r.path === 'deal/order'));
    stop();
    release();
    await until(() => false);
    expect(store.getState().order).toBeNull();
  });

  it('reads the offered buttons, leaving out entries without an action word', () => {
    expect(
      readOrderButtons({
        actions: {
          buttons: [
            { action: 'cancel_order', name: 'Отменить' },
            { name: 'без действия' },
            'текст',
            { action: 'change_status', name: 'Отправлен', status: 'sent' },
          ],
        },
      }),
    ).toEqual([
      { action: 'cancel_order', name: 'Отменить' },
      { action: 'change_status', name: 'Отправлен', status: 'sent' },
    ]);
    // An `actions` that is a text is no map, so it reads as no buttons instead of throwing.
    expect(readOrderButtons({ actions: 'нет' })).toEqual([]);
  });
});

// Ids are compared as text, so the number 101 matches '101'. The user ids 'null' and '' are turned
// away before any comparison, which is why even equal pairs give false.
describe('isCustomerView', () => {
  it.each<[string, unknown, string | undefined, boolean]>([
    ['the same id as text', '101', '101', true],
    ['a number id read as its text', 101, '101', true],
    ['another user', '102', '101', false],
    ['no signed-in user', '101', undefined, false],
    ['a user id never stored, against the same text', 'null', 'null', false],
    ['an empty user id, against an empty id', '', '', false],
    ['an id that is a map', { id: 101 }, '101', false],
  ])('%s', (_name, id, userId, customer) => {
    expect(isCustomerView({ from_user: { id } }, userId)).toBe(customer);
  });

  it('an order without from_user is the seller’s view', () => {
    expect(isCustomerView({}, '101')).toBe(false);
  });
});

// Anything but a map gives undefined, which the store reports as no data. An empty optional text
// drops its key, so `tracking_code: ''` is missing from the result while `label_url` stays.
describe('readTracking', () => {
  it.each<[string, unknown, unknown]>([
    ['not a map', ['x'], undefined],
    ['a text', 'В пути', undefined],
    ['status alone', { status_description: 'Принят' }, { status_description: 'Принят' }],
    [
      'empty optional keys are left out',
      { status_description: 'Принят', tracking_code: '', label_url: 'https://t.test/l' },
      { status_description: 'Принят', label_url: 'https://t.test/l' },
    ],
  ])('%s', (_name, data, expected) => {
    expect(readTracking(data)).toEqual(expected);
  });
});
