/*
 * Checks how the reviews section of an ad card is read from a raw ad record. Plain maps go into
 * the reader, and the cases look at the thumbnail strip, the previewed review and the fallbacks
 * for absent or broken fields. Nothing is rendered or requested.
 */
import { readCardReviews } from './reviewMedia';

const media = (n: number) =>
  Array.from({ length: n }, (_, k) => ({ link: `m${k}.png`, type: 'image' }));
const reviews = [
  { from_user: { display_name: 'Ольга' }, rating: '5', text: 'Первый' },
  { from_user: { display_name: 'Иван' }, rating: '4', text: 'Второй' },
];

describe('readCardReviews', () => {
  // The strip holds at most four thumbnails: 4 photos fill it without a count tile, while 7 leave
  // 7 - 4 = 3 for the tile, which sits at 4 * 40 = 160.
  it.each([
    [0, [], undefined],
    [1, [0], undefined],
    [4, [0, 40, 80, 120], undefined],
    [5, [0, 40, 80, 120], { left: 160, more: 1 }],
    [7, [0, 40, 80, 120], { left: 160, more: 3 }],
  ])('%i photos: thumbnails at %p, count tile %p', (n, lefts, overflow) => {
    const section = readCardReviews({ id: '5', reviews, reviews_media: media(n) });
    expect(section?.strip.thumbs.map((thumb) => thumb.left)).toEqual(lefts);
    expect(section?.strip.thumbs.map((thumb) => thumb.link)).toEqual(
      lefts.map((_, k) => `m${k}.png`),
    );
    expect(section?.strip.overflow).toEqual(overflow);
    expect(section?.media).toHaveLength(n);
  });

  // With two reviews only 0 and 1 are in range, as numbers or as digit text; 2 equals the list's
  // length and gives no preview.
  it.each([
    [0, 'Первый'],
    ['0', 'Первый'],
    ['1', 'Второй'],
    [2, undefined],
    [-1, undefined],
    ['1.5', undefined],
    [0.5, undefined],
    ['первый', undefined],
    [undefined, undefined],
  ])('preview index %p previews %p', (index, text) => {
    const section = readCardReviews({
      id: 5,
      reviews,
      reviews_media: [],
      reviews_preview_index: index,
    });
    expect(section?.preview?.text).toBe(text);
  });

  it('reads the previewed author and stars, and the ad id for the list', () => {
    const section = readCardReviews({
      id: '5',
      reviews,
      reviews_media: [],
      reviews_preview_index: 1,
    });
    expect(section).toMatchObject({ adId: 5, preview: { displayName: 'Иван', rating: 4 } });
  });

  it('draws nothing without reviews, and counts absent or broken media as none', () => {
    expect(readCardReviews({ id: 5, reviews_media: media(3) })).toBeUndefined();
    expect(readCardReviews({ id: 5, reviews })?.media).toEqual([]);
    expect(readCardReviews({ id: 5, reviews, reviews_media: 'x' })?.media).toEqual([]);
  });
});
