/*
 * Pins down the pure rules the tiles are drawn by: heights, switched lines, the heart's mode, tap
 * targets and the list form's photos. The rules take plain values, so the tests run them without
 * rendering anything. Settings records come from `settings`, which lays each case's options over a
 * photo height of 200 and a card height of 140; ad records pass through the real reader in `ad`,
 * so those cases also depend on how it reads ids, images and counts.
 */
import { readAdListItem, type AdTileData } from './AdListItem';
import {
  adTarget,
  heartMode,
  listPhotos,
  parseDecimal,
  sellerTarget,
  tileHeight,
  tileOptions,
  type GridTileType,
} from './tileRules';

type Settings = Record<string, unknown>;

/** The tile options over photo 200 and card 140; `geo` "absent" leaves `geo_status` out. */
function settings(card: Record<string, unknown>, geo: unknown = true): Settings {
  // Spreading `false` adds no key, which is how "absent" leaves the option out; passing undefined
  // would not do, because the default `true` would step in. `card` is spread last so that a case
  // can replace either height.
  return {
    ...(geo !== 'absent' && { geo_status: geo }),
    catalog_item_card: { height_item_photo: 200, height_default_card: 140, ...card },
  };
}

const ALL_ON = { city_status: true, time_create_status: true };

describe('tileHeight', () => {
  it.each<[string, Settings, GridTileType, number]>([
    ['every line on', settings(ALL_ON), undefined, 340],
    ['"user" tiles use the same rule', settings(ALL_ON), 'user', 340],
    ['the place line off', settings({ ...ALL_ON, city_status: false }), undefined, 315],
    ['places off everywhere', settings(ALL_ON, false), undefined, 315],
    [
      'places off everywhere and here: 25 only once',
      settings({ ...ALL_ON, city_status: false }, false),
      undefined,
      315,
    ],
    [
      'places and times off',
      settings({ ...ALL_ON, time_create_status: false }, false),
      undefined,
      305,
    ],
    ['the time line off', settings({ ...ALL_ON, time_create_status: false }), undefined, 330],
    ['"profile" with every line on', settings(ALL_ON), 'profile', 290],
    [
      '"profile" without places and times',
      settings({ ...ALL_ON, time_create_status: false }, false),
      'profile',
      255,
    ],
    ['absent options take nothing off', settings({}, 'absent'), undefined, 340],
    [
      'options of another kind take nothing off',
      settings({ city_status: 'false', time_create_status: 0 }, 'false'),
      undefined,
      340,
    ],
    [
      'heights as texts, read as decimals',
      settings({ ...ALL_ON, height_item_photo: '180.5', height_default_card: ' 120 ' }),
      undefined,
      300.5,
    ],
  ])('%s', (_name, given, type, height) => {
    expect(tileHeight(given, type)).toBe(height);
  });

  // Each height falls back by itself, here both to 200 and 140. 'tall' fails the decimal pattern,
  // while '-140' passes it and is turned down afterwards for being below zero.
  it.each([
    ['no settings at all', undefined],
    [
      'heights that are no numbers',
      settings({ height_item_photo: 'tall', height_default_card: {} }),
    ],
    ['negative heights', settings({ height_item_photo: -200, height_default_card: '-140' })],
  ])('%s: the usual heights stand in, so the grid still shows its tiles', (_name, given) => {
    expect(tileHeight(given, undefined)).toBe(340);
  });
});

describe('parseDecimal', () => {
  // The pattern is stricter than `Number`, which would read '1e3' as 1000, the empty text and null
  // as 0, and true as 1. Without it, a blank option would count as a height of 0 instead of giving
  // way to the usual value.
  it.each<[unknown, number | undefined]>([
    [200, 200],
    ['200', 200],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['1e3', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
    ['12px', undefined],
  ])('%p reads as %p', (value, expected) => {
    expect(parseDecimal(value)).toBe(expected);
  });
});

describe('tileOptions', () => {
  // Echoes the key, so building the options needs no loaded translations.
  const tr = (key: string) => `text of ${key}`;

  // Both switches must be literally true. An absent one hides the line yet keeps its room:
  // `settings({})` gives no place line here, while the height stays 340.
  it.each<[string, Settings, boolean]>([
    ['both on', settings(ALL_ON), true],
    ['places off everywhere', settings(ALL_ON, false), false],
    ['the place line off', settings({ city_status: false }), false],
    ['places everywhere absent', settings(ALL_ON, 'absent'), false],
    ['the place line absent', settings({}), false],
  ])('place line, %s: %p', (_name, given, shown) => {
    expect(tileOptions(given, tr).cityLine).toBe(shown);
  });

  it('shows the time, rating and seller lines for the literal true only', () => {
    const on = tileOptions(
      settings({ time_create_status: true, ad_rating_status: true, user_avatar_status: true }),
      tr,
    );
    expect([on.timeLine, on.ratingRow, on.sellerLine]).toEqual([true, true, true]);
    // Near misses: the text 'true' and the number 1 are truthy, so a loose check would let both
    // lines through.
    const texts = tileOptions(
      settings({ time_create_status: 'true', ad_rating_status: 1, user_avatar_status: null }),
      tr,
    );
    expect([texts.timeLine, texts.ratingRow, texts.sellerLine]).toEqual([false, false, false]);
  });
});

describe('heartMode', () => {
  // `guestHeart` matters only while signed out; once signed in, the two ids decide. The last row
  // has both ids empty: they are equal, but an empty seller id never counts as one's own, so the
  // heart stays a toggle.
  it.each<[string, boolean, string | undefined, string, boolean, string]>([
    ['a guest in the grid', false, undefined, '102', true, 'signIn'],
    ['a guest in the list form', false, undefined, '102', false, 'none'],
    ["a signed-in user on another's ad", true, '101', '102', true, 'toggle'],
    ['a signed-in user on their own ad', true, '102', '102', true, 'none'],
    ['the owner in the list form', true, '102', '102', false, 'none'],
    ['an ad without a seller id', true, '', '', true, 'toggle'],
  ])('%s', (_name, isAuth, userId, sellerId, guestHeart, mode) => {
    expect(heartMode(isAuth, userId, sellerId, guestHeart)).toBe(mode);
  });
});

/**
 * The default id comes before the spread, so a case may bring its own, as the `adTarget` rows do
 * with 5012 and 'x-12'.
 */
function ad(record: Record<string, unknown>): AdTileData {
  const data = readAdListItem({ id: '5012', ...record });
  // Stops a case whose record the reader refuses, and narrows the type so that the callers get a
  // plain `AdTileData`.
  if (!data) throw new Error('fixture is no ad');
  return data;
}

describe('sellerTarget', () => {
  // The shop is looked at first, so user 102 with shop '301' opens the shop. The flag changes the
  // shop's id alone: '301' goes out as the number 301 without it and as the text with it, while a
  // user's id is parsed either way.
  it.each<[string, Record<string, unknown>, boolean, unknown]>([
    ['the user, id parsed', { user: { id: '102' } }, false, { name: '/user', args: { id: 102 } }],
    ['the user, numeric id', { user: { id: 102 } }, false, { name: '/user', args: { id: 102 } }],
    [
      'the shop before the user',
      { user: { id: 102 }, shop: { id: '301' } },
      false,
      { name: '/shop', args: { id: 301 } },
    ],
    [
      "the list form's shop id as held",
      { user: { id: 102 }, shop: { id: '301' } },
      true,
      { name: '/shop', args: { id: '301' } },
    ],
    [
      "the list form's user id parsed",
      { user: { id: '102' } },
      true,
      { name: '/user', args: { id: 102 } },
    ],
    ['no user', {}, false, undefined],
    ['an id that is no number', { user: { id: 'anna' } }, false, undefined],
  ])('%s', (_name, record, asHeld, target) => {
    expect(sellerTarget(ad(record), asHeld)).toEqual(target);
  });
});

describe('adTarget', () => {
  // Unparsed, the id keeps the type the record had, so '5012' and 5012 give different arguments.
  // Parsed, 'x-12' yields no target at all rather than a route with a broken id.
  it.each<[string, unknown, boolean, unknown]>([
    ['the grid sends the id as held', '5012', false, { name: '/ad', args: { id: '5012' } }],
    ['a numeric id stays a number', 5012, false, { name: '/ad', args: { id: 5012 } }],
    ['the feed sends a whole number', '5012', true, { name: '/ad', args: { id: 5012 } }],
    ['the feed cannot send an id that is no number', 'x-12', true, undefined],
  ])('%s', (_name, id, parsed, target) => {
    expect(adTarget(ad({ id }), parsed)).toEqual(target);
  });
});

describe('listPhotos', () => {
  // Only a count of exactly 0 hides the photos. An absent count leaves them, and a count of 3 over
  // an empty list adds no blank cells, since the list itself is returned.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the photos', { images: ['a', 'b'], count_images: 2 }, ['a', 'b']],
    ['none when the service counts none', { images: ['a'], count_images: 0 }, []],
    ['the photos when the count is absent', { images: ['a'] }, ['a']],
    ['no photos', { images: [], count_images: 3 }, []],
  ])('%s', (_name, record, photos) => {
    expect(listPhotos(ad(record))).toEqual(photos);
  });
});
