import { alpha } from '@/ui/theme/tokens';

/**
 * Secondary text of the catalog screens (count lines, hints, subtitles): the theme's text
 * colour at 60 %, which keeps 4.5:1 on either page, where the app's mid grey falls to 3.3:1
 * on white.
 */
export function secondaryText(fontColor: string): string {
  return alpha(fontColor, 0.6);
}
