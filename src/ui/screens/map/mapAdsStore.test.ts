/*
 * Drives the map store without a screen: a hand-made controller stands for the map, a mocked
 * service for the server, and faked timers for the pause. Time moves only when a test advances it,
 * while answers travel on real event loop turns, so a test alternates between advancing the clock
 * and calling `turns`. The groups cover when a request is sent, how answers that overlap or fail
 * change the state, and how raw records become markers. Tests that create a store stop it at the
 * end, so no pause is left running.
 */
import { FiltersProvider } from '@/backend/providers/FiltersProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import type { MapController, VisibleRegion } from '@/platform/map';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

import { MAP_REQUEST_DELAY_MS, createMapAdsStore, gatherAds, readMapAds } from './mapAdsStore';

const service = setupServiceMock();
// Taken before the fake timers go in: answers travel on real turns.
const realTurn = setImmediate;
/**
 * Lets up to `n` real event loop turns pass without moving the faked clock. A request and its
 * answer go through several promises, so one turn may not be enough before looking at the state.
 */
const turns = async (n = 20) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => realTurn(resolve));
};

/**
 * The north and south latitudes differ, as do the west and east longitudes, so a request that
 * mixed up two corners would show a wrong value.
 */
const REGION: VisibleRegion = {
  topLeft: { lat: 55.9, lon: 37.4 },
  topRight: { lat: 55.9, lon: 37.8 },
  bottomLeft: { lat: 55.6, lon: 37.4 },
  bottomRight: { lat: 55.6, lon: 37.8 },
};

/**
 * A map that always shows `region` and records its moves. It does not report a camera change after
 * `moveTo`, so a test has to call `camera` itself.
 */
function controller(region: VisibleRegion = REGION) {
  const moves: number[][] = [];
  const handle: MapController = {
    async moveTo(lat, lon, zoom, azimuth, tilt) {
      moves.push([lat, lon, zoom, azimuth, tilt]);
    },
    async zoomIn() {},
    async visibleRegion() {
      return region;
    },
  };
  return { handle, moves };
}

const AD_1 = { id: '1', lat: '55.7', lon: '37.6' };
/**
 * Filters the requests anew on each call, so the count is the one at the time of the assertion.
 */
const mapRequests = () => service.seen.filter((r) => r.path === 'catalog/map/ads');
/**
 * The store looks at `finished` alone; the target and zoom are there to complete the report.
 */
const finished = { target: { lat: 0, lon: 0 }, zoom: 10, finished: true };
const moving = { ...finished, finished: false };

beforeEach(() => {
  resetHolders();
  // The three left out stay real, so promises and `turns` go on working while `setTimeout` stands
  // still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // A valid answer with no ads, for the tests that look only at the requests. Other tests register
  // their own reply over it.
  service.reply('catalog/map/ads', () => ({ status: true, count: '0 объявлений', data: [] }));
});
afterEach(() => jest.useRealTimers());

describe('the pause before a map request', () => {
  it('sends one request a second after the map is ready, with the corner keys in order', async () => {
    FiltersProvider.setState({ catId: '11', params: { price_to: '5', filters: [] } });
    const store = createMapAdsStore(undefined, null);
    // `ready` resolves once the visible region is read and the pause has begun, so the clock below
    // counts from the start of the pause.
    await store.getState().ready(controller().handle);
    // At 999 ms nothing may have gone out; the one millisecond further down completes the pause.
    await jest.advanceTimersByTimeAsync(MAP_REQUEST_DELAY_MS - 1);
    await turns();
    expect(mapRequests()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await turns();
    expect(mapRequests()).toHaveLength(1);
    const keys = mapRequests()[0].pairs.map(([key]) => key);
    // Corners, place and category come first, then the filter values in their own order. `filters`
    // would be the tenth key, past this slice; it is checked below as the JSON text of its empty
    // list.
    expect(keys.slice(0, 9)).toEqual([
      'top_left',
      'top_right',
      'bottom_left',
      'bottom_right',
      'city_id',
      'region_id',
      'country_id',
      'cat_id',
      'price_to',
    ]);
    // North-east latitude and longitude, then south-west latitude and longitude.
    expect(mapRequests()[0].params).toMatchObject({
      top_left: '55.9',
      top_right: '37.8',
      bottom_left: '55.6',
      bottom_right: '37.4',
      cat_id: '11',
      filters: '[]',
    });
    // The store was made without route arguments, and a missing search leaves its key out instead
    // of sending an empty one.
    expect(keys).not.toContain('search');
    store.getState().stop();
  });

  // The first drag would ask at 1000 ms, but the second comes at 600 and starts the pause again.
  // So nothing is sent at 1599 ms, and one request goes out at 1600.
  it('sends one request for two drags within a second, a second after the last', async () => {
    const store = createMapAdsStore(undefined, null);
    await store.getState().ready(controller().handle);
    store.getState().camera(moving);
    store.getState().camera(finished);
    await jest.advanceTimersByTimeAsync(600);
    store.getState().camera(moving);
    store.getState().camera(finished);
    await jest.advanceTimersByTimeAsync(MAP_REQUEST_DELAY_MS - 1);
    await turns();
    expect(mapRequests()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await turns();
    expect(mapRequests()).toHaveLength(1);
    store.getState().stop();
  });

  it('sends nothing when the screen closes within the pause, or while the map still moves', async () => {
    const store = createMapAdsStore(undefined, null);
    await store.getState().ready(controller().handle);
    // A move still going cancels the pause that `ready` began and starts none, so even five times
    // the delay sends nothing.
    store.getState().camera(moving);
    await jest.advanceTimersByTimeAsync(5 * MAP_REQUEST_DELAY_MS);
    expect(mapRequests()).toHaveLength(0);
    store.getState().camera(finished);
    await jest.advanceTimersByTimeAsync(500);
    // Half of the new pause has passed; stopping clears its timer, and the long wait after it
    // proves that nothing fires later.
    store.getState().stop();
    await jest.advanceTimersByTimeAsync(5 * MAP_REQUEST_DELAY_MS);
    await turns();
    expect(mapRequests()).toHaveLength(0);
  });

  it('moves to the saved place first, and not at all without one', async () => {
    GeoProvider.setState({ lat: 56.84, lon: 60.6 });
    const saved = controller();
    const store = createMapAdsStore({ search: 'диван' }, null);
    await store.getState().ready(saved.handle);
    // Latitude, longitude, zoom 10, then no turn and no tilt.
    expect(saved.moves).toEqual([[56.84, 60.6, 10, 0, 0]]);
    await jest.advanceTimersByTimeAsync(MAP_REQUEST_DELAY_MS);
    await turns();
    expect(mapRequests()[0].params.search).toBe('диван');
    store.getState().stop();

    // A zero in either value counts as no saved place, so a latitude of 56.84 alone does not move
    // the map.
    GeoProvider.setState({ lat: 56.84, lon: 0 });
    const none = controller();
    const other = createMapAdsStore(undefined, null);
    await other.getState().ready(none.handle);
    expect(none.moves).toEqual([]);
    other.getState().stop();
  });
});

describe('the answers', () => {
  it('gather markers of every answer, one per id, while the count follows the newest request', async () => {
    // Holds the resolvers in the order of the requests, which lets the test answer the second
    // request before the first.
    const answers: ((value: Record<string, unknown>) => void)[] = [];
    service.reply(
      'catalog/map/ads',
      () => new Promise<Record<string, unknown>>((resolve) => answers.push(resolve)),
    );
    const store = createMapAdsStore(undefined, null);
    await store.getState().ready(controller().handle);
    await jest.advanceTimersByTimeAsync(MAP_REQUEST_DELAY_MS);
    await turns();
    store.getState().camera(finished);
    await jest.advanceTimersByTimeAsync(MAP_REQUEST_DELAY_MS);
    await turns();
    expect(answers).toHaveLength(2);
    expect(store.getState().countText).toBeUndefined();

    // The newer area answers first; the older one's count must not replace it.
    answers[1]({
      status: true,
      count: '2 объявления',
      data: [
        { id: '1', lat: '55.7', lon: '37.6', title: 'new' },
        { id: 2, lat: '55.8', lon: '37.5' },
      ],
    });
    await turns();
    expect(store.getState().countText).toBe('2 объявления');
    answers[0]({
      status: true,
      count: '40 объявлений',
      data: [
        { id: '1', lat: '55.71', lon: '37.61', title: 'older record, later answer' },
        { id: '3', lat: '55.75', lon: '37.55' },
      ],
    });
    await turns();
    const state = store.getState();
    expect(state.countText).toBe('2 объявления');
    // The number 2 has become the text '2', and the marker with id 1, present in both answers, is
    // there once. Sorting keeps the check free of the order of arrival.
    expect(state.points.map((p) => p.id).sort()).toEqual(['1', '2', '3']);
    // Two different rules meet here: records go by arrival, so the answer that came last replaces
    // the ad, while the count goes by which request was sent last.
    expect(state.ads.get('1')?.record.title).toBe('older record, later answer');
    store.getState().stop();
  });

  // A spinner that waits for the next move would wait for ever on a map left still.
  it.each<[string, () => unknown]>([
    ['no answer', () => new Response('broken', { status: 500 })],
    ['a body that is no JSON', () => new Response('<html>', { status: 200 })],
    ['an answer that is no map', () => [1, 2]],
    ['a status that is not true', () => ({ status: false, count: '0 объявлений', data: [] })],
    ['a map without data', () => ({ status: true, count: '3 объявления' })],
    ['data that is no list', () => ({ status: true, count: '1', data: { id: '9' } })],
  ])('%s: the markers stay, the spinner gives way to the failure', async (_name, answer) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    let broken = false;
    // The first request succeeds, so there is a marker to keep when the second one fails.
    service.reply('catalog/map/ads', () =>
      broken ? (answer() as never) : { status: true, count: '1 объявление', data: [AD_1] },
    );
    const store = createMapAdsStore(undefined, null);
    await store.getState().ready(controller().handle);
    await jest.advanceTimersByTimeAsync(MAP_REQUEST_DELAY_MS);
    await turns();
    broken = true;
    store.getState().camera(finished);
    await jest.advanceTimersByTimeAsync(MAP_REQUEST_DELAY_MS);
    await turns();
    // The count was cleared when the second request began, and the failure does not bring the old
    // one back.
    expect(store.getState()).toMatchObject({ failed: true, countText: undefined });
    expect(store.getState().points.map((p) => p.id)).toEqual(['1']);
    store.getState().stop();
  });

  it('the retry asks at once for the area shown, once for a double tap, and ends the failure', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    let broken = true;
    service.reply('catalog/map/ads', () =>
      broken ? new Response(null, { status: 503 }) : { status: true, count: '1', data: [AD_1] },
    );
    const store = createMapAdsStore(undefined, null);
    await store.getState().ready(controller().handle);
    await jest.advanceTimersByTimeAsync(MAP_REQUEST_DELAY_MS);
    await turns();
    expect(store.getState().failed).toBe(true);
    broken = false;
    // Neither call is awaited, so both start while `failed` is still true. The second takes a
    // newer number, and the first, on getting its region, finds its own outdated and sends
    // nothing. That leaves two requests in all: the failed one and one retry.
    void store.getState().retry();
    void store.getState().retry();
    // The clock is not advanced, which proves that the retry does not wait for the pause.
    await turns();
    expect(mapRequests()).toHaveLength(2);
    expect(mapRequests()[1].params).toMatchObject({ top_left: '55.9', bottom_right: '37.4' });
    expect(store.getState()).toMatchObject({ failed: false, countText: '1' });
    expect(store.getState().points.map((p) => p.id)).toEqual(['1']);
    // Nothing failed now: a retry asks nothing.
    await store.getState().retry();
    await turns();
    expect(mapRequests()).toHaveLength(2);
    store.getState().stop();
  });

  it('an older request that fails behind a newer one shows no failure', async () => {
    const answers: ((value: Record<string, unknown>) => void)[] = [];
    service.reply(
      'catalog/map/ads',
      () => new Promise<Record<string, unknown>>((resolve) => answers.push(resolve)),
    );
    const store = createMapAdsStore(undefined, null);
    await store.getState().ready(controller().handle);
    await jest.advanceTimersByTimeAsync(MAP_REQUEST_DELAY_MS);
    await turns();
    store.getState().camera(finished);
    await jest.advanceTimersByTimeAsync(MAP_REQUEST_DELAY_MS);
    await turns();
    // The first request is no longer the newest, so its refusal changes nothing: the spinner goes
    // on until the second answer decides.
    answers[0]({ status: false });
    await turns();
    expect(store.getState()).toMatchObject({ failed: false, countText: undefined });
    answers[1]({ status: true, count: '1', data: [AD_1] });
    await turns();
    expect(store.getState()).toMatchObject({ failed: false, countText: '1' });
    store.getState().stop();
  });
});

describe('reading map ads', () => {
  // Each bad record fails on one point. The blank latitude matters most: `Number('')` is 0, so
  // without a check of its own it would put a marker on the equator. 'abc' gives NaN and
  // 'Infinity' is not finite.
  it('skips items without a usable id or finite coordinates', () => {
    const ads = readMapAds([
      { id: '1', lat: '55.7', lon: '37.6' },
      { id: 2, lat: 55.8, lon: 37.5 },
      { id: null, lat: '55', lon: '37' },
      { id: {}, lat: '55', lon: '37' },
      { id: '', lat: '55', lon: '37' },
      { id: '4', lat: 'abc', lon: '37' },
      { id: '5', lat: '55', lon: 'Infinity' },
      { id: '6', lat: '', lon: '37' },
      'not a map',
    ]);
    expect(ads.map((ad) => ad.point)).toEqual([
      { id: '1', lat: 55.7, lon: 37.6 },
      { id: '2', lat: 55.8, lon: 37.5 },
    ]);
    expect(readMapAds(undefined)).toEqual([]);
  });

  // The ids '1' and 1 become the same key, so the second record replaces the first instead of
  // standing beside it.
  it('gathers one ad per id, the later record winning', () => {
    const first = readMapAds([{ id: '1', lat: '1', lon: '1', title: 'a' }]);
    const second = readMapAds([{ id: 1, lat: '2', lon: '2', title: 'b' }]);
    const all = gatherAds(gatherAds(new Map(), first), second);
    expect([...all.values()].map((ad) => [ad.point.lat, ad.record.title])).toEqual([[2, 'b']]);
  });
});
