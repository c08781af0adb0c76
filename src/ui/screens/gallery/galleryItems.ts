import { asInt, asMap, asText, idText } from '@/backend/Helpers/read';

/** One picture, video file or video page of the media gallery. */
export interface GalleryMediaItem {
  /** "image", "video" or "video_link"; any other word shows nothing. */
  type: string;
  /** The address of the picture, the video file or the page; empty when none was given. */
  link: string;
}

/** One photo or video of a review, with what the overlay tells about the review and its ad. */
export interface ReviewMediaItem extends GalleryMediaItem {
  /** The review's id as it came (a number or a text of digits). */
  id: unknown;
  rating: string;
  text: string;
  /** The reviewed ad's id as the record holds it. */
  adId: unknown;
  /** The reviewed ad's photo. */
  image: string;
  title: string;
  price: string;
}

const text = (value: unknown): string => asText(value) ?? '';

/** The gallery's items; an entry that is not a map counts as a page without content. */
export function galleryItems(media: unknown): GalleryMediaItem[] {
  if (!Array.isArray(media)) return [];
  return media.map((entry) => {
    const item = asMap(entry);
    return { type: text(item?.type), link: text(item?.link).trim() };
  });
}

export function reviewMediaItems(media: unknown): ReviewMediaItem[] {
  if (!Array.isArray(media)) return [];
  return media.map((entry) => {
    const item = asMap(entry) ?? {};
    return {
      type: text(item.type),
      link: text(item.link).trim(),
      id: item.id,
      rating: text(item.rating),
      text: text(item.text),
      adId: item.ad_id,
      image: text(item.image).trim(),
      title: text(item.title),
      price: text(item.price),
    };
  });
}

/**
 * The page shown first: the `index` argument, else the first one. An index past either end
 * shows the nearest page, so the counter never reads beyond the number of items.
 */
export function startIndexOf(index: unknown, count: number): number {
  const wanted = asInt(index) ?? 0;
  if (count <= 0) return 0;
  return Math.min(Math.max(wanted, 0), count - 1);
}

/** The review id that the overlay's rating row opens, or none when it is not a whole number. */
export function reviewIdOf(item: ReviewMediaItem): number | undefined {
  return asInt(idText(item.id));
}
