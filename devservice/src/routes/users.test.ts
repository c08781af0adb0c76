/*
 * Checks the user card, its paged ads, subscribing and the black list as ANNA sees them, with one
 * guest request for comparison. The requests share one server, and its state is reset before each
 * test because subscribing and deleting change lists and counts that the exact expectations depend
 * on.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { ANNA, callApi } from '../testing';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

/**
 * ANNA is spread last, so her login wins over a field of the same name.
 */
const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}) =>
  callApi(app, method, path, { ...fields, ...ANNA });

describe('other users', () => {
  it("answers a card with the viewer's own marks, and status 0 with its note", async () => {
    expect(await call('GET', 'user/card/data', { id: '203' })).toMatchObject({
      status: 1,
      display_name: 'Сергей Морозов',
      is_blocked: true,
      subscribed: false,
    });
    // An exact match: a card whose status is not 1 gives only its status and note, with no name or
    // marks.
    expect(await call('GET', 'user/card/data', { id: '204' })).toEqual({
      status: 0,
      status_note: 'Профиль пользователя заблокирован за нарушение правил',
    });
    const guest = await callApi(app, 'GET', 'user/card/data', { id: '205' });
    expect(guest).toMatchObject({ subscribed: false, is_blocked: false, count_ads: 40 });
  });

  // The 40 ads are 26 active and 14 sold: 10 + 10 + 6 and 10 + 4. The last page asked for lies
  // past the end and must be empty while `pages` stays the same.
  it.each([
    ['active', ['1', '2', '3', '4'], [10, 10, 6, 0], 3],
    ['sold', ['1', '2', '3'], [10, 4, 0], 2],
  ])('pages the %s ads of the user with 40', async (sorting, pages, sizes, count) => {
    const answers = await Promise.all(
      pages.map((page) => call('GET', 'user/card/ads', { card_user_id: '205', page, sorting })),
    );
    expect(answers.map((a) => (a.data as unknown[]).length)).toEqual(sizes);
    expect(answers.every((a) => a.pages === count)).toBe(true);
  });

  it('toggles a subscription with the count, and lists it until it is deleted', async () => {
    expect(await call('POST', 'user/card/subscribe', { whom_user_id: '201' })).toEqual({
      status: true,
      count: '19',
    });
    const listed = (await call('GET', 'profile/subscriptions')).data as Record<string, unknown>[];
    // User rows carry text ids, but a shop's id comes through as shops.json has it, hence the
    // number 302. The new subscription to 201 is appended last.
    expect(listed.map((entry) => entry.user_id ?? (entry.shop as { id: unknown }).id)).toEqual([
      '103',
      '205',
      '301',
      302,
      '201',
    ]);
    expect(await call('POST', 'user/card/subscribe', { whom_user_id: '201' })).toEqual({
      status: false,
      count: '18',
    });
    await call('POST', 'profile/subscription/delete', { id: '901' });
    const left = (await call('GET', 'profile/subscriptions')).data as unknown[];
    // Five rows, less 201 by the second toggle and row 901 by the delete, leave three.
    expect(left).toHaveLength(3);
  });

  it('removes an entry of the black list', async () => {
    // 801 is the id of the list row, not of the blocked user.
    await call('POST', 'profile/delete-user-blacklist', { id: '801' });
    const list = (await call('GET', 'profile/users-blacklist')).data as { user_id: string }[];
    expect(list.map((entry) => entry.user_id)).toEqual(['204', '202']);
  });
});
