/**
 * The seller's rating line: the star and the rating, or the no-rating text. The text "0.0"
 * and a numeric zero mean no rating (the service writes "0.0"; 0 and 0.0 are one number
 * once parsed); so does a rating that is absent or not a number or text.
 */
export function ratingShown(
  rating: unknown,
): { hasRating: false } | { hasRating: true; text: string } {
  if (typeof rating === 'number') {
    return Number.isFinite(rating) && rating !== 0
      ? { hasRating: true, text: String(rating) }
      : { hasRating: false };
  }
  if (typeof rating !== 'string' || rating.trim() === '' || rating.trim() === '0.0') {
    return { hasRating: false };
  }
  return { hasRating: true, text: rating };
}
