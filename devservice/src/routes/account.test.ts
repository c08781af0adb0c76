/*
 * Runs the account routes in process: the profile record, the login check, the unread count and
 * the favourites toggle. Requests go through `call`, which adds the API key and picks the query or
 * the form body. Refusals arrive in the body under status 200, so the tests compare bodies.
 * Favourites live in the server's shared `devState`, which is reset to the seed before each test.
 */
import type { FastifyInstance } from 'fastify';

import { DEV_API_KEY } from '../constants';
import { buildServer } from '../server';

const ANNA = { token: 'dev-token-anna-8f3c2a71', user_id: '101' };
const PAVEL = { token: 'dev-token-pavel-41d9e605', user_id: '102' };
/**
 * The text `null`, not an absent field; it must name no account.
 */
const SIGNED_OUT = { token: 'null', user_id: 'null' };
/**
 * A real token beside another user's id: both values exist, but not as a pair.
 */
const WRONG_TOKEN = { token: 'dev-token-pavel-41d9e605', user_id: '101' };

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

async function call(
  method: 'GET' | 'POST',
  apiPath: string,
  fields: Record<string, string>,
): Promise<Record<string, unknown>> {
  // `api_key` comes after the spread, so it wins over a field of the same name.
  const form = new URLSearchParams({ ...fields, api_key: DEV_API_KEY }).toString();
  const response = await app.inject(
    method === 'GET'
      ? { method, url: `/api/${apiPath}?${form}` }
      : {
          method,
          url: `/api/${apiPath}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: form,
        },
  );
  expect(response.statusCode).toBe(200);
  return response.json();
}

describe('profile/data', () => {
  it("answers the signed-in user's record with contacts encrypted", async () => {
    const record = await call('GET', 'profile/data', ANNA);
    expect(record).toMatchObject({ id: 101, name: 'Анна', favorites_ids: [5012, '5020'] });
    // Encrypted contacts are base64 text, whose alphabet has no `@`.
    expect((record.contacts as Record<string, unknown>).email).not.toContain('@');
  });

  it.each([
    ['signed out', SIGNED_OUT],
    ["another user's token", WRONG_TOKEN],
  ])('refuses when %s', async (_, login) => {
    expect(await call('GET', 'profile/data', login)).toEqual({ status: false, auth: false });
  });
});

describe('auth/token', () => {
  it('accepts a matching login with the record and the unread count', async () => {
    const answer = await call('GET', 'auth/token', ANNA);
    expect(answer).toMatchObject({ status: true, count_messages: 3, data: { id: 101 } });
  });

  it.each([
    ['never signed in', SIGNED_OUT],
    ['a token of another user', WRONG_TOKEN],
    ['a signed-out login', { token: '', user_id: '' }],
  ])('refuses %s', async (_, login) => {
    // This refusal has no `auth` field, unlike the one of `profile/data`, and `toEqual` would fail
    // on an extra one.
    expect(await call('GET', 'auth/token', login)).toEqual({ status: false });
  });
});

describe('chat/count-messages', () => {
  it.each([
    ['a user with unread messages', ANNA, { status: true, auth: true, data: 3 }],
    ['a user without', PAVEL, { status: true, auth: true, data: 0 }],
    ['a signed-out device', SIGNED_OUT, { status: false, auth: false }],
  ])('for %s answers %j', async (_, login, expected) => {
    expect(await call('GET', 'chat/count-messages', login)).toEqual(expected);
  });
});

describe('profile/favorites/manage', () => {
  const favourites = async (login = ANNA) =>
    (await call('GET', 'profile/data', login)).favorites_ids;

  it('toggles an ad, comparing seeded number ids with the text the app sends', async () => {
    // The seed holds 5012 as a number and the request sends text. A strict comparison would miss
    // it, add a second entry and answer `favorite: true`.
    expect(await call('POST', 'profile/favorites/manage', { ...ANNA, ad_id: '5012' })).toEqual({
      status: true,
      favorite: false,
    });
    await call('POST', 'profile/favorites/manage', { ...ANNA, ad_id: '77' });
    // A new id goes to the end as text, and sending it again removes it: ['5020'] becomes ['5020',
    // '77'] and then ['5020'] again.
    expect(await favourites()).toEqual(['5020', '77']);
    await call('POST', 'profile/favorites/manage', { ...ANNA, ad_id: '77' });
    expect(await favourites()).toEqual(['5020']);
    // The login answer has to show the toggled list too, as it is built from the same stored
    // favourites.
    expect((await call('GET', 'auth/token', ANNA)).data).toMatchObject({
      favorites_ids: ['5020'],
    });
  });

  it("keeps each user's favourites apart, and a reset restores the seed", async () => {
    const pavelBefore = await favourites(PAVEL);
    await call('POST', 'profile/favorites/manage', { ...ANNA, ad_id: '1' });
    expect(await favourites(PAVEL)).toEqual(pavelBefore);
    expect(await favourites()).toContain('1');
    // The reset drops the stored list and the next read copies the seed again. The seed is intact
    // because the toggles change a copy and not the record.
    app.devState.reset();
    expect(await favourites()).toEqual([5012, '5020']);
  });

  it.each([
    ['signed out', { ...SIGNED_OUT, ad_id: '1' }, { status: false, auth: false }],
    ['without an ad', { ...ANNA, ad_id: ' ' }, { status: false, answer: expect.any(String) }],
  ])('refuses %s', async (_, fields, expected) => {
    expect(await call('POST', 'profile/favorites/manage', fields)).toEqual(expected);
  });
});
