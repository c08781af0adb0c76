/*
 * Tests the booking store without rendering, by calling its actions and reading its state and the
 * requests the mock recorded. `started` makes a store, runs `start` and waits for the first data;
 * it returns the `stop` that each test calls when done. The first load is itself a `booking/data`
 * request, so the counts begin at 1. Route replacement is stubbed and only recorded.
 */
import { Navigation } from '@/backend/classes/Navigation';
import * as Bar from '@/backend/Helpers/NotificationBar';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';

import { bookingDayText, createBookingStore, localMidnight } from './bookingStore';

const service = setupServiceMock();
const context = { mounted: true };
/**
 * The route key "k" comes back as the first argument of `replaceRoute`, which shows that the store
 * replaces its own screen.
 */
const make = () =>
  createBookingStore({
    place: { routeKey: 'k', routeName: '/createOrderBooking' },
    adId: '5107',
    context,
  });
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives up quietly after 200 turns, so a condition that never comes true shows as a failure in the
 * check that follows and not here.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await turn();
}
const requests = (path: string): SeenRequest[] => service.seen.filter((r) => r.path === path);

/**
 * The extras differ on purpose of coverage: one has a text key and a numeric price, the other a
 * numeric key and a text price. Both must leave as text. Busy days use the dotted form and prices
 * the dashed one.
 */
const DATA = {
  busy_dates: { '03.07.2030': true },
  price_dates: { '2030-07-01': { price_str: '8 000 ₽' } },
  max_guests: 4,
  additional_services_list: [
    { key: 'breakfast', name: 'Завтрак', price: 500 },
    { key: 7, name: 'Трансфер', price: '1500' },
  ],
  total_amount: '8 000 ₽',
};

let replace: jest.SpyInstance;
beforeEach(() => {
  resetHolders();
  // No navigator exists in these tests, so the call is replaced by one that does nothing but
  // record its arguments.
  replace = jest.spyOn(Navigation, 'replaceRoute').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A recalculation's total is the number of `booking/data` requests seen so far, the first load
 * included. A total of "5" thus names the answer to the fifth request. `first` changes the first
 * answer only.
 */
async function started(first: Record<string, unknown> = {}) {
  service.reply('booking/data', (req) =>
    req.params.date_start === undefined
      ? { status: true, data: { ...DATA, ...first } }
      : { status: true, data: { ...DATA, total_amount: `${requests('booking/data').length}` } },
  );
  const store = make();
  const stop = store.getState().start();
  await until(() => store.getState().data !== null);
  return { store, stop };
}

// A day must be written from its local parts; converting to UTC would move midnight to the
// previous day in zones east of it.
it.each<[string, Date | null, string]>([
  ['a chosen day is its local midnight', localMidnight('2024-07-01'), '2024-07-01 00:00:00.000'],
  ['a day late in the year', localMidnight('2030-12-31'), '2030-12-31 00:00:00.000'],
  ['a day not chosen is the empty text', null, ''],
])('%s', (_name, day, text) => expect(bookingDayText(day)).toBe(text));

// Without data there is no screen to show, so both failures replace the route. A refusal carries
// its own text into the alert, while an error status gives only the `no_data` type.
it.each<[string, () => unknown, Record<string, unknown>]>([
  ['no answer', () => new Response('', { status: 500 }), { type: 'no_data' }],
  [
    'a refusal',
    () => ({ status: false, answer: 'Недоступно' }),
    { type: 'info', title: 'Недоступно' },
  ],
])('%s at the start gives the screen’s place to the alert', async (_name, reply, args) => {
  service.reply('booking/data', reply as never);
  const stop = make().getState().start();
  await until(() => replace.mock.calls.length > 0);
  expect(replace).toHaveBeenCalledWith('k', '/alertInfo', args);
  stop();
});

it('refuses a busy day, recalculates two days with their texts and opens the details', async () => {
  const { store, stop } = await started();
  expect(store.getState().calendarMode).toBe(true);
  // The key "2030-07-03" has to be matched with the busy entry "03.07.2030", so the store must
  // convert between the two forms.
  store.getState().pickDay('2030-07-03');
  expect(store.getState().selectedDates).toEqual([]);
  store.getState().pickDay('2030-07-01');
  expect(store.getState().dateEnd).toBeNull();
  // The range from the 1st to the 4th spans the busy 3rd and is accepted; only picking the busy
  // day itself is refused.
  store.getState().pickDay('2030-07-04');
  await store.getState().updateData();
  // Guests "1" and time "13:00" are the values held when nobody has changed them.
  expect(requests('booking/data').at(-1)?.params).toMatchObject({
    ad_id: '5107',
    time: '13:00',
    additional_services: '[]',
    date_start: '2030-07-01 00:00:00.000',
    date_end: '2030-07-04 00:00:00.000',
    guests: '1',
  });
  expect(store.getState()).toMatchObject({ calendarMode: false, recalculating: false });
  // The first answer's prices stay.
  expect(store.getState().priceDates).toEqual(DATA.price_dates);
  stop();
});

it('an extra, the guests and the time recalculate once both days are chosen', async () => {
  const { store, stop } = await started();
  store.getState().setGuests(2);
  // Still only the first load: without both days there is nothing to recalculate.
  expect(requests('booking/data')).toHaveLength(1);
  store.getState().pickDay('2030-07-01');
  store.getState().pickDay('2030-07-02');
  // Index 1 is the extra whose key is the number 7, sent as the text "7".
  store.getState().toggleService(1);
  await until(() => !store.getState().recalculating);
  expect(requests('booking/data').at(-1)?.params.additional_services).toBe(
    '[{"key":"7","name":"Трансфер","price":"1500"}]',
  );
  store.getState().toggleService(1);
  // Waits for the count as well as the flag: the third request being recorded does not yet mean
  // that its answer is in.
  await until(() => requests('booking/data').length === 3 && !store.getState().recalculating);
  expect(requests('booking/data').at(-1)?.params.additional_services).toBe('[]');
  store.getState().setGuests(3);
  await until(() => requests('booking/data').length === 4);
  store.getState().setTime('09', '30');
  // The time asks once its sheet has closed.
  expect(requests('booking/data')).toHaveLength(4);
  // The argument is the time the sheet opened on. 09:30 differs from 13:00, so the close sends the
  // fifth request.
  store.getState().timeSheetClosed('13:00');
  await until(() => requests('booking/data').length === 5 && !store.getState().recalculating);
  expect(requests('booking/data').at(-1)?.params).toMatchObject({ guests: '3', time: '09:30' });
  expect(store.getState().data?.total_amount).toBe('5');
  stop();
});

it('a recalculation that gets no answer says so and keeps the mode', async () => {
  const bar = jest.spyOn(Bar, 'NotificationBarError').mockImplementation(() => undefined);
  const { store, stop } = await started();
  // Set after the first load has succeeded, so only the recalculation fails.
  service.reply('booking/data', () => new Response('', { status: 502 }));
  store.getState().pickDay('2030-07-01');
  store.getState().pickDay('2030-07-05');
  await store.getState().updateData();
  expect(bar).toHaveBeenCalledWith(null, Bar.ACTION_FAILED_NOTICE);
  // The calendar stays open with the flag cleared, so the user can press again.
  expect(store.getState()).toMatchObject({ calendarMode: true, recalculating: false });
  stop();
});

// Unlike a lost answer, a refusal is reported in the service's own words; the mode and the flag
// end up the same.
it('a refused recalculation keeps the mode and says why', async () => {
  const bar = jest.spyOn(Bar, 'NotificationBarError').mockImplementation(() => undefined);
  const { store, stop } = await started();
  service.reply('booking/data', () => ({ status: false, answer: 'Даты заняты' }));
  store.getState().pickDay('2030-07-01');
  store.getState().pickDay('2030-07-05');
  await store.getState().updateData();
  expect(bar).toHaveBeenCalledWith(null, 'Даты заняты');
  expect(store.getState()).toMatchObject({ calendarMode: true, recalculating: false });
  stop();
});

// The mere presence of `dates` opens the details, even with empty texts inside. The order then
// leaves without chosen days: the store sends empty texts and leaves the refusal to the service.
it('with dates in the first answer the order goes at once, plain and with empty days', async () => {
  const bar = jest.spyOn(Bar, 'NotificationBarError').mockImplementation(() => undefined);
  const { store, stop } = await started({ dates: { start: '', end: '' } });
  expect(store.getState().calendarMode).toBe(false);
  service.reply('booking/create-order', () => ({ status: false, answer: 'Выберите даты' }));
  const texts = { name: 'Анна', phone: '+7 900 000-00-00', email: 'anna@example.ru' };
  await store.getState().createOrder(texts);
  expect(requests('booking/create-order')[0]?.params).toMatchObject({
    ad_id: '5107',
    ...texts,
    guests: '1',
    time: '13:00',
    date_start: '',
    date_end: '',
    additional_services: '[]',
  });
  expect(bar).toHaveBeenCalledWith(null, 'Выберите даты');
  // The cleared flag is what lets the second order below go out.
  expect(store.getState().orderSending).toBe(false);

  // The id arrives as a number and must reach the order card's route as the text "80001".
  service.reply('booking/create-order', () => ({ status: true, order_id: 80001 }));
  await store.getState().createOrder(texts);
  expect(replace).toHaveBeenCalledWith('k', '/cardOrder', { order_id: '80001' });
  stop();
});

it('only the latest reload replaces the data, and the busy flag waits for it', async () => {
  const { store, stop } = await started();
  store.getState().pickDay('2030-07-01');
  store.getState().pickDay('2030-07-02');
  // Resolvers in the order their requests came, so the test can answer them in any order.
  const held: (() => void)[] = [];
  service.reply('booking/data', (req) => {
    // The answer echoes the extras it was asked with as its total, which later tells which request
    // it belongs to.
    const total = req.params.additional_services;
    return new Promise<Record<string, unknown>>((resolve) => {
      held.push(() => resolve({ status: true, data: { ...DATA, total_amount: total } }));
    });
  });
  // The second toggle does not wait for the first reload, so two requests are open at once: one
  // with breakfast alone, the other with both extras.
  store.getState().toggleService(0);
  store.getState().toggleService(1);
  await until(() => held.length === 2);
  // The newer answer comes first: it counts, and the reloads are over.
  held[1]();
  await until(() => !store.getState().recalculating);
  const latest = store.getState().data?.total_amount;
  expect(JSON.parse(String(latest)).map((e: { key: string }) => e.key)).toEqual(['breakfast', '7']);
  // The older one, late, changes nothing.
  held[0]();
  // Gives the late answer time to do damage before the total is compared.
  for (let i = 0; i < 20; i++) await turn();
  expect(store.getState().data?.total_amount).toBe(latest);

  // While a newer reload runs, an older answer neither replaces the data nor ends the wait.
  held.length = 0;
  // The two toggles take breakfast out and put it back. The older request therefore carries one
  // extra and the newer one two, which the final length check tells apart.
  store.getState().toggleService(0);
  store.getState().toggleService(0);
  await until(() => held.length === 2);
  held[0]();
  for (let i = 0; i < 20; i++) await turn();
  expect(store.getState()).toMatchObject({ recalculating: true, data: { total_amount: latest } });
  held[1]();
  await until(() => !store.getState().recalculating);
  expect(JSON.parse(String(store.getState().data?.total_amount))).toHaveLength(2);
  stop();
});

// The number in each row counts requests beyond the first load, so the check expects 1 plus it.
// Guests already stand at 1, which makes setting 1 again no change.
it.each<[string, (s: ReturnType<typeof make>) => void, number]>([
  ['guests with both days ask at once', (s) => s.getState().setGuests(3), 1],
  ['the same guests again ask nothing', (s) => s.getState().setGuests(1), 0],
  [
    'a turned time asks once its sheet closes',
    (s) => {
      s.getState().setTime('09', '30');
      s.getState().timeSheetClosed('13:00');
    },
    1,
  ],
  [
    'a time turned back to where it opened asks nothing',
    (s) => {
      // What counts is the time at the close against the time at the opening, not whether the
      // wheels moved: 13:00 against 13:00 sends nothing.
      s.getState().setTime('09', '30');
      s.getState().setTime('13', '00');
      s.getState().timeSheetClosed('13:00');
    },
    0,
  ],
])('%s', async (_name, change, asked) => {
  const { store, stop } = await started();
  store.getState().pickDay('2030-07-01');
  store.getState().pickDay('2030-07-02');
  change(store);
  // Passes at once when the change sent nothing, since the flag was never raised.
  await until(() => !store.getState().recalculating);
  expect(requests('booking/data')).toHaveLength(1 + asked);
  stop();
});

it('a time sheet closing after its screen has gone asks nothing', async () => {
  const { store, stop } = await started();
  store.getState().pickDay('2030-07-01');
  store.getState().pickDay('2030-07-02');
  store.getState().setTime('09', '30');
  // Both days are chosen and the time has changed, so the close below would send a request if the
  // store had not been stopped first.
  stop();
  store.getState().timeSheetClosed('13:00');
  // Waits a few turns so that a request sent late would still be counted.
  for (let i = 0; i < 10; i++) await turn();
  expect(requests('booking/data')).toHaveLength(1);
});
