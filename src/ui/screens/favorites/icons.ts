import type { AppIconData } from '@/backend/Helpers/CustomAppIcon';

/** A tray with an open top: nothing in the list. */
export const INBOX_ICON: AppIconData = [
  ['path', { key: 'tray', d: 'M3 13l3-8h12l3 8v6H3z' }],
  ['path', { key: 'rim', d: 'M3 13h5l1 3h6l1-3h5' }],
];

/** A bin: the row goes. */
export const TRASH_ICON: AppIconData = [
  ['path', { key: 'lid', d: 'M4 7h16M9 7V4h6v3' }],
  ['path', { key: 'can', d: 'M6 7l1 13h10l1-13' }],
  ['path', { key: 'lines', d: 'M10 11v6M14 11v6' }],
];
