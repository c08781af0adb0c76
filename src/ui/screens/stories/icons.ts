import type { AppIconData } from '@/backend/Helpers/CustomAppIcon';

/** Three dots in a row: the owner's menu of a story. */
export const THREE_DOTS: AppIconData = [
  ['circle', { key: 'left', cx: '5', cy: '12', r: '1.6', fill: 'currentColor' }],
  ['circle', { key: 'middle', cx: '12', cy: '12', r: '1.6', fill: 'currentColor' }],
  ['circle', { key: 'right', cx: '19', cy: '12', r: '1.6', fill: 'currentColor' }],
];
