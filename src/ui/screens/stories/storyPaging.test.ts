/*
 * Checks the paging arithmetic with pages 800 high, then the timed slide under fake timers. The
 * tables probe the half-pixel tolerance and the ends of the list. The slide cases collect each
 * offset passed to `onFrame` and check the path, the landing and that no timer is left.
 */
import { timerFrames } from '@/backend/libs/Stories/frames';

import {
  clampIndex,
  easeInOutCubic,
  indexAtOffset,
  isSettledOn,
  pagesInView,
  pagingStep,
  slide,
} from './storyPaging';

const H = 800;

it.each([
  [2, 5, 2],
  [7, 5, 4],
  [-1, 5, 0],
  [3, 0, 0],
])('index %p of %p pages starts at %p', (index, count, start) => {
  expect(clampIndex(index, count)).toBe(start);
});

// The tolerance is 0.5: 2399.8 + 0.5 passes 2400 and gives page 3, while 2399 + 0.5 falls short
// and stays on page 2.
it.each([
  [0, 0],
  [3 * H, 3],
  [3 * H - 1, 2],
  [2.99 * H, 2],
  [2 * H + 0.2, 2],
  [3 * H - 0.2, 3],
  [-40, 0],
])('at offset %p the current page is %p (cut toward zero)', (offset, index) => {
  expect(indexAtOffset(offset, H)).toBe(index);
});

// At 1601 the first page is floor(1601.5 / 800) = 2 and the last is ceil(1600.5 / 800) = 3. Past
// the end, 4.2 pages would reach page 5, which is cut to 4.
it.each<[number, number, [number, number] | undefined]>([
  [0, 5, [0, 0]],
  [2 * H, 5, [2, 2]],
  [2.5 * H, 5, [2, 3]],
  [2 * H + 1, 5, [2, 3]],
  [-60, 5, [0, 0]],
  [4.2 * H, 5, [4, 4]],
  [0, 0, undefined],
])('at offset %p of %p pages these are on screen: %p', (offset, count, pages) => {
  const view = pagesInView(offset, H, count);
  expect(view && [view.first, view.last]).toEqual(pages);
});

it('a page is settled only while it stands alone', () => {
  expect(isSettledOn(2, 2 * H, H)).toBe(true);
  expect(isSettledOn(2, 2 * H + 30, H)).toBe(false);
  expect(isSettledOn(3, 2 * H, H)).toBe(false);
});

it.each<[number, number, { next: number } | 'close']>([
  [2, 5, { next: 3 }],
  [4, 5, 'close'],
  [0, 1, 'close'],
])('after page %p of %p: %p', (current, count, step) => {
  expect(pagingStep(current, count)).toEqual(step);
});

describe('the slide', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('eases in and out over 300 ms, frame by frame, and lands on the page', () => {
    const offsets: number[] = [];
    slide(0, H, (offset) => offsets.push(offset), timerFrames(16));
    jest.advanceTimersByTime(150);
    // Half the time gives half the distance on this curve, but the last frame may fall a little
    // before 150 ms, hence the wide bounds.
    const middle = offsets.at(-1)!;
    expect(middle).toBeGreaterThan(0.3 * H);
    expect(middle).toBeLessThan(0.7 * H);
    expect(offsets[0]! / H).toBeLessThan(0.01);
    jest.advanceTimersByTime(200);
    expect(offsets.at(-1)).toBe(H);
    expect(offsets.length).toBeGreaterThan(15);
    // A sorted copy equal to the original means the offsets never step backwards.
    expect([...offsets].sort((a, b) => a - b)).toEqual(offsets);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a cancelled slide stops where it is', () => {
    const offsets: number[] = [];
    const cancel = slide(0, H, (offset) => offsets.push(offset), timerFrames(16));
    jest.advanceTimersByTime(100);
    cancel();
    const count = offsets.length;
    jest.advanceTimersByTime(400);
    expect(offsets).toHaveLength(count);
    // The cancel must also withdraw the frame already requested, not just ignore it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [0.25, 0.0625],
  ])('the curve at %p is %p', (t, value) => {
    expect(easeInOutCubic(t)).toBeCloseTo(value);
  });
});
