/*
 * Pins down, with plain values and no rendering, how raw feed entries turn into card kinds,
 * colours, texts, photo layouts and list keys. Most blocks are tables whose rows hold an input and
 * its exact result, so a new case is usually one more row. The inputs are deliberately badly
 * typed, because entries reach the readers unchecked and a wrong type has to end in a fallback
 * rather than an exception. Some cases chain two functions, such as photo reading into collage
 * layout, since the second relies on what the first filters or normalises. No state is shared
 * between cases.
 */
import { getPhotos, keyedFeedItems, metaPieces, priceNow, type FeedItem } from './feedItem';
import {
  adCardLines,
  collageLayout,
  customActionLabel,
  feedCardKind,
  hairlineColor,
  promoCardColor,
  typeStyle,
} from './feedRules';
import { alpha, base, colors } from '@/ui/theme/tokens';

/**
 * Named after the line's own colour, not the theme: black at 4% goes on a pure white card, white
 * at 8% on any other.
 */
const DARK_HAIRLINE = alpha(base.black, 0.04);
const LIGHT_HAIRLINE = alpha(base.white, 0.08);

describe('feedCardKind: the card that draws a type', () => {
  it.each<[unknown, string]>([
    ['item', 'item'],
    ['vip_item', 'vip_item'],
    ['auction', 'auction'],
    ['story', 'story'],
    ['review', 'review'],
    ['blog', 'blog'],
    ['shop', 'shop'],
    ['profile', 'profile'],
    ['custom', 'custom'],
    // Anything that is not one of the words, exactly, is a promotional card.
    ['banner', 'custom'],
    ['Item', 'custom'],
    [' item', 'custom'],
    ['', 'custom'],
    [undefined, 'custom'],
    [null, 'custom'],
    [7, 'custom'],
    [{ type: 'item' }, 'custom'],
  ])('%p draws the %s card', (type, kind) => {
    // The match is exact, with no trimming or case folding, so 'Item' and ' item' both miss the
    // list of kinds and fall through to 'custom'.
    expect(feedCardKind(type)).toBe(kind);
  });
});

describe('typeStyle: colour, badge title and icon of a kind', () => {
  it.each([
    ['auction', base.amber500, 'tr_33228ce0007f353cee157dc1b48edfc7', 'gavel'],
    ['story', colors.chosen, 'tr_63fb7e1ff002d54e99ebf2f1a3df5172', 'auto-stories'],
    ['review', base.amber500, 'tr_4a3f5e52678242b15f4e65f85ff3345c', 'star'],
    ['blog', colors.chosen, 'tr_103a554114af7c598a4f835ac463722e', 'article'],
    ['shop', colors.chosen, 'tr_8b1d96f8de04890d0139a4ced65111b8', 'storefront'],
    ['profile', colors.chosen, 'tr_a46c372347e02010f5ef45fe441e4349', 'person'],
  ] as const)('%s', (kind, color, titleKey, icon) => {
    // The expected colours come from the general tokens, while the style table reads the feed
    // palette, so pointing a palette entry at another colour fails here.
    expect(typeStyle(kind)).toEqual({ color, titleKey, icon });
  });

  it('gives the kinds without a badge the neutral colour and no title', () => {
    const style = typeStyle('custom');
    expect(style.color).toBe(colors.chosen);
    expect(style.titleKey).toBeUndefined();
  });
});

describe('getPhotos and collageLayout', () => {
  // Builds numbered names, so photos(3) is p1, p2, p3 and each cell of a layout shows which
  // position it was filled from.
  const photos = (n: number) => Array.from({ length: n }, (_, i) => `p${i + 1}`);

  it.each<[number, ReturnType<typeof collageLayout>]>([
    [0, { kind: 'empty' }],
    [1, { kind: 'single', photo: 'p1' }],
    [2, { kind: 'grid', main: 'p1', top: 'p2', bottom: 'p1' }],
    [3, { kind: 'grid', main: 'p1', top: 'p2', bottom: 'p3' }],
    [4, { kind: 'grid', main: 'p1', top: 'p2', bottom: 'p3', more: '+1' }],
    [7, { kind: 'grid', main: 'p1', top: 'p2', bottom: 'p3', more: '+4' }],
  ])('%i photos', (n, layout) => {
    // With two photos the lower cell repeats p1, so the grid has no gap. The counter is the total
    // minus the three visible cells: 7 photos give '+4'.
    expect(collageLayout(photos(n))).toEqual(layout);
  });

  it.each<[string, unknown, string[]]>([
    ['keeps the texts in order', ['a', 'b'], ['a', 'b']],
    ['skips empty, blank and absent entries', ['', 'a', null, '  ', undefined, 'b'], ['a', 'b']],
    ['skips entries that are no text', [{ url: 'x' }, ['y'], 'a'], ['a']],
    ['reads a list that is not there as none', undefined, []],
    ['reads a text as none', 'a,b', []],
    ['reads a map as none', { 0: 'a' }, []],
  ])('getPhotos %s', (_, images, expected) => {
    expect(getPhotos({ images })).toEqual(expected);
  });

  // Six entries go in, but the empty text and the null are dropped first, leaving four photos and
  // '+1'. Counting the raw list would give '+3'.
  it('counts the photos after the skipped entries', () => {
    const layout = collageLayout(getPhotos({ images: ['p1', '', 'p2', null, 'p3', 'p4'] }));
    expect(layout).toEqual({ kind: 'grid', main: 'p1', top: 'p2', bottom: 'p3', more: '+1' });
  });
});

describe('the plain ad card lines', () => {
  it.each<[string, FeedItem, ReturnType<typeof adCardLines>]>([
    ['price hides the text', { price: { now: '100 ₽' }, text: 'Торг' }, { price: '100 ₽' }],
    ['text without a price', { text: 'Торг' }, { text: 'Торг' }],
    ['empty text without a price', { text: '' }, {}],
    ['a price map without now is an empty price', { price: {}, text: 'x' }, { price: '' }],
    ['a price that is no map is no price', { price: '100', text: 'x' }, { text: 'x' }],
    ['numbers as their digits', { price: { now: 1500 } }, { price: '1500' }],
  ])('%s', (_, item, lines) => {
    // An empty price still counts as a price: `{}` yields '' rather than undefined, so the text
    // 'x' stays hidden. Only a price that is not a map lets the text through.
    expect(adCardLines(item)).toEqual(lines);
  });

  it('priceNow is none without a price map', () => {
    expect(priceNow({})).toBeUndefined();
  });
});

describe('metaPieces', () => {
  it.each<[FeedItem, ReturnType<typeof metaPieces>]>([
    [
      { city: 'Казань', date: 'Сегодня' },
      { city: 'Казань', date: 'Сегодня' },
    ],
    [{ city: 'Казань' }, { city: 'Казань', date: undefined }],
    [{ date: 12 }, { city: undefined, date: '12' }],
    [
      { city: null, date: { d: 1 } },
      { city: undefined, date: undefined },
    ],
  ])('%p', (item, pieces) => {
    // `toEqual` treats an undefined property like a missing one, so these rows check the values,
    // not whether the key exists.
    expect(metaPieces(item)).toEqual(pieces);
  });
});

describe('card colours', () => {
  it.each([
    [base.white, DARK_HAIRLINE],
    ['#ffffffff', DARK_HAIRLINE],
    ['#fffffffe', LIGHT_HAIRLINE],
    [alpha(base.white, 0.9), LIGHT_HAIRLINE],
    [base.paper, LIGHT_HAIRLINE],
  ])('the hairline of %s', (color, hairline) => {
    expect(hairlineColor(color)).toBe(hairline);
  });

  it.each<[string, FeedItem, string, string]>([
    ['its own colour', { bg_card_color: '#FDE68A' }, 'light', '#fde68aff'],
    ['its own colour in the dark theme too', { bg_card_color: 'FDE68A' }, 'dark', '#fde68aff'],
    ['its own colour with alpha', { bg_card_color: '#80FDE68A' }, 'light', '#fde68a80'],
    ['the surface without one', {}, 'light', base.white],
    ['the surface for an empty text', { bg_card_color: ' ' }, 'light', base.white],
    ['the dark surface without one', {}, 'dark', alpha(base.white, 0.9)],
    ['grey for a text that is no colour', { bg_card_color: 'red' }, 'light', '#9e9e9eff'],
  ])('a promotional card takes %s', (_, item, theme, color) => {
    // A colour written with eight digits carries its alpha first, and the result carries it last:
    // '#80FDE68A' becomes '#fde68a80'.
    expect(promoCardColor(item, theme)).toBe(color);
  });

  // The card colour comes out in eight-digit form, so white reaches the hairline rule as
  // '#ffffffff'. That rule must keep accepting this spelling, or a white promotional card would
  // get the light line.
  it('gives a pure white promotional card the dark hairline, any other the light one', () => {
    expect(hairlineColor(promoCardColor({ bg_card_color: base.white }, 'dark'))).toBe(
      DARK_HAIRLINE,
    );
    expect(hairlineColor(promoCardColor({ bg_card_color: '#FEFEFE' }, 'light'))).toBe(
      LIGHT_HAIRLINE,
    );
  });
});

describe('customActionLabel', () => {
  // Wraps the key in marks, so a label that went through translation can't be mistaken for a raw
  // `button_name`.
  const tr = (key: string) => `«${key}»`;
  it.each<[string, FeedItem, string | undefined]>([
    ['no button without a target', { button_name: 'Купить' }, undefined],
    ['no button for a target that is no text', { target: { url: 'x' } }, undefined],
    ['its own label', { target: 'screen:blog', button_name: 'Читать' }, 'Читать'],
    [
      'the common label without one',
      { target: 'screen:blog' },
      '«tr_e946df6c55054b21acc3a34853fef684»',
    ],
    [
      'the common label for an empty one',
      { target: 'x', button_name: '' },
      '«tr_e946df6c55054b21acc3a34853fef684»',
    ],
  ])('%s', (_, item, label) => {
    expect(customActionLabel(item, tr)).toBe(label);
  });
});

describe('keyedFeedItems', () => {
  it('keys entries by kind and id, by position without an id, and numbers repeats', () => {
    const a = { type: 'item', id: '5' };
    const keys = keyedFeedItems([
      a,
      { type: 'shop', id: 5 },
      { type: 'custom', title: 'x' },
      a,
      'not a map',
      null,
      { type: 'custom' },
    ]).map((entry) => entry.key);
    expect(keys).toEqual(['item:5', 'shop:5', '@2', 'item:5~2', '@6']);
  });

  it('reads a missing list as none', () => {
    expect(keyedFeedItems(undefined)).toEqual([]);
  });
});
