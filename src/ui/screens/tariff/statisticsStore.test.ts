/*
 * Drives the statistics store through its public methods against a mocked service, then checks
 * which parameters were sent and what state resulted. A test starts a store, lets pending promises
 * settle, and only then looks at requests or state. Where the order of answers matters, they are
 * held back and released by hand, indexed by the order in which their requests arrived. The stop
 * function of the store started last is shared, so the hook after each test can shut it down.
 */
import { Navigation } from '@/backend/classes/Navigation';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';
import { createStatisticsStore } from './statisticsStore';

const service = setupServiceMock();
const PATH = 'profile/tariff/extra-statistics';
/**
 * Fields filtered out of the recorded requests, so the expected lists show just the parameters
 * that tell one kind of load from another.
 */
const COMMON = ['api_key', 'lang_iso', 'session_id', 'token', 'user_id'];
/**
 * Date months count from 0, so 6 is July and the first load is expected to send month 7.
 */
const JULY = new Date(2025, 6, 14);

const context = { mounted: true };
/**
 * Both values come back in the offline test: the key names the route to replace, and the name is
 * passed along as the route parameter.
 */
const place = { routeKey: 'statistics-1', routeName: '/userTariffStatistics' };

/** The screen's own parameters of each statistics request, in the order sent. */
const sent = () =>
  service.seen
    .filter((req) => req.path === PATH)
    .map((req) => req.pairs.filter(([key]) => !COMMON.includes(key)));

/**
 * Each zero timer lets the promise callbacks already queued run first, so twelve rounds carry a
 * chain of awaits to its end. Checking without this wait could miss requests not yet sent or
 * answers not yet applied.
 */
const turns = async () => {
  for (let i = 0; i < 12; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Answers held back until the test lets them go, in any order. */
function heldAnswers() {
  // Filled as requests reach the path, so held[0] is the opening load and later indexes follow the
  // order of sending.
  const held: { req: SeenRequest; give: (body: unknown) => void }[] = [];
  service.reply(
    PATH,
    (req) => new Promise((resolve) => held.push({ req, give: (body) => resolve(body as never) })),
  );
  return held;
}

/**
 * Starts as a function that does nothing, so the hook has something to call even before a store
 * has been started.
 */
let stop: () => void = () => undefined;
afterEach(() => stop());

function started() {
  // The date is fixed so that the expected month and year do not depend on the day the tests run.
  const store = createStatisticsStore(place, context, JULY);
  stop = store.getState().start();
  return store;
}

describe('the statistics loads', () => {
  it('the first load sends only month and year; later ones the ad, the chip and the range', async () => {
    service.reply(PATH, () => ({ status: true, data: { items: [] } }));
    const store = started();
    await turns();
    expect(sent()).toEqual([
      [
        ['month', '7'],
        ['year', '2025'],
      ],
    ]);

    // Passed as a number here, but expected in the request as the text '5041'.
    store.getState().chooseItem(5041);
    await turns();
    store.getState().pickMonth(8, '2025');
    await turns();
    store.getState().pickDay('2025-08-05');
    store.getState().pickDay('2025-08-20');
    // Still three requests, for the opening, the ad and the month: the two picked days wait for
    // applyRange.
    expect(sent()).toHaveLength(3);
    store.getState().applyRange();
    await turns();
    // Only the first day of a range is sent alone.
    store.getState().pickDay('2025-08-21');
    // The range was complete, so the pick of the 21st began a new one instead of extending it; the
    // request therefore has no date_end.
    store.getState().applyRange();
    await turns();
    // The reset sends a load by itself and drops the dates, while the chosen ad and month 8 stay.
    store.getState().resetRange();
    await turns();

    // The order of the pairs is compared too. Days picked as 2025-08-05 must be sent as
    // 05.08.2025.
    expect(sent().slice(1)).toEqual([
      [
        ['item_id', '5041'],
        ['month', '7'],
        ['year', '2025'],
      ],
      [
        ['item_id', '5041'],
        ['month', '8'],
        ['year', '2025'],
      ],
      [
        ['item_id', '5041'],
        ['date_start', '05.08.2025'],
        ['date_end', '20.08.2025'],
        ['month', '8'],
        ['year', '2025'],
      ],
      [
        ['item_id', '5041'],
        ['date_start', '21.08.2025'],
        ['month', '8'],
        ['year', '2025'],
      ],
      [
        ['item_id', '5041'],
        ['month', '8'],
        ['year', '2025'],
      ],
    ]);
  });

  it('a chip clears the range; picking days sends nothing', async () => {
    service.reply(PATH, () => ({ status: true, data: {} }));
    const store = started();
    await turns();
    store.getState().pickDay('2025-08-05');
    expect(store.getState()).toMatchObject({ dateStart: '05.08.2025', dateEnd: null });
    store.getState().pickDay('2025-08-07');
    expect(store.getState()).toMatchObject({
      dateStart: '05.08.2025',
      dateEnd: '07.08.2025',
      selectedDates: ['2025-08-05', '2025-08-07'],
    });
    await turns();
    expect(sent()).toHaveLength(1);
    // This call gives the month as text and the year as a number, the reverse of the earlier test.
    // The state is checked without waiting, so the range must be cleared at once, not when the
    // answer arrives.
    store.getState().pickMonth('9', 2025);
    expect(store.getState()).toMatchObject({ dateStart: null, dateEnd: null, selectedDates: [] });
  });

  it('only the latest load’s answer is applied, whatever order the answers come in', async () => {
    const held = heldAnswers();
    const store = started();
    await turns();
    // Settles the opening load first, which makes the two month loads below held[1] and held[2].
    held[0].give({ status: true, data: { items: [] } });
    await turns();
    store.getState().pickMonth(7, 2025);
    store.getState().pickMonth(8, 2025);
    await turns();
    // August, asked for last, is answered first; July's late answer must then leave both the data
    // and the ready status alone.
    held[2].give({ status: true, data: { marker: 'август' } });
    await turns();
    held[1].give({ status: true, data: { marker: 'июль' } });
    await turns();
    expect(store.getState().statistics).toEqual({ marker: 'август' });
    expect(store.getState().status).toBe('ready');
  });

  // The last case has readable data, which shows that a status of false is enough to fail the
  // load.
  it.each([
    ['no answer', new Response('', { status: 500 })],
    ['an answer without data', { status: false, answer: 'Нет доступа' }],
    ['data that is no map', { status: true, data: ['5041'] }],
    ['a refusal that carries data', { status: false, data: { items: [{ id: 1 }] } }],
  ])('%s is a failed load', async (_name, answer) => {
    service.reply(PATH, () => answer as never);
    const store = started();
    await turns();
    expect(store.getState()).toMatchObject({ statistics: null, status: 'failed' });
  });

  it('offline at opening gives way and asks nothing', async () => {
    const giveWay = jest.spyOn(Navigation, 'replaceRoute').mockImplementation(() => undefined);
    // The connection has to be cut before the store starts, because the opening load checks it
    // before sending anything.
    service.setOnline(false);
    started();
    await turns();
    expect(giveWay).toHaveBeenCalledWith('statistics-1', '/noConnectivity', {
      route: '/userTariffStatistics',
    });
    expect(sent()).toEqual([]);
    giveWay.mockRestore();
  });
});

describe('the ad search', () => {
  it('sends `search` alone, and only the latest search replaces the ads', async () => {
    const held = heldAnswers();
    const store = started();
    await turns();
    held[0].give({ status: true, data: { items: [{ id: 1 }, { id: 2 }], months_list: [] } });
    await turns();
    // Neither search is awaited, since their answers are held and are released further down in
    // reverse order.
    void store.getState().searchItems('к');
    void store.getState().searchItems('ко');
    await turns();
    expect(sent().slice(1)).toEqual([[['search', 'к']], [['search', 'ко']]]);
    held[2].give({ status: true, data: { items: [{ id: 2 }] } });
    await turns();
    // The older search returns three ads, so the final list would show it if this late answer were
    // applied.
    held[1].give({ status: true, data: { items: [{ id: 1 }, { id: 2 }, { id: 3 }] } });
    await turns();
    // The rest of the answer in hand stays.
    expect(store.getState().statistics).toEqual({ items: [{ id: 2 }], months_list: [] });
  });

  it('a failed search changes nothing; one that lands while a load runs is dropped', async () => {
    const held = heldAnswers();
    const store = started();
    await turns();
    held[0].give({ status: true, data: { items: [{ id: 1 }] } });
    await turns();
    void store.getState().searchItems('x');
    await turns();
    held[1].give({ status: false });
    await turns();
    expect(store.getState().statistics).toEqual({ items: [{ id: 1 }] });
    void store.getState().searchItems('x');
    await turns();
    // This refusal carries an empty list, which would wipe the ads on show if the status were
    // ignored.
    held[2].give({ status: false, data: { items: [] } });
    await turns();
    expect(store.getState().statistics).toEqual({ items: [{ id: 1 }] });

    void store.getState().searchItems('y');
    await turns();
    store.getState().chooseItem('1');
    await turns();
    // held[3] is the search for 'y' and held[4] the load for the chosen ad. The search answer
    // lands while that load is still open.
    held[3].give({ status: true, data: { items: [] } });
    await turns();
    // Null shows two things: choosing the ad cleared the old statistics, and the dropped search
    // put nothing in their place.
    expect(store.getState().statistics).toBeNull();
    held[4].give({ status: true, data: { items: [{ id: 1 }], item: { title: 'Коляска' } } });
    await turns();
    expect(store.getState().statistics).toEqual({ items: [{ id: 1 }], item: { title: 'Коляска' } });
    // The search text is expected to be empty once the ad is chosen, although 'y' was the last
    // search.
    expect(store.getState().search).toBe('');
  });
});
