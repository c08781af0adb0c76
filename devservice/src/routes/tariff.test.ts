/*
 * Exercises the paid-plan screens of a profile on an in-process server: ad statistics, the booking
 * calendar, the scheduler and the control call that changes a user's plan. Expected ids, dates and
 * lengths are written out, so they must change together with the seed data. `call` wraps `callApi`
 * with a loose answer type, and the reset before each test undoes scheduler and plan changes.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { ANNA, PAVEL, callApi, controlHeaders } from '../testing';

/**
 * `any` lets the tests read nested fields without a cast; a misspelt field shows up only when an
 * expectation fails.
 */
type Answer = Record<string, any>;

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

const call = async (method: 'GET' | 'POST', path: string, fields: Record<string, string>) =>
  (await callApi(app, method, path, fields)) as Answer;

describe('profile/tariff/extra-statistics', () => {
  it('lists the caller’s ads, and for one of them its months, statistics and actions', async () => {
    // `month` without `item_id` does not narrow the list: all four ads still come back.
    const list = await call('GET', 'profile/tariff/extra-statistics', { ...ANNA, month: '7' });
    expect(list.data.items.map((item: Answer) => item.id)).toEqual([
      '5040',
      '5041',
      '5042',
      '5043',
    ]);
    // Statistics belong to a single ad, so the list answer must leave the field out.
    expect(list.data.stat_data).toBeUndefined();

    const one = await call('GET', 'profile/tariff/extra-statistics', {
      ...ANNA,
      item_id: '5041',
    });
    expect(one.data.item.title).toBe('Детская коляска 2 в 1');
    expect(one.data.months_list).toHaveLength(6);
    // Three series with 9, 4 and 0 points: the empty one has to stay in the answer as an empty
    // list.
    expect(one.data.stat_data.map((entry: Answer) => entry.data.length)).toEqual([9, 4, 0]);
    expect(one.data.actions.length).toBeGreaterThan(0);
  });

  it('filters the ads by `search` and refuses another user’s ad', async () => {
    const found = await call('GET', 'profile/tariff/extra-statistics', {
      ...ANNA,
      search: 'коляска',
    });
    expect(found.data.items.map((item: Answer) => item.title)).toEqual(['Детская коляска 2 в 1']);
    const foreign = await call('GET', 'profile/tariff/extra-statistics', {
      ...ANNA,
      item_id: '5020',
    });
    expect(foreign.status).toBe(false);
    expect(foreign.data).toBeUndefined();
  });
});

describe('profile/tariff/getBookingCalendar', () => {
  // Without `id_ad` the dates of all the caller's ads are merged; ad 5041 accounts for just the
  // last of the three.
  it.each([
    ['all ads', {}, ['2025-08-12', '2025-08-13', '2025-08-20']],
    ['one ad', { id_ad: '5041' }, ['2025-08-20']],
  ])('answers the dates of %s', async (_name, extra, days) => {
    const answer = await call('GET', 'profile/tariff/getBookingCalendar', {
      ...ANNA,
      id_user: '101',
      ...extra,
    });
    expect(Object.keys(answer.dates)).toEqual(days);
  });

  // `id_user` grants nothing by itself: the last case names user 101 without a login and is
  // refused.
  it.each([
    ['another user’s id', { ...ANNA, id_user: '102' }],
    ['another user’s ad', { ...ANNA, id_user: '101', id_ad: '5020' }],
    ['no login', { token: 'null', user_id: 'null', id_user: '101' }],
  ])('refuses %s', async (_name, fields) => {
    const answer = await call('GET', 'profile/tariff/getBookingCalendar', fields);
    expect(answer.status).toBe(false);
    expect(answer.dates).toBeUndefined();
  });
});

describe('the scheduler', () => {
  it('lists the held ads and takes one off; a foreign id changes nothing', async () => {
    const ids = async () =>
      (await call('GET', 'profile/tariff/scheduler/items', ANNA)).data.map((i: Answer) => i.id);
    // Ad 5042 appears in the statistics list above but is not held by the scheduler, so the two
    // lists differ.
    expect(await ids()).toEqual(['5040', '5041', '5043']);
    // The exact match pins the wording too: another user's ad is answered as not found, and the
    // list after the next delete shows that only 5041 has gone.
    expect(await call('POST', 'profile/tariff/scheduler/delete', { ...ANNA, id: '5020' })).toEqual({
      status: false,
      answer: 'Объявление не найдено',
    });
    expect(
      (await call('POST', 'profile/tariff/scheduler/delete', { ...ANNA, id: '5041' })).status,
    ).toBe(true);
    expect(await ids()).toEqual(['5040', '5043']);
    app.devState.reset();
    expect(await ids()).toEqual(['5040', '5041', '5043']);
  });
});

describe('the plan control', () => {
  it('sets and clears a user’s plan and shop', async () => {
    const user = async () => (await call('GET', 'auth/token', PAVEL)).data;
    // `unknown` lets the malformed bodies below reach the server, where they must be turned down.
    const set = (body: unknown) =>
      app.inject({
        method: 'POST',
        url: '/__control/user',
        headers: controlHeaders(app),
        payload: body as object,
      });
    expect(
      (await set({ user_id: 102, tariff: { items: { shop: true } }, shop: null })).statusCode,
    ).toBe(200);
    expect((await user()).tariff).toEqual({ items: { shop: true } });
    expect((await user()).shop).toBeNull();
    // The control call reports bad input through the HTTP status: 400 for an unknown user, and
    // also for a plan that is text instead of an object.
    expect((await set({ user_id: 999, shop: null })).statusCode).toBe(400);
    expect((await set({ user_id: 102, tariff: 'all' })).statusCode).toBe(400);
  });
});
