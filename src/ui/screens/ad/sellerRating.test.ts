/*
 * Runs one table of raw ratings through the rating line, where the text "0" counts as a rating
 * although the number 0 does not.
 */
import { ratingShown } from './sellerRating';

it.each<[string, unknown, string | null]>([
  ['the text "0.0"', '0.0', null],
  ['the number 0.0', 0.0, null],
  ['the number 0', 0, null],
  ['absent', undefined, null],
  ['a map', { value: 4 }, null],
  ['an empty text', '', null],
  ['the text "4.8"', '4.8', '4.8'],
  ['the number 4.5', 4.5, '4.5'],
  ['the text "0"', '0', '0'],
  ['the number 5', 5, '5'],
])('a rating given as %s shows %p (null: the no-rating text)', (_name, rating, text) => {
  const shown = ratingShown(rating);
  expect(shown.hasRating ? shown.text : null).toBe(text);
});
