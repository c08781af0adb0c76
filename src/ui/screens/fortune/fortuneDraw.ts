import { getRandomValues } from 'expo-crypto';

/** Fills a buffer with random 32-bit words; the device's secure generator by default. */
export type RandomWords = (buffer: Uint32Array) => Uint32Array;

const secureWords: RandomWords = (buffer) => getRandomValues(buffer);

const RANGE = 2 ** 32;

/**
 * A whole number from 0 to n - 1, each equally likely. Words from the top of the range that
 * would favour the small results are drawn again rather than folded in.
 */
export function uniformIndex(n: number, random: RandomWords = secureWords): number {
  if (!Number.isSafeInteger(n) || n <= 0) return 0;
  if (n === 1) return 0;
  const limit = RANGE - (RANGE % n);
  const word = new Uint32Array(1);
  for (;;) {
    random(word);
    if (word[0] < limit) return word[0] % n;
  }
}

/** Shuffles the list where it stands, every order equally likely. */
export function shuffleInPlace<T>(list: T[], random: RandomWords = secureWords): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = uniformIndex(i + 1, random);
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** The prizes of the wheel: the list's whole numbers from 0 up, in its order. */
export function wheelPrizes(list: unknown): number[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((item) => {
    const n =
      typeof item === 'number'
        ? item
        : typeof item === 'string' && /^\s*\d+\s*$/.test(item)
          ? Number(item)
          : NaN;
    return Number.isSafeInteger(n) && n >= 0 ? [n] : [];
  });
}

/** The wheel's turn, in degrees, that brings the middle of slice `index` of `count` to the top. */
export function stopAngle(index: number, count: number, turns = 100): number {
  const slice = 360 / count;
  return turns * 360 - (index + 0.5) * slice;
}
