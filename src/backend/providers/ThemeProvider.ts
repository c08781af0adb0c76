import { Appearance } from 'react-native';
import { create } from 'zustand';

import { Preferences } from '../Helpers/Preferences';

export type Brightness = 'light' | 'dark';

/** The status and navigation bar style of a theme; an entry left out is not set. */
export interface SystemBarStyle {
  statusBarColor?: string;
  statusBarBrightness?: Brightness;
  statusBarIconBrightness?: Brightness;
  systemNavigationBarColor?: string;
  systemNavigationBarIconBrightness?: Brightness;
}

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
}

const MATERIAL_BLUE = '#2196F3';

export const lightBarStyle: SystemBarStyle = {
  statusBarColor: '#FFFFFF',
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
  systemNavigationBarColor: '#F1F5F8',
  systemNavigationBarIconBrightness: 'dark',
};

export const darkBarStyle: SystemBarStyle = {
  statusBarColor: '#151D27',
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'light',
  systemNavigationBarColor: '#151D27',
  systemNavigationBarIconBrightness: 'light',
};

/** A random opaque colour at 10 % opacity; every call draws anew. */
function randomBoxColor(): string {
  const n = Math.floor(Math.random() * 16777215);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 0.1)`;
}

const lightPalette: ThemePalette = {
  backgroundColor: () => '#FFFFFF',
  boxBackgroundColor: () => '#F1F5F8',
  boxBackgroundGrayColor: () => '#F1F5F8',
  boxBackgroundRandomColor: randomBoxColor,
  headerBackgroundColor: () => '#FFFFFF',
  // Black at 60 % opacity.
  headerIconColor: () => '#00000099',
  iconColorDefault: () => '#000000',
  iconAndTextColorDefault: () => '#DFE0E1',
  fontColorDefault: () => '#000000',
  // Black at alpha 0x42.
  fontColorNotActive: () => '#00000042',
  footerIconColorDefault: () => '#8E9295',
  footerIconColorActive: () => MATERIAL_BLUE,
};

const darkPalette: ThemePalette = {
  backgroundColor: () => '#151D27',
  boxBackgroundColor: () => '#233040',
  boxBackgroundGrayColor: () => '#233040',
  boxBackgroundRandomColor: () => '#233040',
  headerBackgroundColor: () => '#233040',
  headerIconColor: () => '#848D98',
  iconColorDefault: () => '#848D98',
  iconAndTextColorDefault: () => '#848D98',
  fontColorDefault: () => '#FFFFFF',
  // White at alpha 0x4D.
  fontColorNotActive: () => '#FFFFFF4D',
  footerIconColorDefault: () => '#848D98',
  footerIconColorActive: () => MATERIAL_BLUE,
};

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
