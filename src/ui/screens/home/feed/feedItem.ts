import { asList, asMap, asText, idText } from '@/backend/Helpers/read';

/**
 * One entry of the mixed feed, read by key. `type` decides the card and what a tap opens;
 * every other key is read only by the kinds that use it. Values are whatever the service
 * sent, so each is read through the tolerant readers below.
 */
export interface FeedItem {
  /** item, vip_item, auction, story, review, blog, shop, profile, custom; anything else draws as custom. */
  type?: unknown;
  /** What a tap opens: an ad id as it comes, else a whole number or its text. */
  id?: unknown;
  title?: unknown;
  text?: unknown;
  image?: unknown;
  /** `{now}`: the current price as display text. */
  price?: unknown;
  city?: unknown;
  date?: unknown;
  bids_count?: unknown;
  rating?: unknown;
  /** Photo addresses of a review. */
  images?: unknown;
  logo?: unknown;
  avatar?: unknown;
  story_image?: unknown;
  user_id?: unknown;
  button_name?: unknown;
  bg_card_color?: unknown;
  target?: unknown;
  /** `{id, name, breadcrumb}`, handed to the in-app routing with the target. */
  category?: unknown;
  [key: string]: unknown;
}

/** A text value for display: numbers as their digits, anything missing as empty text. */
export function feedText(item: FeedItem, key: string): string {
  return asText(item[key]) ?? '';
}

/** Whether a text value is there at all (an empty text counts as there). */
export function hasText(item: FeedItem, key: string): boolean {
  return asText(item[key]) !== undefined;
}

/** A picture address, or none for a missing or blank one. */
export function pictureOf(value: unknown): string | undefined {
  const url = asText(value);
  return url === undefined || url.trim() === '' ? undefined : url;
}

/** The card's picture: `image` when it is a text that is not empty. */
export function getImage(item: FeedItem): string | undefined {
  return pictureOf(item.image);
}

/** The review's photos: the entries of `images` that are non-empty texts, in order. */
export function getPhotos(item: FeedItem): string[] {
  const photos: string[] = [];
  for (const entry of asList(item.images) ?? []) {
    const url = pictureOf(entry);
    if (url !== undefined) photos.push(url);
  }
  return photos;
}

/** `price.now` as text when the item carries a price map, else none. */
export function priceNow(item: FeedItem): string | undefined {
  const price = asMap(item.price);
  return price ? (asText(price.now) ?? '') : undefined;
}

/** The round picture of a shop or a profile: `logo`, else `avatar`. */
export function circlePicture(item: FeedItem): string | undefined {
  return pictureOf(item.logo) ?? pictureOf(item.avatar);
}

/** The pieces of the meta line; each only when its key is there. */
export function metaPieces(item: FeedItem): { city?: string; date?: string } {
  return { city: asText(item.city), date: asText(item.date) };
}

/** One entry of the feed with the key its card is kept under. */
export interface KeyedFeedItem {
  key: string;
  item: FeedItem;
}

/**
 * The entries that can be drawn, each with a stable key: the kind and id when there is an
 * id, else the position (pages are only ever appended, so positions do not move). An entry
 * that comes again (overlapping pages) gets a numbered key. Entries that are not maps are
 * left out: there is nothing to draw from them.
 */
export function keyedFeedItems(items: readonly unknown[] | null | undefined): KeyedFeedItem[] {
  const out: KeyedFeedItem[] = [];
  const seen = new Map<string, number>();
  (Array.isArray(items) ? items : []).forEach((value, index) => {
    const item = asMap(value);
    if (!item) return;
    const id = idText(item.id);
    const base = id === '' ? `@${index}` : `${idText(item.type)}:${id}`;
    const times = seen.get(base) ?? 0;
    seen.set(base, times + 1);
    out.push({ key: times === 0 ? base : `${base}~${times + 1}`, item });
  });
  return out;
}
