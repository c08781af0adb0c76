import type { AppIconData } from '@/backend/Helpers/CustomAppIcon';

export { EYE_ICON } from '@/ui/Widgets/fields/icons';

/** Stroke icons of the blog screens, in the app's 24-unit square. */

/** A wall calendar: the sheet, its two rings and the line under the month. */
export const CALENDAR_ICON: AppIconData = [
  [
    'path',
    {
      key: 'sheet',
      d: 'M5 5.5h14a1.5 1.5 0 0 1 1.5 1.5v12a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19V7A1.5 1.5 0 0 1 5 5.5Z',
    },
  ],
  ['path', { key: 'month', d: 'M3.5 10H20.5' }],
  ['path', { key: 'ring-left', d: 'M8 3.5V7' }],
  ['path', { key: 'ring-right', d: 'M16 3.5V7' }],
];

/** A speech bubble holding a question mark: the empty list. */
export const QUESTION_BUBBLE_ICON: AppIconData = [
  [
    'path',
    {
      key: 'bubble',
      d: 'M12 3.5c4.7 0 8.5 3.4 8.5 7.5s-3.8 7.5-8.5 7.5c-1 0-2-.2-2.9-.5L4.5 20l1.2-3.8C4.3 14.9 3.5 13 3.5 11c0-4.1 3.8-7.5 8.5-7.5Z',
    },
  ],
  ['path', { key: 'hook', d: 'M9.8 9.2a2.3 2.3 0 1 1 3.3 2.1c-.7.3-1.1.9-1.1 1.6v.4' }],
  ['path', { key: 'dot', d: 'M12 15.6h.01', strokeWidth: '2' }],
];
