/*
 * Checks the wheel's arithmetic: drawing an index, shuffling, reading the prize list and finding
 * the stop angle. Randomness comes in through a `RandomWords` function, so exact cases use a
 * scripted source that counts its draws, while the evenness cases use a generated one over
 * thousands of rounds.
 */
import {
  shuffleInPlace,
  stopAngle,
  uniformIndex,
  wheelPrizes,
  type RandomWords,
} from './fortuneDraw';

/** An even generator of words, to see the draws come out even. */
const secure: RandomWords = (buffer) => {
  // Scaling by 2^32 and rounding down covers the whole range of a 32-bit word, from 0 to 2^32 - 1.
  for (let i = 0; i < buffer.length; i++) buffer[i] = Math.floor(Math.random() * 2 ** 32);
  return buffer;
};

/** Hands out the given words in turn. */
function words(...values: number[]): RandomWords & { used: () => number } {
  // Counts the words handed out, which lets a case prove how many draws were made and not just
  // what came out.
  let next = 0;
  const fn = ((buffer: Uint32Array) => {
    buffer[0] = values[next++];
    return buffer;
  }) as RandomWords & { used: () => number };
  fn.used = () => next;
  return fn;
}

describe('uniformIndex', () => {
  it('draws again when a word falls in the uneven top of the range', () => {
    // For n = 3 the last 2^32 mod 3 = 1 word (2^32 - 1) would favour 0.
    const random = words(2 ** 32 - 1, 7);
    // The first word is rejected and the second decides: 7 mod 3 is 1.
    expect(uniformIndex(3, random)).toBe(1);
    expect(random.used()).toBe(2);
  });

  it('keeps a word below the limit', () => {
    const random = words(2 ** 32 - 2);
    // The largest word still accepted for n = 3; 4294967294 mod 3 is 2, reached in a single draw.
    expect(uniformIndex(3, random)).toBe((2 ** 32 - 2) % 3);
    expect(random.used()).toBe(1);
  });

  it.each([0, 1, -4, 2.5, NaN])('gives 0 for %p slices without drawing', (n) => {
    const random = words();
    expect(uniformIndex(n, random)).toBe(0);
    expect(random.used()).toBe(0);
  });

  it('comes out even over many draws from an even generator', () => {
    const counts = [0, 0, 0, 0, 0, 0, 0];
    const draws = 70_000;
    for (let i = 0; i < draws; i++) counts[uniformIndex(7, secure)] += 1;
    // Each count is near 10 000; six standard deviations is about 480.
    for (const count of counts) expect(Math.abs(count - draws / 7)).toBeLessThan(500);
  });
});

it('shuffles in place, keeping every element', () => {
  const list = [0, 50, 100, 0, 200];
  const same = shuffleInPlace(list, secure);
  expect(same).toBe(list);
  // Sorting a copy compares the contents regardless of order, and the two zeros show that
  // duplicates survive.
  expect([...list].sort((a, b) => a - b)).toEqual([0, 0, 50, 100, 200]);
});

it('every order of three is about equally likely', () => {
  const seen = new Map<string, number>();
  for (let i = 0; i < 6000; i++) {
    const key = shuffleInPlace([1, 2, 3], secure).join();
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  // Three elements have 3! = 6 orders, so each is expected about 1000 times. The standard
  // deviation is near 29, which puts the bound of 150 at about five of them.
  expect(seen.size).toBe(6);
  for (const count of seen.values()) expect(Math.abs(count - 1000)).toBeLessThan(150);
});

// Whole numbers from 0 up are kept in order, also when they come as text, so ' 20 ' becomes 20.
// Fractions, negatives, null and maps are dropped, and anything that is no list gives an empty
// wheel.
it.each([
  [
    [0, 50, '100', 30],
    [0, 50, 100, 30],
  ],
  [
    [10, 2.5, '7.5', -3, null, {}, ' 20 '],
    [10, 20],
  ],
  [undefined, []],
  ['100', []],
])('the prizes of %p are %p', (list, prizes) => {
  expect(wheelPrizes(list)).toEqual(prizes);
});

// The angle is a hundred full turns less the middle of the slice. With 4 slices of 90 degrees,
// slice 0 has its middle at 45 and slice 3 at 315; a lone slice has it at 180.
it.each([
  [0, 4, 100 * 360 - 45],
  [3, 4, 100 * 360 - 315],
  [0, 1, 100 * 360 - 180],
])('slice %p of %p stops at %p degrees', (index, count, angle) => {
  expect(stopAngle(index, count)).toBe(angle);
});
