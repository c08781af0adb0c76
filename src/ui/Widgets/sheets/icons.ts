import type { AppIconData } from '@/backend/Helpers/CustomAppIcon';

/** Stroke icons of the shared sheets, in the app's 24-unit square. */

/** A check mark inside a circle: a finished payment. */
export const CHECK_CIRCLE: AppIconData = [
  ['circle', { key: 'ring', cx: '12', cy: '12', r: '9.25' }],
  ['path', { key: 'check', d: 'M7.75 12.25L10.6 15.1L16.25 9.4' }],
];

/** A wallet with its clasp. */
export const WALLET: AppIconData = [
  [
    'path',
    {
      key: 'body',
      d: 'M4 7.5C4 6.1 5.1 5 6.5 5H17.5C18.9 5 20 6.1 20 7.5V17.5C20 18.9 18.9 20 17.5 20H6.5C5.1 20 4 18.9 4 17.5V7.5Z',
    },
  ],
  [
    'path',
    {
      key: 'clasp',
      d: 'M20 10.5H16.5C15.4 10.5 14.5 11.4 14.5 12.5C14.5 13.6 15.4 14.5 16.5 14.5H20',
    },
  ],
  ['circle', { key: 'dot', cx: '16.6', cy: '12.5', r: '0.6' }],
  ['path', { key: 'top', d: 'M6.5 5L14.6 2.8C15.7 2.5 16.8 3.2 17 4.3L17.2 5' }],
];

/** A bank card with its stripe. */
export const PAYMENT_CARD: AppIconData = [
  [
    'path',
    {
      key: 'card',
      d: 'M2.75 7.5C2.75 6.26 3.76 5.25 5 5.25H19C20.24 5.25 21.25 6.26 21.25 7.5V16.5C21.25 17.74 20.24 18.75 19 18.75H5C3.76 18.75 2.75 17.74 2.75 16.5V7.5Z',
    },
  ],
  ['path', { key: 'stripe', d: 'M2.75 9.75H21.25' }],
  ['path', { key: 'chip', d: 'M6.5 14.75H10' }],
];
