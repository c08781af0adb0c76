import type { AppIconData } from '@/backend/Helpers/CustomAppIcon';

/** Stroke icons of the home sections, in the app's 24-unit square. */

export const CHEVRON_RIGHT: AppIconData = [['path', { key: 'chevron', d: 'M9 5L16 12L9 19' }]];

/** An arrow pointing right: the sections' call-to-action buttons. */
export const ARROW_FORWARD: AppIconData = [
  ['path', { key: 'shaft', d: 'M4 12H20', strokeWidth: '2' }],
  ['path', { key: 'head', d: 'M14 6L20 12L14 18', strokeWidth: '2' }],
];

/** A plus with rounded ends: the add-story badge. */
export const PLUS: AppIconData = [
  ['path', { key: 'upright', d: 'M12 5V19', strokeWidth: '2.5' }],
  ['path', { key: 'across', d: 'M5 12H19', strokeWidth: '2.5' }],
];
