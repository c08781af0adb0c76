import { base } from '@/ui/theme/tokens';

/**
 * The moderation note's text: black on the amber wash of the light page; on the dark page
 * the same wash is dark, and black would not read on it.
 */
export function noteTextColor(theme: string): string {
  return theme === 'light' ? base.black : base.white;
}
