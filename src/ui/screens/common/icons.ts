import type { AppIconData } from '@/backend/Helpers/CustomAppIcon';

/** Stroke icons of the generic screens, in the app's 24-unit square. */

export { CHEVRON_LEFT } from '@/ui/Widgets/AppBar';

export const CHEVRON_RIGHT: AppIconData = [['path', { key: 'chevron', d: 'M9 5L16 12L9 19' }]];

export const CROSS: AppIconData = [
  ['path', { key: 'a', d: 'M6 6L18 18' }],
  ['path', { key: 'b', d: 'M18 6L6 18' }],
];

/** A cross inside a circle: the alert screen's sign. */
export const CROSS_CIRCLE: AppIconData = [
  ['circle', { key: 'ring', cx: '12', cy: '12', r: '9.25' }],
  ['path', { key: 'a', d: 'M9 9L15 15' }],
  ['path', { key: 'b', d: 'M15 9L9 15' }],
];

/** Three arcs above a dot. */
export const WIFI: AppIconData = [
  ['path', { key: 'outer', d: 'M2.5 9.2C7.8 4.6 16.2 4.6 21.5 9.2' }],
  ['path', { key: 'middle', d: 'M5.6 12.6C9.2 9.6 14.8 9.6 18.4 12.6' }],
  ['path', { key: 'inner', d: 'M8.7 15.9C10.6 14.4 13.4 14.4 15.3 15.9' }],
  ['circle', { key: 'dot', cx: '12', cy: '19.2', r: '0.9' }],
];

/** A gear with a circular arrow inside. */
export const UPDATE: AppIconData = [
  [
    'path',
    {
      key: 'gear',
      d:
        'M9.96 5.10L10.50 2.52L13.50 2.52L14.04 5.10L15.44 5.67L17.64 4.23L19.77 6.36L18.33 8.56' +
        'L18.90 9.96L21.48 10.50L21.48 13.50L18.90 14.04L18.33 15.44L19.77 17.64L17.64 19.77L15.44 18.33' +
        'L14.04 18.90L13.50 21.48L10.50 21.48L9.96 18.90L8.56 18.33L6.36 19.77L4.23 17.64L5.67 15.44' +
        'L5.10 14.04L2.52 13.50L2.52 10.50L5.10 9.96L5.67 8.56L4.23 6.36L6.36 4.23L8.56 5.67 Z',
    },
  ],
  ['path', { key: 'arc', d: 'M15.5 12A3.5 3.5 0 1 1 12 8.5' }],
  ['path', { key: 'head', d: 'M10.6 7.1L12 8.5L10.6 9.9' }],
];
