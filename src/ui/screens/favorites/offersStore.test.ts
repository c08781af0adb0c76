/*
 * Feeds `readOffers` a table of raw answers and checks which of the five lists come out. Each row
 * names the case, the answer, and either null for a failed load or the expected length of each
 * list.
 */
import { readOffers } from './offersStore';

describe('the catalog tab answer', () => {
  it.each<[string, unknown, Record<string, number | undefined> | null]>([
    ['no answer', null, null],
    ['not a map', ['categories'], null],
    // With nothing to draw, the answer is a failure, not an empty page.
    ['none of the five keys', { status: true }, null],
    ['only nulls', { categories: null, ads: null }, null],
    ['a refusal with its lists', { status: false, categories: [], ads: [] }, null],
    ['a key that is no list', { categories: 'x', favorites: [{ id: 2 }] }, null],
    ['a section that is a map', { searches: {}, favorites: [{ id: 2 }] }, null],
    [
      'empty lists: each section with its heading',
      { categories: [], searches: [], shops: [], favorites: [], ads: [] },
      { categories: 0, searches: 0, shops: 0, favorites: 0, ads: 0 },
    ],
    [
      'a key left out or null is no section; entries that are no maps are dropped',
      {
        categories: null,
        shops: [{ id: 1 }, 'bad'],
        favorites: [{ id: 2 }],
      },
      { categories: undefined, searches: undefined, shops: 1, favorites: 1, ads: undefined },
    ],
  ])('%s', (_, answer, expected) => {
    const offers = readOffers(answer);
    if (expected === null) {
      expect(offers).toBeNull();
      return;
    }
    // Lists are compared by length alone, and a missing section gives undefined where an empty
    // list gives 0. That difference matters: `shops: [{ id: 1 }, 'bad']` must count 1, while
    // `categories: null` must stay undefined.
    const lengths = Object.fromEntries(
      Object.entries(offers ?? {}).map(([key, list]) => [key, list?.length]),
    );
    expect(lengths).toEqual(expected);
  });
});
