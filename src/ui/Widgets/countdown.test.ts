/*
 * Checks the countdown arithmetic with fixed deadlines and clock readings in milliseconds, so no
 * timer runs.
 */
import { countdownParts, countdownTexts, nextTickDelay, secondsLeft } from './countdown';

// With 999 ms left the count still rounds up to 1, and it reaches 0 only at the deadline itself. A
// deadline that is not a number counts as passed.
it.each<[number, number, number]>([
  [10_000, 0, 10],
  [10_000, 9_001, 1],
  [10_000, 9_999, 1],
  [10_000, 10_000, 0],
  [10_000, 12_000, 0],
  [Number.NaN, 0, 0],
])('a deadline %p seen at %p leaves %p s', (deadline, now, left) => {
  expect(secondsLeft(deadline, now)).toBe(left);
});

it.each<[number, string]>([
  [0, '00:00:00'],
  [59, '00:00:59'],
  [3600 + 61, '01:01:01'],
  [86399, '23:59:59'],
  [2 * 86400 + 5 * 3600 + 17 * 60 + 9, '2 05:17:09'],
])('%p s show as %p', (seconds, shown) => {
  const texts = countdownTexts(countdownParts(seconds));
  const clock = `${texts.hours}:${texts.minutes}:${texts.seconds}`;
  expect(texts.days ? `${texts.days} ${clock}` : clock).toBe(shown);
});

// At 250 there are 9750 ms left, so the shown second changes after 750. An exact multiple, or a
// passed deadline, gives a full second instead of 0.
it('ticks when the shown second changes, never later than a second', () => {
  expect(nextTickDelay(10_000, 0)).toBe(1000);
  expect(nextTickDelay(10_000, 250)).toBe(750);
  expect(nextTickDelay(10_000, 9_999)).toBe(1);
  expect(nextTickDelay(10_000, 20_000)).toBe(1000);
});
