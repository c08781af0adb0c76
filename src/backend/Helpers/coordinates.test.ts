/*
 * Checks both directions between a coordinate and its decimal text: what decimalText writes, and
 * what readDecimal accepts or turns down.
 */
import { decimalText, readDecimal } from './coordinates';

describe('decimalText', () => {
  it.each([
    [55, '55.0'],
    [55.75, '55.75'],
    [-37.6173, '-37.6173'],
    [0, '0.0'],
    [-0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [56.838011, '56.838011'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1e21, '1000000000000000000000.0'],
    [180, '180.0'],
  ])('%p is "%s"', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // The text must read back as the same number. toBe tells -0 from 0, so the -0 row expects a
    // plain 0: its text "0.0" has lost the sign.
    expect(Number(decimalText(value))).toBe(value === 0 ? 0 : value);
  });

  it('refuses what is not a number rather than sending "NaN"', () => {
    expect(() => decimalText(Number.NaN)).toThrow(RangeError);
  });
});

describe('readDecimal', () => {
  it.each([
    ['55.75', 55.75],
    [' 37.6 ', 37.6],
    [55, 55],
    ['-0.5', -0.5],
    ['', undefined],
    ['  ', undefined],
    ['55,75', undefined],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [Number.NaN, undefined],
    ['Infinity', undefined],
    [{ lat: 1 }, undefined],
  ])('%p reads as %p', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });
});
