/*
 * Checks the pure functions behind the progress bar against tables of worked results: the gap for
 * a number of bars, the filled fraction of each bar, the page that plays and the widths in pixels.
 */
import { barSpacing, barValues, barWidths, playingIndex } from './pageBar';

const pages = (...shown: boolean[]) => shown.map((s) => ({ shown: s }));

describe('spacing', () => {
  it.each([
    [1, 4],
    [10, 4],
    [11, 2],
    [15, 2],
    [16, 1],
    [40, 1],
  ])('%p bars leave gaps of %p px', (count, spacing) => {
    expect(barSpacing(count)).toBe(spacing);
  });
});

describe('values', () => {
  it.each<[string, boolean[], number | undefined, number[]]>([
    ['item 1 shown, the clock at 0.25', [true, false, false], 0.25, [1, 0.25, 0]],
    ['nothing shown, no clock value yet', [false, false], undefined, [0, 0]],
    ['the last completed and marked', [true, true, true], 1, [1, 1, 1]],
    ['the last completed, not yet marked', [true, true, false], 1, [1, 1, 1]],
    ['a clock value out of range', [false], 1.7, [1]],
  ])('%s', (_, shown, animation, values) => {
    // In the first row the playing page is index 1, so only that bar takes the clock's 0.25; the
    // last row's 1.7 is held at 1.
    expect(barValues(pages(...shown), animation)).toEqual(values);
  });

  it('the playing page is the first not shown', () => {
    expect(playingIndex(pages(true, false, false))).toBe(1);
    expect(playingIndex(pages(true, true))).toBe(-1);
  });
});

describe('widths', () => {
  it.each<[number, number, number, number[]]>([
    [1, 358, 4, [358]],
    [3, 300, 4, [96, 96, 100]],
    [16, 320, 1, [...Array<number>(15).fill(19), 20]],
    [4, 8, 4, [0, 0, 0, 2]],
  ])('%p bars across %p px with %p px gaps', (count, width, spacing, widths) => {
    // Three bars across 300 px share 100 each, so the first two keep 100 - 4 = 96. Four bars
    // across 8 px share 2, and 2 - 4 is held at 0.
    expect(barWidths(count, width, spacing)).toEqual(widths);
  });

  it('the last bar is wider by the gap, and the row fills the width with its gaps', () => {
    const widths = barWidths(10, 350, barSpacing(10));
    expect(widths.at(-1)! - widths[0]!).toBe(4);
    // Nine bars of 31 and one of 35 make 314, and nine gaps of 4 bring that to 350.
    expect(widths.reduce((a, b) => a + b, 0) + 9 * 4).toBeCloseTo(350);
  });
});
