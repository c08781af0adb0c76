import { readOffers } from './offersStore';

describe('the catalog tab answer', () => {
  it.each<[string, unknown, Record<string, number | undefined> | null]>([
    ['no answer', null, null],
    ['not a map', ['categories'], null],
    [
      'none of the five keys: no section at all',
      { status: true },
      {
        categories: undefined,
        searches: undefined,
        shops: undefined,
        favorites: undefined,
        ads: undefined,
      },
    ],
    [
      'empty lists: each section with its heading',
      { categories: [], searches: [], shops: [], favorites: [], ads: [] },
      { categories: 0, searches: 0, shops: 0, favorites: 0, ads: 0 },
    ],
    [
      'a key that is no list counts as missing; entries that are no maps are dropped',
      {
        categories: 'x',
        searches: {},
        shops: [{ id: 1 }, 'bad'],
        favorites: [{ id: 2 }],
        ads: null,
      },
      { categories: undefined, searches: undefined, shops: 1, favorites: 1, ads: undefined },
    ],
  ])('%s', (_, answer, expected) => {
    const offers = readOffers(answer);
    if (expected === null) {
      expect(offers).toBeNull();
      return;
    }
    const lengths = Object.fromEntries(
      Object.entries(offers ?? {}).map(([key, list]) => [key, list?.length]),
    );
    expect(lengths).toEqual(expected);
  });
});
