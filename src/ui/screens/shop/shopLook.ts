import { base, colors } from '@/ui/theme/tokens';

/**
 * Colours of the shop page that follow the theme but have no role of the theme holder.
 * The hint grey reads at 5.3:1 on the dark page but 3.2:1 on white, so small grey text
 * takes a darker grey there.
 */
export function secondaryTextColor(theme: string): string {
  return theme === 'light' ? base.steel : colors.hint;
}

/**
 * The moderation note's text: black on the amber wash of the light page; on the dark page
 * the same wash is dark, and black would not read on it.
 */
export function noteTextColor(theme: string): string {
  return theme === 'light' ? base.black : base.white;
}
