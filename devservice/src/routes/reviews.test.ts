/*
 * Covers the review lists, answers and deletions, the review form, the creation of reviews and the
 * photos on ad cards. The requests go to one server with its state reset before each test, so an
 * answer or a deletion lasts only for the test that made it. Many expectations rest on seeded ids:
 * 101 is Анна, 102 is the seller, and the 9xx ids are reviews or the answers under them.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { ANNA, callApi, PAVEL } from '../testing';
import { createdReviewsOf } from './reviews';

const HOST = '127.0.0.1:8342';
/**
 * The list is optional because some answers carry none, such as a search for an empty text.
 */
type Answer = Record<string, unknown> & { data?: Record<string, unknown>[] };

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

const call = async (method: 'GET' | 'POST', path: string, fields: Record<string, string>) =>
  (await callApi(app, method, path, fields, HOST)) as Answer;
/**
 * Ids are compared as text, and an answer without a list counts as an empty one.
 */
const ids = (answer: Answer) => (answer.data ?? []).map((review) => String(review.id));

describe('reviews', () => {
  it('pages a seller’s 25 reviews in three pages with the summary', async () => {
    const pages = [];
    for (const page of ['1', '2', '3', '4']) {
      pages.push(await call('GET', 'reviews', { page, whom_user_id: '102' }));
    }
    // 25 reviews by ten leave 5 on the third page; the fourth is past the end and gives an empty
    // list.
    expect(pages.map((answer) => answer.data?.length)).toEqual([10, 10, 5, 0]);
    expect(pages[0]).toMatchObject({ pages: 3, total_count_reviews_string: '25 отзывов' });
    expect(new Set(pages.flatMap(ids)).size).toBe(25);
    const first = pages[0].data ?? [];
    // The first page has to show a review with an answer, one with photos and one whose ad id is
    // empty.
    expect(first.some((r) => Array.isArray(r.parents))).toBe(true);
    expect(first.some((r) => Array.isArray(r.images))).toBe(true);
    expect(first.some((r) => (r.ad as { id: string }).id === '')).toBe(true);
  });

  it('lists an ad’s reviews, and with "only_added" the ones the user wrote', async () => {
    const ad = await call('GET', 'reviews', { page: '1', item_id: '5021' });
    expect(ad.data?.every((r) => (r.ad as { id: string }).id === '5021')).toBe(true);
    // Here the user id names the author of the reviews, while without this sorting it names the
    // person they are about.
    const given = await call('GET', 'reviews', {
      page: '1',
      sorting: 'only_added',
      whom_user_id: '101',
    });
    // Needed before the next check, since "every" is also true for an empty list.
    expect(given.data?.length).toBeGreaterThan(0);
    expect(given.data?.every((r) => String((r.user as { id: unknown }).id) === '101')).toBe(true);
  });
});

describe('answers and deletions', () => {
  it('keeps an answer and a deletion for the next load', async () => {
    const answered = await call('POST', 'review/add-answer', {
      ...ANNA,
      id: '952',
      text: 'Спасибо!',
    });
    expect(answered).toMatchObject({ auth: true, status: true });
    let received = await call('GET', 'reviews', { page: '1', whom_user_id: '101' });
    // The review is loaded afresh, so the answer must have been stored and not just echoed by the
    // request that added it.
    const review = received.data?.find((r) => String(r.id) === '952');
    expect((review?.parents as { text: string }[])[0].text).toBe('Спасибо!');

    // 970 is the answer under review 950, so deleting it leaves that review in the list with no
    // answers.
    expect(await call('POST', 'review/delete', { ...ANNA, id: '970' })).toMatchObject({
      status: true,
    });
    received = await call('GET', 'reviews', { page: '1', whom_user_id: '101' });
    const first = received.data?.find((r) => String(r.id) === '950');
    expect(first?.parents).toEqual([]);
  });

  // The guest row expects a missing sign-in, the others a refusal for a signed-in user. An answer
  // of one space counts as empty.
  it.each([
    ['someone else’s review', 'review/delete', { ...ANNA, id: '950' }, { status: false }],
    ['a guest', 'review/delete', { id: '970' }, { auth: false }],
    [
      'a review about someone else',
      'review/add-answer',
      { ...ANNA, id: '900', text: 'a' },
      { status: false },
    ],
    ['an empty answer', 'review/add-answer', { ...ANNA, id: '952', text: ' ' }, { status: false }],
  ])('refuses %s', async (_name, path, fields, expected) => {
    expect(await call('POST', path, fields)).toMatchObject(expected);
  });
});

describe('the review form', () => {
  // Each order leads to a different form: a single ad, a list of items, the seller alone, or a
  // shop with items.
  it.each([
    ['7001', { ad: { id: '5020' } }, ['ad']],
    ['7002', {}, ['items']],
    ['7003', {}, []],
    ['7004', {}, ['shop', 'items']],
  ])('order %s gives its form', async (order, shape, keys) => {
    const answer = await call('GET', 'review/data', { ...ANNA, order_id: order });
    expect(answer.data).toMatchObject(shape);
    // The user is left out of the comparison, and the other keys must match exactly and in this
    // order, so an extra block in the form fails too.
    expect(Object.keys(answer.data ?? {}).filter((k) => k !== 'user')).toEqual(keys);
  });

  it('searches the seller’s ads, and answers no data for an empty text', async () => {
    // No login is sent, so the search has to work for a guest as well.
    const found = await call('POST', 'review/search-items', {
      whom_user_id: '102',
      search: 'диван',
    });
    expect(ids(found)).toEqual(['5020', '5021']);
    expect(
      (await call('POST', 'review/search-items', { whom_user_id: '102', search: '' })).data,
    ).toBe(undefined);
  });

  // Verification is a result separate from the status: Павел is turned away by it although his
  // text is fine, while Анна passes it and is then judged by her text.
  it.each([
    ['«Уют»', { ...PAVEL, text: 'Хорошо' }, { verification: false }],
    ['an empty text', { ...ANNA, text: '  ' }, { verification: true, status: false }],
    ['a review', { ...ANNA, text: 'Хорошо' }, { verification: true, status: true }],
  ])('create: %s', async (_name, fields, expected) => {
    expect(
      await call('POST', 'review/create', { ...fields, rating: '4', attach: '[]' }),
    ).toMatchObject(expected);
  });

  it('keeps what a taken review sent', async () => {
    await call('POST', 'review/create', { ...ANNA, text: 'Хорошо', item_id: 'null', rating: '3' });
    // An array match needs the same length, so exactly one review was kept. The item id stays the
    // word "null" as sent and is not turned into an empty value.
    expect(createdReviewsOf(app.devState)).toMatchObject([{ text: 'Хорошо', item_id: 'null' }]);
  });
});

describe('ad cards', () => {
  // The last row is the ad without photos: its media list must be present and empty, and its
  // reviews must still be a list.
  it.each([
    ['5012', 7],
    ['5020', 5],
    ['5021', 4],
    ['5022', 1],
    ['5030', 0],
  ])('ad %s carries %i review photos', async (id, count) => {
    const card = await call('GET', 'ad/card/get', { id });
    expect(card.reviews_media).toHaveLength(count);
    expect(Array.isArray(card.reviews)).toBe(true);
  });
});
