/*
 * Checks how the theme holder starts, how it chooses between a stored theme name and the device's
 * colour scheme, and which palette and bar style follow from that name. The tests share one holder
 * and one AsyncStorage, so both are put back before each test. Expected colours are written out
 * here instead of being imported, so a changed colour fails until it is changed here too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Appearance } from 'react-native';

import { Preferences } from '../Helpers/Preferences';
import {
  ThemeProvider,
  darkBarStyle,
  initialThemeState,
  lightBarStyle,
  type ThemePalette,
} from './ThemeProvider';

const theme = () => ThemeProvider.getState();

/**
 * The type rejects an unknown name but not a missing one. A getter left out still shows, because
 * `DARK` and `LIGHT` must name every one and the comparison then finds a key too few.
 */
const GETTERS: (keyof ThemePalette)[] = [
  'backgroundColor',
  'boxBackgroundColor',
  'boxBackgroundGrayColor',
  'boxBackgroundRandomColor',
  'headerBackgroundColor',
  'headerIconColor',
  'iconColorDefault',
  'iconAndTextColorDefault',
  'fontColorDefault',
  'fontColorNotActive',
  'footerIconColorDefault',
  'footerIconColorActive',
  'chosenColor',
  'onChosenColor',
  'highlightTextColor',
  'highlightEndColor',
  'storyCaptionColor',
];

const DARK: Record<keyof ThemePalette, string> = {
  backgroundColor: '#151D27',
  boxBackgroundColor: '#233040',
  boxBackgroundGrayColor: '#233040',
  boxBackgroundRandomColor: '#233040',
  headerBackgroundColor: '#233040',
  headerIconColor: '#848D98',
  iconColorDefault: '#848D98',
  iconAndTextColorDefault: '#848D98',
  fontColorDefault: '#FFFFFF',
  fontColorNotActive: '#FFFFFF7F',
  footerIconColorDefault: '#848D98',
  footerIconColorActive: '#2196F3',
  chosenColor: '#FFFFFF',
  onChosenColor: '#111111',
  highlightTextColor: '#111111',
  highlightEndColor: '#FFD74099',
  storyCaptionColor: '#94A3B8',
};

/**
 * Typed `unknown` because the random box colour is matched by a pattern, not by a value.
 */
const LIGHT: Record<keyof ThemePalette, unknown> = {
  backgroundColor: '#FFFFFF',
  boxBackgroundColor: '#F1F5F8',
  boxBackgroundGrayColor: '#F1F5F8',
  boxBackgroundRandomColor: expect.stringMatching(/^rgba\(\d+, \d+, \d+, 0\.1\)$/),
  headerBackgroundColor: '#FFFFFF',
  headerIconColor: '#00000099',
  iconColorDefault: '#000000',
  iconAndTextColorDefault: '#949596',
  fontColorDefault: '#000000',
  fontColorNotActive: '#0000008A',
  footerIconColorDefault: '#8E9295',
  footerIconColorActive: '#2196F3',
  chosenColor: '#111111',
  onChosenColor: '#FFFFFF',
  highlightTextColor: '#000000',
  highlightEndColor: '#FFD74000',
  storyCaptionColor: '#6C7786',
};

function palette(): Record<string, string> {
  return Object.fromEntries(GETTERS.map((name) => [name, theme()[name]()]));
}

function scheme(value: 'light' | 'dark' | null) {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(value);
}

beforeEach(async () => {
  ThemeProvider.setState({ ...initialThemeState, overlayStyle: {} });
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('before loading', () => {
  it('is light with every bar entry unset', () => {
    expect(theme().theme).toBe('light');
    // `loadTheme` and `setTheme` fill the bar style; it is not derived from the starting name.
    expect(theme().overlayStyle).toEqual({});
    expect(palette()).toEqual(LIGHT);
  });
});

describe('loadTheme', () => {
  // Only "dark" from the device gives dark, so a device that reports no scheme (`null`) gets
  // light.
  it.each([
    ['dark', 'dark', darkBarStyle],
    ['light', 'light', lightBarStyle],
    [null, 'light', lightBarStyle],
  ] as const)(
    'with nothing stored and a %s device scheme picks %s and stores nothing',
    async (device, name, bars) => {
      scheme(device);
      await theme().loadTheme();
      expect([theme().theme, theme().overlayStyle]).toEqual([name, bars]);
      // A stored value would freeze the device's choice, and later scheme changes would no longer
      // be followed.
      expect(await AsyncStorage.getItem('theme')).toBeNull();
    },
  );

  it('with nothing stored and a dark device shows the dark palette', async () => {
    scheme('dark');
    await theme().loadTheme();
    expect(palette()).toEqual(DARK);
  });

  // Each row sets the two against each other, so the result can only have come from storage.
  it.each([
    ['dark', 'light'],
    ['light', 'dark'],
  ] as const)('a stored "%s" wins over a %s device scheme', async (stored, device) => {
    scheme(device);
    await Preferences.setString('theme', stored);
    await theme().loadTheme();
    expect(theme().theme).toBe(stored);
  });

  it('a stored theme other than light is kept as it is and shows dark', async () => {
    // A light device rules out the scheme as the reason for dark: palette and bar style both
    // compare the name with "light" alone.
    scheme('light');
    await Preferences.setString('theme', 'blue');
    await theme().loadTheme();
    expect(theme().theme).toBe('blue');
    expect(theme().overlayStyle).toEqual(darkBarStyle);
    expect(palette()).toEqual(DARK);
  });
});

describe('setTheme', () => {
  it('switches, notifies before it stores, and the choice survives a restart', async () => {
    const writesWhenHeard: number[] = [];
    const stop = ThemeProvider.subscribe(() => {
      // Runs inside the holder's `set`, so the count tells whether a write had begun by then. The
      // expected `[0]` also shows that there was exactly one notification.
      writesWhenHeard.push(jest.mocked(AsyncStorage.setItem).mock.calls.length);
    });
    await theme().setTheme('dark');
    stop();
    expect(writesWhenHeard).toEqual([0]);
    expect(theme().overlayStyle).toEqual(darkBarStyle);
    expect(await Preferences.getString('theme')).toBe('dark');

    // Stands for a restart: memory is reset, storage is left alone, and the light device means
    // that dark can only be the stored choice.
    ThemeProvider.setState({ ...initialThemeState, overlayStyle: {} });
    scheme('light');
    await theme().loadTheme();
    expect(theme().theme).toBe('dark');
    expect(palette()).toEqual(DARK);
  });

  it('back to light restores the light palette and bars', async () => {
    await theme().setTheme('dark');
    await theme().setTheme('light');
    expect(theme().overlayStyle).toEqual(lightBarStyle);
    expect(palette()).toEqual(LIGHT);
    expect(await Preferences.getString('theme')).toBe('light');
  });
});

describe('palette', () => {
  it.each(['light', 'dark'])('the active bottom-bar blue is the same in the %s theme', (name) => {
    ThemeProvider.setState({ theme: name });
    expect(theme().footerIconColorActive()).toBe('#2196F3');
  });

  it('the light random box colour is new on each call, at 10 % opacity', () => {
    // One random number makes one colour: 0.5 gives 127, 255, 255 (0x7FFFFF, half the 24-bit range
    // rounded down), and 0.999999999 gives 255, 255, 254, one step below white.
    jest
      .spyOn(Math, 'random')
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(0.5)
      .mockReturnValueOnce(0.999999999);
    expect([
      theme().boxBackgroundRandomColor(),
      theme().boxBackgroundRandomColor(),
      theme().boxBackgroundRandomColor(),
    ]).toEqual(['rgba(0, 0, 0, 0.1)', 'rgba(127, 255, 255, 0.1)', 'rgba(255, 255, 254, 0.1)']);
  });
});
