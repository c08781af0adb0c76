/*
 * Tests which outside values `asId` accepts as an id, and that it answers undefined for the rest
 * instead of throwing.
 */
import { asId } from './read';

describe('asId', () => {
  // Two checks share the work: "100000000000000000000" has too many digits for the pattern,
  // whereas "9007199254740992" has just 16 and passes it, then fails as 2^53, one above the
  // largest safe integer.
  it.each<[unknown, number | undefined]>([
    [1, 1],
    [125, 125],
    ['125', 125],
    [' 42 ', 42],
    ['007', 7],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    // What a hostile link or push message may carry.
    [0, undefined],
    ['0', undefined],
    [-5, undefined],
    ['-5', undefined],
    [1e20, undefined],
    ['100000000000000000000', undefined],
    [1e308, undefined],
    ['1e308', undefined],
    [Number.MAX_SAFE_INTEGER + 1, undefined],
    ['9007199254740992', undefined],
    [12.5, undefined],
    ['12.5', undefined],
    ['12abc', undefined],
    ['+12', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['', undefined],
    [null, undefined],
    [true, undefined],
    [[5], undefined],
    [{ id: 5 }, undefined],
  ])('%p reads as %p', (value, expected) => {
    expect(asId(value)).toBe(expected);
  });
});
