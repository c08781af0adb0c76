import type { AppIconData } from '@/backend/Helpers/CustomAppIcon';

/** A framed landscape: add pictures. */
export const PICTURE_ICON: AppIconData = [
  [
    'path',
    { key: 'frame', d: 'M5 5h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z' },
  ],
  ['circle', { key: 'sun', cx: '8.5', cy: '10', r: '1.5' }],
  ['path', { key: 'hills', d: 'M21 16l-5-5L6 19' }],
];

/** A map pin: the city. */
export const PIN_ICON: AppIconData = [
  ['path', { key: 'pin', d: 'M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21z' }],
  ['circle', { key: 'dot', cx: '12', cy: '9.5', r: '2.5' }],
];

/** A folded map: the address. */
export const MAP_ICON: AppIconData = [
  ['path', { key: 'map', d: 'M9 4L3 6v14l6-2 6 2 6-2V4l-6 2-6-2zM9 4v14M15 6v14' }],
];

/** A tick inside the price-type tiles' round mark. */
export const CHECK_ICON: AppIconData = [['path', { key: 'tick', d: 'M6 12l4 4 8-8' }]];

export const CHEVRON_DOWN_ICON: AppIconData = [['path', { key: 'down', d: 'M6 9l6 6 6-6' }]];

/** The day counter's plus and minus, drawn white on their round buttons. */
export const PLUS: AppIconData = [
  ['path', { key: 'upright', d: 'M12 5V19', strokeWidth: '2.5' }],
  ['path', { key: 'across', d: 'M5 12H19', strokeWidth: '2.5' }],
];

export const MINUS: AppIconData = [['path', { key: 'across', d: 'M5 12H19', strokeWidth: '2.5' }]];
