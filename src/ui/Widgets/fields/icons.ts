import type { AppIconData } from '@/backend/Helpers/CustomAppIcon';

/** Stroke icons of the input fields, in the app's 24-unit square. */

/** A magnifier: a round lens with its handle to the lower right. */
export const SEARCH_ICON: AppIconData = [
  ['circle', { key: 'lens', cx: '11', cy: '11', r: '7' }],
  ['path', { key: 'handle', d: 'M20 20L16.2 16.2' }],
];

export const CROSS_ICON: AppIconData = [
  ['path', { key: 'a', d: 'M6 6L18 18' }],
  ['path', { key: 'b', d: 'M18 6L6 18' }],
];

/** An open eye: the text is hidden and can be shown. */
export const EYE_ICON: AppIconData = [
  [
    'path',
    {
      key: 'lids',
      d: 'M2.5 12C4.6 7.8 8 5.5 12 5.5S19.4 7.8 21.5 12C19.4 16.2 16 18.5 12 18.5S4.6 16.2 2.5 12Z',
    },
  ],
  ['circle', { key: 'pupil', cx: '12', cy: '12', r: '3' }],
];

/** The same eye struck through: the text is shown and can be hidden. */
export const EYE_OFF_ICON: AppIconData = [
  ...EYE_ICON,
  ['path', { key: 'strike', d: 'M4 4L20 20' }],
];
