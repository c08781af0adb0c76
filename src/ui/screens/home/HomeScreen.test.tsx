/*
 * Mounts the home screen in a navigator against a mocked service and checks its start-up order,
 * tabs, refresh, header and link routing; sectionWords alone is called directly. A test sets its
 * settings and replies before rendering, then reads the drawn elements, the route stack and the
 * requests kept in service.seen. The defaults lead to an online screen with two ad tiles, and a
 * test overrides only what it is about. The screen passes several waits before its first tab
 * request, so results are awaited, and checks that something did not happen follow an awaited sign
 * or settle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import Toast from 'react-native-toast-message';

import { navigatorKey } from '@/backend/classes/Navigation';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { getUserIp } from '@/backend/Helpers/device';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { analytics } from '@/platform/analytics';
import { permissions } from '@/platform/permissions';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { sectionWords } from './HomeScreen';

// The start-up waits for both permission answers before it loads the first tab, so a test that
// holds one of these promises open also holds back the ads request.
jest.mock('@/platform/permissions', () => ({
  permissions: { request: jest.fn() },
}));
jest.mock('@/backend/Helpers/device', () => ({
  ...jest.requireActual('@/backend/Helpers/device'),
  getUserIp: jest.fn(),
}));

const service = setupServiceMock();
const request = permissions.request as jest.MockedFunction<typeof permissions.request>;

/**
 * The screen opens on the first entry, so the defaults ask ads/all at once, and shops/all only
 * after its chip is tapped.
 */
const TABS = [
  { id: 'recommendations', name: 'tr_8cb977154a774c7cf1a1f08b393e0452' },
  { id: 'fresh', name: 'tr_2ac6592ae2bdc2b6cf16a39e10b487d5' },
  { id: 'shops', name: 'tr_a78446e0c20f4b23f2256df72e80fa47' },
];

function ad(id: number) {
  return { id, title: `Объявление ${id}`, price: { now: '100 ₽' }, images: [] };
}

// The holders are shared by all tests in the file, so the reset comes before the settings are put
// in. A location answer of false keeps region detection out of the tests that don't ask for it.
beforeEach(() => {
  resetHolders();
  request.mockResolvedValue(false);
  (getUserIp as jest.Mock).mockResolvedValue('203.0.113.7');
  MainProvider.setState({ settings: { main_page_tabs: TABS } });
  service.reply('stories/users/all', () => ({ status: true, stories: [] }));
  // The ids are built from the page number, so pages never share one: page 1 gives 11 and 12, page
  // 2 gives 21 and 22.
  service.reply('ads/all', (req) => ({
    status: true,
    pages: 2,
    data: [ad(Number(req.params.page) * 10 + 1), ad(Number(req.params.page) * 10 + 2)],
  }));
  // A successful answer with an empty list, which the tab must show as its empty text and not as a
  // failure.
  service.reply('shops/all', () => ({ status: true, pages: 0, data: [] }));
});

describe('the sections the settings place', () => {
  // Categories and promo sections are available while the slider is switched off, so a word in the
  // content list is not enough by itself to place a section.
  const on = {
    main_categories: [{ id: '1', name: 'Транспорт', breadcrumb: 'Транспорт' }],
    main_page_promo_sections: { status: true, data: [{ name: 'x' }] },
    main_page_slider_banners: { status: false, data: [] },
  };
  // Inside one entry the words come out in the fixed order of the checks in sectionWords, so
  // stories written first still follows main_categories; between entries the order of the list
  // holds. Repeats are kept, any value but null or undefined counts as present, and unknown words
  // are dropped.
  it.each([
    [
      'one entry with two words',
      [{ stories: true, main_categories: true }],
      ['main_categories', 'stories'],
    ],
    ['two entries', [{ stories: true }, { main_categories: true }], ['stories', 'main_categories']],
    [
      'a slider that is off',
      [{ promo_banners: true }, { promo_auctions: true }],
      ['promo_auctions'],
    ],
    [
      'a word twice',
      [{ box_registration: 1 }, { box_registration: 1 }],
      ['box_registration', 'box_registration'],
    ],
    ['a null word and an unknown one', [{ stories: null, news: true }], []],
  ])('%s', (_name, content, expected) => {
    expect(sectionWords({ ...on, main_page_out_content: content })).toEqual(expected);
  });

  it('leaves out the categories when the settings have none', () => {
    expect(sectionWords({ main_page_out_content: [{ main_categories: true }] })).toEqual([]);
  });
});

describe('opening', () => {
  it('gives way to the no-connection screen when offline', async () => {
    service.setOnline(false);
    await renderRoutes([{ name: '/' }]);
    // The stack holds one route, which shows that the home screen was replaced and not covered by
    // the new one.
    await waitFor(() => expect(stackNames()).toEqual(['/noConnectivity']));
    expect(service.seen.some((r) => r.path === 'ads/all')).toBe(false);
  });

  // The home screen gives way by its own route key, so the entry at the bottom is swapped while
  // the one above it stays. Replacing whatever is on top would leave '/' in the stack.
  it('gives way itself, not the screen opened above it, when the answer comes late', async () => {
    service.setOnline(false);
    // A screen above that makes no connection test of its own.
    await renderRoutes([{ name: '/' }, { name: '__bare' }]);
    await waitFor(() => expect(stackNames()).toEqual(['/noConnectivity', '__bare']));
  });

  it('asks for the first tab only after both permission answers', async () => {
    // The resolver is taken out of the promise so that the location question stays open until the
    // test answers it; the notification question is answered at once.
    let answerLocation!: (value: boolean) => void;
    request.mockImplementation((kind) =>
      kind === 'location'
        ? new Promise<boolean>((resolve) => (answerLocation = resolve))
        : Promise.resolve(true),
    );
    await renderRoutes([{ name: '/' }]);
    await waitFor(() => expect(request).toHaveBeenCalledWith('location'));
    expect(request.mock.calls.map(([kind]) => kind)).toEqual(['notification', 'location']);
    expect(screen.getByTestId('home-tab-loading')).toBeTruthy();
    expect(service.seen.some((r) => r.path === 'ads/all')).toBe(false);
    // A refusal lets the start-up go on as well: the answers decide when the first tab is asked
    // for, not whether it is.
    await act(async () => answerLocation(false));
    await waitFor(() => expect(screen.getAllByTestId('home-ad-tile')).toHaveLength(2));
    expect(service.seen.filter((r) => r.path === 'ads/all')[0].params).toMatchObject({
      page: '1',
      recommendations: 'true',
    });
  });

  it('activates analytics with the key the settings carry', async () => {
    const activate = jest.spyOn(analytics, 'activate');
    MainProvider.setState({ settings: { main_page_tabs: TABS, metrica_key: 'key-1' } });
    await renderRoutes([{ name: '/' }]);
    await waitFor(() => expect(activate).toHaveBeenCalledWith('key-1', { logs: false }));
  });

  // Unmounting comes before the answer, so the start-up resumes with context.mounted false and
  // must stop there, before the location question and the requests behind it. settle gives any
  // stray step time to show up before the negative checks.
  it('stops its start-up work when closed while a permission question is open', async () => {
    let answer!: (value: boolean) => void;
    request.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const view = await renderRoutes([{ name: '/' }]);
    await waitFor(() => expect(request).toHaveBeenCalledWith('notification'));
    view.unmount();
    await act(async () => answer(true));
    await settle();
    expect(request).not.toHaveBeenCalledWith('location');
    expect(service.seen.some((r) => r.path === 'ads/all')).toBe(false);
    expect(service.seen.some((r) => r.path === 'stories/users/all')).toBe(false);
  });

  // Both questions are answered yes, but only the location one carries the channel, hence a single
  // detection. The channel keeps its latest value, so a yes sent early still reaches a listener
  // that joins later.
  it('detects the region when the location yes comes before the region holder listens', async () => {
    const detect = jest.spyOn(GeoProvider.getState(), 'autoLocation').mockResolvedValue(undefined);
    request.mockResolvedValue(true);
    await renderRoutes([{ name: '/' }]);
    await waitFor(() => expect(detect).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['no tab list', {}],
    ['an empty tab list', { main_page_tabs: [] }],
  ])(
    'with %s: no tab request, no tab content; a refresh reloads only the stories',
    async (_name, settings) => {
      // This replaces the whole settings object, so the tabs from beforeEach are gone.
      MainProvider.setState({ settings });
      await renderRoutes([{ name: '/' }]);
      // The start-up calls the tab load just before the stories load, so once the stories request
      // is seen, the tab load has already had its turn.
      await waitFor(() =>
        expect(service.seen.some((r) => r.path === 'stories/users/all')).toBe(true),
      );
      expect(screen.queryByTestId('home-tab-loading')).toBeNull();
      // The handler is called directly in place of a pull gesture. It checks the connection first,
      // so the second stories request has to be awaited.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await waitFor(() =>
        expect(service.seen.filter((r) => r.path === 'stories/users/all')).toHaveLength(2),
      );
      expect(service.seen.some((r) => r.path === 'ads/all')).toBe(false);
    },
  );

  it('shows no chip strip without a tab list', async () => {
    MainProvider.setState({ settings: {} });
    await renderRoutes([{ name: '/' }]);
    await waitFor(() => expect(screen.getByTestId('home-list')).toBeTruthy());
    expect(screen.queryByTestId('home-tab-chips')).toBeNull();
  });
});

describe('tabs', () => {
  it('a chip tap shows the tab and its empty text when it has nothing', async () => {
    await renderRoutes([{ name: '/' }]);
    await waitFor(() => expect(screen.getAllByTestId('home-ad-tile')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('home-tab-shops'));
    // Read without waiting: the ads must leave the list with the tap itself, not when the shops
    // answer arrives.
    expect(screen.queryAllByTestId('home-ad-tile')).toHaveLength(0);
    await waitFor(() => expect(screen.getByTestId('home-tab-empty')).toBeTruthy());
    expect(screen.getByTestId('home-tab-shops')).toBeSelected();
  });

  // Either would read as "nothing here" if the tab took it for an empty page.
  it.each<[string, unknown]>([
    ['a status that is not true', { status: false, pages: 2, data: [] }],
    ['a map without data', { status: true, pages: 2 }],
  ])(
    'a first page of ads with %s shows the failure; its retry loads the ads',
    async (_n, answer) => {
      // The reply reads this flag at each request, so flipping it below mends the service for the
      // retry without registering a new reply.
      let broken = true;
      service.reply('ads/all', (req) =>
        broken
          ? (answer as never)
          : { status: true, pages: 2, data: [ad(Number(req.params.page) * 10 + 1)] },
      );
      await renderRoutes([{ name: '/' }]);
      await waitFor(() => expect(screen.getByTestId('home-tab-failed')).toBeTruthy());
      expect(screen.queryByTestId('home-tab-empty')).toBeNull();
      broken = false;
      fireEvent.press(screen.getByTestId('failure-retry-press'));
      await waitFor(() => expect(screen.getAllByTestId('home-ad-tile')).toHaveLength(1));
      expect(screen.queryByTestId('home-tab-failed')).toBeNull();
    },
  );

  it('a shop card opens the shop with its id as the service sent it', async () => {
    service.reply('shops/all', () => ({
      status: true,
      pages: 1,
      data: [{ id: '301', title: 'Книжная лавка', logo: 'http://x/l.png' }],
    }));
    // The shop page's own load waits, so the page stays as it was opened.
    service.reply('shop/card', () => new Promise<never>(() => undefined));
    await renderRoutes([{ name: '/' }]);
    await waitFor(() => expect(screen.getAllByTestId('home-ad-tile')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('home-tab-shops'));
    fireEvent.press(await screen.findByText('Книжная лавка'));
    await waitFor(() => expect(stackNames()).toEqual(['/', '/shop']));
    // The service sends the id as the text '301', and the route receives the number 301.
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ id: 301 });
  });

  // A pull differs from opening: offline it must stop before clearForRefresh, or the tiles would
  // be lost with no answer to replace them. The single ads/all request counted at the end is the
  // one from opening.
  it('a refresh when offline keeps the page and its list, with the offline notice', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    await renderRoutes([{ name: '/' }]);
    await waitFor(() => expect(screen.getAllByTestId('home-ad-tile')).toHaveLength(2));
    service.setOnline(false);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() =>
      expect(toast.mock.calls.map(([options]) => options.text1)).toEqual([OFFLINE_NOTICE]),
    );
    await settle();
    expect(stackNames()).toEqual(['/']);
    expect(screen.getAllByTestId('home-ad-tile')).toHaveLength(2);
    expect(service.seen.filter((r) => r.path === 'ads/all')).toHaveLength(1);
    toast.mockRestore();
  });

  it('a refresh reloads the first page of the tab and the stories', async () => {
    await renderRoutes([{ name: '/' }]);
    await waitFor(() => expect(screen.getAllByTestId('home-ad-tile')).toHaveLength(2));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(service.seen.filter((r) => r.path === 'ads/all')).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId('home-ad-tile')).toHaveLength(2));
    // The second request asks for page 1 again, so a refresh starts the list over and does not
    // load the next page.
    expect(service.seen.filter((r) => r.path === 'ads/all')[1].params.page).toBe('1');
    expect(service.seen.filter((r) => r.path === 'stories/users/all')).toHaveLength(2);
  });
});

describe('the header', () => {
  it.each([
    ['on with a picture', { status: true, data: { image_link: 'http://x/b.png' } }, true],
    ['on without a picture', { status: true, data: {} }, false],
    ['off', { status: false, data: { image_link: 'http://x/b.png' } }, false],
  ])('the banner header %s is drawn: %s', async (_name, banner, drawn) => {
    // No tabs are set here, so the bar has to appear without any tab content. The toolbar is part
    // of both forms of the bar, which makes it a fair sign to wait for before looking for the
    // banner.
    MainProvider.setState({ settings: { main_page_header_banner: banner } });
    await renderRoutes([{ name: '/' }]);
    await waitFor(() => expect(screen.getByTestId('home-toolbar')).toBeTruthy());
    expect(screen.queryByTestId('home-banner-bar') !== null).toBe(drawn);
  });
});

describe('app links', () => {
  beforeEach(() => {
    service.reply('link/check', () => ({ status: true, data: { route: 'ad', id: '5012' } }));
  });

  // The link is stored before the screen exists, so it is picked up from the holder and not from a
  // change. Opening '/ad' changes the stack, and the screen then routes any link still waiting;
  // the link must be cleared by then, or link/check would be asked twice.
  it('routes a link that waited for the home screen, once', async () => {
    MainProvider.getState().setAppLink('https://127.0.0.1:8321/ad/5012');
    await renderRoutes([{ name: '/' }]);
    await waitFor(() => expect(stackNames()).toEqual(['/', '/ad']));
    await settle();
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ id: 5012 });
    expect(service.seen.filter((r) => r.path === 'link/check')).toHaveLength(1);
    expect(MainProvider.getState().appLink).toBeUndefined();
  });

  it('only the topmost of two home screens routes a link that arrives', async () => {
    await renderRoutes([{ name: '/' }, { name: '/' }]);
    // A home screen starts listening for links before it loads its first tab, so an ads request
    // shows that a listener is in place before the link is set.
    await waitFor(() => expect(service.seen.some((r) => r.path === 'ads/all')).toBe(true));
    act(() => MainProvider.getState().setAppLink('https://127.0.0.1:8321/ad/5012'));
    // Each home screen compares its own route key with the last '/' in the stack, so the lower one
    // ignores the link. If both routed it, link/check would be asked twice.
    await waitFor(() => expect(stackNames()).toEqual(['/', '/', '/ad']));
    await settle();
    expect(service.seen.filter((r) => r.path === 'link/check')).toHaveLength(1);
  });
});
