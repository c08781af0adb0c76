import { Appearance } from 'react-native';
import { create } from 'zustand';

import {
  darkBarStyle,
  darkTheme,
  lightBarStyle,
  lightTheme,
  randomBoxColor,
  type SystemBarStyle,
  type ThemeColors,
} from '@/theme/palette';
import { Preferences } from '../Helpers/Preferences';

export type { Brightness, SystemBarStyle } from '@/theme/palette';
export { darkBarStyle, lightBarStyle } from '@/theme/palette';

/** The colours views take from the theme, asked for each time they draw. */
export interface ThemePalette {
  backgroundColor(): string;
  boxBackgroundColor(): string;
  boxBackgroundGrayColor(): string;
  /** A new colour on every call in the light theme, so such a box changes as it redraws. */
  boxBackgroundRandomColor(): string;
  headerBackgroundColor(): string;
  headerIconColor(): string;
  iconColorDefault(): string;
  iconAndTextColorDefault(): string;
  fontColorDefault(): string;
  fontColorNotActive(): string;
  footerIconColorDefault(): string;
  footerIconColorActive(): string;
  /** The chosen chip's fill and its text: near-black on the light page, white on the dark one. */
  chosenColor(): string;
  onChosenColor(): string;
  /** The title on the amber highlight band, and the band's colour at its right end. */
  highlightTextColor(): string;
  highlightEndColor(): string;
  /** The captions under the story tiles. */
  storyCaptionColor(): string;
}

function paletteFrom(colors: ThemeColors, randomBox: () => string): ThemePalette {
  return {
    backgroundColor: () => colors.background,
    boxBackgroundColor: () => colors.box,
    boxBackgroundGrayColor: () => colors.boxGray,
    boxBackgroundRandomColor: randomBox,
    headerBackgroundColor: () => colors.header,
    headerIconColor: () => colors.headerIcon,
    iconColorDefault: () => colors.icon,
    iconAndTextColorDefault: () => colors.iconAndText,
    fontColorDefault: () => colors.font,
    fontColorNotActive: () => colors.fontNotActive,
    footerIconColorDefault: () => colors.footerIcon,
    footerIconColorActive: () => colors.footerIconActive,
    chosenColor: () => colors.chosen,
    onChosenColor: () => colors.onChosen,
    highlightTextColor: () => colors.onHighlight,
    highlightEndColor: () => colors.highlightEnd,
    storyCaptionColor: () => colors.storyCaption,
  };
}

const lightPalette = paletteFrom(lightTheme, randomBoxColor);
const darkPalette = paletteFrom(darkTheme, () => darkTheme.box);

/** Only the name "light" is the light theme; any other name is dark. */
export function paletteOf(theme: string): ThemePalette {
  return theme === 'light' ? lightPalette : darkPalette;
}

function barStyleOf(theme: string): SystemBarStyle {
  return theme === 'light' ? lightBarStyle : darkBarStyle;
}

export interface ThemeState extends ThemePalette {
  /** "light", or any other name, which shows the dark theme. */
  theme: string;
  overlayStyle: SystemBarStyle;

  loadTheme(): Promise<void>;
  setTheme(name: string): Promise<void>;
}

export const initialThemeState = {
  theme: 'light',
  overlayStyle: {} as SystemBarStyle,
} satisfies Partial<ThemeState>;

/** The current theme, its system bar style, and the palette views draw with. */
export const ThemeProvider = create<ThemeState>()((set, get) => {
  const current = () => paletteOf(get().theme);
  return {
    ...initialThemeState,

    backgroundColor: () => current().backgroundColor(),
    boxBackgroundColor: () => current().boxBackgroundColor(),
    boxBackgroundGrayColor: () => current().boxBackgroundGrayColor(),
    boxBackgroundRandomColor: () => current().boxBackgroundRandomColor(),
    headerBackgroundColor: () => current().headerBackgroundColor(),
    headerIconColor: () => current().headerIconColor(),
    iconColorDefault: () => current().iconColorDefault(),
    iconAndTextColorDefault: () => current().iconAndTextColorDefault(),
    fontColorDefault: () => current().fontColorDefault(),
    fontColorNotActive: () => current().fontColorNotActive(),
    footerIconColorDefault: () => current().footerIconColorDefault(),
    footerIconColorActive: () => current().footerIconColorActive(),
    chosenColor: () => current().chosenColor(),
    onChosenColor: () => current().onChosenColor(),
    highlightTextColor: () => current().highlightTextColor(),
    highlightEndColor: () => current().highlightEndColor(),
    storyCaptionColor: () => current().storyCaptionColor(),

    async loadTheme() {
      const stored = await Preferences.getString('theme');
      // The device's scheme decides only until the user picks a theme, and is not stored.
      const theme = stored ?? (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light');
      set({ theme, overlayStyle: barStyleOf(theme) });
    },

    async setTheme(name) {
      set({ theme: name, overlayStyle: barStyleOf(name) });
      await Preferences.setString('theme', name);
    },
  };
});

/** The palette of the current theme for a view, which redraws when the theme changes. */
export function useThemePalette(): ThemePalette {
  return paletteOf(ThemeProvider((s) => s.theme));
}
