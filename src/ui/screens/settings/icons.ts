import type { AppIconData } from '@/backend/Helpers/CustomAppIcon';

/** An empty tray: nothing here yet. */
export const TRAY_ICON: AppIconData = [
  ['path', { key: 'tray', d: 'M3 13.5l2.5-8h13l2.5 8v5.5H3z' }],
  ['path', { key: 'well', d: 'M3 13.5h5l1.5 2.5h5l1.5-2.5h5' }],
];

/** The profile tile: a gear. */
export const GEAR_ICON: AppIconData = [
  ['circle', { key: 'hub', cx: '12', cy: '12', r: '3' }],
  [
    'path',
    {
      key: 'teeth',
      d: 'M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1',
    },
  ],
  ['circle', { key: 'ring', cx: '12', cy: '12', r: '6.5' }],
];

/** The payment accounts tile: a bank card. */
export const CARD_ICON: AppIconData = [
  ['path', { key: 'card', d: 'M3 6.5h18v11H3z' }],
  ['path', { key: 'stripe', d: 'M3 10h18M6.5 14.5h4' }],
];

/** The delivery tile: a truck. */
export const TRUCK_ICON: AppIconData = [
  ['path', { key: 'box', d: 'M2.5 6.5h11v9h-11z' }],
  ['path', { key: 'cab', d: 'M13.5 9.5h4l3 3v3h-7' }],
  ['circle', { key: 'rear', cx: '6.5', cy: '17', r: '1.7' }],
  ['circle', { key: 'front', cx: '17', cy: '17', r: '1.7' }],
];
