import type { AppIconData } from '@/backend/Helpers/CustomAppIcon';

/** An open tray: nothing here yet. */
export const TRAY_ICON: AppIconData = [
  ['path', { key: 'tray', d: 'M3 13h5l1.5 3h5L16 13h5' }],
  ['path', { key: 'box', d: 'M5.5 5h13L21 13v6H3v-6z' }],
];

/** A bent arrow turning back: the answers to a review. */
export const REPLY_ICON: AppIconData = [
  ['path', { key: 'stem', d: 'M4 5v6a4 4 0 0 0 4 4h12' }],
  ['path', { key: 'head', d: 'M16 11l4 4-4 4' }],
];
