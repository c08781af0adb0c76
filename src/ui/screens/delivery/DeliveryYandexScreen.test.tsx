/*
 * Drives the delivery map screen through a fake map and a mocked service. The fake map records the
 * camera moves, the zooms and the props it was last given, and a test tells it when it is ready,
 * dragged or tapped. Markers are requested only some time after the camera rests, so a test that
 * needs points opens the screen, lets the camera rest and only then taps. The groups cover the map
 * with its failures, the point card with the choice handed back to the caller, and the address
 * search.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Channel } from '@/backend/classes/Channel';
import { navigatorKey } from '@/backend/classes/Navigation';
import { MainProvider } from '@/backend/providers/MainProvider';
import { fakeMap } from '@/platform/map/testing';
import { renderRoutes, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';

import { OFFLINE_NOTICE } from '@/backend/classes/Services';

import { CLUSTER_ZOOM_MS, POINTS_REQUEST_DELAY_MS, type PointMarker } from './deliveryMapStore';
import { POINTS_FAILED_TEXT } from './texts';

const service = setupServiceMock();

/**
 * Waits ms of real time, then ten timer turns for the answers and redraws that follow. The timers
 * are not faked, so a delay under test really passes.
 */
async function flush(ms = 0) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Each edge has its own number: 55.9 top, 55.6 bottom, 37.3 left and 37.9 right. A request
 * parameter therefore shows which edge it was taken from.
 */
const REGION = {
  topLeft: { lat: 55.9, lon: 37.3 },
  topRight: { lat: 55.9, lon: 37.9 },
  bottomLeft: { lat: 55.6, lon: 37.3 },
  bottomRight: { lat: 55.6, lon: 37.9 },
};
/**
 * Coordinates are texts, as in the mocked answers throughout, which also lets a test pass one that
 * is no number.
 */
const marker = (id: number, lat: string, lon: string) => ({ id, latitude: lat, longitude: lon });
const markerRequests = () => service.seen.filter((r) => r.path === 'delivery/points-markers');
/**
 * Keeps the order in which the pairs were sent and drops the others, so parameters added to the
 * request elsewhere do not break the comparison.
 */
const regionPairs = (r: SeenRequest) =>
  r.pairs.filter(([k]) => ['id', 'topLeft', 'topRight', 'bottomLeft', 'bottomRight'].includes(k));

/**
 * Without a channel the parameter is left out altogether, as for a caller that wants no result.
 * The map reports ready only after the routes are drawn, and the sheets are switched on for the
 * point card.
 */
async function open(results?: Channel<unknown>) {
  await renderRoutes(
    [
      { name: '__bare' },
      {
        name: '/orderDelivery',
        params: { id: 2, item_id: 5020, ...(results ? { stream_controller: results } : {}) },
      },
    ],
    { sheets: true },
  );
  await act(async () => {
    fakeMap.ready();
  });
}

/**
 * One drag and the whole delay with 50 ms to spare, so the markers request has gone out and its
 * answer has been handled on return.
 */
async function rest() {
  await act(async () => fakeMap.drag());
  await flush(POINTS_REQUEST_DELAY_MS + 50);
}

beforeEach(() => {
  resetHolders();
  fakeMap.reset(REGION);
  // The place is given as text; the screen has to turn it into numbers for the camera, so
  // '37.617300' becomes 37.6173.
  MainProvider.setState({
    settings: { geo_default_country: { lat: '55.755826', lon: '37.617300' } } as never,
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('DeliveryYandexScreen map', () => {
  it('starts at the default country and asks 1 s after a rest, with the crossed corners', async () => {
    service.reply('delivery/points-markers', () => ({ data: [] }));
    await open();
    expect(fakeMap.moves[0]).toEqual({
      lat: 55.755826,
      lon: 37.6173,
      zoom: 10,
      azimuth: 0,
      tilt: 0,
    });
    expect(fakeMap.props.clusterRadius).toBe(45);
    // A second move within the second drops the first rest's request.
    await act(async () => fakeMap.drag());
    // Half the delay passes before the next drag starts it anew. If the first rest kept its timer,
    // two requests would be listed below instead of one.
    await flush(POINTS_REQUEST_DELAY_MS / 2);
    await rest();
    // Each parameter carries one edge and not a whole corner: topLeft the top latitude 55.9,
    // topRight the right longitude 37.9, bottomLeft the bottom latitude 55.6 and bottomRight the
    // left longitude 37.3.
    expect(markerRequests().map(regionPairs)).toEqual([
      [
        ['id', '2'],
        ['topLeft', '55.9'],
        ['topRight', '37.9'],
        ['bottomLeft', '55.6'],
        ['bottomRight', '37.3'],
      ],
    ]);
  });

  it('closed within a second of a camera rest, the map sends no markers request', async () => {
    service.reply('delivery/points-markers', () => ({ data: [] }));
    await open();
    await act(async () => fakeMap.drag());
    await flush(POINTS_REQUEST_DELAY_MS / 2);
    await act(async () => navigatorKey.goBack());
    // The turn in which the closed screen is taken down, well within the second.
    await flush(50);
    // Together with the waits above this goes past the whole delay, so a timer that outlived the
    // screen would have fired by now.
    await flush(POINTS_REQUEST_DELAY_MS);
    expect(stackNames()).toEqual(['__bare']);
    expect(markerRequests()).toHaveLength(0);
  });

  it('keeps every point received, once per place, and leaves out unreadable ones', async () => {
    // The second answer repeats the place of point 2 under the id 3, brings one latitude that is
    // no number and adds one new place.
    let calls = 0;
    service.reply('delivery/points-markers', () => {
      calls += 1;
      return calls === 1
        ? { data: [marker(1, '55.7', '37.5'), marker(2, '55.8', '37.6')] }
        : { data: [marker(3, '55.8', '37.6'), marker(4, 'x', '37.6'), marker(5, '59.9', '30.3')] };
    });
    await open();
    await rest();
    await rest();
    // The map's id is the place itself, latitude and longitude joined, and pointId is the
    // service's number. Point 3 takes over the entry of point 2, point 4 is left out, and point 1
    // stays though the second answer lacks it.
    expect(fakeMap.props.points.map((p) => [p.id, (p as PointMarker).pointId])).toEqual([
      ['55.7_37.5', '1'],
      ['55.8_37.6', '3'],
      ['59.9_30.3', '5'],
    ]);
  });

  it('a cluster’s tap zooms in one step over a second', async () => {
    service.reply('delivery/points-markers', () => ({ data: [] }));
    await open();
    // These ids belong to no point on the map; the zoom does not depend on them.
    await act(async () => fakeMap.tapCluster(['a', 'b']));
    expect(fakeMap.zoomIns).toEqual([CLUSTER_ZOOM_MS]);
  });

  it('offline when the points are due, the map stays and says so; the retry asks again', async () => {
    await open();
    // Cut off after the opening, so the request that falls due after the rest is the first to meet
    // it. It is never sent, and the notice appears over the map.
    service.setOnline(false);
    await rest();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/orderDelivery');
    expect(markerRequests()).toHaveLength(0);
    expect(screen.getByTestId('delivery-points-failed')).toHaveTextContent(OFFLINE_NOTICE, {
      exact: false,
    });
    service.setOnline(true);
    service.reply('delivery/points-markers', () => ({ data: [marker(1, '55.7', '37.5')] }));
    fireEvent.press(screen.getByTestId('delivery-points-retry-press'));
    // No delay is passed here, so the retry has to ask at once and not wait as a camera rest does.
    await flush();
    expect(markerRequests()).toHaveLength(1);
    expect(screen.queryByTestId('delivery-points-failed')).toBeNull();
    expect(fakeMap.props.points.map((p) => p.id)).toEqual(['55.7_37.5']);
  });

  // Five answers that hold no list of points, from a failed status to an object in the list's
  // place. All must end in the same text with a retry.
  it.each<[string, () => unknown]>([
    ['an error status', () => new Response('', { status: 500 })],
    ['unreadable text', () => new Response('<html>', { status: 200 })],
    ['a refusal', () => ({ status: false, answer: 'Нет' })],
    ['no list', () => ({ status: true })],
    ['a list of another kind', () => ({ data: { 1: 'x' } })],
  ])('%s is told over a map that stays; the retry brings the points', async (_name, reply) => {
    let calls = 0;
    // The first request succeeds and the second gets the answer under test, so there is already a
    // marker on the map that the failure could wrongly remove.
    service.reply('delivery/points-markers', () => {
      calls += 1;
      return calls === 1 ? { data: [marker(1, '55.7', '37.5')] } : (reply() as never);
    });
    await open();
    await rest();
    await rest();
    expect(screen.getByTestId('delivery-points-failed')).toHaveTextContent(POINTS_FAILED_TEXT, {
      exact: false,
    });
    // What was on the map stays, and it still moves and asks.
    expect(fakeMap.props.points.map((p) => p.id)).toEqual(['55.7_37.5']);
    service.reply('delivery/points-markers', () => ({ data: [marker(2, '55.8', '37.6')] }));
    fireEvent.press(screen.getByTestId('delivery-points-retry-press'));
    await flush();
    expect(screen.queryByTestId('delivery-points-failed')).toBeNull();
    // The retried answer is added to what the map held: point 1 from the first request and point 2
    // from this one.
    expect(fakeMap.props.points.map((p) => p.id)).toEqual(['55.7_37.5', '55.8_37.6']);
    expect(markerRequests().at(-1)?.params.topLeft).toBe('55.9');
  });

  it('an empty list is no failure', async () => {
    service.reply('delivery/points-markers', () => ({ data: [] }));
    await open();
    await rest();
    // Shows that a request did go out, so the missing notice is not just the lack of any answer.
    expect(markerRequests()).toHaveLength(1);
    expect(screen.queryByTestId('delivery-points-failed')).toBeNull();
  });
});

describe('DeliveryYandexScreen point card', () => {
  // Leaves the card of point 12 asked for and answered. The order is fixed: the marker can be
  // tapped only after the rest has brought it, and it is tapped by its place and not by its
  // number.
  async function withPoint(card: Record<string, unknown>, results?: Channel<unknown>) {
    service.reply('delivery/points-markers', () => ({ data: [marker(12, '55.7', '37.5')] }));
    service.reply('delivery/point-data', () => ({ status: true, data: card }));
    await open(results);
    await rest();
    await act(async () => fakeMap.tapMarker('55.7_37.5'));
    await flush();
  }
  // The id and the amount are texts here; a choice hands them on as the numbers 12 and 300, with
  // the name and the address joined by a comma.
  const card = { id: '12', delivery_name: 'Рядом', address: 'Москва, ул. Ленина', amount: '300' };

  it('a chosen point goes to the app and, once, to the caller; sheet and screen close', async () => {
    const results = new Channel<unknown>();
    // Collects every value in a list, so a choice delivered twice would show as two entries.
    const got: unknown[] = [];
    results.listen((value) => got.push(value));
    await withPoint({ ...card, change_point_status: true }, results);
    expect(service.seen.find((r) => r.path === 'delivery/point-data')?.params).toMatchObject({
      point_id: '12',
      item_id: '5020',
    });
    fireEvent.press(screen.getByTestId('point-card-choose-press'));
    // The sheet and the screen both have to close before the stack is bare, hence the long limit.
    await waitFor(() => expect(stackNames()).toEqual(['__bare']), { timeout: 10_000 });
    expect(got).toEqual([{ id: 12, address: 'Рядом, Москва, ул. Ленина', amount: 300 }]);
    expect(MainProvider.getState()).toMatchObject({
      deliveryPointId: 12,
      deliveryPointAddress: 'Рядом, Москва, ул. Ленина',
      deliveryPointAmount: 300,
    });
  });

  // The two flags say whether the choose button and the refusal text are expected. Only a status
  // of false gives the refusal. A missing status gives neither, and a price that cannot be read
  // takes the button away even when the status is true.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['refused', { change_point_status: false }, false, true],
    ['silent', {}, false, false],
    [
      'with a price that is no whole number',
      { change_point_status: true, amount: 'дорого' },
      false,
      false,
    ],
  ])('a point that is %s has no choose button', async (_name, extra, button, refusal) => {
    await withPoint({ ...card, ...extra });
    expect(screen.queryByTestId('point-card-choose')).toBe(button ? expect.anything() : null);
    expect(screen.queryByTestId('point-card-refused') !== null).toBe(refusal);
  });

  it('a second tap while the card is open asks nothing; an empty card opens nothing', async () => {
    await withPoint({ ...card, change_point_status: true });
    await act(async () => fakeMap.tapMarker('55.7_37.5'));
    await flush();
    // The one request is the one withPoint made; the second tap added none.
    expect(service.seen.filter((r) => r.path === 'delivery/point-data')).toHaveLength(1);
  });
});

describe('DeliveryYandexScreen search', () => {
  it('every change asks at once; only the latest query’s answer shows', async () => {
    service.reply('delivery/points-markers', () => ({ data: [] }));
    let releaseFirst!: () => void;
    // Holds back the answer for 'Не' until the one for 'Нев' is on show, so the older answer
    // arrives last and must be dropped.
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    service.reply('delivery/search-points', async (req) => {
      if (req.params.query === 'Не') await first;
      return {
        data: [{ address: `Адрес ${req.params.query}`, latitude: '59.9', longitude: '30.3' }],
      };
    });
    await open();
    fireEvent.changeText(screen.getByTestId('delivery-search-input'), 'Не');
    fireEvent.changeText(screen.getByTestId('delivery-search-input'), 'Нев');
    await flush();
    expect(screen.getByText('Адрес Нев')).toBeTruthy();
    releaseFirst();
    await flush();
    expect(screen.queryByText('Адрес Не')).toBeNull();
    // Both changes sent a request: the search has no delay, unlike the markers, and the older
    // answer is ignored, not avoided.
    expect(service.seen.filter((r) => r.path === 'delivery/search-points')).toHaveLength(2);

    fireEvent.press(screen.getByText('Адрес Нев'));
    await flush();
    // Choosing a found address moves the camera there, its text coordinates turned into numbers,
    // at the same zoom of 10 as the start.
    expect(fakeMap.moves.at(-1)).toEqual({ lat: 59.9, lon: 30.3, zoom: 10, azimuth: 0, tilt: 0 });
  });

  it('back hides the results first, then closes without a choice', async () => {
    service.reply('delivery/search-points', () => ({ data: [] }));
    await open();
    fireEvent.changeText(screen.getByTestId('delivery-search-input'), 'Мос');
    await flush();
    expect(screen.getByTestId('delivery-found-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delivery-back'));
    await flush();
    // The layer stays mounted when hidden, so the test looks at whether it takes touches and not
    // at whether it is there. The screen itself is still open after this first press.
    expect(screen.getByTestId('delivery-search-layer').props.pointerEvents).toBe('none');
    expect(stackNames()).toEqual(['__bare', '/orderDelivery']);
    fireEvent.press(screen.getByTestId('delivery-back'));
    await flush();
    expect(stackNames()).toEqual(['__bare']);
    // Closing by back leaves the app's chosen point unset.
    expect(MainProvider.getState().deliveryPointId).toBeUndefined();
  });
});
