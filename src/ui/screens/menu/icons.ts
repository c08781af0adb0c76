import type { AppIconData } from '@/backend/Helpers/CustomAppIcon';

/** Stroke icons of the menu, in the app's 24-unit square. */

/** A pencil drawn at a slant, with its tip to the lower left. */
export const PENCIL: AppIconData = [
  [
    'path',
    {
      key: 'body',
      d: 'M16.5 3.5C17.3 2.7 18.6 2.7 19.4 3.5L20.5 4.6C21.3 5.4 21.3 6.7 20.5 7.5L8.5 19.5L3.5 20.5L4.5 15.5L16.5 3.5Z',
    },
  ],
  ['path', { key: 'band', d: 'M14.5 5.5L18.5 9.5' }],
];
