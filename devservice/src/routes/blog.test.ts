/*
 * Checks the blog's list and single-post paths against the seed file, and then the seed file
 * itself. The seed is loaded once, directly, and serves as the expected order of posts, while the
 * answers come through the API with a fixed host, because picture addresses are built from it. The
 * last group feeds small broken files to the checker without using the server.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { DEFAULT_DATA_DIR } from '../constants';
import { buildServer } from '../server';
import { callApi } from '../testing';
import { BLOG_PAGE_SIZE, checkBlog, loadBlog } from './blog';

/**
 * Passed with each request so that the absolute picture addresses in the answers can be compared
 * exactly.
 */
const HOST = '127.0.0.1:8341';
const blog = loadBlog();

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

type Entry = Record<string, unknown>;

/**
 * The cast only gives the answer a shape for the compiler; a wrong shape shows up in the
 * expectations, not here.
 */
async function postsPage(fields: Record<string, string>) {
  return (await callApi(app, 'GET', 'blog/posts', fields, HOST)) as {
    status: boolean;
    categories: Entry[];
    data: Entry[];
    pages: number;
  };
}

/**
 * Ids are numbers in some entries and text in others, so they are compared as text.
 */
const ids = (entries: Entry[]) => entries.map((entry) => String(entry.id));

describe('blog/posts', () => {
  it('pages through every post in order, three pages, then answers no more', async () => {
    const seen: string[] = [];
    for (const page of ['1', '2', '3']) {
      const answer = await postsPage({ page });
      expect(answer.pages).toBe(3);
      expect(answer.data.length).toBeLessThanOrEqual(BLOG_PAGE_SIZE);
      seen.push(...ids(answer.data));
    }
    expect(seen).toEqual(blog.posts.map((post) => String(post.id)));
    // A page past the end is a normal empty answer that keeps the page count, unlike page 0, which
    // is refused.
    const past = await postsPage({ page: '4' });
    expect(past).toMatchObject({ status: true, data: [], pages: 3 });
  });

  it('lists the chips with their counts, and entries without a body', async () => {
    const answer = await postsPage({ page: '1' });
    // The comparison is strict about types: the second id must stay text while the other two stay
    // numbers.
    expect(answer.categories).toEqual([
      { id: 1, name: 'Советы продавцам', count: 7 },
      { id: '2', name: 'Безопасность', count: 5 },
      { id: 3, name: 'Новости сервиса', count: 3 },
    ]);
    const [first] = answer.data;
    // An exact match, so a `content` field slipping into the list would fail here.
    expect(first).toEqual({
      id: 11,
      title: 'Как продать быстрее: пять простых советов',
      cat_name: 'Советы продавцам',
      image: `http://${HOST}/media/blog-sell-faster.svg`,
      time_create: '1 декабря 2026',
      count_view: 1284,
    });
    // Some posts come without a picture, some with their id as a text.
    expect(answer.data.some((entry) => !('image' in entry))).toBe(true);
    expect(answer.data.some((entry) => typeof entry.id === 'string')).toBe(true);
  });

  // The rows add up to 15 posts. Three pages for 15, two for 7 and one for 5 fit only a page size
  // of 5 or 6, so changing the size beyond that means changing these numbers. An unknown category
  // gives an empty list, not a refusal.
  it.each([
    ['1', 2, 7],
    ['2', 1, 5],
    ['3', 1, 3],
    ['99', 0, 0],
  ])('category %s has %i page(s) and only its own %i posts', async (catId, pages, total) => {
    const first = await postsPage({ cat_id: catId, page: '1' });
    // No category here has more than two pages, so two requests collect all its posts; for a
    // one-page category the second adds nothing.
    const second = await postsPage({ cat_id: catId, page: '2' });
    expect(first.pages).toBe(pages);
    const all = [...first.data, ...second.data];
    expect(all).toHaveLength(total);
    // The chips are looked up in a filtered answer, so they have to be listed there too. For
    // category 99 the name is undefined, but there are no entries to compare with it.
    const name = first.categories.find((category) => String(category.id) === catId)?.name;
    for (const entry of all) expect(entry.cat_name).toBe(name);
  });

  it.each(['0', '-1', 'два'])('refuses page %s', async (page) => {
    expect(await postsPage({ page })).toMatchObject({ status: false });
  });
});

describe('blog/post', () => {
  it('answers a post with its body, by an id sent as text', async () => {
    const answer = await callApi(app, 'GET', 'blog/post', { id: '12', ip: '127.0.0.1' }, HOST);
    expect(answer).toMatchObject({
      status: true,
      data: { id: '12', cat_name: 'Безопасность', title: expect.any(String) },
    });
    expect((answer.data as Entry).content).toMatch(/^<p>/);
  });

  it('the showcase post carries what the app must handle, and the attacks it must not run', async () => {
    const answer = await callApi(app, 'GET', 'blog/post', { id: '11', ip: '' }, HOST);
    const content = String((answer.data as Entry).content);
    const target = /<h2 id="([^"]+)"/.exec(content)?.[1];
    expect(target).toBeDefined();
    // Needed before the next comparison: a missing link gives -1, which would pass as standing
    // before the heading.
    expect(content.indexOf(`href="#${target}"`)).toBeGreaterThan(-1);
    expect(content.indexOf(`href="#${target}"`)).toBeLessThan(content.indexOf(`id="${target}"`));
    // The seed holds an `{{origin}}` placeholder, and the answer must carry the host of the
    // request in its place.
    expect(content).toContain(`<img src="http://${HOST}/media/blog-photo-light.svg"`);
    expect(content).toMatch(/href="https:\/\//);
    // The service hands this markup over as it is, so dealing with it is left to the app that
    // shows the post.
    expect(content).toContain('<script>');
    expect(content).toContain('onerror=');
  });

  it.each([[''], ['999'], ['abc']])('answers "not found" for id "%s"', async (id) => {
    expect(await callApi(app, 'GET', 'blog/post', { id }, HOST)).toMatchObject({
      status: false,
      answer: expect.any(String),
    });
  });
});

describe('blog.json', () => {
  it('points only at pictures that exist', () => {
    const text = JSON.stringify(blog);
    // The text is searched as JSON, where a quote inside a body is written with a backslash, so
    // the file name ends at either character.
    const files = [...text.matchAll(/\{\{origin\}\}\/media\/([^"\\]+)/g)].map((m) => m[1]);
    // Guards against a pattern that matches nothing, which would make the check below pass on an
    // empty list.
    expect(files.length).toBeGreaterThan(0);
    const missing = files.filter(
      (file) => !fs.existsSync(path.join(DEFAULT_DATA_DIR, 'media', file)),
    );
    // Comparing with an empty list makes a failure print the names of the absent files.
    expect(missing).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['an unknown category', { categories: [{ id: 1, name: 'А' }], posts: [post({ cat_id: 2 })] }],
    ['a repeated id', { categories: [{ id: 1, name: 'А' }], posts: [post({}), post({})] }],
    [
      'an id that is not a number',
      { categories: [{ id: 1, name: 'А' }], posts: [post({ id: 'x' })] },
    ],
    [
      'a post without a body',
      { categories: [{ id: 1, name: 'А' }], posts: [post({ content: 1 })] },
    ],
  ])('refuses a file with %s', (_name, file) => {
    // The prefix shows that the checker itself refused the file; an accidental type error would
    // not match it.
    expect(() => checkBlog(file)).toThrow(/^blog\.json: /);
  });
});

/**
 * Builds a valid post and applies the patch last, so each broken file above has a single defect.
 * Two unpatched posts share id 1, which is the repeated id.
 */
function post(patch: Entry): Entry {
  return {
    id: 1,
    cat_id: 1,
    title: 'Заголовок',
    time_create: '1 января',
    count_view: 0,
    content: '<p>Текст</p>',
    ...patch,
  };
}
