/**
 * Design tokens: what views take their colours and sizes from. The raw colours and the two
 * themes live in `src/theme/palette.ts` (the theme holder below the views serves them); this
 * file names the roles the views use. A colour value written anywhere else fails lint.
 * Colours that follow the theme come from the theme holder (`useThemePalette()`); those here
 * are the same in both themes.
 */
import { alpha, palette } from '@/theme/palette';

/** The raw colours, for a view whose colour has no role of its own (an illustration, a gradient). */
export { palette as base } from '@/theme/palette';
export { alpha, darkTheme, lightTheme } from '@/theme/palette';

/** Colours by role, the same in both themes. */
export const colors = {
  /** Links, switches, spinners, the primary button and the active tab. */
  accent: palette.blue,
  /** The retry of a failed load: the accent, darker, for 4.5:1 on white. */
  accentStrong: palette.blue700,
  /** Texts and icons on the accent, on pictures and on dark fills. */
  onAccent: palette.white,
  /** Counters, the favourite heart, an old price. */
  danger: palette.red,
  /** Success marks and the green buttons. */
  success: palette.appGreen,
  /** Error notices and alerts. */
  warning: palette.deepOrange,
  /** Hints, secondary texts and quiet icons: the one mid grey. */
  hint: palette.greyCool,
  /** A chosen chip, the current dot of a pager, a dark badge. */
  chosen: palette.ink,
  /** An unchosen chip, a picture's well, a field's line on a fill. */
  chip: palette.mist,
  /** The track of the app's spinners. */
  spinner: palette.ice,
  /** Behind dialogs and sheets. */
  scrim: alpha(palette.black, 0.54),
  /** The press ripple on light fills, and on dark or coloured fills. */
  ripple: alpha(palette.black, 0.12),
  rippleOnDark: alpha(palette.white, 0.24),
  /** A dark veil over a picture, under white text. */
  veil: alpha(palette.black, 0.3),
} as const;

/** Texts in a role's colour that follow the theme; see `readableText`. */
export interface ReadableText {
  /** Secondary texts: captions, labels under figures, subtitles. */
  secondary: string;
  /** Links within a text. */
  link: string;
  /** Something went wrong or has run out (an expired plan). */
  danger: string;
  /** An offer or a gain (top up, try a plan). */
  success: string;
  /** A notice that asks for action. */
  warning: string;
}

const READABLE: { light: ReadableText; dark: ReadableText } = {
  // At least 4.5:1 on white and on the light box colour.
  light: {
    secondary: palette.steel,
    link: palette.indigo,
    danger: palette.red800,
    success: palette.green800,
    warning: palette.deepOrange900,
  },
  // At least 4.5:1 on the dark background and on the dark box colour.
  dark: {
    secondary: palette.greyMid,
    link: palette.blue300,
    danger: palette.red200,
    success: palette.green,
    warning: palette.deepOrange400,
  },
};

/**
 * The colours of small texts in a role (secondary, link, danger, success, warning) that read
 * at least 4.5:1 on the page and box colours of the theme named ("light", or any other name
 * for the dark one). The same role colours in `colors` serve icons and fills.
 */
export function readableText(theme: string): ReadableText {
  return theme === 'light' ? READABLE.light : READABLE.dark;
}

/** The content feed's cards, which keep one look in both themes. */
export const feedColors = {
  surfaceLight: palette.white,
  surfaceDark: alpha(palette.white, 0.9),
  premiumLight: palette.paper,
  gold: palette.gold,
  text: palette.gray900,
  premiumTitle: palette.stone900,
  secondary: palette.slate500,
  well: palette.slate100,
  placeholder: palette.slate300,
  star: palette.amber500,
  ratingFill: palette.orange50,
  ratingBorder: palette.orange200,
  ratingText: palette.amber800,
  storyWell: palette.night,
  storyRing: [palette.orange500, palette.pink500, palette.violet500],
  neutral: palette.ink,
  amber: palette.amber500,
  collageFill: palette.slate50,
  collageBorder: palette.slate200,
  collageIcon: palette.slate400,
} as const;

/** The story viewers' own look, the same in both themes: white on the dark story background. */
export const storyColors = {
  background: palette.night,
  text: palette.white,
  /** The progress bars: the track, and the part already played. */
  barTrack: alpha(palette.white, 0.4),
  barFill: alpha(palette.white, 0.8),
  /** Behind an author's round picture. */
  avatarWell: palette.white,
  /** The moderation badge: black on the status badges' yellow. */
  badge: palette.yellow,
  badgeText: palette.black,
} as const;

/** Spacing by role, in px. */
export const space = {
  /** Between a line and its small caption. */
  hair: 2,
  tight: 4,
  /** Between a title and its text. */
  text: 5,
  /** Between controls side by side. */
  control: 8,
  /** Between the items of a list or row. */
  item: 10,
  group: 12,
  /** The screen's side inset, and the gap between sections. */
  edge: 15,
  section: 20,
  sheet: 24,
  /** Around a state that fills the screen (empty, failed). */
  block: 40,
} as const;

/** Font sizes by role, in px. */
export const type = {
  badge: 10,
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  /** Buttons, chips, list rows. */
  label: 15,
  title: 16,
  /** The app bar's title. */
  bar: 17,
  heading: 18,
  display: 20,
  hero: 22,
  large: 24,
} as const;

/** Corner radii by role, in px. */
export const radius = {
  small: 5,
  control: 10,
  /** Cards, tiles, chips and buttons. */
  card: 15,
  sheet: 20,
  /** Fully round ends. */
  pill: 999,
} as const;
