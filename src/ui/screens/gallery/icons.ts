import type { AppIconData } from '@/backend/Helpers/CustomAppIcon';

/** A five-pointed star outline. */
export const STAR_OUTLINE: AppIconData = [
  [
    'path',
    {
      key: 'star',
      d:
        'M12 3.3L14.6 8.6L20.4 9.4L16.2 13.5L17.2 19.3L12 16.6L6.8 19.3L7.8 13.5' +
        'L3.6 9.4L9.4 8.6Z',
    },
  ],
];
