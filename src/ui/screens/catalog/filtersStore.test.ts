/*
 * Checks the filters screen's logic in two layers. The pure helpers are called directly with small
 * inputs: reading the arguments, restoring from the filter parameters, building the new
 * parameters, committing a pending region and labelling dates. The store is then driven against a
 * mocked service, with the values it starts from placed in FiltersProvider and GeoProvider
 * beforehand. Store tests register replies, create and begin a store, wait for its requests to
 * settle, act on it, and finally call its stop function. What they assert is the store's state,
 * the requests seen, the shared providers and the navigation calls.
 */
import { Navigation } from '@/backend/classes/Navigation';
import { readFilterField, type FilterField } from '@/backend/Helpers/filterModel';
import { FiltersProvider, type FilterParams } from '@/backend/providers/FiltersProvider';
import { GeoProvider, type PendingGeoChoice } from '@/backend/providers/GeoProvider';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

import {
  applyParams,
  bookingDateChange,
  createFiltersStore,
  NO_FLAGS,
  pendingGeoCommit,
  readFiltersArgs,
  restoreFromParams,
} from './filtersStore';

const service = setupServiceMock();
const place = { routeKey: 'filters-key', routeName: '/filters' };

// Tests write to the shared FiltersProvider and GeoProvider, and others count on finding no
// category or parameters there, so each must start from reset holders.
beforeEach(() => {
  resetHolders();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Also undoes the Navigation spies that single tests install, so their recorded calls don't carry
// over.
afterEach(() => jest.restoreAllMocks());

const chosen = { catId: '12', catName: 'Велосипеды', catBreadcrumb: 'Транспорт / Велосипеды' };

describe('where the category comes from', () => {
  // The full triple is tested first, then without_category, then the chosen category. A numeric
  // cat_id of 11 comes out as '11'. The empty breadcrumb case rests on argumentsParamsMap, because
  // readFiltersArgs itself only compares the three parts with undefined.
  it.each<[string, Record<string, unknown> | undefined, object | undefined]>([
    [
      'no arguments: the chosen one',
      undefined,
      { id: '12', name: 'Велосипеды', breadcrumb: 'Транспорт / Велосипеды' },
    ],
    [
      'all three arguments',
      { cat_id: 11, cat_name: 'Автомобили', breadcrumb: 'Транспорт / Автомобили' },
      { id: '11', name: 'Автомобили', breadcrumb: 'Транспорт / Автомобили' },
    ],
    [
      'an empty breadcrumb counts as absent',
      { cat_id: 11, cat_name: 'Автомобили', breadcrumb: '' },
      { id: '12', name: 'Велосипеды', breadcrumb: 'Транспорт / Велосипеды' },
    ],
    ['without_category', { without_category: true }, undefined],
    [
      'without_category and an incomplete category',
      { without_category: true, cat_id: 11 },
      undefined,
    ],
  ])('%s', (_case, args, category) => {
    expect(readFiltersArgs(args, chosen).category).toEqual(category);
  });

  // Three absent parts collapse to undefined instead of an object with empty parts, which is what
  // later makes apply set an empty category.
  it('has no category when none is chosen', () => {
    expect(readFiltersArgs(undefined, {}).category).toBeUndefined();
  });
});

describe('what the filter parameters restore', () => {
  it('copies the chosen list, fills the typed boxes and takes flags only as true', () => {
    const filters = [
      { filterId: '4', field: 'start', item: '2010' },
      { filterId: '9', field: 'text', item: 'JT1' },
      { filterId: '1', item: '10', name: 'Toyota' },
    ];
    // What a saved search may hold, beside what the filters screen writes.
    const restored = restoreFromParams({
      price_from: 1000 as unknown as string,
      urgently: true,
      delivery_status: 'true' as unknown as boolean,
      booking_status: true,
      calendar_date_start: '01.05.2026',
      filters,
    });
    // Each typed box is keyed by bound and then by field id, so the 2010 of field 4 lands in
    // typed.start['4']. The Toyota entry has no bound and fills no box.
    expect(restored).toMatchObject({
      priceFrom: '1000',
      priceTo: '',
      flags: { ...NO_FLAGS, urgently: true, booking_status: true },
      bookingStart: '01.05.2026',
      bookingEnd: undefined,
      typed: { start: { '4': '2010' }, end: {}, text: { '9': 'JT1' } },
    });
    expect(restored.choices).toEqual(filters);
    // The list must be a new one with new entries, or edits on the screen would change the stored
    // parameters before apply.
    expect(restored.choices[0]).not.toBe(filters[0]);
  });

  // JSON text is parsed into a list; a lone map or a number gives an empty list instead of
  // throwing.
  it.each([
    ['[{"filterId":"7","item":"red","name":""}]', 1],
    [{ filterId: '7' }, 0],
    [5, 0],
  ])('reads a chosen list given as %j', (filters, count) => {
    expect(restoreFromParams({ filters } as unknown as FilterParams).choices).toHaveLength(count);
  });
});

describe('apply', () => {
  it('writes only the keys with a value, in their order', () => {
    const params = applyParams({
      choices: [{ filterId: '1', item: '10', name: 'Toyota' }],
      flags: { ...NO_FLAGS, sales_status: true, urgently: true, booking_status: true },
      priceFrom: '',
      priceTo: '5000',
      bookingStart: '01.05.2026',
      bookingEnd: undefined,
    });
    // Comparing entries instead of the object makes the order count, since toEqual ignores key
    // order in objects. The flags follow FLAG_KEYS, so booking_status precedes sales_status, and
    // the empty priceFrom leaves no key.
    expect(Object.entries(params)).toEqual([
      ['price_to', '5000'],
      ['urgently', true],
      ['booking_status', true],
      ['sales_status', true],
      ['calendar_date_start', '01.05.2026'],
      ['filters', [{ filterId: '1', item: '10', name: 'Toyota' }]],
    ]);
    expect(
      applyParams({
        choices: [],
        flags: NO_FLAGS,
        priceFrom: '',
        priceTo: '',
        bookingStart: undefined,
        bookingEnd: undefined,
      }),
    ).toEqual({});
  });

  // An id of 0 means that level is not named, so each case sets just the ids it needs.
  const pending = (ids: Partial<PendingGeoChoice>): PendingGeoChoice => ({
    geo_name: 'Место',
    declension: 'в месте',
    lat: '55.7',
    lon: '37.6',
    latlng_list: [[1, 2]],
    city_id: 0,
    region_id: 0,
    country_id: 0,
    ...ids,
  });

  // The first non-zero id wins, from city through region to country: with 1, 77 and 7 only cityId
  // 1 is committed, and the wider ids are dropped.
  it.each<[string, PendingGeoChoice | undefined, unknown]>([
    [
      'a city, with its coordinates',
      pending({ city_id: 1, region_id: 77, country_id: 7 }),
      ['в месте', 'Место', { cityId: 1, lat: '55.7', lon: '37.6' }],
    ],
    [
      'a region, with its outline',
      pending({ region_id: 77, country_id: 7 }),
      ['в месте', 'Место', { regionId: 77, latlngList: [[1, 2]] }],
    ],
    [
      'a country, with its outline',
      pending({ country_id: 7 }),
      ['в месте', 'Место', { countryId: 7, latlngList: [[1, 2]] }],
    ],
    ['no place at all', pending({}), undefined],
    ['no pending choice', undefined, undefined],
  ])('commits %s', (_case, choice, expected) => {
    expect(pendingGeoCommit(choice)).toEqual(expected);
  });

  it('labels the booking dates', () => {
    // Tells the two translation keys apart by their prefix: the start key gives 'с', the other
    // 'по'.
    const tr = (key: string) => (key.startsWith('tr_91') ? 'с' : 'по');
    expect(bookingDateChange(undefined, undefined, tr)).toBeUndefined();
    expect(bookingDateChange('01.05.2026', undefined, tr)).toBe('01.05.2026');
    expect(bookingDateChange('01.05.2026', '03.05.2026', tr)).toBe('с 01.05.2026 по 03.05.2026');
  });
});

/** A service answer that resolves only when the test says so. */
function deferred() {
  // The promise executor runs synchronously, so release is already assigned when the function
  // returns.
  let release!: (value: object) => void;
  const answer = new Promise<object>((resolve) => (release = resolve));
  return { answer, release };
}

/**
 * Waits on a real timer so that queued promise steps can finish; an answer held by deferred stays
 * pending through it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The raw form, as the service answers it. ids_podfilter names field 2 as dependent, so choosing a
 * brand drops any choice made in the model field.
 */
const brandAnswer = {
  id: 1,
  name: 'Марка',
  view: 'select',
  podfilter: true,
  ids_podfilter: ['2'],
  items: [
    { id: 10, name: 'Toyota' },
    { id: 11, name: 'Lada' },
  ],
};
const brand = readFilterField(brandAnswer) as FilterField;
const model = { id: 2, name: 'Модель', view: 'select', items: [{ id: 20, name: 'Camry' }] };
const options = {
  options: { urgently: 'Срочно' },
  price_status: true,
  categories: [],
  filters: [brandAnswer],
};

/**
 * The store reads FiltersProvider once, at creation, and begin sends the first request, so
 * parameters, category and replies must be set up before this call.
 */
function started(args?: Record<string, unknown>) {
  const store = createFiltersStore(place, args, null);
  const stop = store.getState().begin();
  return { store, stop };
}

describe('the screen\u2019s state', () => {
  it('asks for the definitions with the restored list and the category', async () => {
    FiltersProvider.getState().setCategory(chosen);
    FiltersProvider.getState().setParams({
      filters: [{ filterId: '1', item: '10', name: 'Toyota' }],
    });
    service.reply('filters/options', () => ({ data: options }));
    const { store, stop } = started();
    await settle();
    expect(service.seen[0].pairs.filter(([k]) => k === 'filters' || k === 'cat_id')).toEqual([
      ['filters', '[{"filterId":"1","item":"10","name":"Toyota"}]'],
      ['cat_id', '12'],
    ]);
    expect(store.getState().status).toBe('ready');
    stop();
  });

  it('leaves cat_id out without a category, and fails a definitions answer without data', async () => {
    // An answer without data yields no definitions, so the load counts as failed even though the
    // service did answer.
    service.reply('filters/options', () => ({ status: true }));
    const { store, stop } = started({ without_category: true });
    await settle();
    expect(service.seen[0].params).toMatchObject({ filters: '[]' });
    expect(service.seen[0].params.cat_id).toBeUndefined();
    expect(store.getState().status).toBe('failed');
    stop();
  });

  it('keeps every edit away from the filter parameters until apply', async () => {
    const filters = [{ filterId: '7', item: 'red', name: '' }];
    FiltersProvider.getState().setParams({ filters, price_from: '1' });
    service.reply('filters/options', () => ({ data: options }));
    const { store, stop } = started();
    await settle();
    store.getState().toggleItem('7', 'blue');
    store.getState().setTyped('start', '4', '2010');
    store.getState().toggleFlag('urgently');
    store.getState().setPrice('from', '2');
    store.getState().leave();
    expect(FiltersProvider.getState().params).toEqual({
      filters: [{ filterId: '7', item: 'red', name: '' }],
      price_from: '1',
    });
    // The caller's own array is checked too, to show that toggling 'blue' did not push into it.
    expect(filters).toHaveLength(1);
    stop();
  });

  it('renews the fields after a single choice; only the newest renewal\u2019s answer counts', async () => {
    service.reply('filters/options', () => ({ data: options }));
    const first = deferred();
    const second = deferred();
    // Answers are handed out in request order, so the first renewal waits on first and the second
    // on second.
    const held = [first, second];
    service.reply('filters/all', () => held.shift()!.answer);
    const { store, stop } = started({
      cat_id: 11,
      cat_name: 'Автомобили',
      breadcrumb: 'Транспорт / Автомобили',
    });
    await settle();
    // Picks a model so that the brand choice has something to clear: the requests below carry
    // field 1 only.
    store.getState().toggleItem('2', '20');
    store.getState().chooseSingle(brand, brand.items[0]);
    // The first request must leave before the next choice. Otherwise renewal 1 would find the
    // counter at 2 after its connection test and stop without asking.
    await settle();
    store.getState().chooseSingle(brand, brand.items[1]);
    await settle();
    expect(store.getState().choices).toEqual([{ filterId: '1', item: '11', name: 'Lada' }]);
    second.release({ data: [brandAnswer, model] });
    await settle();
    // The late answer belongs to renewal 1 while the counter stands at 2, so its empty list is
    // ignored and both fields stay.
    first.release({ data: [] });
    await settle();
    expect(store.getState().options?.filters?.map((f) => f.name)).toEqual(['Марка', 'Модель']);
    expect(service.seen.filter((r) => r.path === 'filters/all').map((r) => r.params)).toEqual([
      expect.objectContaining({
        filters: '[{"filterId":"1","item":"10","name":"Toyota"}]',
        cat_id: '11',
      }),
      expect.objectContaining({
        filters: '[{"filterId":"1","item":"11","name":"Lada"}]',
        cat_id: '11',
      }),
    ]);
    stop();
  });

  it('keeps the fields when a renewal fails or finds the device offline', async () => {
    service.reply('filters/options', () => ({ data: options }));
    service.reply('filters/all', () => ({ data: 'broken' }));
    const { store, stop } = started();
    await settle();
    store.getState().chooseSingle(brand, brand.items[0]);
    await settle();
    service.setOnline(false);
    // The choice is cleared at once, but the renewal stops at the connection test, which is why
    // only one filters/all request is counted below.
    store.getState().resetSingle(brand);
    await settle();
    expect(store.getState().options?.filters).toEqual([brand]);
    expect(store.getState().choices).toEqual([]);
    expect(service.seen.filter((r) => r.path === 'filters/all')).toHaveLength(1);
    stop();
  });

  it('clears everything at once and renews for the empty choice', async () => {
    FiltersProvider.getState().setParams({
      urgently: true,
      calendar_date_start: '01.05.2026',
      filters: [{ filterId: '4', field: 'end', item: '9' }],
    });
    service.reply('filters/options', () => ({ data: options }));
    service.reply('filters/all', () => ({ data: [brandAnswer] }));
    const { store, stop } = started();
    await settle();
    // The stored date 01.05.2026 becomes the ISO day 2026-05-01, and the missing end date adds no
    // day.
    expect(store.getState()).toMatchObject({
      typed: { end: { '4': '9' } },
      pickedDays: ['2026-05-01'],
    });
    store.getState().clearAll();
    // Unlike the other edits, clearing reaches the filter parameters immediately, without waiting
    // for apply or for the renewal.
    expect(FiltersProvider.getState().params).toEqual({});
    expect(store.getState()).toMatchObject({
      choices: [],
      flags: NO_FLAGS,
      bookingStart: undefined,
      pickedDays: [],
      typed: { start: {}, end: {}, text: {} },
    });
    await settle();
    expect(service.seen.at(-1)?.params.filters).toBe('[]');
    stop();
  });

  it('applies: category, pending region, new parameters, and a catalog above home', async () => {
    const above = jest.spyOn(Navigation, 'pushAndRemoveUntilHome').mockImplementation(() => {});
    // sales_status is restored and written back, while personal_key is not among the values the
    // screen keeps, so apply's rebuilt parameters lack it.
    FiltersProvider.getState().setParams({ sales_status: true, personal_key: 'kept?' });
    GeoProvider.getState().setGeoLocal('Казань', {
      declension: 'в Казани',
      cityId: 88,
      lat: '55.79',
      lon: '49.12',
    });
    service.reply('filters/options', () => ({ data: options }));
    const { store, stop } = started({
      cat_id: 11,
      cat_name: 'Автомобили',
      breadcrumb: 'Транспорт / Автомобили',
    });
    await settle();
    store.getState().pickDay('2026-05-01');
    store.getState().pickDay('2026-05-03');
    store.getState().setTyped('start', '4', '2010');
    store.getState().apply();
    const expected = {
      sales_status: true,
      calendar_date_start: '01.05.2026',
      calendar_date_end: '03.05.2026',
      filters: [{ filterId: '4', field: 'start', item: '2010' }],
    };
    expect(FiltersProvider.getState()).toMatchObject({
      params: expected,
      catId: '11',
      catName: 'Автомобили',
    });
    // The pending region is committed before it is cleared, and its text latitude '55.79' ends up
    // as a number.
    expect(GeoProvider.getState()).toMatchObject({
      cityId: 88,
      geoName: 'Казань',
      lat: 55.79,
      geoLocal: undefined,
    });
    // This comparison is exact, so it would notice a surviving personal_key, which toMatchObject
    // above lets pass.
    expect(above).toHaveBeenCalledWith('/catalogNoAnimation', expected);
    // The catalog gets its own copy, so changing its arguments can't alter the stored parameters.
    expect(above.mock.calls[0][1]).not.toBe(FiltersProvider.getState().params);
    stop();
  });

  it('applies towards the map when it came from there', async () => {
    const above = jest.spyOn(Navigation, 'pushAndRemoveUntilHome').mockImplementation(() => {});
    service.reply('filters/options', () => ({ data: options }));
    const { store, stop } = started({ return_screen: 'map' });
    await settle();
    store.getState().apply();
    // No parameters travel with the map route; apply has already stored them in FiltersProvider
    // before navigating.
    expect(above).toHaveBeenCalledWith('/mapAds');
    stop();
  });
});
