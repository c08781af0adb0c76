/*
 * Checks what opening a saved search leaves behind in the shared holders and which route it
 * pushes. Before each case the holders are reset and filled with a known region, category and
 * filter, so a value that was kept can be told from one that was restored. The table runs
 * `openSavedSearch` over text, region and filter variants; the later cases check that the maps
 * handed out are separate copies and that unreadable filter text is dropped.
 */
import { FiltersProvider } from '@/backend/providers/FiltersProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { spyOnPush } from '@/test/navigationSpy';
import { resetHolders } from '@/test/resetHolders';

import { openSavedSearch, savedParams } from './savedSearch';

/**
 * The ids and the place are both set to non-zero values, so a commit that fails to clear the old
 * level shows up. Restoring region 12, for example, has to turn `cityId` 54 into 0 and both
 * coordinates into 0.
 */
const BEFORE_GEO = { cityId: 54, regionId: 0, countryId: 0, lat: 56.84, lon: 60.6 };
const BEFORE_CATEGORY = {
  catId: '12',
  catName: 'Велосипеды',
  catBreadcrumb: 'Транспорт / Велосипеды',
};

beforeEach(() => {
  resetHolders();
  GeoProvider.setState({ ...BEFORE_GEO, geoName: 'Екатеринбург' });
  // The old `price_from` appears in no expected result, so every row also proves that the previous
  // parameters were cleared, even when the search brings none of its own.
  FiltersProvider.setState({ ...BEFORE_CATEGORY, params: { price_from: '9' } });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Picks only the ids and the coordinates, since the region's name is not part of what the rows
 * compare.
 */
const geoIds = () => {
  const { cityId, regionId, countryId, lat, lon } = GeoProvider.getState();
  return { cityId, regionId, countryId, lat, lon };
};
const category = () => {
  const { catId, catName, catBreadcrumb } = FiltersProvider.getState();
  return { catId, catName, catBreadcrumb };
};

const FILTER = { filterId: '3', item: '31', name: 'Красный' };

describe('opening a saved search', () => {
  it.each<
    [
      string,
      Record<string, unknown>,
      {
        /**
         * An undefined second entry means that the route is pushed with no parameters argument at
         * all, which differs from pushing an empty map as the country row does.
         */
        route: [string, unknown];
        /**
         * Laid over `BEFORE_GEO` before comparing, so a level left out of a row is expected to be
         * unchanged.
         */
        geo: Partial<typeof BEFORE_GEO>;
        /**
         * The word 'kept' stands for the category set before the case; a map must match in all
         * three fields.
         */
        category: Partial<typeof BEFORE_CATEGORY> | 'kept';
        params: unknown;
      },
    ]
  >([
    [
      'a text search opens the search with its text and restores nothing else',
      { search: 'велосипед', geo: { geo_name: 'region', id: '66' }, params: { price_to: '5' } },
      {
        route: ['/searchAds', { text: 'велосипед' }],
        geo: BEFORE_GEO,
        category: 'kept',
        params: {},
      },
    ],
    [
      'a city commits the city with its place',
      {
        geo: {
          geo_name: 'city',
          id: '1',
          name: 'Москва',
          declension: 'Москве',
          lat: '55.75',
          lon: '37.61',
        },
        category: { id: '11', name: 'Автомобили', breadcrumb: 'Транспорт / Автомобили' },
        params: { price_to: '3000000', filters: [FILTER] },
      },
      {
        route: ['/catalogNoAnimation', { price_to: '3000000', filters: [FILTER] }],
        geo: { cityId: 1, regionId: 0, countryId: 0, lat: 55.75, lon: 37.61 },
        category: { catId: '11', catName: 'Автомобили', catBreadcrumb: 'Транспорт / Автомобили' },
        params: { price_to: '3000000', filters: [FILTER] },
      },
    ],
    [
      'a region "12" commits region 12 with no city, country or place',
      { geo: { geo_name: 'region', id: '12', name: 'Область' } },
      {
        route: ['/catalogNoAnimation', undefined],
        geo: { cityId: 0, regionId: 12, countryId: 0, lat: 0, lon: 0 },
        category: 'kept',
        params: {},
      },
    ],
    [
      'a country commits the country',
      { geo: { geo_name: 'country', id: 1 }, params: {} },
      {
        route: ['/catalogNoAnimation', {}],
        geo: { cityId: 0, regionId: 0, countryId: 1, lat: 0, lon: 0 },
        category: 'kept',
        params: {},
      },
    ],
    [
      'another geo_name keeps the region',
      { geo: { geo_name: 'district', id: 9 } },
      { route: ['/catalogNoAnimation', undefined], geo: BEFORE_GEO, category: 'kept', params: {} },
    ],
    [
      'a geo id that is no number keeps the region',
      { geo: { geo_name: 'city', id: 'msk' } },
      { route: ['/catalogNoAnimation', undefined], geo: BEFORE_GEO, category: 'kept', params: {} },
    ],
    [
      'filters that came as JSON text are read back into their list',
      { params: { filters: JSON.stringify([FILTER]), urgently: true } },
      {
        route: ['/catalogNoAnimation', { filters: [FILTER], urgently: true }],
        geo: BEFORE_GEO,
        category: 'kept',
        params: { filters: [FILTER], urgently: true },
      },
    ],
  ])('%s', (_, search, expected) => {
    const push = spyOnPush();
    // Read after the reset and just before the call, because the check is on the step from this
    // value and not on an absolute count.
    const revision = MainProvider.getState().searchClearCount;
    openSavedSearch(search);
    // Comparing the whole list of calls also proves that exactly one push happened. Array lengths
    // count in `toEqual`, so a route without parameters must be expected as a one-element call,
    // not as a pair ending in undefined.
    expect(push.mock.calls).toEqual([
      expected.route[1] === undefined ? [expected.route[0]] : expected.route,
    ]);
    expect(geoIds()).toEqual({ ...BEFORE_GEO, ...expected.geo });
    expect(category()).toEqual(expected.category === 'kept' ? BEFORE_CATEGORY : expected.category);
    expect(FiltersProvider.getState().params).toEqual(expected.params);
    // The search query is cleared once on every path, including the text search that returns
    // early, since the clearing comes before the branch.
    expect(MainProvider.getState().searchClearCount).toBe(revision + 1);
  });

  it('hands the holder and the route copies, never the answer map itself', () => {
    const push = spyOnPush();
    const params = { filters: [FILTER], price_to: '1' };
    openSavedSearch({ params });
    const held = FiltersProvider.getState().params;
    const routed = push.mock.calls[0][1];
    expect(held).not.toBe(params);
    expect(routed).not.toBe(held);
    // Changing the list inside the held map shows that the copy reaches below the top level: with
    // a shallow copy, 'changed' would turn up in the saved search's own `filters` and in the
    // route's.
    (held.filters as unknown[]).push('changed');
    expect(params.filters).toEqual([FILTER]);
    expect(routed).toEqual({ filters: [FILTER], price_to: '1' });
  });
});

describe('savedParams', () => {
  it('drops a filters text that is no JSON list', () => {
    // '{broken' fails to parse, while '{"a":1}' parses but is a map. Both end with the `filters`
    // key removed, and `price_to` beside it survives.
    expect(savedParams({ filters: '{broken', price_to: '5' })).toEqual({ price_to: '5' });
    expect(savedParams({ filters: '{"a":1}' })).toEqual({});
  });
});
