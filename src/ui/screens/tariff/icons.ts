import type { AppIconData } from '@/backend/Helpers/CustomAppIcon';

export { QUESTION_BUBBLE_ICON } from '@/ui/screens/blog/icons';

/** Stroke icons of the business tools, in the app's 24-unit square. */

/** An empty tray: a list with nothing in it. */
export const TRAY_ICON: AppIconData = [
  ['path', { key: 'tray', d: 'M3.5 13.5 6 5.5h12l2.5 8v5a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1Z' }],
  ['path', { key: 'well', d: 'M3.5 13.5h5l1 2h5l1-2h5' }],
];

/** Three bars of different heights: a statistic with nothing to draw. */
export const BARS_ICON: AppIconData = [
  ['path', { key: 'base', d: 'M3.5 20.5h17' }],
  ['path', { key: 'low', d: 'M6 20.5v-6h3v6' }],
  ['path', { key: 'high', d: 'M10.5 20.5v-14h3v14' }],
  ['path', { key: 'mid', d: 'M15 20.5v-9h3v9' }],
];
