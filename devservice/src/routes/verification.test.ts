/*
 * Checks who may read and send an identity request, and that a refused one leaves nothing behind.
 * PAVEL sends the requests because his state starts at null, which makes any stored request
 * visible; the reset before each test restores that.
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
 * Returns the answer's `data`, which has the request under its own `data` key, hence `(await
 * state(ANNA)).data` below.
 */
const state = async (login: Record<string, string>) =>
  (await callApi(app, 'GET', 'profile/verification', login)).data as Record<string, unknown>;
const send = (fields: Record<string, string>) =>
  callApi(app, 'POST', 'profile/add-verification', { ...PAVEL, ...fields });
const PHOTO = JSON.stringify([{ link: 'http://dev.test/uploads/1.png' }]);

it('gives each user’s request and contacts', async () => {
  expect((await state(ANNA)).data).toEqual({ status: 'verified' });
  expect(await state(PAVEL)).toMatchObject({ data: null });
  expect(await callApi(app, 'GET', 'profile/verification', {})).toEqual({
    status: false,
    auth: false,
  });
});

// The first row has a good photo and the rest the right code, so each is refused for its own
// reason.
it.each([
  ['a wrong code', { code: '0000', attach: PHOTO }],
  ['no photo', { code: '7315', attach: '[]' }],
  ['an upload still running', { code: '7315', attach: '[null]' }],
  ['an unreadable list', { code: '7315', attach: '[' }],
])('refuses %s with an answer', async (_name, fields) => {
  const answer = await send(fields);
  expect(answer.status).toBe(false);
  expect(typeof answer.answer).toBe('string');
  expect((await state(PAVEL)).data).toBeNull();
});

it('a request with the code and a photo awaits review', async () => {
  expect((await send({ code: '7315', attach: PHOTO })).status).toBe(true);
  expect((await state(PAVEL)).data).toEqual({ status: 'awaiting_verification' });
});
