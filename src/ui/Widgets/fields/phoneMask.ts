/** The place of one digit in a phone mask; every other character of a mask is fixed. */
export const DIGIT_PLACE = '_';

const DIGIT = /^[0-9]$/;

/**
 * Formats what is in a phone field by its mask. Typed digits fill the places in order and
 * the fixed characters are written in as the digits reach them, so the text never ends in
 * fixed characters that no digit follows yet; anything else typed is dropped, and input stops
 * where the mask ends. The input may already be formatted (the field's own text after one
 * edit) or be bare digits (a paste): fixed characters already in their place are taken as
 * they are, not read again as digits. Without a mask the text stays as typed.
 */
export function formatPhone(mask: string | null | undefined, input: string): string {
  if (!mask) return input;
  let out = '';
  let kept = 0;
  let at = 0;
  for (let place = 0; place < mask.length && at < input.length;) {
    const fixed = mask[place];
    if (fixed === DIGIT_PLACE) {
      const typed = input[at++];
      if (DIGIT.test(typed)) {
        out += typed;
        place++;
        kept = out.length;
      }
    } else {
      out += fixed;
      place++;
      if (input[at] === fixed) at++;
    }
  }
  return out.slice(0, kept);
}
