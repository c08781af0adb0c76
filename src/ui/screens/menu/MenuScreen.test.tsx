/*
 * Mounts the menu inside the app's real navigator and sheet host, then checks what it shows and
 * where its taps lead. A test puts its state straight into the provider holders, calls `openMenu`,
 * acts by a press, an event or a holder change, and reads the result from the rendered tree, the
 * route stack, AsyncStorage or a spy. The holders and the storage are shared by the tests, so
 * `beforeEach` rebuilds the base state, and whatever a test adds must come after it. The sign-in
 * prompt and the browser launch are replaced by spies, so a test sees the request and not its
 * effect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActionsClass } from '@/backend/classes/Actions';
import { Navigation, navigatorKey } from '@/backend/classes/Navigation';
import { RouteController } from '@/ui/RouteController';
import * as links from '@/backend/Helpers/links';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider, type ServerSettings } from '@/backend/providers/MainProvider';
import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { settle, stackNames, testMetrics, type TestRoute } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { SheetHost } from '@/ui/Widgets/SheetHost';
import { contrastRatio } from '@/theme/contrast';
import { base, darkTheme, lightTheme } from '@/ui/theme/tokens';

// The home screen under the menu is a plain page here: its own start-up is not the menu's.
jest.mock('@/ui/screens/home/HomeScreen', () => ({
  HomeScreen: jest.requireActual('@/ui/screens/common/PlaceholderScreen').PlaceholderScreen,
}));

/**
 * The last key is used by no label of the menu itself: it serves as the name of a service page, to
 * show that page names go through the translation lookup.
 */
const RU: Record<string, string> = {
  tr_ceac57c52ec2d76a3ccdc3df4dfdab6f: 'Меню',
  tr_d8f350841172e17c12daffb141c8801c: 'Личный кабинет',
  tr_419a0c4f19223bbef8fd1cbf92bf0cd0: 'Кошелёк',
  tr_5e9a86ca29272d5c16f53a3976bee653: 'Блог',
  tr_b7697b9693d25ce37bc6a91130dc3cb7: 'Корзина',
  tr_6018376ae4989f3a006cfe7772bfc0b3: 'Тёмная тема',
  tr_0577df9ad7a2256702cd04371b2abecb: 'Язык',
  tr_8792d2e4860966f3d39e762138b0c610: 'Версия',
  tr_00000000000000000000000000000001: 'Помощь',
};
/**
 * The spread comes first so that the two English entries win over the Russian ones; the other
 * labels stay Russian after a switch to `en`.
 */
const EN: Record<string, string> = {
  ...RU,
  tr_ceac57c52ec2d76a3ccdc3df4dfdab6f: 'Menu',
  tr_0577df9ad7a2256702cd04371b2abecb: 'Language',
};

/**
 * Both lists are needed: the sheet takes its rows and their order from `list_languages`, while the
 * name in the menu row is looked up by iso in `list_languages_iso`. The `content` of `en` is the
 * only source of the title "Menu" that a test expects after the switch.
 */
const LANGUAGES: ServerSettings = {
  multi_languages_status: true,
  list_languages: [
    { name: 'Русский', iso: 'ru' },
    { name: 'English', iso: 'en' },
  ],
  list_languages_iso: {
    ru: { name: 'Русский', content: RU },
    en: { name: 'English', content: EN },
  },
};

/**
 * Each field drives one thing in the tiles: `avatar` replaces the person icon, `balance_formatted`
 * replaces the wallet label, and "wallet" among the options grants the wallet tile when profile
 * types are separate.
 */
const ANNA = {
  avatar: 'https://cdn.market.example/anna.jpg',
  balance_formatted: '1 250 ₽',
  profile_type_options: ['wallet', 'create_ad'],
};

/**
 * Created anew before each test, because `restoreAllMocks` takes the spies off after each one.
 */
let signInPrompt: jest.SpyInstance;
let launch: jest.SpyInstance;

beforeEach(async () => {
  resetHolders();
  await AsyncStorage.clear();
  // Empty settings mean no cart tile, language row, service pages or version line; a test switches
  // on just what it needs.
  MainProvider.setState({ settings: {}, content: RU, languageIso: 'ru' });
  signInPrompt = jest.spyOn(ActionsClass, 'authModalSheet').mockResolvedValue();
  // Replaced on the module object, which works because the menu reaches `launchURL` through its
  // import at the moment of the tap.
  launch = jest.spyOn(links, 'launchURL').mockResolvedValue();
  // The menu logs a failed theme or language change instead of throwing, so with the log silenced
  // such a failure shows only through the assertions.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function useSettings(settings: ServerSettings) {
  // Replaces the settings as a whole, so nothing of an earlier call remains; the translations and
  // the language iso set in `beforeEach` stay.
  MainProvider.setState({ settings });
}

/** The app's navigator and sheet host with the given routes under the menu. */
async function openMenu(below: TestRoute[] = [{ name: '/' }]) {
  // The menu goes last and the index points at it, so it is the focused route: the default gives
  // `/` and `/menu` with index 1.
  const routes = [...below, { name: '/menu' }];
  // `navigatorKey` ties `Navigation` to this container, so calls from the tiles and from the tests
  // move the same stack. The cast is needed because the routes carry no keys yet; the navigator
  // adds them.
  render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <NavigationContainer
        ref={navigatorKey}
        initialState={{ index: routes.length - 1, routes } as PartialState<NavigationState>}
      >
        <RouteController />
        <SheetHost />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await settle();
}

/**
 * The trailing hyphen in the pattern matters: `menu-tile-` does not match the containers named
 * `menu-tiles-…`. The ids come in drawing order, so the comparisons check the order of the tiles
 * too.
 */
const tilesOfRow = (row: 1 | 2) =>
  within(screen.getByTestId(`menu-tiles-row-${row}`))
    .queryAllByTestId(/^menu-tile-/)
    .map((tile) => tile.props.testID as string);
/**
 * Relies on a tile holding a single text; a second one, such as a badge, would make `getByText`
 * throw.
 */
const tileLabel = (name: string) =>
  within(screen.getByTestId(`menu-tile-${name}`)).getByText(/.+/).props.children as string;
/**
 * The style is an array of parts, so it is flattened first; a later part wins over an earlier one.
 */
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor as string;
/**
 * Throws unless all four tiles are drawn, so the settings must grant both the wallet and the cart.
 */
const tileColours = () =>
  ['profile', 'wallet', 'blog', 'cart'].map((name) => backgroundOf(`menu-tile-${name}`));

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('the tile block', () => {
  // The columns are the title, the settings, the user record or null for a guest, and the expected
  // tiles of the first and the second row. The text "true" must not show the cart, since the tile
  // asks for exactly `true`.
  it.each<[string, ServerSettings, Record<string, unknown> | null, string[], string[]]>([
    [
      'a guest with one common profile type',
      { profile_type_status: 'common', basket_status: true },
      null,
      ['menu-tile-profile', 'menu-tile-wallet'],
      ['menu-tile-blog', 'menu-tile-cart'],
    ],
    [
      'a guest with separate profile types',
      { profile_type_status: 'separate', basket_status: true },
      null,
      ['menu-tile-profile'],
      ['menu-tile-blog', 'menu-tile-cart'],
    ],
    [
      'a user whose profile type has the wallet',
      { profile_type_status: 'separate' },
      ANNA,
      ['menu-tile-profile', 'menu-tile-wallet'],
      ['menu-tile-blog'],
    ],
    [
      'a user whose profile type lacks the wallet',
      { profile_type_status: 'separate', basket_status: false },
      { ...ANNA, profile_type_options: ['create_ad'] },
      ['menu-tile-profile'],
      ['menu-tile-blog'],
    ],
    [
      'a cart switch that is only the text "true"',
      { basket_status: 'true' },
      null,
      ['menu-tile-profile'],
      ['menu-tile-blog'],
    ],
  ])('for %s shows its tiles', async (_, settings, user, first, second) => {
    useSettings(settings);
    if (user) AuthProvider.setState({ isAuth: true, user });
    await openMenu();
    expect(tilesOfRow(1)).toEqual(first);
    expect(tilesOfRow(2)).toEqual(second);
  });

  // The profile type is common here, so the wallet tile is there in every case and only its label
  // varies. The fourth case sets a record without a login: the record must then be ignored. The
  // last one shows that the avatar and the balance fall back independently.
  it.each<[string, boolean, Record<string, unknown> | undefined, boolean, string]>([
    ['a guest', false, undefined, false, 'Кошелёк'],
    ['a signed-in user with a record', true, ANNA, true, '1 250 ₽'],
    ['a signed-in user whose record has not arrived', true, undefined, false, 'Кошелёк'],
    ['a guest who still has an old record', false, ANNA, false, 'Кошелёк'],
    ['a user whose record lacks the balance', true, { avatar: ANNA.avatar }, true, 'Кошелёк'],
  ])('the avatar and the wallet label for %s', async (_, isAuth, user, avatar, wallet) => {
    useSettings({ profile_type_status: 'common' });
    AuthProvider.setState({ isAuth, user });
    await openMenu();
    expect(screen.queryByTestId('menu-avatar') !== null).toBe(avatar);
    expect(tileLabel('wallet')).toBe(wallet);
  });

  it('follows a sign-in that happens while the menu is open', async () => {
    useSettings({ profile_type_status: 'common' });
    await openMenu();
    expect(screen.queryByTestId('menu-avatar')).toBeNull();
    // Login and record arrive in one update, and `act` lets the subscribed tiles redraw before the
    // next line reads them.
    act(() => AuthProvider.setState({ isAuth: true, user: ANNA }));
    expect(screen.getByTestId('menu-avatar')).toBeTruthy();
    expect(tileLabel('wallet')).toBe('1 250 ₽');
  });
});

describe('tile taps', () => {
  // Runs after the outer `beforeEach`, so the reset there does not wipe these settings.
  beforeEach(() => useSettings({ profile_type_status: 'common', basket_status: true }));

  it.each(['profile', 'wallet'])(
    'a guest tapping the %s tile is asked to sign in',
    async (tile) => {
      await openMenu();
      await press(`menu-tile-${tile}`);
      expect(signInPrompt).toHaveBeenCalledTimes(1);
      expect(stackNames()).toEqual(['/', '/menu']);
    },
  );

  it('the login decides, not the record: a signed-in user without a record gets the wallet', async () => {
    AuthProvider.setState({ isAuth: true, user: undefined });
    await openMenu();
    await press('menu-tile-wallet');
    expect(signInPrompt).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/', '/menu', '/balance']);
  });

  // These two tiles push their route directly, without the login check of the profile and wallet
  // tiles.
  it.each([
    ['blog', '/blog'],
    ['cart', '/cart'],
  ])('the %s tile opens %s over the menu, for a guest too', async (tile, route) => {
    await openMenu();
    await press(`menu-tile-${tile}`);
    expect(stackNames()).toEqual(['/', '/menu', route]);
  });

  // In the second case the stack is `/`, `/profile`, `/blog`, `/menu`. The menu and the blog are
  // removed down to the open profile, and a new profile goes on top, which gives `/`, `/profile`,
  // `/profile`. With no profile to stop at, everything is removed and only the new one remains.
  it.each<[string, TestRoute[], string[]]>([
    ['no profile is open', [{ name: '/' }], ['/profile']],
    [
      'a profile is open further down',
      [{ name: '/' }, { name: '/profile' }, { name: '/blog' }],
      ['/', '/profile', '/profile'],
    ],
  ])('the profile tile, when %s, removes the routes above it', async (_, below, stack) => {
    AuthProvider.setState({ isAuth: true, user: ANNA });
    await openMenu(below);
    await press('menu-tile-profile');
    expect(stackNames()).toEqual(stack);
  });
});

describe('back', () => {
  it.each<[string, () => void]>([
    ['the back button', () => fireEvent.press(screen.getByTestId('menu-back-press'))],
    ['the system back button', () => DeviceEventEmitter.emit('hardwareBackPress')],
    ['a pop', () => Navigation.pop()],
  ])('%s leads to a new home in place of the home that was open', async (_, goBack) => {
    // The blog lies between home and the menu, so a plain pop would end on the blog and fail the
    // test.
    await openMenu([{ name: '/' }, { name: '/blog' }]);
    // Every route instance has its own key, so a different key at the end proves that home was
    // created anew and not merely uncovered.
    const oldHome = navigatorKey.getRootState()?.routes[0].key;
    act(goBack);
    await settle();
    expect(stackNames()).toEqual(['/']);
    expect(navigatorKey.getRootState()?.routes[0].key).not.toBe(oldHome);
  });

  it('leaves one home screen alive after many trips to the menu and back', async () => {
    await openMenu();
    // Each round goes back and opens the menu again, so the loop ends with the menu open and one
    // more back is needed after it.
    for (let round = 0; round < 4; round++) {
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await settle();
      act(() => Navigation.push('/menu'));
      await settle();
    }
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect(stackNames()).toEqual(['/']);
    // The stack names alone would not reveal a home screen that is still mounted, so the rendered
    // placeholders are counted as well.
    expect(screen.getAllByTestId('placeholder-route').map((node) => node.props.children)).toEqual([
      '/',
    ]);
    expect(screen.queryByTestId('menu-screen')).toBeNull();
  });

  it('does not catch a screen above it that sends the app elsewhere', async () => {
    await openMenu();
    await press('menu-tile-blog');
    // This removes the menu from under the blog. If the menu took its own removal for a back, the
    // user would land on home instead of the chat.
    act(() => Navigation.pushAndRemoveUntilHome('/chat'));
    await settle();
    expect(stackNames()).toEqual(['/', '/chat']);
  });

  it('lets a screen above it go back to it', async () => {
    await openMenu();
    await press('menu-tile-blog');
    act(() => Navigation.pop());
    await settle();
    expect(stackNames()).toEqual(['/', '/menu']);
  });
});

describe('the theme switch', () => {
  it('flips the theme on each change, stores it, and recolours the page and the tiles', async () => {
    useSettings({ profile_type_status: 'common', basket_status: true });
    await openMenu();
    // A function, because the props must be read again after each redraw.
    const switchValue = () => screen.getByTestId('menu-theme-switch').props.on as boolean;
    const lightColours = tileColours();
    expect(switchValue()).toBe(false);
    expect(backgroundOf('menu-screen')).toBe(base.white);
    for (const colour of lightColours) expect(colour).toMatch(/^rgba\(\d+, \d+, \d+, 0\.1\)$/);

    // The theme changes once the old one's picture stands in front (none here).
    await act(async () => {
      fireEvent(screen.getByTestId('menu-theme-switch'), 'valueChange', true);
    });
    expect(ThemeProvider.getState().theme).toBe('dark');
    expect(switchValue()).toBe(true);
    expect(backgroundOf('menu-screen')).toBe(base.night);
    expect(tileColours()).toEqual([base.nightBox, base.nightBox, base.nightBox, base.nightBox]);
    // The value is stored as JSON, so the quotes are part of the expected text.
    expect(await AsyncStorage.getItem('theme')).toBe('"dark"');

    // The switch's own value does not matter: any change flips the theme.
    await act(async () => {
      fireEvent(screen.getByTestId('menu-theme-switch'), 'valueChange', true);
    });
    expect(ThemeProvider.getState().theme).toBe('light');
    expect(backgroundOf('menu-screen')).toBe(base.white);
    expect(await AsyncStorage.getItem('theme')).toBe('"light"');
    const again = tileColours();
    for (const colour of again) expect(colour).toMatch(/^rgba\(\d+, \d+, \d+, 0\.1\)$/);
    // Light tiles draw new colours each time. The four are compared together, so one that differs
    // is enough.
    expect(again).not.toEqual(lightColours);
  });

  it('takes a theme that is neither light nor dark for dark, and switches it to light', async () => {
    // The switch is on for anything but `light`, and a flip turns anything but `light` into
    // `light`, so an unknown value behaves as dark in both places.
    ThemeProvider.setState({ theme: 'blue' });
    await openMenu();
    expect(screen.getByTestId('menu-theme-switch').props.on).toBe(true);
    await act(async () => {
      fireEvent(screen.getByTestId('menu-theme-switch'), 'valueChange', false);
    });
    expect(ThemeProvider.getState().theme).toBe('light');
  });
});

describe('the language row and sheet', () => {
  // The language list is present in every case, so it is the status alone that hides the row.
  it.each<[string, ServerSettings]>([
    ['off', { ...LANGUAGES, multi_languages_status: false }],
    ['absent', { list_languages: LANGUAGES.list_languages }],
    ['the text "true"', { ...LANGUAGES, multi_languages_status: 'true' }],
  ])('is not shown when multi_languages_status is %s', async (_, settings) => {
    useSettings(settings);
    await openMenu();
    expect(screen.queryByTestId('menu-language')).toBeNull();
  });

  it('names the current language; an unknown one shows no name', async () => {
    useSettings(LANGUAGES);
    await openMenu();
    expect(screen.getByTestId('menu-language-name').props.children).toBe('Русский');
    // `kk` has no entry in `list_languages_iso`, so the name is left out while the row stays and
    // can still open the sheet.
    act(() => MainProvider.setState({ languageIso: 'kk' }));
    expect(screen.getByTestId('menu-language')).toBeTruthy();
    expect(screen.queryByTestId('menu-language-name')).toBeNull();
  });

  it('lists the languages in order; a choice retranslates at once, is stored, and closes', async () => {
    useSettings(LANGUAGES);
    await openMenu();
    await press('menu-language');
    const sheet = screen.getByTestId('language-sheet');
    // Searched within the sheet, because the name of the current language also stands in the menu
    // row behind it.
    expect(
      within(sheet)
        .getAllByText(/.+/)
        .map((row) => row.props.children),
    ).toEqual(['Русский', 'English']);

    await press('language-row-en');
    expect(MainProvider.getState().languageIso).toBe('en');
    expect(screen.getByTestId('menu-title').props.children).toBe('Menu');
    expect(screen.getByTestId('menu-language-name').props.children).toBe('English');
    expect(await AsyncStorage.getItem('language')).toBe('"en"');
    expect(screen.queryByTestId('language-sheet')).toBeNull();
  });

  it('choosing the current language again still stores it', async () => {
    useSettings(LANGUAGES);
    await openMenu();
    await press('menu-language');
    // The storage was cleared before the test, so the value found below can only come from a write
    // after that, even though the language does not change.
    await press('language-row-ru');
    expect(MainProvider.getState().languageIso).toBe('ru');
    expect(await AsyncStorage.getItem('language')).toBe('"ru"');
    expect(screen.getByTestId('menu-title').props.children).toBe('Меню');
  });
});

describe('the service pages and the version', () => {
  // Covers a name that is a translation key, a plain name, an entry without a name, and a target
  // that looks like a screen of the app.
  const PAGES = [
    { name: 'tr_00000000000000000000000000000001', target: 'https://market.example/help' },
    { name: 'О сервисе', target: 'https://market.example/about' },
    { target: 'https://market.example/unnamed' },
    { name: 'Блог в приложении', target: 'screen:blog' },
  ];

  it('shows one row per named page, through the translation lookup', async () => {
    useSettings({ services_pages: PAGES });
    await openMenu();
    const rows = screen.queryAllByTestId(/^menu-service-page-/);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Помощь',
      'О сервисе',
      'Блог в приложении',
    ]);
  });

  // Rows are numbered after the unnamed page is dropped, so row 2 is the fourth entry of `PAGES`.
  it.each([
    [0, 'https://market.example/help'],
    [2, 'screen:blog'],
  ])('row %i hands its target to the system browser as it is', async (row, target) => {
    useSettings({ services_pages: PAGES });
    await openMenu();
    await press(`menu-service-page-${row}`);
    expect(launch).toHaveBeenCalledWith(target);
    expect(stackNames()).toEqual(['/', '/menu']);
  });

  it.each<[string, ServerSettings, string | null]>([
    ['a text version', { project: { version: '1.6.0' } }, 'Версия 1.6.0'],
    ['a number', { project: { version: 2 } }, 'Версия 2'],
    ['no version', { project: {} }, null],
    ['no project', {}, null],
  ])('shows the version line for %s', async (_, settings, line) => {
    useSettings(settings);
    await openMenu();
    // A missing line gives undefined, which becomes null to match the table. The text is a single
    // string, because the screen joins the label and the version in one template.
    expect(screen.queryByTestId('menu-version')?.props.children ?? null).toBe(line);
  });

  // Small grey texts: the quiet grey of icons would be under 4.5:1 on the white page.
  it.each([
    ['light', lightTheme.background],
    ['dark', darkTheme.background],
  ])('the version and the language name read 4.5:1 in the %s theme', async (theme, page) => {
    ThemeProvider.setState({ theme });
    // Both texts must be drawn: the version needs `project`, and the language name needs the
    // switch on and an entry for `ru`.
    useSettings({ ...LANGUAGES, project: { version: '1.6.0' } });
    await openMenu();
    for (const id of ['menu-version', 'menu-language-name']) {
      const color = StyleSheet.flatten(screen.getByTestId(id).props.style).color as string;
      expect(contrastRatio(color, page)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('shows no service rows without services_pages', async () => {
    // Uses the empty settings of `beforeEach`: a missing list counts as an empty one.
    await openMenu();
    expect(screen.queryAllByTestId(/^menu-service-page-/)).toEqual([]);
  });
});
