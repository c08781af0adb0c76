import { asId, asInt, asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import { mapsOf, readPage, type PageRead } from '@/ui/screens/common/pagedList';

/**
 * A post as the list and the post page read it: `id`, `image`, `time_create`, `count_view`,
 * `title` and `cat_name` (the post page adds `content`). Kept as the service sent it.
 */
export type BlogPostEntry = AnyMap;

/** A category chip: `id`, `name` (a translation key or a plain text) and `count`. */
export type BlogCategoryEntry = AnyMap;

/** A value shown as text: numbers in their text form, anything else as nothing. */
export function shownText(value: unknown): string {
  return asText(value) ?? '';
}

/**
 * A count (the views of a post, the posts of a category) in its text form, when it reads as
 * a whole number from 0; anything else has no count to show, and its line is left out.
 */
export function countText(value: unknown): string | undefined {
  const count = asInt(value);
  return count !== undefined && count >= 0 ? String(count) : undefined;
}

/** The picture of a post, or undefined when it has none. */
export function pictureOf(entry: AnyMap): string | undefined {
  const link = asText(entry.image)?.trim();
  return link ? link : undefined;
}

/** The post id as a whole number, whether it came as a number or as a text of digits. */
export function postIdOf(entry: AnyMap): number | undefined {
  return asId(entry.id);
}

/**
 * One answer of `blog/posts` for the page `asked`, by the service's paging rule (`readPage`:
 * a map without a whole-number `pages`, or without its `data` list within the count, is a
 * failed page). The blog has no end of paging: past the last page it keeps asking as it
 * scrolls, and each such answer adds nothing.
 */
export function readBlogPage(answer: unknown, asked: number): PageRead<BlogPostEntry> | null {
  const page = readPage(answer, asked);
  return page && { ...page, hasMore: true };
}

/** The chips an answer carries, or null when it carries none. */
export function categoriesOf(answer: unknown): BlogCategoryEntry[] | null {
  const list = asList(asMap(answer)?.categories);
  return list ? mapsOf(list) : null;
}
