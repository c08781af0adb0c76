import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DATA_DIR } from '../constants';
import { get, type RouteTable } from '../registry';
import { isObject } from '../seed';
import type { State } from '../state';
import type { JsonObject } from '../types';

/** Posts in one page of the list. */
export const BLOG_PAGE_SIZE = 5;

export interface BlogCategory {
  id: number | string;
  name: string;
}

export interface BlogPost {
  id: number | string;
  cat_id: number | string;
  title: string;
  image?: string;
  time_create: string;
  count_view: number;
  content: string;
}

export interface BlogSeed {
  categories: BlogCategory[];
  posts: BlogPost[];
}

const idText = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';

const wholeNumber = (value: unknown) =>
  (typeof value === 'number' && Number.isInteger(value)) ||
  (typeof value === 'string' && /^\d+$/.test(value));

/** Checks the blog's data file: every post names a known category and has what the app reads. */
export function checkBlog(value: unknown): BlogSeed {
  const fail = (what: string): never => {
    throw new Error(`blog.json: ${what}`);
  };
  if (!isObject(value)) return fail('expected {categories, posts}');
  const { categories, posts } = value;
  if (!Array.isArray(categories) || !Array.isArray(posts)) return fail('expected two lists');
  const known = new Set<string>();
  categories.forEach((category, i) => {
    if (!isObject(category) || !wholeNumber(category.id) || typeof category.name !== 'string') {
      fail(`categories[${i}] needs a whole-number id and a name`);
    }
    known.add(idText((category as JsonObject).id));
  });
  const ids = new Set<string>();
  posts.forEach((post, i) => {
    if (!isObject(post)) return fail(`posts[${i}]: expected an object`);
    if (!wholeNumber(post.id)) fail(`posts[${i}] needs a whole-number id`);
    if (ids.has(idText(post.id))) fail(`posts[${i}]: id ${idText(post.id)} is used twice`);
    ids.add(idText(post.id));
    if (!known.has(idText(post.cat_id)))
      fail(`posts[${i}]: unknown category ${idText(post.cat_id)}`);
    for (const key of ['title', 'time_create', 'content']) {
      if (typeof post[key] !== 'string') fail(`posts[${i}].${key} must be a text`);
    }
    if (post.image !== undefined && typeof post.image !== 'string') {
      fail(`posts[${i}].image must be a text`);
    }
    if (typeof post.count_view !== 'number') fail(`posts[${i}].count_view must be a number`);
  });
  return value as unknown as BlogSeed;
}

/** The seeded blog of data/blog.json, read afresh on every call. */
export function loadBlog(dataDir: string = DEFAULT_DATA_DIR): BlogSeed {
  const file = path.join(dataDir, 'blog.json');
  let value: unknown;
  try {
    value = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file}: ${(error as Error).message}`);
  }
  return checkBlog(value);
}

// Read on first use after each reset, so edits to the file show without a restart.
const area = (state: State) => state.area<BlogSeed>('blog', () => loadBlog());

function categoryName(blog: BlogSeed, catId: unknown): string {
  return blog.categories.find((category) => idText(category.id) === idText(catId))?.name ?? '';
}

/** A post as the list carries it: no body. */
function listEntry(blog: BlogSeed, post: BlogPost): JsonObject {
  const entry: JsonObject = {
    id: post.id,
    title: post.title,
    cat_name: categoryName(blog, post.cat_id),
    time_create: post.time_create,
    count_view: post.count_view,
  };
  if (post.image !== undefined) entry.image = post.image;
  return entry;
}

export const routes: RouteTable = {
  // The chips with their counts, and one page of the posts of the chosen category (all
  // posts without one). A page past the last answers no posts, with the number of pages.
  'blog/posts': get(({ params, state }) => {
    const blog = area(state);
    const page = params.page === undefined ? 1 : Number(params.page);
    if (!Number.isInteger(page) || page < 1) {
      return { status: false, answer: `Неверный номер страницы: ${params.page ?? ''}` };
    }
    const catId = params.cat_id?.trim() ?? '';
    const chosen =
      catId === '' ? blog.posts : blog.posts.filter((post) => idText(post.cat_id) === catId);
    const start = (page - 1) * BLOG_PAGE_SIZE;
    return {
      status: true,
      categories: blog.categories.map((category) => ({
        id: category.id,
        name: category.name,
        count: blog.posts.filter((post) => idText(post.cat_id) === idText(category.id)).length,
      })),
      data: chosen.slice(start, start + BLOG_PAGE_SIZE).map((post) => listEntry(blog, post)),
      pages: Math.ceil(chosen.length / BLOG_PAGE_SIZE),
      count: chosen.length,
    };
  }),

  // One post with its body. The address it was read from (`ip`) is taken but not counted.
  'blog/post': get(({ params, state }) => {
    const blog = area(state);
    const id = params.id?.trim() ?? '';
    const post = blog.posts.find((candidate) => idText(candidate.id) === id);
    if (!post) return { status: false, answer: 'Запись блога не найдена' };
    return { status: true, data: { ...listEntry(blog, post), content: post.content } };
  }),
};
