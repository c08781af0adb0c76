import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { readableText } from '@/ui/theme/tokens';

/**
 * The colour of small secondary texts (a tile's place and time, a hint under a row, an empty
 * state's line) in the current theme: the quiet grey reads only 3.1:1 on white, so texts take
 * the readable secondary colour, 4.5:1 on the page and box colours; icons keep the grey.
 */
export function useSecondaryText(): string {
  return readableText(ThemeProvider((s) => s.theme)).secondary;
}
