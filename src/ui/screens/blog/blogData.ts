import { asId, asInt, asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import { mapsOf, type PageRead } from '@/ui/screens/common/pagedList';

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
 * One answer of `blog/posts` for the page `asked`: its posts are taken only while `pages`
 * reaches the page asked for, and only then is the next page the one after it; the list
 * keeps asking as it scrolls (there is no end of paging). An answer without `data` is a page
 * with no posts; an answer that is no map, or whose `data` is no list, is a failed one.
 */
export function readBlogPage(answer: unknown, asked: number): PageRead<BlogPostEntry> | null {
  const map = asMap(answer);
  if (!map) return null;
  if (map.data === undefined || map.data === null) {
    return { entries: [], advance: false, hasMore: true };
  }
  const data = asList(map.data);
  if (!data) return null;
  const pages = asInt(map.pages);
  // Without a whole-number count of pages nothing can be said to belong: nothing is added.
  if (pages === undefined || pages < asked) return { entries: [], advance: false, hasMore: true };
  return { entries: mapsOf(data), advance: true, hasMore: true, pages };
}

/** The chips an answer carries, or null when it carries none. */
export function categoriesOf(answer: unknown): BlogCategoryEntry[] | null {
  const list = asList(asMap(answer)?.categories);
  return list ? mapsOf(list) : null;
}
