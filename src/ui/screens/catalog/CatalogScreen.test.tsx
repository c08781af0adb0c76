/*
 * Drives the catalog screen through rendered routes against a mocked service, then checks both
 * what is shown and which requests were sent. Each test registers its ads reply before it opens
 * the catalog, because the screen starts asking once it is mounted. The fake ads carry the sort
 * order and page of their request in their ids, so a tile on screen tells which request produced
 * it. The sort sheet is replaced by a spy in the screen's test and rendered by itself in the last
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActionsClass } from '@/backend/classes/Actions';
import { FiltersProvider } from '@/backend/providers/FiltersProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';

import * as SortSheet from './SortSheet';

/**
 * One mock serves all tests here: replies are registered by path, and the requests made are read
 * back from `service.seen`.
 */
const service = setupServiceMock();

// The texts go in after the reset so that the reset cannot wipe them. `setState` merges at the top
// level, so a test that later sets `settings` keeps this `content`.
beforeEach(() => {
  resetHolders();
  MainProvider.setState({
    content: {
      tr_53660e081bed47bc53e7d4d247f7b15d: 'Все категории',
      tr_8767f9ec282489d3e8e29021d0967187: 'Ничего не найдено',
      tr_4467de5dfe38492b401254817ebc5113: 'Сначала дешевле',
      tr_0710f1d7c452f6518fe266ba67245fde: 'По умолчанию',
      tr_69bf9f61c6a364cf68aa5213728ee0e2: 'Показать на карте',
    },
  });
});
afterEach(() => jest.restoreAllMocks());

const ad = (id: string) => ({
  id,
  title: `Объявление ${id}`,
  price: { now: '1 000 ₽' },
  images: [],
  count_images: 0,
  user: { id: 1 },
  time_create: 'Сегодня',
});

/**
 * Builds ids from the request: `d` for the default order or `p` for another one, then the page,
 * then the place on it. Page 1 in the default order gives `d11` and `d12`; the same page sorted by
 * price gives `p11` and `p12`.
 */
function pageOf(req: SeenRequest, pages = 3) {
  const page = Number(req.params.page);
  const prefix = req.params.sorting === 'default' ? 'd' : 'p';
  return {
    status: true,
    pages,
    count: `${pages * 2} объявлений`,
    data: [ad(`${prefix}${page}1`), ad(`${prefix}${page}2`)],
  };
}

/**
 * Lets ten rounds of zero-delay timers pass inside `act`, so chained promises and the state
 * updates they cause are done before a test looks at the screen. It needs real timers; with faked
 * ones the awaits would not end.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The caller must have registered a `catalog/ads` reply already; only the snippets reply is set
 * here. The home route lies underneath, so the catalog is the second entry of the stack.
 */
async function openCatalog(args?: Record<string, unknown>) {
  service.reply('catalog/snippets', () => ({
    data: [{ code: 'category', name: 'Велосипеды', id: 12 }],
  }));
  await renderRoutes([{ name: '/' }, { name: '/catalog', params: args }]);
  await flush();
}

/**
 * Gives the order and page of the ad requests in the order they were sent, leaving out the
 * snippets. Pages are compared as strings, as they stand in the parameters.
 */
const asked = () =>
  service.seen
    .filter((r) => r.path === 'catalog/ads')
    .map((r) => [r.params.sorting, r.params.page]);

describe('CatalogScreen', () => {
  it('shows the first page under the category\u2019s title, with its count and chips', async () => {
    FiltersProvider.getState().setCategory({ catId: '12', catName: 'Велосипеды' });
    service.reply('catalog/ads', (req) => pageOf(req));
    await openCatalog({ cat_id: '12' });
    expect(screen.getByTestId('catalog-title')).toHaveTextContent('Велосипеды');
    // Three pages of two ads each make the 6 in the count text.
    expect(screen.getByTestId('catalog-count')).toHaveTextContent('6 объявлений');
    expect(screen.getByTestId('catalog-chip-category')).toBeTruthy();
    expect(screen.getByTestId('ad-tile-d11')).toBeTruthy();
    expect(service.seen.find((r) => r.path === 'catalog/ads')?.params.cat_id).toBe('12');
  });

  it('shows the nothing-found block and no map pill for no ads, in both view modes', async () => {
    // The city and the setting are the same as in the map pill test below, so the missing ads are
    // what keeps the pill away here.
    GeoProvider.setState({ cityId: 1 });
    MainProvider.setState({ settings: { catalog_map_view_status: true } });
    service.reply('catalog/ads', () => ({ pages: 0, data: [] }));
    await openCatalog();
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
    expect(screen.getByTestId('catalog-title')).toHaveTextContent('Все категории');
    // The first checks ran against the grid; this press swaps in the list widget, which has to
    // show the empty block too.
    fireEvent.press(screen.getByTestId('catalog-view-mode-press'));
    await flush();
    expect(screen.getByTestId('catalog-empty')).toBeTruthy();
    expect(screen.queryByTestId('catalog-map-pill')).toBeNull();
  });

  it('shows the map pill for a city with ads, and takes the map\u2019s road', async () => {
    GeoProvider.setState({ cityId: 1 });
    MainProvider.setState({ settings: { catalog_map_view_status: true } });
    service.reply('catalog/ads', (req) => pageOf(req));
    await openCatalog();
    fireEvent.press(screen.getByTestId('catalog-map-pill'));
    await settle();
    expect(stackNames()).toEqual(['/', '/catalog', '/mapAds']);
  });

  it('shows the failure with a retry for a first page that fails, and loads it on retry', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The reply reads this flag at the time of each request, so clearing it changes the answer to
    // the retry without registering a new reply.
    let fail = true;
    service.reply('catalog/ads', (req) => (fail ? { status: false } : pageOf(req)));
    await openCatalog();
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    expect(screen.getByTestId('ad-tile-d11')).toBeTruthy();
  });

  it('sorts through the sheet, from page 1 again, and keeps the view mode\u2019s switch', async () => {
    service.reply('catalog/ads', (req) => pageOf(req));
    // The spy keeps the sheet from opening and records the callback the screen handed over.
    const sheet = jest.spyOn(SortSheet, 'openSortSheet').mockImplementation(() => {});
    await openCatalog();
    fireEvent.press(screen.getByTestId('catalog-sort'));
    // Calling the recorded callback stands for choosing a row in the sheet.
    act(() => sheet.mock.calls[0][0]('price_asc'));
    await settle();
    await flush();
    // The whole list is compared, so an extra request, such as a second page or a repeated first
    // one, would fail the test.
    expect(asked()).toEqual([
      ['default', '1'],
      ['price_asc', '1'],
    ]);
    expect(screen.getByText('Сначала дешевле')).toBeTruthy();
    expect(screen.getByTestId('ad-tile-p11')).toBeTruthy();
    // The ad keeps its id `p11` across the switch while its test id changes from tile to row,
    // which shows that the sorted ads stayed.
    fireEvent.press(screen.getByTestId('catalog-view-mode-press'));
    await flush();
    expect(MainProvider.getState().viewAdsCatalog).toBe('list');
    expect(screen.getByTestId('catalog-ads-list')).toBeTruthy();
    expect(screen.getByTestId('ad-row-p11')).toBeTruthy();
  });

  it('asks a guest to sign in at the star, and sends nothing', async () => {
    const prompt = jest.spyOn(ActionsClass, 'authModalSheet').mockResolvedValue();
    service.reply('catalog/ads', (req) => pageOf(req));
    await openCatalog();
    fireEvent.press(screen.getByTestId('catalog-star-press'));
    expect(prompt).toHaveBeenCalledTimes(1);
    // Counts the save path only, since the ads and snippets requests are expected even for a
    // guest.
    expect(service.seen.filter((r) => r.path === 'catalog/save/search')).toHaveLength(0);
  });
});

describe('SortSheet', () => {
  it('lists the four orders and chooses one, closing the sheet first', () => {
    // Both callbacks write into one array, so the final comparison proves their order as well as
    // that each ran once.
    const order: string[] = [];
    const control = { isOpen: true, close: () => order.push('closed') };
    const view = render(
      <SortSheet.SortSheet sheet={control} onChoose={(code) => order.push(code)} />,
    );
    expect(view.getAllByRole('button')).toHaveLength(4);
    fireEvent.press(view.getByTestId('sort-row-news'));
    expect(order).toEqual(['closed', 'news']);
  });
});
