import { BUTTON_COLOR_WORDS } from '@/ui/Widgets/ThemeButton';

/**
 * The colour word the partner button is drawn in: the stored one when the button can read it
 * (one of its colour words, or a hexadecimal colour of up to eight digits, "#" allowed), else
 * "blue_light" — an ad stored with no colour, or with a text that is no colour, would
 * otherwise show a grey button the owner never chose.
 */
export function partnerButtonWord(stored: string | null | undefined): string {
  if (typeof stored !== 'string') return 'blue_light';
  if (Object.prototype.hasOwnProperty.call(BUTTON_COLOR_WORDS, stored)) return stored;
  const hex = stored.trim().split('#').join('');
  return /^[0-9A-Fa-f]{1,8}$/.test(hex) ? stored : 'blue_light';
}
