/*
 * Checks how raw answers of the service become review records, list pages and summaries. Single
 * records come first, with odd ratings and missing or malformed fields. Pages follow, where null
 * marks a failed load and a page past the count ends paging.
 */
import { readReview, readReviewsPage, readSummary } from './reviewRecord';

describe('readReview', () => {
  // Whole numbers from 0 up are kept, also as text with spaces around them; a fraction gives 0
  // instead of being rounded, and so does -2.
  it.each([
    [4, 4],
    ['4', 4],
    [' 5 ', 5],
    [0, 0],
    ['0', 0],
    ['4.5', 0],
    [4.5, 0],
    ['четыре', 0],
    [null, 0],
    [-2, 0],
  ])('rating %p highlights %i stars', (rating, stars) => {
    expect(readReview({ id: 1, rating })?.rating).toBe(stars);
  });

  it('reads a whole record, with its answers', () => {
    const review = readReview({
      id: '17',
      user: { id: '5', avatar: 'a.png', display_name: 'Ольга' },
      rating: '5',
      time_create: 'Вчера',
      text: 'Хорошо',
      ad: { id: 9, title: 'Диван' },
      images: [{ link: 'p.png', type: 'image' }, 'not a map'],
      parents: [
        { id: 18, user: { id: 2, avatar: '', display_name: 'Уют' }, rating: 0, text: 'Спасибо' },
      ],
      whom_user_id: 2,
    });
    // Ids sent as digit text come out as numbers, but whomUserId turns 2 into '2'; the string
    // among the images is dropped.
    expect(review).toMatchObject({
      id: 17,
      idText: '17',
      user: { id: 5, avatar: 'a.png', displayName: 'Ольга' },
      rating: 5,
      ad: { id: 9, title: 'Диван' },
      images: [{ link: 'p.png', type: 'image' }],
      whomUserId: '2',
    });
    expect(review?.parents?.map((answer) => [answer.id, answer.ratingText])).toEqual([[18, '0']]);
  });

  it('tolerates what the service leaves out or sends broken', () => {
    const review = readReview({ id: 'abc', ad: { id: '', title: '' }, images: 'x' });
    // The ad map is there, so ad stays an object with both fields undefined, while images is no
    // list and reads as undefined, not as an empty list.
    expect(review).toMatchObject({
      id: undefined,
      user: undefined,
      text: '',
      timeCreate: '',
      ad: { id: undefined, title: undefined },
      images: undefined,
      parents: undefined,
    });
    expect(readReview('not a map')).toBeUndefined();
  });
});

describe('readReviewsPage', () => {
  it.each([
    ['no answer', null, 1, null],
    ['pages not a number', { data: [], pages: 'много' }, 1, null],
    ['data not a list', { data: {}, pages: 2 }, 1, null],
    // A map without its reviews is no page of them: it must not read as "no reviews".
    ['no data within the count', { status: true, pages: 1 }, 1, null],
    ['neither data nor pages', { status: true }, 1, null],
  ])('%s is a failed page', (_name, answer, asked, expected) => {
    expect(readReviewsPage(answer, asked)).toBe(expected);
  });

  it('takes a page within the count, and ends on a page past it', () => {
    expect(readReviewsPage({ data: [{ id: 1 }], pages: '3' }, 2)).toMatchObject({
      advance: true,
      hasMore: true,
      entries: [{ id: 1 }],
    });
    // Page 2 lies past a count of 1, so its record is left out although data holds one.
    expect(readReviewsPage({ data: [{ id: 1 }], pages: 1 }, 2)).toMatchObject({
      advance: false,
      hasMore: false,
      entries: [],
    });
  });

  it('reads the summary as text', () => {
    // Only the star count becomes a number; 4.6 keeps its fraction as text.
    expect(
      readSummary({
        total_rating: 4.6,
        total_rating_int: '5',
        total_count_reviews_string: '25 отзывов',
      }),
    ).toEqual({ totalRating: '4.6', totalRatingInt: 5, totalCountReviewsString: '25 отзывов' });
  });
});
