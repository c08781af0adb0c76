/*
 * Holds the chat's icons as lists of SVG element names with their attributes, and passes
 * THREE_DOTS on from the stories icons so that chat code can import it from here too. Each element
 * carries a key that is unique within its icon.
 */
import type { AppIconData } from '@/backend/Helpers/CustomAppIcon';

export { THREE_DOTS } from '@/ui/screens/stories/icons';

/**
 * Sets its own stroke width; the other icons defined here leave that to whatever draws them.
 */
export const CHECK: AppIconData = [
  ['path', { key: 'check', d: 'M5 12.5L10 17.5L19 7', strokeWidth: '2.2' }],
];

export const CHAT_BUBBLE: AppIconData = [
  [
    'path',
    {
      key: 'bubble',
      d: 'M4 5.5C4 4.7 4.7 4 5.5 4H18.5C19.3 4 20 4.7 20 5.5V15.5C20 16.3 19.3 17 18.5 17H9L5 20.5V17H5.5C4.7 17 4 16.3 4 15.5V5.5Z',
    },
  ],
];

export const BELL: AppIconData = [
  ['path', { key: 'bell', d: 'M6 16V11A6 6 0 0 1 18 11V16L20 18H4L6 16Z' }],
  ['path', { key: 'tongue', d: 'M10 20.5A2 2 0 0 0 14 20.5' }],
];

export const PAPERCLIP: AppIconData = [
  [
    'path',
    {
      key: 'clip',
      d: 'M20 11.5L12 19.5A5 5 0 0 1 5 12.5L13 4.5A3.3 3.3 0 0 1 17.7 9.2L9.8 17A1.7 1.7 0 0 1 7.4 14.6L14.5 7.5',
    },
  ],
];

export const PAPER_PLANE: AppIconData = [
  ['path', { key: 'plane', d: 'M3 11L21 3L13 21L11 13L3 11Z' }],
  ['path', { key: 'fold', d: 'M11 13L21 3' }],
];

export const CROSS_SMALL: AppIconData = [
  ['path', { key: 'a', d: 'M7 7L17 17' }],
  ['path', { key: 'b', d: 'M17 7L7 17' }],
];

/**
 * The dot alone asks for a fill, in the current colour.
 */
export const ALERT_MARK: AppIconData = [
  ['circle', { key: 'ring', cx: '12', cy: '12', r: '9' }],
  ['path', { key: 'bar', d: 'M12 7V13' }],
  ['circle', { key: 'dot', cx: '12', cy: '16.5', r: '1', fill: 'currentColor' }],
];
