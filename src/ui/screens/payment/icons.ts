import type { AppIconData } from '@/backend/Helpers/CustomAppIcon';

/** An empty tray: a history without operations. */
export const INBOX: AppIconData = [
  ['path', { key: 'tray', d: 'M3 13h5l1.5 3h5L16 13h5' }],
  ['path', { key: 'box', d: 'M5.5 5h13L21 13v5a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-5z' }],
];
