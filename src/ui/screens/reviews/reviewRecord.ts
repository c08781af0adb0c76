import { asId, asInt, asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import { mapsOf, readPage, type PageRead } from '@/ui/screens/common/pagedList';

export interface ReviewAuthor {
  /** None when the service's id does not parse: the author's page then does not open. */
  id: number | undefined;
  avatar: string;
  displayName: string;
}

/** One review, or one answer to a review, as every review view reads it. */
export interface Review {
  /** None when the id does not parse: the review then opens nothing. */
  id: number | undefined;
  /** The id in its text form, for keys and for the requests that take it as text. */
  idText: string;
  /** None when the record names no author: no author line is drawn. */
  user: ReviewAuthor | undefined;
  /** The author as the ad card's preview names it. */
  fromUserName: string;
  /** Highlighted stars; 0 (none) when the rating is no whole number. */
  rating: number;
  /** The rating as the service sent it, in its text form ("0" on an answer). */
  ratingText: string;
  timeCreate: string;
  text: string;
  /** The reviewed ad; none when the record carries no ad map. */
  ad: { id: number | undefined; title: string | undefined } | undefined;
  /** The photos, handed whole to the viewer; none when the record has no list. */
  images: AnyMap[] | undefined;
  /** The answers, in the order sent; none when the record has no list. */
  parents: Review[] | undefined;
  /** Whom the review is about, in its text form; empty when not sent. */
  whomUserId: string;
}

const textOf = (value: unknown) => asText(value) ?? '';

function readAuthor(value: unknown): ReviewAuthor | undefined {
  const user = asMap(value);
  if (!user) return undefined;
  return { id: asId(user.id), avatar: textOf(user.avatar), displayName: textOf(user.display_name) };
}

/** A rating from a number or a text of digits; anything else highlights no star. */
export function ratingOf(value: unknown): number {
  const rating = asInt(value);
  return rating !== undefined && rating >= 0 ? rating : 0;
}

/** Reads one review record, tolerating what the service may leave out; none for a non-map. */
export function readReview(value: unknown): Review | undefined {
  const map = asMap(value);
  if (!map) return undefined;
  const ad = asMap(map.ad);
  const images = asList(map.images);
  const parents = asList(map.parents);
  const title = ad ? asText(ad.title) : undefined;
  return {
    id: asId(map.id),
    idText: textOf(map.id).trim(),
    user: readAuthor(map.user),
    fromUserName: textOf(asMap(map.from_user)?.display_name),
    rating: ratingOf(map.rating),
    ratingText: textOf(map.rating).trim(),
    timeCreate: textOf(map.time_create),
    text: textOf(map.text),
    ad: ad ? { id: asId(ad.id), title: title === '' ? undefined : title } : undefined,
    images: images ? mapsOf(images) : undefined,
    parents: parents ? readReviews(parents) : undefined,
    whomUserId: textOf(map.whom_user_id).trim(),
  };
}

/** The readable records of a list, in order. */
export function readReviews(list: readonly unknown[]): Review[] {
  return list.map(readReview).filter((review): review is Review => review !== undefined);
}

/** The summary over a reviews list, each value in its text form. */
export interface ReviewsSummary {
  totalRating: string;
  totalRatingInt: number;
  totalCountReviewsString: string;
}

export function readSummary(answer: unknown): ReviewsSummary {
  const map = asMap(answer) ?? {};
  return {
    totalRating: textOf(map.total_rating),
    totalRatingInt: ratingOf(map.total_rating_int),
    totalCountReviewsString: textOf(map.total_count_reviews_string),
  };
}

/**
 * One `reviews` answer, by the service's paging rule (`readPage`): a `pages` that is no whole
 * number, or a page within the count whose `data` is missing or no list, is a failed page; a
 * page past the last one ends paging.
 */
export function readReviewsPage(answer: unknown, asked: number): PageRead<Review> | null {
  const page = readPage(answer, asked);
  return page && { ...page, entries: readReviews(page.entries) };
}
