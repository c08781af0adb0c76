/*
 * Runs the profile hub inside the real navigator and checks what it draws, what it asks the
 * service for and where its presses lead. A test puts settings and a user record into the shared
 * providers, sets the service's replies, and renders a stack with the hub above home; it then
 * reads the screen, the route stack and the list of requests seen. Replies and provider state must
 * be in place before rendering, because the start checks the login and asks for own ads straight
 * away. State shared between tests is reset before each one.
 */
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { Navigation, navigatorKey } from '@/backend/classes/Navigation';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { AuthProvider, type UserRecord } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { clipboard } from '@/platform/clipboard';
import { secureStore } from '@/platform/secureStore';
import { tapTwiceBeforeRedraw } from '@/test/doubleTap';
import { settle, stackNames, testMetrics } from '@/test/renderRoutes';
import { RouteController } from '@/ui/RouteController';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';
import { PROFILE_TEXTS } from '@/ui/screens/profile/texts';
import { SheetHost } from '@/ui/Widgets/SheetHost';

// Jest lifts these mock calls above the imports, so the screens already receive the fakes when
// they load. Both haptics calls resolve without touching a device.
jest.mock('@/platform/haptics', () => ({
  haptics: { mediumImpact: jest.fn(async () => {}), lightImpact: jest.fn(async () => {}) },
}));
// Resolves to true, as for a copy that worked; the referral test reads the calls of this same
// function.
jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => true) } }));
// Home is a plain page here: only the hub is under test.
jest.mock('@/ui/screens/home/HomeScreen', () => ({
  HomeScreen: jest.requireActual('@/ui/screens/common/PlaceholderScreen').PlaceholderScreen,
}));

/**
 * One mock service for the whole file. Its `seen` list records the requests that arrived, and the
 * tests compare full lists and exact counts, so it has to start empty for each test.
 */
const service = setupServiceMock();
/**
 * Lets a query find elements hidden from accessibility too, so a check for absence cannot pass
 * merely because the element is there but hidden.
 */
const ALL = { includeHiddenElements: true };

/**
 * The tests share these settings and vary the record or the route params instead. With the
 * registration bonus switched on here, the sheet still stays away when the record owes none or the
 * route lacks show_bonus.
 */
const SETTINGS = {
  profile_type_status: 'separate',
  fortune_bonus_status: true,
  fortune_bonus_data: { text: 'Крутите колесо раз в сутки' },
  user_verification_availability: true,
  basket_status: true,
  registration_bonus: { status: true, icon: '🎁', title: 'Бонус за регистрацию', text: '300 ₽' },
  catalog_item_card: { height_item_photo: 200, city_status: true, time_create_status: true },
  geo_status: true,
};

/**
 * A record with every block of the hub filled: a spin to take, a running plan, an order and a won
 * auction. Tests spread it and change one field, so a difference in the result comes from that
 * field.
 */
const ANNA: UserRecord = {
  id: 101,
  display_name: 'Анна Смирнова',
  status_text: 'Отвечаю быстро',
  rating: '4.9',
  reviews: '27',
  count_ads: 12,
  subscribers_count: 45,
  balance_formatted: '1 250 ₽',
  verification_status: false,
  profile_type_options: ['wallet', 'verification', 'business_services', 'referral', 'create_ad'],
  fortune_bonus_status: true,
  tariff: { data: { name: 'Бизнес' }, expiration_status: true, expiration_date: '21.01.2026' },
  ref_programm: { text: 'Пригласите друга', link: 'https://market.example/ref/anna' },
  orders: [{ order_id: '70015', status: 'done', status_name: 'Завершён', title: 'Велосипед' }],
  auctions_winner: [{ id: '5107', title: 'Винтажное кресло' }],
  registration_bonus: true,
};

/**
 * The id goes out as a string and there are no pictures, so a tile depends on nothing but its own
 * fields.
 */
const ad = (id: number) => ({
  id: String(id),
  title: `Объявление ${id}`,
  images: [],
  status: '1',
  status_name: 'Опубликовано',
  time_create: 'Сегодня',
});

function ownAdsReply(pages = 3, perPage = 4) {
  // Ids are built from the page, so they never repeat across pages: page 2 gives 201 to 204. A
  // page past the last, such as 4 of 3, gives an empty list. perPage can cut a page below four ads
  // but not raise it above.
  service.reply('profile/ads', (request: SeenRequest) => {
    const page = Number(request.params.page);
    const data = page <= pages ? [1, 2, 3, 4].slice(0, perPage).map((n) => ad(page * 100 + n)) : [];
    return { status: true, data, pages };
  });
}

/**
 * Pairs of page and sorting in the order they were asked for. Both are strings, as sent, hence '1'
 * and not 1 in the expectations.
 */
const adsAsked = () =>
  service.seen
    .filter((r) => r.path === 'profile/ads')
    .map((r) => [r.params.page, r.params.sorting]);

async function flush() {
  // Twenty turns of the event loop let chains of replies and state updates run to their end, and
  // act applies the redraws they cause. It waits on the real setImmediate, so a test with fake
  // timers must leave that one alone.
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Opens the hub over home, signed in with `user` (none: a guest). */
async function openHub(
  user: UserRecord | null = ANNA,
  params?: Record<string, unknown>,
  settings: Record<string, unknown> = SETTINGS,
) {
  // setState merges, so `content` set by a test before openHub survives this call.
  MainProvider.setState({ settings });
  if (user) {
    AuthProvider.setState({ isAuth: true, user });
    // The token must be stored before rendering, and must be the very one that the auth/token
    // reply accepts; otherwise the login check at the start refuses the user.
    await secureStore.set('authToken', 'dev-token-anna-8f3c2a71');
    await secureStore.set('userId', '101');
  }
  // Rendering comes first, then settle and flush let the start's requests and the redraws they
  // cause finish, so a test begins with a hub at rest.
  await openHubNow(params);
  await settle();
  await flush();
}

/** Renders the hub over home with the holders as they stand. */
async function openHubNow(params?: Record<string, unknown>) {
  // Index 1 makes the hub the current route with home beneath it, so there is a page left to go
  // back to.
  const initialState = {
    index: 1,
    routes: [{ name: '/' }, { name: '/profile', params }],
  } as PartialState<NavigationState>;
  // navigatorKey is the ref through which the tests read the current route, and it must be
  // attached to this container. SheetHost stands beside the routes, not inside the hub's page.
  render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <NavigationContainer ref={navigatorKey} initialState={initialState}>
        <RouteController />
        <SheetHost />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  // The providers live at module level, so without the reset a user signed in by one test would
  // still be signed in for the next.
  resetHolders();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Answers with the record the test signed in with, so the check at the start cannot bring back
  // the plain ANNA over a changed copy. A guest has no matching token and gets a refusal.
  service.reply('auth/token', (request) =>
    request.params.token === 'dev-token-anna-8f3c2a71'
      ? { status: true, data: AuthProvider.getState().user ?? ANNA }
      : { status: false },
  );
  // The status differs from ANNA's on purpose for the checks: if the hub asked for the record
  // again unexpectedly, this text would show up in place of the expected one.
  service.reply('profile/data', () => ({ ...ANNA, status_text: 'Из новой записи' }));
  ownAdsReply();
});

/** The test ids of the list header's blocks, top to bottom. */
function headerOrder(): string[] {
  // Used only for membership; the order of the result comes from the walk, not from this list.
  const ids = [
    'hub-header',
    'hub-figures',
    'hub-wheel-spin',
    'hub-wheel-pending',
    'hub-cards',
    'hub-orders',
    'hub-auctions',
    'hub-menu',
    'own-ads-heading',
  ];
  const header = screen.getByTestId('hub-list-header');
  const found: string[] = [];
  // Visits a node before its children and the children in turn, which gives the order from top to
  // bottom. Plain text children are strings without props, so they are passed over.
  const walk = (node: { props: { testID?: string }; children: unknown[] }) => {
    if (node.props.testID && ids.includes(node.props.testID)) found.push(node.props.testID);
    for (const child of node.children) if (typeof child === 'object') walk(child as never);
  };
  walk(header as never);
  // A component and the native element it renders can both carry the same test id, so one block
  // may be found more than once. The Set keeps the first find and preserves the order.
  return [...new Set(found)];
}

/**
 * The trailing dash in the pattern keeps the menu's own id, hub-menu, out of the rows;
 * hub-menu-wallet becomes wallet.
 */
const menuOrder = () =>
  screen.getAllByTestId(/^hub-menu-/).map((row) => row.props.testID.replace('hub-menu-', ''));

describe('the hub', () => {
  it('draws the record’s blocks in order and the first page of own ads under them', async () => {
    await openHub();
    expect(headerOrder()).toEqual([
      'hub-header',
      'hub-figures',
      'hub-wheel-spin',
      'hub-cards',
      'hub-orders',
      'hub-auctions',
      'hub-menu',
      'own-ads-heading',
    ]);
    expect(screen.getByText('Анна Смирнова')).toBeTruthy();
    expect(screen.getByTestId('hub-status-text')).toHaveTextContent('Отвечаю быстро');
    // Matches the start only, because the figure's label follows the number in the same block.
    expect(screen.getByTestId('hub-figure-ads')).toHaveTextContent(/^12/);
    // Options and rows are not one to one: `verification` and `create_ad` are among ANNA's options
    // but have no row here.
    expect(menuOrder()).toEqual([
      'wallet',
      'business',
      'cart',
      'orders',
      'reviews',
      'favorites',
      'subscriptions',
      'referral',
      'settings',
      'logout',
    ]);
    // The reply announces three pages, yet only the first is asked for until the list is scrolled.
    expect(adsAsked()).toEqual([['1', 'all']]);
    expect(screen.getAllByTestId('ads-grid-cell')).toHaveLength(4);
    expect(screen.getByTestId('bottom-nav')).toBeTruthy();
  });

  it('a guest sees only the spinner page; the start still checks the login and asks for own ads', async () => {
    await openHub(null);
    await settle();
    // The hub's frame, with its bottom bar, is not drawn without a record.
    expect(screen.queryByTestId('profile-screen', ALL)).toBeNull();
    expect(service.seen.some((request) => request.path === 'auth/token')).toBe(true);
    expect(adsAsked()).toEqual([['1', 'all']]);
    // The login page has taken the hub's place rather than being put on top, so going back leads
    // home.
    expect(stackNames()).toEqual(['/', '/auth']);
  });

  it('offline at the start gives way to the no-connection screen', async () => {
    // Cut off before the hub opens, so the very first check already fails and no request for ads
    // reaches the service.
    service.setOnline(false);
    await openHub();
    await settle();
    expect(stackNames()).toEqual(['/', '/noConnectivity']);
    expect(adsAsked()).toEqual([]);
  });

  // The sheet needs both conditions: the route param and a record that owes the bonus. The second
  // and third cases each take one of them away.
  it.each<[string, Record<string, unknown> | undefined, UserRecord, boolean]>([
    ['registration asked for it', { show_bonus: true }, ANNA, true],
    ['the hub opened otherwise', undefined, ANNA, false],
    [
      'the record owes no bonus',
      { show_bonus: true },
      { ...ANNA, registration_bonus: false },
      false,
    ],
  ])('the bonus sheet: %s', async (_case, params, user, shown) => {
    await openHub(user, params);
    await flush();
    expect(screen.queryAllByTestId('registration-bonus')).toHaveLength(shown ? 1 : 0);
  });

  it.each<[string, unknown, boolean]>([
    ['a picture address draws the picture', 'https://market.example/a.png', true],
    ['no picture (a new account) draws the person, not the failed-image mark', '', false],
    ['an absent picture likewise', undefined, false],
  ])('the avatar: %s', async (_case, avatar, picture) => {
    await openHub({ ...ANNA, avatar });
    const header = within(screen.getByTestId('hub-header'));
    // Hidden elements count here as well, so a picture still loading out of sight cannot be
    // mistaken for no picture.
    expect(header.queryAllByTestId('cache-image', ALL)).toHaveLength(picture ? 1 : 0);
    expect(header.queryAllByTestId('cache-image-error', ALL)).toHaveLength(0);
  });

  // Leaving `create_ad` out of the options removes the section, but the request goes out
  // regardless of that right.
  it('without the right to post ads there is no own-ads section, though the first page is asked for', async () => {
    await openHub({ ...ANNA, profile_type_options: ['wallet'] });
    expect(screen.queryByTestId('own-ads-heading')).toBeNull();
    expect(screen.queryAllByTestId('ads-grid-cell')).toHaveLength(0);
    expect(adsAsked()).toEqual([['1', 'all']]);
  });
});

describe('own ads', () => {
  it('a status from the sheet loads its first page; its label heads the section', async () => {
    // `content` maps a text key to the words shown, so the test can recognise the label that the
    // chosen status puts in the heading.
    MainProvider.setState({ content: { [PROFILE_TEXTS.sortSold]: 'Проданные' } });
    await openHub();
    fireEvent.press(screen.getByTestId('own-ads-selector'));
    await flush();
    fireEvent.press(screen.getByTestId('own-ads-sorting-sold'));
    await flush();
    expect(adsAsked()).toEqual([
      ['1', 'all'],
      ['1', 'sold'],
    ]);
    expect(screen.getByTestId('own-ads-selector')).toHaveTextContent(/^Проданные/);
  });

  it('scrolling near the end asks for the next page, and the tiles follow', async () => {
    await openHub();
    // The numbers place the list near its end: with a content height of 2000, an offset of 1700
    // and a layout height of 0, 300 remain below.
    fireEvent.scroll(screen.getByTestId('hub-list'), {
      nativeEvent: {
        contentOffset: { y: 1700 },
        contentSize: { height: 2000, width: 390 },
        layoutMeasurement: { height: 0, width: 390 },
      },
    });
    await flush();
    expect(adsAsked()).toEqual([
      ['1', 'all'],
      ['2', 'all'],
    ]);
  });

  it.each<[string, () => unknown]>([
    ['a failed request', () => new HttpResponse(null, { status: 500 })],
    ['a status that is not true', () => ({ status: false, data: [], pages: 1 })],
    ['a map without data', () => ({ status: true, pages: 1 })],
  ])('a first page with %s shows the failure; its retry loads the page', async (_name, answer) => {
    // The reply reads this flag at each request, so turning it off changes the next answer without
    // registering a new reply. The retry then brings one ad, not the usual four.
    let fail = true;
    service.reply('profile/ads', () =>
      fail ? (answer() as never) : { status: true, data: [ad(1)], pages: 1 },
    );
    await openHub();
    expect(screen.getByTestId('own-ads-failed')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    expect(screen.getAllByTestId('ads-grid-cell')).toHaveLength(1);
  });

  it('a refresh when offline keeps the hub and its ads, with the offline notice', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    await openHub();
    expect(screen.getAllByTestId('ads-grid-cell')).toHaveLength(4);
    // The connection drops only after the ads are loaded, so there is something for the refresh to
    // keep.
    service.setOnline(false);
    // Calls the control's handler directly, in place of the pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
    expect(toast.mock.calls.map(([options]) => options.text1)).toEqual([OFFLINE_NOTICE]);
    expect(stackNames()).toEqual(['/', '/profile']);
    expect(screen.getAllByTestId('ads-grid-cell')).toHaveLength(4);
    // Still the single request from the start: the refresh sent none that reached the service.
    expect(adsAsked()).toEqual([['1', 'all']]);
  });

  it('an empty status shows the empty state', async () => {
    service.reply('profile/ads', () => ({ status: true, data: [], pages: 0 }));
    await openHub();
    expect(screen.getByTestId('own-ads-empty')).toBeTruthy();
  });
});

describe('the status text', () => {
  const openDialogOfStatus = async () => {
    fireEvent.press(screen.getByTestId('hub-status'));
    await flush();
  };

  it('the dialog holds the record’s status; a save puts the typed text in the header at once', async () => {
    service.reply('profile/edit/status_text', () => ({ status: true }));
    await openHub();
    await openDialogOfStatus();
    expect(screen.getByTestId('status-field-input').props.value).toBe('Отвечаю быстро');
    fireEvent.changeText(screen.getByTestId('status-field-input'), 'Продаю быстро');
    fireEvent.press(screen.getByTestId('status-save-press'));
    await flush();
    expect(screen.queryByTestId('status-dialog')).toBeNull();
    // The typed text, not the one in the profile/data reply, so the header took it from the save
    // itself.
    expect(screen.getByTestId('hub-status-text')).toHaveTextContent('Продаю быстро');
    expect(service.seen.find((r) => r.path === 'profile/edit/status_text')?.params.text).toBe(
      'Продаю быстро',
    );
  });

  it('an empty status shows the placeholder', async () => {
    MainProvider.setState({ content: { [PROFILE_TEXTS.statusPlaceholder]: 'Добавьте статус' } });
    service.reply('profile/edit/status_text', () => ({ status: true }));
    await openHub();
    await openDialogOfStatus();
    // Clearing the field and saving is how a user removes a status; the save succeeds and the
    // header falls back to the placeholder.
    fireEvent.changeText(screen.getByTestId('status-field-input'), '');
    fireEvent.press(screen.getByTestId('status-save-press'));
    await flush();
    expect(screen.getByTestId('hub-status-text')).toHaveTextContent('Добавьте статус');
  });

  // `arrange` sets up the reply for its case. The service's own text is shown when there is one; a
  // refusal without a text and a server error share the general notice.
  it.each<[string, () => void, string]>([
    [
      'a refusal shows its text',
      () =>
        service.reply('profile/edit/status_text', () => ({
          status: false,
          answer: 'Слишком длинный',
        })),
      'Слишком длинный',
    ],
    [
      'a refusal without a text',
      () => service.reply('profile/edit/status_text', () => ({ status: false })),
      ACTION_FAILED_NOTICE,
    ],
    [
      'a failed save',
      () =>
        service.reply('profile/edit/status_text', () => new HttpResponse(null, { status: 500 })),
      ACTION_FAILED_NOTICE,
    ],
  ])(
    '%s: the dialog, the typed text and the record stay; the button works again',
    async (_c, arrange, notice) => {
      const show = jest.spyOn(Toast, 'show');
      arrange();
      await openHub();
      await openDialogOfStatus();
      fireEvent.changeText(screen.getByTestId('status-field-input'), 'Новый');
      fireEvent.press(screen.getByTestId('status-save-press'));
      await flush();
      expect(screen.getByTestId('status-dialog')).toBeTruthy();
      expect(screen.getByTestId('status-field-input').props.value).toBe('Новый');
      expect(screen.getByTestId('hub-status-text')).toHaveTextContent('Отвечаю быстро');
      // Compared before the second press, so exactly one notice belongs to one failed save.
      expect(show.mock.calls.map(([options]) => options.text1)).toEqual([notice]);
      // A second request proves that the button was released after the failure instead of staying
      // busy.
      fireEvent.press(screen.getByTestId('status-save-press'));
      await flush();
      expect(service.seen.filter((r) => r.path === 'profile/edit/status_text')).toHaveLength(2);
    },
  );

  it('two taps on the save before it is drawn busy send one text', async () => {
    jest.spyOn(Toast, 'show').mockImplementation(() => {});
    service.reply('profile/edit/status_text', () => ({ status: false }));
    await openHub();
    await openDialogOfStatus();
    // Both taps land before React redraws, so a disabled look alone could not stop the second one;
    // the guard has to take effect at once.
    tapTwiceBeforeRedraw('status-save-press');
    await flush();
    expect(service.seen.filter((r) => r.path === 'profile/edit/status_text')).toHaveLength(1);
  });
});

describe('the menu', () => {
  const tap = async (id: string) => {
    fireEvent.press(screen.getByTestId(`hub-menu-${id}`));
    await settle();
  };
  const top = () => ({
    name: navigatorKey.getCurrentRoute()?.name,
    params: navigatorKey.getCurrentRoute()?.params,
  });

  // A numeric id and the same id as a string both open reviews with the number 101, while
  // subscriptions gets the string '101'. Rows without params compare the name only, as
  // toMatchObject ignores what the expectation leaves out.
  it.each<[string, UserRecord, { name: string; params?: unknown }]>([
    ['reviews', ANNA, { name: '/profileReviews', params: { user_id: 101 } }],
    ['reviews', { ...ANNA, id: '101' }, { name: '/profileReviews', params: { user_id: 101 } }],
    ['subscriptions', ANNA, { name: '/userSubscriptions', params: { userId: '101' } }],
    ['wallet', ANNA, { name: '/balance' }],
    ['cart', ANNA, { name: '/cart' }],
    ['orders', ANNA, { name: '/userOrders' }],
    ['favorites', ANNA, { name: '/favorites' }],
    ['settings', ANNA, { name: '/profileSettings' }],
    ['business', { ...ANNA, tariff: undefined }, { name: '/userTariff' }],
  ])('%s opens its route (%#)', async (id, user, route) => {
    // The plans screen loads its plans as it opens.
    service.reply('profile/tariffs/all', () => ({ auth: true, data: [] }));
    await openHub(user);
    await tap(id);
    expect(top()).toMatchObject(route);
  });

  // Both rows that pass the id on are tried; with 'anna' neither may push a route, so the stack
  // stays as it was.
  it('an id that does not parse opens nothing', async () => {
    await openHub({ ...ANNA, id: 'anna' });
    await tap('reviews');
    await tap('subscriptions');
    expect(stackNames()).toEqual(['/', '/profile']);
  });

  // ANNA's tariff counts as running, so the row opens a dialog here, while the case above without
  // a tariff goes to the plans route.
  it('with a running plan the business row opens the tools; a tile opens over the dialog, which stays', async () => {
    await openHub();
    await tap('business');
    expect(screen.getByTestId('business-tools')).toBeTruthy();
    fireEvent.press(screen.getByTestId('business-tool-profileShops'));
    await settle();
    expect(stackNames()).toEqual(['/', '/profile', '/profileShops']);
    // Going back shows that the dialog was covered by the new page, not closed by it.
    act(() => Navigation.pop());
    await settle();
    expect(screen.getByTestId('business-tools')).toBeTruthy();
  });

  it('the referral link is copied with a notice', async () => {
    const show = jest.spyOn(Toast, 'show');
    await openHub();
    await tap('referral');
    fireEvent.press(screen.getByTestId('referral-link'));
    await flush();
    expect(clipboard.setText).toHaveBeenCalledWith('https://market.example/ref/anna');
    expect(show).toHaveBeenCalledTimes(1);
  });

  // Cancel is tried first, in the same session, to show that opening the dialog alone changes
  // nothing and that it can be opened again.
  it('a confirmed logout signs out and opens home; cancel keeps everything', async () => {
    await openHub();
    await tap('logout');
    fireEvent.press(screen.getByTestId('logout-cancel'));
    await settle();
    expect(AuthProvider.getState().isAuth).toBe(true);
    await tap('logout');
    fireEvent.press(screen.getByTestId('logout-confirm'));
    await settle();
    await flush();
    expect(AuthProvider.getState()).toMatchObject({ isAuth: false, user: undefined });
    expect(stackNames()).toEqual(['/']);
    // The stored token is checked apart from the provider: one left behind would pass the
    // auth/token reply at the next start.
    expect(await secureStore.get('authToken')).toBe('');
  });
});

describe('the wheel', () => {
  it('a pending spin counts down; at zero the record is asked for again, once', async () => {
    // flush waits on setImmediate, so faking it too would leave flush hanging. The clock itself is
    // faked, and with it the countdown's deadline.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      service.reply('profile/data', () => ({ ...ANNA, fortune_bonus_status: true }));
      // The remaining time is given as a string here, and it still has to produce a countdown of
      // three seconds.
      const pending = { ...ANNA, fortune_bonus_status: false, fortune_bonus_remained_time: '3' };
      MainProvider.setState({ settings: SETTINGS });
      AuthProvider.setState({ isAuth: true, user: pending });
      await secureStore.set('authToken', 'dev-token-anna-8f3c2a71');
      await secureStore.set('userId', '101');
      // Renders without openHub's waits, so the test alone decides how much time passes before the
      // first look.
      await openHubNow();
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      await flush();
      expect(screen.getByTestId('hub-wheel-countdown')).toBeTruthy();
      expect(service.seen.filter((r) => r.path === 'profile/data')).toHaveLength(0);
      // With the first 100 ms this makes 3200 ms, just past the three seconds. No request came
      // before that point, and exactly one comes after it.
      await act(async () => {
        jest.advanceTimersByTime(3100);
      });
      await flush();
      expect(service.seen.filter((r) => r.path === 'profile/data')).toHaveLength(1);
      expect(screen.getByTestId('hub-wheel-spin')).toBeTruthy();
    } finally {
      // Stands in finally so that a failed expectation does not leave the fake clock to the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it('a present zero asks for the record once, with no countdown', async () => {
    // The fresh record again says zero, so a hub that asked on each zero would go on asking; the
    // count of one below rules that out.
    service.reply('profile/data', () => ({
      ...ANNA,
      fortune_bonus_status: false,
      fortune_bonus_remained_time: 0,
    }));
    await openHub({ ...ANNA, fortune_bonus_status: false, fortune_bonus_remained_time: 0 });
    await flush();
    expect(screen.queryByTestId('hub-wheel-countdown')).toBeNull();
    expect(service.seen.filter((r) => r.path === 'profile/data')).toHaveLength(1);
  });
});
