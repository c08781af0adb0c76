import type { AppIconData } from '@/backend/Helpers/CustomAppIcon';

/** Three lines, shorter downwards: the sort order. */
export const SORT_ICON: AppIconData = [
  ['path', { key: 'top', d: 'M4 7h16' }],
  ['path', { key: 'middle', d: 'M4 12h11' }],
  ['path', { key: 'bottom', d: 'M4 17h6' }],
];

/** Rows with a dot each: the list view. */
export const LIST_ICON: AppIconData = [
  ['path', { key: 'row-1', d: 'M9 6h11' }],
  ['path', { key: 'row-2', d: 'M9 12h11' }],
  ['path', { key: 'row-3', d: 'M9 18h11' }],
  ['circle', { key: 'dot-1', cx: '4.5', cy: '6', r: '1', fill: 'currentColor' }],
  ['circle', { key: 'dot-2', cx: '4.5', cy: '12', r: '1', fill: 'currentColor' }],
  ['circle', { key: 'dot-3', cx: '4.5', cy: '18', r: '1', fill: 'currentColor' }],
];

/** Four squares: the grid view. */
export const GRID_ICON: AppIconData = [
  ['path', { key: 'a', d: 'M4 4h6v6H4z' }],
  ['path', { key: 'b', d: 'M14 4h6v6h-6z' }],
  ['path', { key: 'c', d: 'M4 14h6v6H4z' }],
  ['path', { key: 'd', d: 'M14 14h6v6h-6z' }],
];

/** A five-pointed star outline: save the search. */
export const STAR_ICON: AppIconData = [
  [
    'path',
    {
      key: 'star',
      d: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z',
    },
  ],
];

/** Sliders: the filters. */
export const FILTER_ICON: AppIconData = [
  ['path', { key: 'line-1', d: 'M4 7h9' }],
  ['path', { key: 'line-2', d: 'M17 7h3' }],
  ['circle', { key: 'knob-1', cx: '15', cy: '7', r: '2' }],
  ['path', { key: 'line-3', d: 'M4 17h3' }],
  ['path', { key: 'line-4', d: 'M11 17h9' }],
  ['circle', { key: 'knob-2', cx: '9', cy: '17', r: '2' }],
];

export const CHEVRON_DOWN_ICON: AppIconData = [['path', { key: 'down', d: 'M7 10l5 5 5-5' }]];
export const CHEVRON_RIGHT_ICON: AppIconData = [['path', { key: 'right', d: 'M10 7l5 5-5 5' }]];

export const CROSS_ICON: AppIconData = [
  ['path', { key: 'a', d: 'M7 7l10 10' }],
  ['path', { key: 'b', d: 'M17 7L7 17' }],
];

/** A magnifier: the search prompt. */
export const SEARCH_ICON: AppIconData = [
  ['circle', { key: 'glass', cx: '11', cy: '11', r: '6.5' }],
  ['path', { key: 'handle', d: 'M16 16l4.5 4.5' }],
];

export const CHECK_ICON: AppIconData = [
  ['path', { key: 'tick', d: 'M5 12.5l4.5 4.5L19 7.5', strokeWidth: '2.2' }],
];

/** A flame: the hot auctions. */
export const FIRE_ICON: AppIconData = [
  [
    'path',
    {
      key: 'flame',
      d: 'M12 3c1 4 5 5.5 5 10a5 5 0 0 1-10 0c0-2.5 1.5-3.5 2-5 1 1.5 1.5 2 2 2 0-3 .5-5 1-7z',
    },
  ],
];

/** A gavel: an auction without a picture. */
export const GAVEL_ICON: AppIconData = [
  ['path', { key: 'head', d: 'M13 4l6 6-3 3-6-6z' }],
  ['path', { key: 'handle', d: 'M11.5 11.5L4 19' }],
  ['path', { key: 'block', d: 'M13 20h8' }],
];

/** A clock face: the end is near. */
export const TIMER_ICON: AppIconData = [
  ['circle', { key: 'face', cx: '12', cy: '13', r: '8' }],
  ['path', { key: 'hands', d: 'M12 9v4l2.5 2.5M9 2h6' }],
];
