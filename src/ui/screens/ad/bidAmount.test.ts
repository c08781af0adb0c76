/*
 * Pins down how a bid travels from typed text to a request parameter. The field's text is read as
 * a number, that number decides whether sending is possible and serves as the base for a chip tap,
 * and the final amount is turned into text for the service. The functions keep no state, so each
 * row stands alone.
 */
import { addIncrement, amountParam, canSendBid, fieldAmount } from './bidAmount';

describe('the amount read from the field', () => {
  it.each<[string, number | null]>([
    ['', 1500],
    ['2500', 2500],
    ['2 500', 2500],
    ['2\u00A0500', 2500],
    ['2\u202F500', 2500],
    ['2\u2009500', 2500],
    ['2500,5', 2500.5],
    ['2500.75', 2500.75],
    ['0', 0],
    ['abc', null],
    ['25-00', null],
    ['1,2,3', null],
  ])('%p is %p', (text, amount) => {
    // Only the first comma becomes a point, so '1,2,3' turns into '1.2,3', which is no number.
    expect(fieldAmount(text, 1500)).toBe(amount);
  });

  it.each<[string, number, boolean]>([
    ['', 1500, true],
    ['', 0, false],
    ['0', 1500, false],
    ['-5', 1500, false],
    ['abc', 1500, false],
    ['1 999', 1500, true],
  ])('send with %p (start %p) is possible: %p', (text, start, possible) => {
    expect(canSendBid(text, start)).toBe(possible);
  });
});

describe('a chip tap', () => {
  it('adds to the start price, then to what the field holds, taps accumulating', () => {
    const once = addIncrement('', 1500, 500);
    expect(once).toBe('2000');
    // The second tap reads the first one's text back: 2000 + 500.
    expect(addIncrement(once, 1500, 500)).toBe('2500');
  });

  it('adds to a typed amount and rewrites it plainly', () => {
    expect(addIncrement('3 000,5', 1500, 100)).toBe('3100.5');
  });

  it('over unreadable text starts from the start price', () => {
    expect(addIncrement('abc', 1500, 500)).toBe('2000');
  });
});

// Whole numbers go through toFixed(1), which from 1e21 upwards returns exponent form, hence no
// '.0' there.
it.each<[number, string]>([
  [2500, '2500.0'],
  [1500.5, '1500.5'],
  [0.25, '0.25'],
  [1e21, '1e+21'],
])('the amount %p is sent as %p', (amount, text) => {
  expect(amountParam(amount)).toBe(text);
});
