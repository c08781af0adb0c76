import { asId, asInt, asList, type AnyMap } from '@/backend/Helpers/read';
import { mapsOf } from '@/ui/screens/common/pagedList';

import { readReview } from './reviewRecord';

/** A thumbnail of the reviews' media strip: which item, and how far from the strip's left. */
export interface StripThumb {
  index: number;
  left: number;
  link?: string;
}

export interface MediaStrip {
  thumbs: StripThumb[];
  /** The square after four thumbnails, with the number of items beyond them. */
  overflow?: { left: number; more: number };
}

const THUMBS = 4;
const THUMB_STEP = 40;

export function mediaStrip(media: readonly AnyMap[]): MediaStrip {
  const thumbs = media.slice(0, THUMBS).map((item, index) => ({
    index,
    left: index * THUMB_STEP,
    link: typeof item.link === 'string' && item.link !== '' ? item.link : undefined,
  }));
  return media.length > THUMBS
    ? { thumbs, overflow: { left: THUMBS * THUMB_STEP, more: media.length - THUMBS } }
    : { thumbs };
}

/** The previewed review, as the preview card shows it. */
export interface ReviewPreview {
  displayName: string;
  rating: number;
  text: string;
}

/** What an ad card's reviews section draws; none when the ad carries no reviews list. */
export interface CardReviews {
  /** The ad's id, for the list of all its reviews; none when it does not parse. */
  adId: number | undefined;
  /** The photos and videos of the reviews, handed whole to the viewer. */
  media: AnyMap[];
  strip: MediaStrip;
  /** None unless the preview index is a whole number naming a review of the list. */
  preview: ReviewPreview | undefined;
}

/**
 * Reads the reviews section of an ad record. A media value that is no list counts as an
 * empty one; a preview index that is no whole number, or lies outside the reviews, gives no
 * preview card.
 */
export function readCardReviews(raw: AnyMap): CardReviews | undefined {
  const reviews = asList(raw.reviews);
  if (!reviews) return undefined;
  const media = mapsOf(asList(raw.reviews_media) ?? []);
  const index = asInt(raw.reviews_preview_index);
  const record =
    index !== undefined && index >= 0 && index < reviews.length
      ? readReview(reviews[index])
      : undefined;
  return {
    adId: asId(raw.id),
    media,
    strip: mediaStrip(media),
    preview: record
      ? { displayName: record.fromUserName, rating: record.rating, text: record.text }
      : undefined,
  };
}
