/*
 * Drives the own-ads listing and the status text through real requests to one server built once
 * for the whole run. The device state is reset before each test, so a status text saved in one
 * test is gone in the next and the seeded numbers hold in any order.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { ANNA, PAVEL, callApi } from '../testing';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

/**
 * The login is spread last, so its fields win over a field of the same name; a test passes another
 * login to act as someone else.
 */
const ownAds = (fields: Record<string, string>, login = ANNA) =>
  callApi(app, 'GET', 'profile/ads', { ...fields, ...login });

describe('profile/ads', () => {
  // The counts of the five words add up to the "all" row: 8 + 5 + 4 + 3 + 5 = 25. Pages round up
  // by ten, so 25 ads make 3 pages and 8 ads still make 1.
  it.each([
    ['all', 25, 3],
    ['active', 8, 1],
    ['sold', 5, 1],
    ['moderation', 4, 1],
    ['waiting_payment', 3, 1],
    ['archive', 5, 1],
  ])('"%s": %i ads on %i pages', async (sorting, count, pages) => {
    const answer = await ownAds({ page: '1', sorting });
    expect(answer).toMatchObject({ status: true, count, pages });
  });

  it('pages "all" by ten, each ad with its status pill, and nothing past the last page', async () => {
    const pages = await Promise.all(
      ['1', '2', '3', '4'].map((page) => ownAds({ page, sorting: 'all' })),
    );
    const lists = pages.map((answer) => answer.data as Record<string, unknown>[]);
    // Page 4 slices from 30 to 40 in a list of 25, which gives an empty list and not an error.
    expect(lists.map((list) => list.length)).toEqual([10, 10, 5, 0]);
    const ids = lists.flat().map((ad) => ad.id);
    // Equal lengths alone would not show an ad repeated on two pages; 25 different ids do.
    expect(new Set(ids).size).toBe(25);
    const sold = lists.flat().filter((ad) => ad.status === '5');
    expect(sold).toHaveLength(5);
    expect(sold[0]).toMatchObject({ status_name: 'Продано', user: { id: 101 } });
    // Avatars and pictures are seeded with an origin placeholder, which has to be replaced before
    // the answer leaves the server.
    expect(JSON.stringify(lists)).not.toContain('{{origin}}');
  });

  it('every user sees their own ads only; a guest is refused', async () => {
    const pavel = await ownAds({ page: '1', sorting: 'all' }, PAVEL);
    expect(pavel).toMatchObject({ count: 3, pages: 1 });
    // A guest sends the words "null" and not missing fields, and this must still count as signed
    // out.
    expect(await ownAds({ page: '1', sorting: 'all' }, { token: 'null', user_id: 'null' })).toEqual(
      { status: false, auth: false },
    );
  });

  it('an unknown status is refused', async () => {
    expect((await ownAds({ page: '1', sorting: 'deleted' })).status).toBe(false);
  });
});

describe('profile/edit/status_text', () => {
  const save = (text: string) =>
    callApi(app, 'POST', 'profile/edit/status_text', { text, ...ANNA });
  const record = () => callApi(app, 'GET', 'profile/data', ANNA);

  it('keeps the text as typed, and an empty one removes the status', async () => {
    expect(await save('  Отвечаю вечером ')).toEqual({ status: true });
    expect((await record()).status_text).toBe('  Отвечаю вечером ');
    expect(await save('')).toEqual({ status: true });
    expect((await record()).status_text).toBeUndefined();
  });

  it('refuses a text longer than 150 characters in Russian', async () => {
    // One character over the limit of 150, so a comparison that is off by one fails here.
    const answer = await save('я'.repeat(151));
    expect(answer).toEqual({ status: false, answer: 'Статус может быть не длиннее 150 символов' });
    // The refusal comes before the record is touched, so the seeded text is still there.
    expect((await record()).status_text).toBe('Отвечаю быстро, отправляю в день оплаты');
  });
});
