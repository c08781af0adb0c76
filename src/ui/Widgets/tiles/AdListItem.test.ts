/*
 * Feeds plain values to the functions that turn raw service records into tile data, and compares
 * what comes back. The first group covers a whole record, the records that are no ad, and the
 * fallback of single keys; the others cover colour text, the seller's name and the list keys.
 * Nothing is rendered and no state is shared, so the cases can run in any order.
 */
import { hexColor, keyedAds, readAdListItem, sellerName } from './AdListItem';
import { base } from '@/ui/theme/tokens';

describe('readAdListItem', () => {
  // The id leaves in two forms: `id` as text for comparing and `rawId` as the number the record
  // held. The status goes the other way, from the text "1" to the number 1.
  it('reads a full record into what the tiles draw', () => {
    expect(
      readAdListItem({
        id: 5012,
        title: 'Горный велосипед',
        price: { now: '18 500 ₽', old: '21 000 ₽' },
        images: ['https://img.test/1.jpg', 'https://img.test/2.jpg'],
        count_images: 2,
        markers: [{ name: 'Срочно', color: '#ff5722' }],
        highlight_status: true,
        rating: '4.8',
        rating_array: { rating: '4.8', color: '4CAF50', reviews_label: '12 отзывов' },
        user: { id: 101, avatar: 'https://img.test/a.jpg', display_name: 'Анна' },
        shop: { id: '301', logo: 'https://img.test/l.jpg', title: 'Уют' },
        city_area: 'Екатеринбург',
        time_create: 'вчера',
        status: '1',
        status_name: 'Опубликовано',
      }),
    ).toEqual({
      id: '5012',
      rawId: 5012,
      title: 'Горный велосипед',
      priceNow: '18 500 ₽',
      priceOld: '21 000 ₽',
      images: ['https://img.test/1.jpg', 'https://img.test/2.jpg'],
      countImages: 2,
      markers: [{ name: 'Срочно', color: '#ff5722ff' }],
      highlight: true,
      rating: { text: '4.8', color: '#4caf50ff', label: '12 отзывов' },
      seller: {
        id: '101',
        avatar: 'https://img.test/a.jpg',
        displayName: 'Анна',
        name: '',
        surname: '',
      },
      shop: { rawId: '301', id: '301', logo: 'https://img.test/l.jpg', title: 'Уют' },
      cityArea: 'Екатеринбург',
      timeCreate: 'вчера',
      status: 1,
      statusName: 'Опубликовано',
    });
  });

  // An id must still have characters after trimming, so a single blank counts as none. A list is
  // refused even though its first entry would be a valid ad.
  it.each([
    ['not a map', 'ad'],
    ['a list', [{ id: 1 }]],
    ['without an id', { title: 'x' }],
    ['with an empty id', { id: ' ' }],
    ['with an id of another kind', { id: { n: 1 } }],
  ])('is no ad when %s', (_name, value) => {
    expect(readAdListItem(value)).toBeUndefined();
  });

  // Numbers and booleans are read with different strictness: the text "2" becomes the count 2,
  // while the text "true" is not the boolean and leaves the highlight off. A time of 5 becomes
  // "5". The price is a bare text here, so there is no map to take `now` from.
  it('reads missing and mistyped keys as empty, so the tile draws the rest', () => {
    const data = readAdListItem({
      id: '7',
      title: null,
      price: '100 ₽',
      images: 'https://img.test/1.jpg',
      count_images: '2',
      markers: [null, 'x', { name: 'Новое' }],
      highlight_status: 'true',
      rating_array: { rating: '5.0' },
      user: 'anna',
      shop: null,
      city_area: '',
      time_create: 5,
    });
    expect(data).toMatchObject({
      title: '',
      priceNow: '',
      priceOld: undefined,
      images: [],
      countImages: 2,
      // A marker without a colour gets the neutral grey.
      markers: [{ name: 'Новое', color: '#9e9e9eff' }],
      highlight: false,
      rating: undefined,
      seller: { id: '', avatar: '', displayName: undefined },
      shop: undefined,
      cityArea: undefined,
      timeCreate: '5',
    });
  });

  // 3 and null fail the type check and the empty text fails the trim check; the order of the rest
  // stays.
  it('keeps only the photo addresses that are texts', () => {
    expect(readAdListItem({ id: 1, images: ['a', 3, null, '', 'b'] })?.images).toEqual(['a', 'b']);
  });

  // Both the rating and its pill are needed. In the last case the pill carries its own "4.5", yet
  // that does not stand in for the record's missing rating.
  it.each<[string, unknown, unknown, boolean]>([
    ['"0.0" is no rating', '0.0', { rating: '0.0', color: base.black }, false],
    ['a rating with its pill', '4.5', { rating: '4.5', color: base.black }, true],
    ['a rating without its pill', '4.5', undefined, false],
    ['no rating', undefined, { rating: '4.5', color: base.black }, false],
  ])('rating: %s', (_name, rating, pill, shown) => {
    const data = readAdListItem({ id: 1, rating, rating_array: pill });
    expect(data?.rating !== undefined).toBe(shown);
  });
});

describe('hexColor', () => {
  // Eight digits arrive with the alpha first and leave with it last: "#80ff5722" has alpha 80 and
  // colour ff5722, which gives "#ff572280".
  it.each([
    ['#ff5722', '#ff5722ff'],
    ['FF5722', '#ff5722ff'],
    ['#80ff5722', '#ff572280'],
    ['##12ab34', '#12ab34ff'],
    ['red', '#9e9e9eff'],
    [undefined, '#9e9e9eff'],
  ])('%p is %p', (text, color) => {
    expect(hexColor(text)).toBe(color);
  });
});

describe('sellerName', () => {
  // Only an undefined display name falls back to name and surname, so an empty one wins and the
  // result is empty. Empty parts are dropped before joining, which spares "Анна" a trailing blank.
  it.each<[string, { displayName?: string; name: string; surname: string }, string]>([
    ['the display name', { displayName: 'Анна С.', name: 'Анна', surname: 'Смирнова' }, 'Анна С.'],
    ['name and surname with one blank', { name: 'Анна', surname: 'Смирнова' }, 'Анна Смирнова'],
    ['the name alone', { name: 'Анна', surname: '' }, 'Анна'],
    ['an empty display name as given', { displayName: '', name: 'Анна', surname: '' }, ''],
  ])('%s', (_name, parts, name) => {
    expect(sellerName({ id: '1', avatar: '', ...parts })).toBe(name);
  });
});

describe('keyedAds', () => {
  // The number 1 and the text "1" are the same id once read as text, so the later ad gets "1~2".
  // The expected `ad` values are the records passed in, with their ids unconverted.
  it('keys the ads by id, leaves out entries without one, numbers repeated ids', () => {
    const a = { id: 1 };
    const b = { id: '2' };
    const again = { id: '1' };
    expect(keyedAds([a, null, { title: 'x' }, b, again, 'ad'])).toEqual([
      { key: '1', ad: a },
      { key: '2', ad: b },
      { key: '1~2', ad: again },
    ]);
  });

  it('gives no entries for a list that is not one', () => {
    expect(keyedAds(undefined)).toEqual([]);
    // The cast gets a map past the parameter type; at run time the array check turns it into an
    // empty list.
    expect(keyedAds({ id: 1 } as never)).toEqual([]);
  });
});
