/**
 * The raw colours of the app, named by hue, and the two themes built from them. This is the
 * bottom of the design tokens: pure values that every layer may import (the theme holder
 * under `src/backend/` serves the themes to the views). Views take the roles in
 * `src/ui/theme/tokens.ts`; only these two folders write colour values.
 */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  /** Black and white at the opacities the Material texts and icons use (87 %, 60 %, ...). */
  black87: '#000000DE',
  black60: '#00000099',
  black54: '#0000008A',
  black38: '#00000061',
  black30: '#0000004D',
  black26: '#00000042',
  black56: '#0000008F',
  black20: '#00000033',
  white30: '#FFFFFF4D',
  white50: '#FFFFFF7F',

  blue: '#2196F3',
  blue700: '#1976D2',
  royalBlue: '#186AFF',
  indigo: '#2563EB',
  sky: '#19B2EE',
  cyan: '#15ECE5',
  blueMist: '#E5EFFB',
  blueInk: '#0A6EBD',
  blueIce: '#CFE0F5',
  indigoMist: '#E0E7FF',

  red: '#F44336',
  deepOrange: '#FF5722',
  orange: '#FF9800',
  orangeAccent: '#FFAB40',
  amberAccent: '#FFD740',
  amber: '#FFC107',
  yellow: '#FFEB3B',
  green: '#4CAF50',
  appGreen: '#12B758',
  appGreenDeep: '#0D8841',
  greenMist: '#D2F7CE',
  lightGreenAccent: '#B2FF59',
  pink: '#E83587',
  pinkDeep: '#E21A75',
  hotPink: '#FF4FA3',
  coral: '#FF8A3D',
  purple: '#A167F7',
  purpleDeep: '#914EF6',
  purpleInk: '#8438F5',
  purpleMist: '#F0E6FE',
  violet: '#9333EA',
  sunset: '#F76E11',
  rose: '#F70B6C',
  gold: '#D4AF37',

  grey: '#9E9E9E',
  grey30: '#9E9E9E4D',
  /** The one mid grey of hints, secondary texts and quiet icons. */
  greyCool: '#8E9295',
  greyLight: '#E4E4E4',
  greySteel: '#848D98',
  steel: '#5B6B7F',
  ink: '#111111',
  mist: '#F1F5F8',
  ice: '#ECEDF1',
  fog: '#DFE0E1',
  /** The fog grey deepened just enough for 3:1 on white (an icon's shape). */
  fogDark: '#949596',
  cloud: '#E9EDF2',
  paper: '#FDFBF7',
  linen: '#F9F9F6',
  umber: '#25221F',

  night: '#151D27',
  nightBox: '#233040',
  nightRaised: '#303E50',
  nightCard: '#1E2633',

  slate50: '#F8FAFC',
  slate100: '#F1F5F9',
  slate200: '#E2E8F0',
  slate300: '#CBD5E1',
  slate400: '#94A3B8',
  /** Slate 400 deepened just enough for 4.5:1 on white (a small caption). */
  slate450: '#6C7786',
  slate500: '#64748B',
  slate800: '#1E293B',
  slate900: '#0F172A',
  gray50: '#F9FAFB',
  gray900: '#111827',
  stone900: '#1C1917',
  amber100: '#FEF3C7',
  amber500: '#F59E0B',
  amber600: '#D97706',
  amber800: '#92400E',
  orange50: '#FFF7ED',
  orange200: '#FED7AA',
  orange500: '#F97316',
  pink500: '#EC4899',
  violet500: '#8B5CF6',

  /** The Material accents of the ad card's confetti and status boxes. */
  greenAccent: '#69F0AE',
  redAccent: '#FF5252',
  blueAccent: '#448AFF',
  materialPurple: '#9C27B0',
  /** The ad card's informer tiles, in both themes. */
  informerGreen: '#EBFFEB',
  /** Deep orange dark enough for white small text (the stock badge). */
  deepOrange800: '#D84315',
  /** The win dialog's warm gradient. */
  paleYellow: '#FFF9C4',
  /** The status pills' fills, each the hue made just dark enough for their white 11 px label. */
  greenPill: '#3A863D',
  redPill: '#E91C0D',
  deepOrangePill: '#DF3500',
  greyPill: '#767676',
  /** Deeper and lighter shades for texts in a role colour (see `readableText` in the tokens). */
  red800: '#C62828',
  red200: '#FF8A80',
  green800: '#2E7D32',
  deepOrange900: '#BF360C',
  deepOrange400: '#FF7043',
  blue300: '#64B5F6',
  greyMid: '#9AA3AE',
  pink600: '#DB2777',
  /** The chat: the user's own bubbles, the service's messages, the ad panel in the dark. */
  chatOwnBubble: '#E6F6FF',
  chatSystemBox: '#E2FFD6',
  chatAdPanelDark: '#2B5278',
} as const;

/** A colour of the palette (six hex digits) at an opacity, as `rgba(r, g, b, a)`. */
export function alpha(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

export type Brightness = 'light' | 'dark';

/** The status and navigation bar style of a theme; an entry left out is not set. */
export interface SystemBarStyle {
  statusBarColor?: string;
  statusBarBrightness?: Brightness;
  statusBarIconBrightness?: Brightness;
  systemNavigationBarColor?: string;
  systemNavigationBarIconBrightness?: Brightness;
}

export const lightBarStyle: SystemBarStyle = {
  statusBarColor: palette.white,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
  systemNavigationBarColor: palette.mist,
  systemNavigationBarIconBrightness: 'dark',
};

export const darkBarStyle: SystemBarStyle = {
  statusBarColor: palette.night,
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'light',
  systemNavigationBarColor: palette.night,
  systemNavigationBarIconBrightness: 'light',
};

/** The fixed colours of a theme, by the role the theme holder's palette names. */
export interface ThemeColors {
  background: string;
  box: string;
  boxGray: string;
  header: string;
  headerIcon: string;
  icon: string;
  iconAndText: string;
  font: string;
  fontNotActive: string;
  footerIcon: string;
  footerIconActive: string;
  /**
   * The chosen chip and the text on it. The light page's near-black chip would vanish on the
   * dark page, so there the chosen chip takes the theme's own contrast colour, white.
   */
  chosen: string;
  onChosen: string;
  /** The title on the amber highlight band, which stays light in both themes. */
  onHighlight: string;
  /**
   * The band's amber at its right end, as #RRGGBBAA: it fades out on the light page; on the
   * dark one it keeps enough amber under the end of the dark title.
   */
  highlightEnd: string;
  /** The captions under the story tiles. */
  storyCaption: string;
}

export const lightTheme: ThemeColors = {
  background: palette.white,
  box: palette.mist,
  boxGray: palette.mist,
  header: palette.white,
  headerIcon: palette.black60,
  icon: palette.black,
  // The empty states' icons need 3:1 on the page, the unchosen chips' texts 4.5:1 on the box:
  // each is the lightest value that reaches it.
  iconAndText: palette.fogDark,
  font: palette.black,
  fontNotActive: palette.black54,
  footerIcon: palette.greyCool,
  footerIconActive: palette.blue,
  chosen: palette.ink,
  onChosen: palette.white,
  onHighlight: palette.black,
  highlightEnd: `${palette.amberAccent}00`,
  storyCaption: palette.slate450,
};

export const darkTheme: ThemeColors = {
  background: palette.night,
  box: palette.nightBox,
  boxGray: palette.nightBox,
  header: palette.nightBox,
  headerIcon: palette.greySteel,
  icon: palette.greySteel,
  iconAndText: palette.greySteel,
  font: palette.white,
  // The unchosen chips' texts: the faintest white that reads 4.5:1 on the box.
  fontNotActive: palette.white50,
  footerIcon: palette.greySteel,
  footerIconActive: palette.blue,
  chosen: palette.white,
  onChosen: palette.ink,
  onHighlight: palette.ink,
  // 0x99: 60 %.
  highlightEnd: `${palette.amberAccent}99`,
  storyCaption: palette.slate400,
};

/** A random opaque colour at 10 % opacity; every call draws anew. */
export function randomBoxColor(): string {
  return alpha(
    `#${Math.floor(Math.random() * 16777215)
      .toString(16)
      .padStart(6, '0')}`,
    0.1,
  );
}
