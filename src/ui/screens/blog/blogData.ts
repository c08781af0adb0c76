import { asInt, asList, asMap, asText, type AnyMap } from '../../../backend/Helpers/read';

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
  return asInt(entry.id);
}

/** The maps of a list; anything that is not a map cannot be drawn and is left out. */
function mapsOf(list: unknown[]): AnyMap[] {
  return list.map((value) => asMap(value)).filter((value): value is AnyMap => value !== undefined);
}

/** The state of the list that one page answer changes. */
export interface BlogPage {
  posts: BlogPostEntry[] | null;
  categories: BlogCategoryEntry[] | null;
  page: number;
}

/**
 * What an answer to the request for `asked` makes of the list. The first answer that carries
 * `categories` sets the chips for good; `data` is appended only while `pages` reaches the
 * page asked for, and only then is the next page the one after it. An answer that is not a
 * map is a failed request: nothing changes.
 */
export function applyPageAnswer(state: BlogPage, answer: unknown, asked: number): BlogPage {
  const map = asMap(answer);
  if (!map) return state;
  let categories = state.categories;
  if (categories === null) {
    const list = asList(map.categories);
    categories = list ? mapsOf(list) : null;
  }
  let posts = state.posts ?? [];
  let page = state.page;
  const data = asList(map.data);
  if (data) {
    const pages = asInt(map.pages);
    // Without a whole-number count of pages nothing can be said to belong: nothing is added.
    if (pages !== undefined && pages >= asked) {
      posts = [...posts, ...mapsOf(data)];
      page = asked + 1;
    }
  }
  return { posts, categories, page };
}
