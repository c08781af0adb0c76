/*
 * Renders the bottom bar and checks its look, the unread badge, the profile picture and the result
 * of each tap. State goes in through the provider stores, which are reset before each test. Most
 * tests give the bar a route name through the navigation context and replace the real navigation
 * with a spy, so a tap ends in a recorded call. The last group puts the real navigation back and
 * compares the stack that remains.
 */
import {
  NavigationContainer,
  NavigationRouteContext,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Circle, Path } from 'react-native-svg';

import { ActionsClass } from '@/backend/classes/Actions';
import { Navigation, navigatorKey } from '@/backend/classes/Navigation';
import { RouteController } from '@/ui/RouteController';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { haptics } from '@/platform/haptics';
import { settle, stackNames, testMetrics } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { MainBottomMenu, type MainBottomMenuProps } from './BottomNavigation';
import { ScrollController } from './BottomNavigationScroll';
import { base, colors, readableText } from '@/ui/theme/tokens';
import { isSelected } from '@/test/a11y';

jest.mock('@/backend/classes/Actions', () => ({
  ActionsClass: {
    authModalSheet: jest.fn(async () => undefined),
    changeTypeProfileModalSheet: jest.fn(async () => undefined),
  },
}));
jest.mock('@/platform/haptics', () => ({ haptics: { mediumImpact: jest.fn() } }));

const LABELS = ['Главная', 'Каталог', 'Добавить', 'Сообщения', 'Профиль'];
/**
 * Translation keys in the order of LABELS and of the bar's items. They are paired by index into
 * the content map, so a new section needs an entry at the same position in both lists.
 */
const KEYS = [
  'tr_047f5653b183292396e67f14c8750b73',
  'tr_ad51225e2ef05117a709b83a87d45440',
  'tr_5eba283b81890978e67f4aa96dde1724',
  'tr_378f419c63a1401d9be1d3cc87b432bc',
  'tr_a46c372347e02010f5ef45fe441e4349',
];
const BLUE = colors.accent;
const GREY = colors.hint;
// The labels are text: the icons' colours read under 4.5:1 at 12 px, so they take readable ones.
const LABEL_BLUE = colors.accentStrong;
const LABEL_GREY = readableText('light').secondary;

let pushHome: jest.SpyInstance;

beforeEach(() => {
  resetHolders();
  MainProvider.setState({
    settings: { nav_bar_label_status: true },
    content: Object.fromEntries(KEYS.map((key, i) => [key, LABELS[i]])),
  });
  // The spy does nothing, so a tap can be checked without a mounted navigator. The navigator group
  // undoes it in its own setup.
  pushHome = jest.spyOn(Navigation, 'pushAndRemoveUntilHome').mockImplementation(() => undefined);
});

afterEach(() => pushHome.mockRestore());

/** The bar as a screen of the given route shows it. */
function renderOn(route: string, props: MainBottomMenuProps = {}): void {
  const ui: ReactElement = <MainBottomMenu {...props} />;
  // The bar prefers the route name from this context and asks Navigation only when there is none,
  // so each test can choose the screen it is on.
  render(
    <NavigationRouteContext.Provider value={{ key: `${route}-1`, name: route }}>
      {ui}
    </NavigationRouteContext.Provider>,
  );
}

// The bar under test is drawn last; a screen of the stack may show a bar of its own.
const item = (index: number) => screen.getAllByTestId(`bottom-nav-item-${index}`).at(-1)!;
/**
 * Collects the colours of paths and circles alike, because the plus and person icons mix both. The
 * query form gives an empty list where an icon has no circle, instead of throwing.
 */
const strokesOf = (index: number) =>
  [
    ...within(item(index)).UNSAFE_queryAllByType(Path),
    ...within(item(index)).UNSAFE_queryAllByType(Circle),
  ].map((shape) => shape.props.stroke as string);
/**
 * Needs exactly one Text in the item, so it works only with labels switched on and, for the chat
 * item, without a badge.
 */
const labelColour = (index: number) =>
  StyleSheet.flatten(within(item(index)).UNSAFE_getByType(Text).props.style).color;

function signIn(user: Record<string, unknown> = { avatar: 'https://cdn.example.ru/a.jpg' }) {
  AuthProvider.setState({ isAuth: true, user });
}

describe('look', () => {
  it('has the five sections in order, each named by its translated label', () => {
    renderOn('/');
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(LABELS);
    for (const label of LABELS) expect(screen.getByText(label)).toBeTruthy();
  });

  // The bar compares the setting with `true` strictly, so the text "true" hides the labels just as
  // a missing setting does.
  it.each([
    ['false', { nav_bar_label_status: false }],
    ['absent', {}],
    ['the text "true"', { nav_bar_label_status: 'true' }],
    ['not loaded', undefined],
  ])('shows icons only when nav_bar_label_status is %s', (_name, settings) => {
    MainProvider.setState({ settings });
    renderOn('/');
    for (const label of LABELS) expect(screen.queryByText(label)).toBeNull();
    // Missing labels alone would also pass if nothing were drawn, so the five tabs are counted
    // too.
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  it.each([0, 1, 2, 3, 4])('item %i of its screen is the one drawn in blue', (indexItem) => {
    renderOn('/', { indexItem });
    for (let i = 0; i < 5; i++) {
      const colour = i === indexItem ? BLUE : GREY;
      expect(isSelected(item(i))).toBe(i === indexItem);
      // The set folds equal strokes together: the three shapes of the plus icon give one colour if
      // they agree. One shape left in another colour would add a second entry and fail.
      expect(new Set(strokesOf(i))).toEqual(new Set([colour]));
      expect(labelColour(i)).toBe(i === indexItem ? LABEL_BLUE : LABEL_GREY);
    }
  });

  it('a screen without an item of its own shows every item, the first too, in grey', () => {
    // No `indexItem` is passed. It must not fall back to 0, or the home item would look selected
    // on screens that have no item.
    renderOn('/ad');
    for (let i = 0; i < 5; i++) {
      expect(new Set(strokesOf(i))).toEqual(new Set([GREY]));
      expect(labelColour(i)).toBe(LABEL_GREY);
    }
  });

  it('takes the header colour of the theme and follows a switch to the dark one', () => {
    renderOn('/');
    const background = () => StyleSheet.flatten(screen.getByTestId('bottom-nav').props.style);
    expect(background()).toMatchObject({
      backgroundColor: base.white,
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
    });
    act(() => ThemeProvider.setState({ theme: 'dark' }));
    expect(background().backgroundColor).toBe(base.nightBox);
    expect(new Set(strokesOf(1))).toEqual(new Set([base.greySteel]));
  });
});

describe('unread badge', () => {
  // ChatBadge hides only for undefined or null and would draw a stored 0, so this result depends
  // on setCountMessages not keeping a zero.
  it('shows no badge while the holder keeps no count, a stored 0 included', async () => {
    signIn();
    renderOn('/');
    expect(screen.queryByTestId('bottom-nav-badge')).toBeNull();
    await act(() => AuthProvider.getState().setCountMessages(0));
    expect(screen.queryByTestId('bottom-nav-badge')).toBeNull();
  });

  it('shows the count on the chat item in a red pill that grows with the digits', async () => {
    signIn();
    renderOn('/');
    await act(() => AuthProvider.getState().setCountMessages(125));
    const badge = within(item(3)).getByTestId('bottom-nav-badge');
    expect(within(badge).getByText('125')).toBeTruthy();
    const style = StyleSheet.flatten(badge.props.style);
    expect(style).toMatchObject({
      position: 'absolute',
      top: -7,
      right: -7,
      height: 20,
      minWidth: 20,
      borderRadius: 50,
      borderWidth: 1,
      borderColor: base.white,
      backgroundColor: colors.danger,
    });
    // A fixed width would stop the pill growing; `minWidth` keeps it at least 20 wide, and three
    // digits such as 125 can stretch it.
    expect(style.width).toBeUndefined();
    await act(() => AuthProvider.getState().setCountMessages(7));
    expect(within(item(3)).getByText('7')).toBeTruthy();
  });
});

describe('profile item', () => {
  it('a guest sees the person icon', () => {
    renderOn('/');
    // The one circle is the head of the person icon.
    expect(within(item(4)).UNSAFE_queryAllByType(Circle)).toHaveLength(1);
    expect(screen.queryByTestId('bottom-nav-avatar')).toBeNull();
  });

  it('a signed-in user sees the avatar in a 28 circle, and it follows the record', () => {
    renderOn('/');
    // Signing in after the first render shows that the icon subscribes to the store and does not
    // just read it once.
    act(() => signIn({ avatar: 'https://cdn.example.ru/a.jpg' }));
    const avatar = within(item(4)).getByTestId('bottom-nav-avatar');
    expect(StyleSheet.flatten(avatar.props.style)).toMatchObject({
      width: 28,
      height: 28,
      borderRadius: 14,
      overflow: 'hidden',
      backgroundColor: base.mist,
    });
    expect(within(avatar).getByTestId('cache-image-picture').props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.example.ru/a.jpg' }),
    ]);
    act(() => AuthProvider.setState({ isAuth: false, user: undefined }));
    expect(screen.queryByTestId('bottom-nav-avatar')).toBeNull();
  });

  it.each([
    ['no avatar', {}],
    ['an empty avatar', { avatar: '' }],
  ])('a signed-in user with %s sees an empty space above the label', (_name, user) => {
    signIn(user);
    renderOn('/');
    expect(within(item(4)).getByTestId('bottom-nav-avatar-empty')).toBeTruthy();
    // The person icon's shoulders are a path, so zero paths means it is not used as a fallback for
    // a signed-in user.
    expect(within(item(4)).UNSAFE_queryAllByType(Path)).toHaveLength(0);
    expect(within(item(4)).getByText('Профиль')).toBeTruthy();
  });
});

describe('taps', () => {
  type Who = 'guest' | 'user' | 'user without create_ad';
  type Outcome = string | 'sign-in' | 'change-type' | 'nothing';

  function arrange(who: Who): void {
    if (who === 'guest') return;
    // With a status other than 'common', the profile's own options decide who may post, which is
    // what separates the two signed-in users.
    MainProvider.setState({
      settings: { nav_bar_label_status: true, profile_type_status: 'split' },
    });
    signIn({
      avatar: 'https://cdn.example.ru/a.jpg',
      profile_type_options: who === 'user' ? ['create_ad'] : ['wallet'],
    });
  }

  // Columns: item, who taps, current route, outcome, vibration. Items 3 and 4 vibrate before the
  // login check, so a guest feels the tap and then gets the sign-in sheet. Item 2 vibrates only
  // after both login and permission pass, hence false for its guest and for the user without
  // create_ad.
  it.each<[number, Who, string, Outcome, boolean]>([
    [0, 'guest', '/ad', '/', true],
    [1, 'guest', '/ad', '/categoriesOffers', true],
    [1, 'guest', '/categoriesOffers', 'nothing', true],
    [2, 'guest', '/', 'sign-in', false],
    [3, 'guest', '/', 'sign-in', true],
    [4, 'guest', '/', 'sign-in', true],
    [0, 'user', '/profile', '/', true],
    [2, 'user', '/', '/adAddCategories', true],
    [2, 'user', '/adAddCategories', 'nothing', true],
    [2, 'user without create_ad', '/', 'change-type', false],
    [3, 'user', '/', '/chat', true],
    [3, 'user', '/chat', 'nothing', true],
    [4, 'user', '/chat', '/profile', true],
    [4, 'user', '/profile', 'nothing', true],
  ])('item %i, %s on %s: %s (vibrates %p)', (index, who, route, outcome, vibrates) => {
    arrange(who);
    renderOn(route);
    fireEvent.press(item(index));
    expect(haptics.mediumImpact).toHaveBeenCalledTimes(vibrates ? 1 : 0);
    // An outcome that starts with a slash is the route expected in a single call: '/chat' becomes
    // [['/chat']]. Any other outcome expects no navigation.
    const opened = outcome.startsWith('/') ? [[outcome]] : [];
    expect(pushHome.mock.calls).toEqual(opened);
    expect(ActionsClass.authModalSheet).toHaveBeenCalledTimes(outcome === 'sign-in' ? 1 : 0);
    expect(ActionsClass.changeTypeProfileModalSheet).toHaveBeenCalledTimes(
      outcome === 'change-type' ? 1 : 0,
    );
  });

  it('with one common profile type every signed-in user may post an ad', () => {
    MainProvider.setState({ settings: { profile_type_status: 'common' } });
    // The options are empty, so only the common status can let this tap through.
    signIn({ profile_type_options: [] });
    renderOn('/');
    fireEvent.press(item(2));
    expect(pushHome.mock.calls).toEqual([['/adAddCategories']]);
  });

  it('reads the login at the tap, not at the last drawing', () => {
    renderOn('/');
    // A change that has not been drawn yet.
    AuthProvider.getState().isAuth = true;
    // The field was changed directly, without setState, so no subscriber was told; the tap passes
    // because the handler calls getState() itself.
    fireEvent.press(item(3));
    expect(pushHome.mock.calls).toEqual([['/chat']]);
    expect(ActionsClass.authModalSheet).not.toHaveBeenCalled();
  });

  // Only a strict `true` lets the list glide; undefined counts as not loaded. The vibration comes
  // first, so it is expected in all three rows.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])(
    'home on the home screen, loaded %p: glides to the top %i times and opens nothing',
    (statusLoadPage, glides) => {
      const controller = new ScrollController();
      const animateTo = jest.spyOn(controller, 'animateTo').mockImplementation(() => undefined);
      renderOn('/', { indexItem: 0, controller, statusLoadPage });
      fireEvent.press(item(0));
      expect(animateTo.mock.calls).toEqual(glides ? [[0, 500]] : []);
      expect(pushHome).not.toHaveBeenCalled();
      expect(haptics.mediumImpact).toHaveBeenCalledTimes(1);
    },
  );

  it('outside a screen it compares against the route on top of the navigator', () => {
    const current = jest.spyOn(Navigation, 'currentRouteName').mockReturnValue('/categoriesOffers');
    render(<MainBottomMenu indexItem={1} />);
    fireEvent.press(item(1));
    expect(pushHome).not.toHaveBeenCalled();
    // The bar is not rendered again between the presses, so the second one opens the section only
    // because the route name is read at the tap.
    current.mockReturnValue('/');
    fireEvent.press(item(1));
    expect(pushHome.mock.calls).toEqual([['/categoriesOffers']]);
    current.mockRestore();
  });
});

describe('in the navigator', () => {
  // The bar drawn over the app's navigator, which starts with the given stack (top last).
  async function renderStack(names: string[]) {
    const initialState = {
      index: names.length - 1,
      routes: names.map((name) => ({ name })),
    } as PartialState<NavigationState>;
    // The bar stands beside the container, not inside a screen, so it has no route context and
    // takes the current name from Navigation.
    render(
      <SafeAreaProvider initialMetrics={testMetrics}>
        <NavigationContainer ref={navigatorKey} initialState={initialState}>
          <RouteController />
        </NavigationContainer>
        <MainBottomMenu />
      </SafeAreaProvider>,
    );
    await settle();
  }

  beforeEach(() => {
    // The outer setup runs first and installs the empty spy; it has to be removed here or the taps
    // would leave the stack unchanged.
    pushHome.mockRestore();
    signIn();
  });

  // Routes are dropped from the top down to the nearest home, then the section is pushed. In the
  // third row '/userOrders' goes, the second '/' stays with all below it, and '/chat' lands on
  // top. The home item adds no second '/', and a stack without a home is replaced entirely by the
  // section.
  it.each<[string[], number, string[]]>([
    [['/', '/chat'], 4, ['/', '/profile']],
    // Routes of screens without a bottom bar of their own, so the test's bar is the only one.
    [['/', '/userTariffStatistics', '/userTariffStatistics'], 1, ['/', '/categoriesOffers']],
    [['/', '/ad', '/', '/userOrders'], 3, ['/', '/ad', '/', '/chat']],
    [['/', '/categoriesOffers'], 0, ['/']],
    [['/ad', '/userOrders'], 1, ['/categoriesOffers']],
  ])('from %j item %i leaves %j', async (stack, index, after) => {
    await renderStack(stack);
    fireEvent.press(item(index));
    await settle();
    expect(stackNames()).toEqual(after);
  });
});
