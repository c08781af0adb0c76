/*
 * Drives the catalog tab through its real route against a mocked service, with the holders put
 * back before each test. A test sets sign-in and settings first, registers its reply second and
 * opens the route last, since the screen asks for catalog/offers as it mounts. The cases cover the
 * signed-in sections, a failed load and its retry, the offline notice and the guest view. Checks
 * read test ids, the route stack and the requests the mock has seen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import Toast from 'react-native-toast-message';

import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { FiltersProvider } from '@/backend/providers/FiltersProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

const service = setupServiceMock();

beforeEach(() => {
  resetHolders();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Ten zero-length timers inside act give chained promises, such as a reply, its parsing and the
 * state change after it, a turn each to finish. One turn would cover only the first links of such
 * a chain.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The price text is built from the id, so ad('7') costs «7 ₽»; `extra` comes last and can override
 * any default field.
 */
const ad = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Объявление ${id}`,
  price: { now: `${id} ₽` },
  time_create: 'Сегодня',
  city_area: 'Москва, Марьино',
  ...extra,
});

/**
 * Replies and holder state have to be in place before this call, because the first request leaves
 * while the route mounts. The start route below the tab gives the stack checks something to
 * compare with.
 */
async function open() {
  await renderRoutes([{ name: '/' }, { name: '/categoriesOffers' }]);
  await flush();
}

describe('the catalog tab', () => {
  it('shows a signed-in user the sections the answer holds, in order, and opens a category', async () => {
    AuthProvider.setState({ isAuth: true });
    MainProvider.setState({
      settings: {
        geo_status: true,
        catalog_item_card: { city_status: true, time_create_status: false },
      },
    });
    FiltersProvider.setState({ params: { price_to: '5' } });
    // The answer has no status field and still loads; the failing case further down uses an
    // explicit false.
    service.reply('catalog/offers', () => ({
      categories: [{ id: '1', name: 'Транспорт', breadcrumb: 'Транспорт' }],
      favorites: [ad('5012', { images: [] })],
      shops: [],
    }));
    await open();
    expect(screen.getByTestId('offers-category-all')).toBeTruthy();
    // `shops` was an empty list, and its section is still there; `searches` and `ads` were missing
    // from the answer, so theirs are not.
    expect(screen.getByTestId('offers-shops')).toBeTruthy();
    expect(screen.queryByTestId('offers-searches')).toBeNull();
    expect(screen.queryByTestId('offers-viewed')).toBeNull();
    // No picture: the placeholder; the city line with both settings on; no time line.
    expect(screen.getByTestId('no-photo')).toBeTruthy();
    expect(screen.getByTestId('offers-ad-city')).toBeTruthy();
    expect(screen.queryByTestId('offers-ad-time')).toBeNull();

    fireEvent.press(screen.getByTestId('offers-category-1'));
    await settle();
    expect(stackNames().at(-1)).toBe('/catalog');
    expect(FiltersProvider.getState()).toMatchObject({
      catId: '1',
      catName: 'Транспорт',
      params: {},
    });
  });

  it('shows the failure state, not an endless spinner, when the answer never comes', async () => {
    AuthProvider.setState({ isAuth: true });
    // A 503 stands for the lost answer. The later reply for the same path takes its place, so the
    // retry succeeds.
    service.reply('catalog/offers', () => new Response('down', { status: 503 }));
    await open();
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    service.reply('catalog/offers', () => ({ categories: [] }));
    // The pattern accepts the Russian label or the bare translation key, so the press works
    // whether or not texts are loaded.
    fireEvent.press(screen.getByText(/Повторить|tr_dbe5444a9a2c431188f3f130d668c274/));
    await flush();
    expect(screen.getByTestId('offers-category-all')).toBeTruthy();
  });

  // The first row has lists but a false status, the second a true status but no list: neither half
  // alone makes a load good.
  it.each<[string, unknown]>([
    ['a status that is not true', { status: false, categories: [], favorites: [] }],
    ['a map without any of its lists', { status: true }],
  ])('a load with %s shows the failure; its retry shows the sections', async (_name, answer) => {
    AuthProvider.setState({ isAuth: true });
    // The reply function reads this flag at each request, so flipping it changes what the retry
    // gets without registering a new reply.
    let broken = true;
    service.reply('catalog/offers', () =>
      broken ? (answer as never) : { status: true, categories: [], favorites: [ad('5012')] },
    );
    await open();
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    expect(screen.queryByTestId('offers-category-all')).toBeNull();
    broken = false;
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    expect(screen.getByTestId('offers-category-all')).toBeTruthy();
    expect(screen.getByTestId('offers-favorites')).toBeTruthy();
    expect(screen.queryByTestId('failure-state')).toBeNull();
  });

  describe('offline at an action, the tab stays with the offline notice', () => {
    let toast: jest.SpyInstance;
    beforeEach(() => {
      toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
      AuthProvider.setState({ isAuth: true });
    });
    // Reads the calls at the moment it is used, so it also sees toasts shown after the setup.
    const notices = () => toast.mock.calls.map(([options]) => options.text1);

    it('a pull to refresh keeps the sections shown', async () => {
      service.reply('catalog/offers', () => ({
        status: true,
        categories: [],
        favorites: [ad('7')],
      }));
      await open();
      // Going offline only after open() lets the first load succeed, so there are sections that
      // the failed refresh could lose.
      service.setOnline(false);
      // The gesture itself cannot be made here, so the handler is taken from the RefreshControl
      // and called directly.
      const pull = within(screen.getByTestId('offers-screen')).UNSAFE_getByType(RefreshControl);
      await act(async () => pull.props.onRefresh());
      await flush();
      expect(notices()).toEqual([OFFLINE_NOTICE]);
      expect(stackNames()).toEqual(['/', '/categoriesOffers']);
      expect(screen.getByTestId('offers-favorites')).toBeTruthy();
      // The one request is the first load; the offline refresh added none.
      expect(service.seen.filter((r) => r.path === 'catalog/offers')).toHaveLength(1);
    });

    it('the retry of a failed load keeps the failure to retry again', async () => {
      service.reply('catalog/offers', () => new Response('down', { status: 503 }));
      await open();
      service.setOnline(false);
      fireEvent.press(screen.getByTestId('failure-retry-press'));
      await flush();
      expect(notices()).toEqual([OFFLINE_NOTICE]);
      expect(stackNames()).toEqual(['/', '/categoriesOffers']);
      expect(screen.getByTestId('failure-state')).toBeTruthy();
    });
  });

  // Sign-in is not set here, so the test rests on resetHolders leaving a signed-out user.
  it('shows a guest the invitation and the ads viewed here, title above price', async () => {
    service.reply('catalog/offers', () => ({ categories: [] }));
    MainProvider.setState({
      viewedAdsData: [
        { id: 7, title: 'Первое', price: { now: '100 ₽' }, media: [{ link: 'http://x/1.png' }] },
        { id: 8, title: 'Второе', price: { now: '200 ₽' } },
      ],
    });
    await open();
    expect(screen.getByTestId('guest-box')).toBeTruthy();
    expect(screen.queryByTestId('offers-category-all')).toBeNull();
    const titles = screen.getAllByTestId('viewed-ad-title').map((node) => node.props.children);
    expect(titles).toEqual(['Первое', 'Второе']);
    // Only the second ad lacks media, hence exactly one placeholder for two cards.
    expect(screen.getAllByTestId('no-photo')).toHaveLength(1);
    // The request goes out for a guest too.
    expect(service.seen.filter((r) => r.path === 'catalog/offers')).toHaveLength(1);
  });
});
