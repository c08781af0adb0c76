/*
 * Checks the catalog's parameter writers, its reading functions and its store against a mocked
 * service. The first groups call plain functions with tables of input; the later ones start a
 * store, drive it by scrolling, sorting, retrying or tapping, and compare both its state and the
 * requests recorded in `service.seen`. The holders are shared by the whole program, so they are
 * reset before each test. Tests that start a store wait for its requests to settle and stop it at
 * the end.
 */
import { waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Navigation } from '@/backend/classes/Navigation';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import * as Bars from '@/backend/Helpers/NotificationBar';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { FiltersProvider } from '@/backend/providers/FiltersProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';

import { routeSearch, saveSearchParams, writeAdsParams, writeSnippetParams } from './catalogParams';
import {
  catalogTitle,
  chipAction,
  createCatalogStore,
  readCatalogPage,
  showButtonMapList,
  type CatalogStore,
} from './catalogStore';
import { sortingTitle } from './sorting';

const service = setupServiceMock();
/**
 * The key is what the store must pass to `replaceRoute`, and the name is what the no-connection
 * screen is given as its `route`.
 */
const place = { routeKey: 'catalog-key', routeName: '/catalog' };

beforeEach(() => {
  resetHolders();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Undoes the spies on the console, `Toast` and `Navigation`, so calls counted in one test do not
// show up in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * A city with neither region nor country, each 0 for not chosen. The map pill table below depends
 * on exactly this combination.
 */
const geo = { cityId: 1, regionId: 0, countryId: 0 };

describe('the parameter map', () => {
  // Holds a text, a boolean and a list, because the writers encode `filters` alone and pass the
  // other values through unchanged.
  const filterParams = {
    price_from: '100',
    urgently: true,
    filters: [{ filterId: '1', item: '10', name: 'Toyota' }],
  };

  it('is written in order, keeps each key where it was first written, and encodes the list', () => {
    // One map goes through three writes, as it does on a screen: ads page 1, the chips, then ads
    // page 2.
    const params = new Map<string, unknown>();
    writeAdsParams(params, 1, 'default', { geo, catId: undefined, filterParams, search: '' });
    writeSnippetParams(params, { geo, catId: '11', filterParams, search: '' });
    writeAdsParams(params, 2, 'price_asc', { geo, catId: '11', filterParams, search: '' });
    // Comparing the spread pairs checks order as well as values. `page` goes from 1 to 2 and
    // `cat_id` from "null" to "11", yet both keep their first place, since setting an existing key
    // of a `Map` does not move it.
    expect([...params]).toEqual([
      ['page', '2'],
      ['city_id', '1'],
      ['region_id', '0'],
      ['country_id', '0'],
      ['sorting', 'price_asc'],
      ['search', ''],
      ['cat_id', '11'],
      ['price_from', '100'],
      ['urgently', true],
      ['filters', '[{"filterId":"1","item":"10","name":"Toyota"}]'],
    ]);
  });

  it('sends "null" for no category and no search without a route argument map', () => {
    const params = writeAdsParams(new Map(), 1, 'news', {
      geo,
      catId: undefined,
      filterParams: {},
      search: undefined,
    });
    expect([...params.keys()]).toEqual([
      'page',
      'city_id',
      'region_id',
      'country_id',
      'sorting',
      'cat_id',
    ]);
    // This is the four-letter text, not the null value; `toBe` would fail on null itself.
    expect(params.get('cat_id')).toBe('null');
  });

  // The first two rows mark the difference: without an argument map the result is undefined and
  // the key is left out, while a map holding other arguments gives empty text and the key is sent
  // empty.
  it.each<[Record<string, unknown> | undefined, string | undefined]>([
    [undefined, undefined],
    [{ price_from: '5' }, ''],
    [{ search: 'диван' }, 'диван'],
  ])('the route %j sends the search %p', (args, expected) => {
    expect(routeSearch(args)).toBe(expected);
  });

  it('saves the whole filter parameters as one text, without page or sort order', () => {
    // Unlike an ads page, `price_from` and `urgently` get no keys of their own: they sit inside
    // the one `filters` text together with the inner list of the same name.
    expect([...saveSearchParams({ geo, catId: '11', filterParams, search: 'toyota' })]).toEqual([
      ['filters', JSON.stringify(filterParams)],
      ['city_id', '1'],
      ['region_id', '0'],
      ['country_id', '0'],
      ['search', 'toyota'],
      ['cat_id', '11'],
    ]);
    // With no filter parameters the key is absent, not an encoded empty object.
    expect(
      saveSearchParams({ geo, catId: undefined, filterParams: {}, search: undefined }).has(
        'filters',
      ),
    ).toBe(false);
  });
});

describe('reading', () => {
  // A null expectation means the answer cannot be read as a page; an object is matched in part. A
  // count given as the text "3" is accepted and "2.5" is not. Page 4 of 3 can be read, but it
  // neither advances nor leaves more to load.
  it.each<[string, unknown, number, object | null]>([
    [
      'a page',
      { pages: 3, data: [{ id: '1' }, 2], count: '41 объявление' },
      2,
      { advance: true, hasMore: true, pages: 3 },
    ],
    ['the page after the last', { pages: 3, data: [] }, 4, { advance: false, hasMore: false }],
    ['no ads at all', { pages: 0, data: [] }, 1, { advance: false, hasMore: false }],
    ['a page count that is no whole number', { pages: '2.5', data: [] }, 1, null],
    ['a page count as text', { pages: '3', data: [] }, 1, { advance: true }],
    ['data that is no list', { pages: 3, data: { id: 1 } }, 1, null],
    ['no data', { pages: 3 }, 1, null],
    ['no answer', null, 1, null],
  ])('%s', (_case, answer, asked, expected) => {
    const page = readCatalogPage(answer, asked);
    if (expected === null) expect(page).toBeNull();
    else expect(page).toMatchObject(expected);
  });

  // The pill needs all three at once: at least one ad, the setting as the boolean true and not the
  // text "true", and a city chosen without a region or country. Each failing row breaks one of
  // these.
  it.each<[string, number, unknown, typeof geo, boolean]>([
    ['a city with ads', 3, true, geo, true],
    ['no ads', 0, true, geo, false],
    ['the map view off', 3, false, geo, false],
    ['the setting as text', 3, 'true', geo, false],
    ['a region', 3, true, { cityId: 0, regionId: 66, countryId: 0 }, false],
    ['a city within a chosen region', 3, true, { cityId: 1, regionId: 66, countryId: 0 }, false],
    ['a country', 3, true, { cityId: 0, regionId: 0, countryId: 1 }, false],
    ['no region', 3, true, { cityId: 0, regionId: 0, countryId: 0 }, false],
  ])('the map pill with %s', (_case, ads, setting, where, shown) => {
    expect(showButtonMapList(ads, setting, where)).toBe(shown);
  });

  it('titles by search, category or all categories; an empty search counts as none', () => {
    // Cuts each key to six characters, so the expected titles show which key was asked for without
    // spelling it out.
    const tr = (key: string) => `<${key.slice(0, 6)}>`;
    // The search wins over the category name; the next line shows that empty text gives way to it.
    expect(catalogTitle('диван', 'Мебель', tr)).toBe('<tr_f6d> "диван"');
    expect(catalogTitle('', 'Мебель', tr)).toBe('Мебель');
    expect(catalogTitle(undefined, undefined, tr)).toBe('<tr_536>');
    expect(sortingTitle('price_asc', (k) => k)).toBe('tr_4467de5dfe38492b401254817ebc5113');
    // A code outside the known sort orders still yields a title key and does not throw.
    expect(sortingTitle('cheapest', (k) => k)).toBe('tr_0710f1d7c452f6518fe266ba67245fde');
  });

  // A category chip leads to the tree, and without an id it passes 0 and a null name, whatever the
  // chip says. Other chips name the parameters to remove: price and booking date each cover a from
  // and to pair, while `urgently` is its own key.
  it.each([
    [
      { code: 'category', name: 'Автомобили', id: '11' },
      { kind: 'tree', args: { cat_id: '11', cat_name: 'Автомобили', return_screen: 'catalog' } },
    ],
    [
      { code: 'category', name: 'Все', id: undefined },
      { kind: 'tree', args: { cat_id: 0, cat_name: null, return_screen: 'catalog' } },
    ],
    [
      { code: 'price', name: 'до 5 000', id: undefined },
      { kind: 'remove', keys: ['price_from', 'price_to'] },
    ],
    [
      { code: 'booking_date', name: '1–3 мая', id: undefined },
      { kind: 'remove', keys: ['calendar_date_start', 'calendar_date_end'] },
    ],
    [
      { code: 'urgently', name: 'Срочно', id: undefined },
      { kind: 'remove', keys: ['urgently'] },
    ],
  ])('a chip %j', (snippet, expected) => {
    expect(chipAction(snippet)).toEqual(expected);
  });
});

/** A service answer that resolves only when the test says so. */
function deferred() {
  // The `!` is needed because the compiler does not know that a promise runs its executor at once,
  // which is what sets `release` before the return.
  let release!: (value: object) => void;
  const answer = new Promise<object>((resolve) => (release = resolve));
  return { answer, release };
}

/**
 * A real 20 ms wait that lets the store's chain of promises and mocked answers run through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Two ads a page, so the count text is twice the pages: 3 pages give "6 объявлений". The ids name
 * their page, `ad1a` and `ad1b` for page 1, and the prefix can tell answers apart.
 */
const pageOf = (n: number, pages = 3, prefix = 'ad') => ({
  pages,
  count: `${pages * 2} объявлений`,
  data: [{ id: `${prefix}${n}a` }, { id: `${prefix}${n}b` }],
});
const ids = (store: { getState(): CatalogStore }) =>
  store.getState().items.map((ad) => String(ad.id));
/**
 * Leaves out the chips requests, which land in the same `seen` list.
 */
const adsRequests = () => service.seen.filter((r: SeenRequest) => r.path === 'catalog/ads');

function started(args?: Record<string, unknown>) {
  const store = createCatalogStore(place, args, null);
  // `begin` starts the loading and returns the function that stops the store; each test calls it
  // last.
  const stop = store.getState().begin();
  return { store, stop };
}

describe('paging', () => {
  beforeEach(() => service.reply('catalog/snippets', () => ({ data: [] })));

  it('appends pages near the end, one at a time, and stops after the last', async () => {
    service.reply('catalog/ads', (req) => pageOf(Number(req.params.page), 2));
    const { store, stop } = started();
    await settle();
    // The two positions come with no wait between them and bring one further page, not two.
    store.getState().scrolled(750, 1000);
    store.getState().scrolled(800, 1000);
    await settle();
    expect(ids(store)).toEqual(['ad1a', 'ad1b', 'ad2a', 'ad2b']);
    // From here on the positions are far from the end, past it and just before it. Together they
    // may add a single request.
    store.getState().scrolled(100, 1000);
    store.getState().scrolled(1200, 1000);
    await settle();
    store.getState().scrolled(990, 1000);
    await settle();
    store.getState().scrolled(990, 1000);
    await settle();
    // Page 3 is asked for although the answers state 2 pages: the end is recognised by a page
    // number above the count. That answer does not advance `page`, which stays at 3, and the last
    // scroll asks for nothing.
    expect(adsRequests().map((r) => r.params.page)).toEqual(['1', '2', '3']);
    expect(store.getState()).toMatchObject({ page: 3, hasMore: false, countText: '4 объявлений' });
    stop();
  });

  it('drops a page asked for in the old order: list, page, count and the loading flag', async () => {
    const slow = deferred();
    // Page 2 of the default order is the one answer that hangs. The rest come at once with the
    // sort code as id prefix, so the list shows which order its ads belong to.
    service.reply('catalog/ads', (req) =>
      req.params.sorting === 'default' && req.params.page === '2'
        ? slow.answer
        : pageOf(Number(req.params.page), 3, req.params.sorting),
    );
    const { store, stop } = started();
    await settle();
    store.getState().scrolled(900, 1000);
    await settle();
    expect(store.getState().loadingMore).toBe(true);
    store.getState().sort('price_asc');
    await settle();
    // Pages, count and id all differ from the other answers, so anything taken over from this late
    // one would show in the checks below.
    slow.release({ pages: 9, count: 'old', data: [{ id: 'stale' }] });
    await settle();
    expect(ids(store)).toEqual(['price_asc1a', 'price_asc1b']);
    expect(store.getState()).toMatchObject({
      page: 2,
      countText: '6 объявлений',
      loading: false,
      sorting: 'price_asc',
    });
    // Proves that the dropped request no longer blocks loading: the fourth request, page 2 of the
    // new order, could not go out if the old one still counted as running.
    store.getState().scrolled(900, 1000);
    await settle();
    expect(adsRequests().map((r) => [r.params.sorting, r.params.page])).toEqual([
      ['default', '1'],
      ['default', '2'],
      ['price_asc', '1'],
      ['price_asc', '2'],
    ]);
    stop();
  });

  it('fails a first page that cannot be read, and its retry loads it', async () => {
    // The mock reads this variable at each request, so assigning a new value later changes the
    // next answer.
    let answer: object = { pages: 'many', data: [] };
    service.reply('catalog/ads', () => answer);
    const { store, stop } = started();
    await settle();
    expect(store.getState().status).toBe('failed');
    answer = pageOf(1, 1);
    // `retry` returns a promise for the load, so awaiting it takes the place of a settle.
    await store.getState().retry();
    expect(store.getState()).toMatchObject({ status: 'ready', countText: '2 объявлений' });
    stop();
  });

  it('fails a further page whose connection test fails, without asking the service', async () => {
    service.reply('catalog/ads', (req) => pageOf(Number(req.params.page)));
    const { store, stop } = started();
    await settle();
    service.setOnline(false);
    store.getState().scrolled(900, 1000);
    await settle();
    // `page` stays at 2, the page still to be fetched, which is why the retry can continue from
    // there without losing the first two ads.
    expect(store.getState()).toMatchObject({ moreFailed: true, page: 2 });
    // Scrolling does not ask again; the retry row does.
    store.getState().scrolled(950, 1000);
    await settle();
    service.setOnline(true);
    await store.getState().retry();
    expect(ids(store)).toHaveLength(4);
    // Page 1 and the retried page 2. The attempt made offline left no request.
    expect(adsRequests()).toHaveLength(2);
    stop();
  });

  it('keeps the choice it opened with when another one is made for a catalog above it', async () => {
    service.reply('catalog/ads', (req) => pageOf(Number(req.params.page)));
    FiltersProvider.getState().setCategory({ catId: '12', catName: 'Велосипеды' });
    FiltersProvider.getState().setParams({ urgently: true });
    const { store, stop } = started();
    await settle();
    // The category tree chooses another category and opens a catalog above this one.
    FiltersProvider.getState().clearParams();
    FiltersProvider.getState().setCategory({ catId: '11', catName: 'Автомобили' });
    // Page 2 is built after the filters holder has moved to category 11, so the "12" sent with it
    // must come from the choice copied when the store was created.
    store.getState().scrolled(900, 1000);
    await settle();
    expect(adsRequests().map((r) => [r.params.page, r.params.cat_id, r.params.urgently])).toEqual([
      ['1', '12', 'true'],
      ['2', '12', 'true'],
    ]);
    expect(store.getState().catName).toBe('Велосипеды');
    // A chip removed here reopens this catalog's own choice, less the chip.
    const replace = jest.spyOn(Navigation, 'replaceRoute').mockImplementation(() => {});
    // Writes this catalog's own choice back to the holder: category 12 returns in place of 11.
    // `urgently` was the sole parameter, so the route reopens with an empty argument map.
    store.getState().tapChip({ code: 'urgently', name: 'Срочно', id: undefined });
    expect(FiltersProvider.getState()).toMatchObject({ catId: '12', params: {} });
    expect(replace).toHaveBeenCalledWith('catalog-key', '/catalogNoAnimation', {});
    stop();
  });

  it('gives way to the no-connection screen when offline at the start', async () => {
    const replace = jest.spyOn(Navigation, 'replaceRoute').mockImplementation(() => {});
    // Offline before the first page replaces the whole screen, whereas a failed further page just
    // sets `moreFailed` and keeps the list.
    service.setOnline(false);
    const { stop } = started();
    await settle();
    expect(replace).toHaveBeenCalledWith('catalog-key', '/noConnectivity', { route: '/catalog' });
    expect(adsRequests()).toHaveLength(0);
    stop();
  });

  it('sends the region and category held when each page is built', async () => {
    service.reply('catalog/ads', (req) => pageOf(Number(req.params.page)));
    GeoProvider.setState({ cityId: 54 });
    FiltersProvider.getState().setCategory({ catId: '12', catName: 'Велосипеды' });
    const { stop } = started({ search: 'руль' });
    await settle();
    // Compares the pairs as sent, so their order counts too. The city set in the holder as the
    // number 54 goes out as text.
    expect(adsRequests()[0].pairs.slice(0, 7)).toEqual([
      ['page', '1'],
      ['city_id', '54'],
      ['region_id', '0'],
      ['country_id', '0'],
      ['sorting', 'default'],
      ['search', 'руль'],
      ['cat_id', '12'],
    ]);
    stop();
  });
});

describe('chips and the star', () => {
  beforeEach(() => service.reply('catalog/ads', () => pageOf(1, 1)));

  it('keeps the chips shown when a refresh\u2019s chips fail', async () => {
    // The second entry has no `code` and is left out of the chips, so one remains.
    let answer: object = { data: [{ code: 'urgently', name: 'Срочно' }, { name: 'no code' }] };
    service.reply('catalog/snippets', () => answer);
    const { store, stop } = started();
    await settle();
    expect(store.getState().snippets).toEqual([
      { code: 'urgently', name: 'Срочно', id: undefined },
    ]);
    // Text in place of a list cannot be read as chips. The refresh then leaves the earlier chip
    // standing instead of emptying the row.
    answer = { data: 'broken' };
    store.getState().refresh();
    await settle();
    expect(store.getState().snippets).toHaveLength(1);
    const sent = service.seen.find((r) => r.path === 'catalog/snippets')!;
    // `page` and `sorting` are here because the chips share the map the ads request wrote first.
    // `search` is missing because this store was started without route arguments.
    expect(sent.pairs.map(([key]) => key).slice(0, 6)).toEqual([
      'page',
      'city_id',
      'region_id',
      'country_id',
      'sorting',
      'cat_id',
    ]);
    stop();
  });

  it('removes both ends of a price chip and reopens a catalog with a copy of the rest', async () => {
    service.reply('catalog/snippets', () => ({ data: [] }));
    const replace = jest.spyOn(Navigation, 'replaceRoute').mockImplementation(() => {});
    const filters = [{ filterId: '1', item: '10', name: 'Toyota' }];
    FiltersProvider.getState().setParams({
      price_from: '1',
      price_to: '9',
      urgently: true,
      filters,
    });
    const { store, stop } = started({ search: 'x' });
    // One tap must remove both `price_from` and `price_to`. The search "x" is not among the
    // arguments of the reopened route, which are the remaining filter parameters alone.
    store.getState().tapChip({ code: 'price', name: 'Цена', id: undefined });
    expect(replace).toHaveBeenCalledTimes(1);
    const [key, route, args] = replace.mock.calls[0];
    expect([key, route, args]).toEqual([
      'catalog-key',
      '/catalogNoAnimation',
      { urgently: true, filters },
    ]);
    // `toEqual` above compares content; this compares identity. The list must be a separate copy,
    // or a later change in the holder would reach the reopened catalog.
    expect((args as { filters: unknown }).filters).not.toBe(
      FiltersProvider.getState().params.filters,
    );
    stop();
  });

  // The third reply would succeed, but the service is offline in that row, so it is not reached
  // and the notice comes from the failed connection.
  it.each([
    ['a 500', () => new Response(null, { status: 500 }), true, Bars.ACTION_FAILED_NOTICE],
    ['a refusal without a text', () => ({ status: false }), true, Bars.ACTION_FAILED_NOTICE],
    ['no connection', () => ({ status: true }), false, OFFLINE_NOTICE],
  ])('a save that meets %s says why and the star saves again', async (_, reply, online, text) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    service.reply('catalog/snippets', () => ({ data: [] }));
    service.reply('catalog/save/search', reply);
    AuthProvider.setState({ isAuth: true });
    const { store, stop } = started();
    service.setOnline(online);
    store.getState().saveSearch();
    // The second tap has to wait for this: while `saving` is true a tap sends nothing, and the
    // test could not tell whether the star works again.
    await waitFor(() => expect(store.getState().saving).toBe(false));
    store.getState().saveSearch();
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    expect(toast.mock.calls.map(([options]) => [options.type, options.text1])).toEqual([
      ['error', text],
      ['error', text],
    ]);
    // Online, both taps reach the service; offline, neither does, though each still shows its
    // notice.
    expect(service.seen.filter((r) => r.path === 'catalog/save/search')).toHaveLength(
      online ? 2 : 0,
    );
    stop();
  });

  it('saves one search per tap of a signed-in user, and tells a guest to sign in', async () => {
    service.reply('catalog/snippets', () => ({ data: [] }));
    const held = deferred();
    service.reply('catalog/save/search', () => held.answer);
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    MainProvider.setState({ content: { tr_saved: 'Поиск сохранён' } });
    const { store, stop } = started();
    // The guest is told apart by the returned false. The store shows no toast for it, as the
    // single toast counted below confirms.
    expect(store.getState().saveSearch()).toBe(false);
    AuthProvider.setState({ isAuth: true });
    expect(store.getState().saveSearch()).toBe(true);
    // Returns true as well, since the user is signed in, but starts no second request while the
    // first is held open.
    expect(store.getState().saveSearch()).toBe(true);
    await settle();
    // The answer carries a translation key, which is looked up in the content set above before it
    // is shown.
    held.release({ status: false, answer: 'tr_saved' });
    await settle();
    expect(store.getState().saving).toBe(false);
    // The answer's text shows whatever `status` says.
    expect(toast.mock.calls.map(([options]) => options.text1)).toEqual(['Поиск сохранён']);
    expect(service.seen.filter((r) => r.path === 'catalog/save/search')).toHaveLength(1);
    stop();
  });
});
