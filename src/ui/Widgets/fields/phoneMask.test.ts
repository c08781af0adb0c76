/*
 * Compares the whole text that formatPhone returns for single inputs, with two masks of different
 * code lengths and with none. A second test then feeds each result back in with the next key, as a
 * field does while someone types.
 */
import { formatPhone } from './phoneMask';

const RU = '+7 (___) ___-__-__';
const BY = '+375 (__) ___-__-__';

describe('formatPhone', () => {
  it.each([
    ['an empty field', RU, '', ''],
    ['the first digit, with the fixed start written in', RU, '9', '+7 (9'],
    ['bare digits, with no fixed characters after the last', RU, '9123', '+7 (912) 3'],
    ['ten bare digits filling every place', RU, '9123456789', '+7 (912) 345-67-89'],
    ['the next digit typed after formatted text', RU, '+7 (912) 34', '+7 (912) 34'],
    ['one digit too many', RU, '+7 (912) 345-67-890', '+7 (912) 345-67-89'],
    ['a letter typed among digits', RU, '+7 (91a', '+7 (91'],
    ['letters alone', RU, 'abc', ''],
    ['a deleted digit that leaves fixed characters at the end', RU, '+7 (912) ', '+7 (912'],
    ['the last digit deleted', RU, '+7 (', ''],
    ['a fixed character deleted in the middle', RU, '+7 (912 3', '+7 (912) 3'],
    ['a mask with a longer code', BY, '291234567', '+375 (29) 123-45-67'],
    ['no mask: the text as typed', undefined, '+7 abc 12', '+7 abc 12'],
    ['an empty mask: the text as typed', '', 'abc 12', 'abc 12'],
  ])('%s', (_case, mask, input, expected) => {
    expect(formatPhone(mask, input)).toBe(expected);
  });

  it('fills the places in order when ten digits are typed one key at a time', () => {
    // After '+7 (912' the key '3' gives '+7 (9123', which must come out as '+7 (912) 3'.
    const typed = [...'9123456789'].reduce((text, key) => formatPhone(RU, text + key), '');
    expect(typed).toBe('+7 (912) 345-67-89');
    // The loop ends with the mask, so an eleventh digit is dropped.
    expect(formatPhone(RU, typed + '0')).toBe(typed);
  });
});
