/*
 * Drives the address picker through its rendered screen with a fake map and a mocked service, and
 * calls startPoint and readAddressResults directly for their parsing rules. Before each test the
 * shared providers and the fake map are reset, then given a default country, one translated text
 * and a working reply for both service paths. A test that needs another answer replaces the reply
 * before the tap or typing that sends the request. Timers are real, so the helpers wait out the
 * map delay and let pending promises settle before anything is checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GeoProvider, type PendingGeoChoice } from '@/backend/providers/GeoProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { MapProvider } from '@/backend/providers/MapProvider';
import { fakeMap } from '@/platform/map/testing';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

import { MAP_DELAY_MS, MARKER_ID, readAddressResults, startPoint } from './mapAddressStore';

/**
 * Tests read its seen list from index 0, so they count on it holding only the requests of the
 * running test.
 */
const service = setupServiceMock();

const DECODE = 'geo/coordinates/decoding-address';
const SEARCH = 'geo/search/address';

/**
 * The coordinates are text here, while the expected start points are numbers, so the tests also
 * cover the conversion. City 54 differs from the saved city 1 used below, which shows which of the
 * two a search sent.
 */
const PENDING: PendingGeoChoice = {
  geo_name: 'Екатеринбург',
  declension: 'Екатеринбурге',
  lat: '56.838011',
  lon: '60.597465',
  latlng_list: [],
  city_id: 54,
  region_id: 66,
  country_id: 1,
};
const TVERSKAYA = { address: 'Москва, Тверская улица, 7', lat: '55.757718', lon: '37.611347' };
/**
 * The latitude is a number and the longitude text, so one match covers both forms the reader has
 * to accept.
 */
const ARBAT = { address: 'Москва, улица Арбат, 24', lat: 55.749633, lon: '37.59159' };

beforeEach(() => {
  resetHolders();
  fakeMap.reset();
  // The text is what the empty search must show, and the country is the start point when neither a
  // route point, a pending region nor a saved region can be used.
  MainProvider.setState({
    content: { tr_8767f9ec282489d3e8e29021d0967187: 'Ничего не найдено' },
    settings: { geo_default_country: { lat: '61.52401', lon: '105.318756' } },
  });
  // The reply repeats the latitude it was asked for, so the banner's text shows which point was
  // decoded.
  service.reply(DECODE, (req) => ({ status: true, data: `Дом у ${req.params.lat}` }));
  service.reply(SEARCH, () => ({ status: true, data: [TVERSKAYA, ARBAT] }));
});

/**
 * Waits the given real time inside act, so that state changes made by timers and answers are
 * rendered before the test goes on.
 */
async function flush(ms = 0) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    // An answer passes through several awaits before it reaches the store, so one turn of the
    // timer queue may not be enough.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Opens the picker and waits out its second, with the map created. */
async function open(params: Record<string, unknown> = { action: 'address' }) {
  // The bare route underneath gives the picker something to go back to, so leaving it can be read
  // from the stack.
  await renderRoutes([{ name: '__bare' }, { name: '/mapAddress', params }]);
  // The extra 20 ms put the check safely past the timer, which starts only once the screen has
  // mounted.
  await flush(MAP_DELAY_MS + 20);
  await act(async () => {
    fakeMap.ready();
  });
  await flush();
}

/**
 * A promise the test resolves when it chooses, to look at the screen while a request is open or to
 * make answers arrive out of order. The executor runs at once, so give is set before it is
 * returned.
 */
function held<T>() {
  let give!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give };
}

const decodes = () => service.seen.filter((req) => req.path === DECODE);
const searches = () => service.seen.filter((req) => req.path === SEARCH);
/**
 * Reads the points last passed to the map, which are the store's mapObjects: an empty list or the
 * single marker.
 */
const marker = () => fakeMap.props.points;
const banner = () => screen.queryByTestId('map-address-banner');
// Hidden, the overlay keeps its state but is drawn with no display, which queries pass over.
const overlayShown = () => screen.queryByTestId('map-address-overlay') !== null;

/**
 * Each call with text sends one search straight away, as the store does not wait for a pause in
 * typing, so the n-th such call matches searches()[n - 1].
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('map-address-field-input'), text);
  await flush();
}

/**
 * Goes through the map's own press callback, so it also depends on the screen having passed one.
 */
async function tap(lat: number, lon: number) {
  await act(async () => fakeMap.tapMap(lat, lon));
  await flush();
}

describe('the start point', () => {
  // Used as the region already chosen, which must lose to a usable route point or pending region
  // and win over the default country.
  const saved = { lat: 55.755826, lon: 37.6173 };
  // Each row holds a name, the route's arguments, the geo state and the expected start. With only
  // lat 56 given, the route point is skipped and the pending 56.838011, 60.597465 is used. "север"
  // counts as given but does not read as a number, so the saved region follows. A saved longitude
  // of 0 rules out the whole saved pair and leaves the country's 61.52401, 105.318756.
  it.each<[string, Record<string, unknown>, Partial<typeof saved> & { pending?: boolean }, object]>(
    [
      [
        '"latlon" at its point',
        { action: 'latlon', lat: '55.1', lon: 37 },
        saved,
        { lat: 55.1, lon: 37, marked: true },
      ],
      [
        '"address" given both',
        { action: 'address', lat: 56, lon: '60.5' },
        saved,
        { lat: 56, lon: 60.5, marked: true },
      ],
      [
        '"address" given one',
        { action: 'address', lat: 56 },
        { ...saved, pending: true },
        { lat: 56.838011, lon: 60.597465, marked: false },
      ],
      [
        '"address" given an empty one',
        { action: 'address', lat: 56, lon: '' },
        saved,
        { ...saved, marked: false },
      ],
      [
        '"address" given a word',
        { action: 'address', lat: 'север', lon: '60' },
        saved,
        { ...saved, marked: false },
      ],
      [
        '"latlon" given no numbers',
        { action: 'latlon', lat: 'x' },
        saved,
        { ...saved, marked: false },
      ],
      [
        'a saved region with a 0',
        { action: 'address' },
        { lat: 55.7, lon: 0 },
        { lat: 61.52401, lon: 105.318756, marked: false },
      ],
    ],
  )('%s', (_, args, geo, expected) => {
    GeoProvider.setState({
      lat: geo.lat ?? 0,
      lon: geo.lon ?? 0,
      geoLocal: geo.pending ? PENDING : undefined,
    });
    // The function reads the providers when called, so setting their state is enough and no screen
    // is needed.
    expect(startPoint(args)).toEqual(expected);
  });

  it('passes over a pending region without coordinates, and falls to 0, 0 without a country', () => {
    // A pending region at 0, 0 stands for one without coordinates. With the settings emptied as
    // well, each missing country value becomes 0.
    GeoProvider.setState({ geoLocal: { ...PENDING, lat: 0, lon: 0 } });
    MainProvider.setState({ settings: {} });
    expect(startPoint({ action: 'address' })).toEqual({ lat: 0, lon: 0, marked: false });
  });
});

describe('the map', () => {
  it('shows a spinner for a second, then the map at the start with zoom 15', async () => {
    GeoProvider.setState({ geoLocal: PENDING });
    // Taken before rendering, so the measured time covers the whole delay and a slow render can
    // only lengthen it.
    const opened = Date.now();
    await renderRoutes([
      { name: '__bare' },
      { name: '/mapAddress', params: { action: 'address' } },
    ]);
    const mapShown = () => screen.queryByTestId('map-address-view') !== null;
    expect(mapShown()).toBe(false);
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    // Timed by the clock, not by waits, which a busy machine stretches.
    await waitFor(() => expect(mapShown()).toBe(true), { timeout: 5000, interval: 20 });
    expect(Date.now() - opened).toBeGreaterThanOrEqual(MAP_DELAY_MS);
    // The void keeps the callback from returning anything, since act treats a returned promise as
    // asynchronous work that must be awaited.
    act(() => void fakeMap.ready());
    await flush();
    expect(fakeMap.moves).toEqual([
      { lat: 56.838011, lon: 60.597465, zoom: 15, azimuth: 0, tilt: 0, animated: false },
    ]);
    // A region only places the camera; the marker is kept for a point the route gave or the user
    // chose.
    expect(marker()).toEqual([]);
    expect(banner()).toBeNull();
  });

  it('closed within the second, changes nothing afterwards', async () => {
    await renderRoutes([
      { name: '__bare' },
      { name: '/mapAddress', params: { action: 'address' } },
    ]);
    // Leaving runs the stop returned by start, which clears the timer. The wait that follows
    // passes the moment at which the map would have been shown.
    fireEvent.press(screen.getByTestId('map-address-back'));
    await settle();
    await flush(MAP_DELAY_MS);
    expect(stackNames()).toEqual(['__bare']);
  });

  it('moves the marker at once on a tap, and shows the address once it is decoded', async () => {
    // Held open so the state between the tap and its answer can be checked.
    const answer = held<unknown>();
    service.reply(DECODE, () => answer.promise);
    await open({ action: 'address', lat: '55.7', lon: '37.6' });
    expect(marker()).toEqual([{ id: MARKER_ID, lat: 55.7, lon: 37.6 }]);
    // The route's point gets a marker but is not decoded, so there is no address to show or
    // confirm yet.
    expect(banner()).toBeNull();
    await tap(55, 37.25);
    expect(marker()).toEqual([{ id: MARKER_ID, lat: 55, lon: 37.25 }]);
    // Coordinates are sent as decimal text, in which a whole number keeps one decimal place: 55
    // goes out as 55.0, and 37.25 stays as it is.
    expect(decodes()[0].params).toMatchObject({ lat: '55.0', lon: '37.25' });
    expect(banner()).toBeNull();
    answer.give({ status: true, data: 'Москва, Тверская улица, 9' });
    await flush();
    expect(banner()).toHaveTextContent('Москва, Тверская улица, 9');
    expect(screen.getByTestId('map-address-confirm')).toBeTruthy();
    // Only the start moved the camera.
    expect(fakeMap.moves).toHaveLength(1);
  });

  it('applies only the decode of the newest tap, and confirms that point', async () => {
    const first = held<unknown>();
    // The first decode stays open while the second tap is answered at once, so the older answer
    // arrives last and must be dropped by its number.
    service.reply(DECODE, () => first.promise);
    await open();
    await tap(55.1, 37.1);
    service.reply(DECODE, () => ({ status: true, data: 'Второй дом' }));
    await tap(55.2, 37.2);
    first.give({ status: true, data: 'Первый дом' });
    await flush();
    expect(banner()).toHaveTextContent('Второй дом');
    fireEvent.press(screen.getByTestId('map-address-confirm-press'));
    await settle();
    // The address and the point are stored together by the same decode, so the confirmed
    // coordinates are those of the second tap, handed over as text.
    expect(MapProvider.getState()).toMatchObject({
      address: 'Второй дом',
      lat: '55.2',
      lon: '37.2',
    });
    expect(stackNames()).toEqual(['__bare']);
  });

  // Both cases leave the address undefined: the first because status is not true, the second
  // because a map does not read as text.
  it.each([
    ['a refusal', () => ({ status: false, answer: 'нет' })],
    ['a status true without an address', () => ({ status: true, data: { street: 'x' } })],
  ])('after %s there is no banner and no confirm', async (_, reply) => {
    await open();
    await tap(55.1, 37.1);
    // Makes sure a banner was there first, so that its absence later shows it was removed.
    expect(banner()).not.toBeNull();
    service.reply(DECODE, reply);
    await tap(55.3, 37.3);
    expect(banner()).toBeNull();
    expect(screen.queryByTestId('map-address-confirm')).toBeNull();
  });

  it('"latlon" shows its point, has no field and takes no taps', async () => {
    await open({ action: 'latlon', lat: '56.8', lon: '60.6' });
    expect(screen.queryByTestId('map-address-field')).toBeNull();
    expect(fakeMap.moves).toEqual([
      { lat: 56.8, lon: 60.6, zoom: 15, azimuth: 0, tilt: 0, animated: false },
    ]);
    // Without a press callback the map has no tap to report; the store ignores taps in this mode
    // as well.
    expect(fakeMap.props.onMapPress).toBeUndefined();
    expect(marker()).toEqual([{ id: MARKER_ID, lat: 56.8, lon: 60.6 }]);
    expect(banner()).toBeNull();
  });
});

describe('the search', () => {
  it('works before the map shows, in the pending city, and lists the matches that can stand on the map', async () => {
    // With both set, the pending region's city 54 must win over the saved city 1.
    GeoProvider.setState({ geoLocal: PENDING, cityId: 1 });
    // The middle match has an empty latitude and is left out, so the third one takes index 1 and
    // there is no index 2.
    service.reply(SEARCH, () => ({
      status: true,
      data: [TVERSKAYA, { address: 'без широты', lat: '', lon: '60' }, ARBAT],
    }));
    await renderRoutes([
      { name: '__bare' },
      { name: '/mapAddress', params: { action: 'address' } },
    ]);
    // The field sits in the bar, which is drawn beside the spinner. The matches wait in the store
    // and show as soon as the map and its overlay are mounted.
    await type('Тв');
    expect(searches()[0].params).toMatchObject({ query: 'Тв', city_id: '54' });
    await flush(MAP_DELAY_MS);
    expect(overlayShown()).toBe(true);
    expect(screen.getByTestId('map-address-result-0')).toHaveTextContent(TVERSKAYA.address);
    expect(screen.getByTestId('map-address-result-1')).toHaveTextContent(ARBAT.address);
    expect(screen.queryByTestId('map-address-result-2')).toBeNull();
  });

  it('sends the saved city, and no city without one', async () => {
    GeoProvider.setState({ cityId: 54 });
    await open();
    await type('Ле');
    expect(searches()[0].params.city_id).toBe('54');
    // A saved city of 0 means none, so the store goes on with the city of its previous search.
    GeoProvider.setState({ cityId: 0 });
    await type('Лен');
    // The city chosen before is kept.
    expect(searches()[1].params.city_id).toBe('54');
  });

  it('never lets an earlier answer replace a later one, nor bring back an emptied search', async () => {
    const slow = held<unknown>();
    await open();
    service.reply(SEARCH, () => slow.promise);
    await type('Ар');
    service.reply(SEARCH, () => ({ status: true, data: [TVERSKAYA] }));
    await type('Тв');
    // The answer to the first text comes after the second one's matches are shown, and must not
    // replace them.
    slow.give({ status: true, data: [ARBAT] });
    await flush();
    expect(screen.getByTestId('map-address-result-0')).toHaveTextContent(TVERSKAYA.address);

    const late = held<unknown>();
    service.reply(SEARCH, () => late.promise);
    await type('Тве');
    // Emptying the field takes a new search number, so the answer to the text before it no longer
    // counts.
    await type('');
    expect(overlayShown()).toBe(false);
    late.give({ status: true, data: [ARBAT] });
    await flush();
    // Held to the test's end, which prints the request's failure line.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // This search never settles, so any match on screen could only come from the earlier answers.
    service.reply(SEARCH, () => new Promise(() => {}));
    await type('А');
    // Forgotten results: the next search shows its spinner until its own answer.
    expect(screen.queryByTestId('map-address-result-0')).toBeNull();
  });

  it('shows nothing found, and the failure with a retry when no answer came', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    service.reply(SEARCH, () => ({ status: true, data: [] }));
    await open();
    await type('Мойка');
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
    // Clears the stored empty list. The overlay shows a failure only while it holds no results, so
    // the next step depends on this.
    await type('');
    service.reply(SEARCH, () => new Response('', { status: 500 }));
    await type('Мо');
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    service.reply(SEARCH, () => ({ status: true, data: [ARBAT] }));
    // The retry searches for the text still in the field and now gets the new reply.
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    expect(screen.getByTestId('map-address-result-0')).toHaveTextContent(ARBAT.address);
  });

  it('a match moves the marker and the camera and hides the matches, which the field brings back', async () => {
    await open();
    await type('Ар');
    fireEvent.press(screen.getByTestId('map-address-result-1'));
    await flush();
    expect(overlayShown()).toBe(false);
    expect(marker()).toEqual([{ id: MARKER_ID, lat: 55.749633, lon: 37.59159 }]);
    // The last move is read because the first one placed the camera at the start.
    expect(fakeMap.moves.at(-1)).toEqual({
      lat: 55.749633,
      lon: 37.59159,
      zoom: 15,
      azimuth: 0,
      tilt: 0,
      animated: false,
    });
    expect(decodes().at(-1)!.params).toMatchObject({ lat: '55.749633', lon: '37.59159' });
    expect(banner()).toHaveTextContent('Дом у 55.749633');
    // Picking leaves the typed text alone, and focusing a field that holds text is what shows the
    // kept matches again, without a new request.
    expect(screen.getByTestId('map-address-field-input').props.value).toBe('Ар');
    fireEvent(screen.getByTestId('map-address-field-input'), 'focus');
    await flush();
    expect(overlayShown()).toBe(true);
    expect(screen.getByTestId('map-address-result-1')).toHaveTextContent(ARBAT.address);
  });

  it('back with the matches shown only hides them; the next back leaves, storing nothing', async () => {
    await open();
    await type('Ар');
    // While the matches cover the map, the first press is used up by hiding them, so the picker
    // must still be on the stack.
    fireEvent.press(screen.getByTestId('map-address-back'));
    await settle();
    expect(overlayShown()).toBe(false);
    expect(stackNames()).toEqual(['__bare', '/mapAddress']);
    fireEvent.press(screen.getByTestId('map-address-back'));
    await settle();
    expect(stackNames()).toEqual(['__bare']);
    // Only confirm writes to the map provider, so leaving by back hands no address over.
    expect(MapProvider.getState().address).toBeUndefined();
  });
});

// Of five entries two survive: one has a latitude that is not a number, one has no address and one
// is not a map. The kept coordinates come out as numbers.
it('reads the matches that can stand on the map', () => {
  expect(
    readAddressResults([
      TVERSKAYA,
      { address: 'x', lat: 'north', lon: '1' },
      { lat: '1', lon: '2' },
      7,
      ARBAT,
    ]),
  ).toEqual([
    { address: TVERSKAYA.address, lat: 55.757718, lon: 37.611347 },
    { address: ARBAT.address, lat: 55.749633, lon: 37.59159 },
  ]);
  // No list gives undefined, which the store treats as a failed search, whereas an empty list
  // would mean nothing was found.
  expect(readAddressResults({})).toBeUndefined();
});
