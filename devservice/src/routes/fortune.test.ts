/*
 * Checks that a fortune spin pays a listed prize once, and that a refused spin costs nothing. The
 * amount travels encrypted as the app does it, and the effect is read back from `profile/data`. A
 * paid spin uses up the user's turn, so the state is reset before each test.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { ANNA, PAVEL, callApi, encryptLikeApp } from '../testing';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

const spin = (login: Record<string, string>, amount: string) =>
  callApi(app, 'POST', 'profile/fortune/add-bonus', { ...login, amount });
const userOf = (login: Record<string, string>) => callApi(app, 'GET', 'profile/data', login);

it('credits a listed prize once and starts the wait', async () => {
  expect((await spin(ANNA, encryptLikeApp('200'))).status).toBe(true);
  const user = await userOf(ANNA);
  expect([user.balance, user.fortune_bonus_status, user.fortune_bonus_remained_time]).toEqual([
    1450,
    false,
    86400,
  ]);
  // The repeat is refused during the wait, so the balance stays at 1250 + 200 = 1450 and does not
  // reach 1650.
  expect((await spin(ANNA, encryptLikeApp('200'))).status).toBe(false);
  expect((await userOf(ANNA)).balance).toBe(1450);
});

it.each([
  ['a prize not on the wheel', encryptLikeApp('100000')],
  ['a plain amount', '200'],
  ['a fraction', encryptLikeApp('50.5')],
  ['nothing', ''],
])('refuses %s and keeps the spin', async (_name, amount) => {
  // The plain '200' is a listed prize too, and fails only because it is not encrypted.
  const answer = await spin(ANNA, amount);
  expect(answer.status).toBe(false);
  expect(typeof answer.answer).toBe('string');
  // Still true, so a refusal does not start the wait.
  expect((await userOf(ANNA)).fortune_bonus_status).toBe(true);
});

it('refuses a user without a spin and a guest', async () => {
  expect((await spin(PAVEL, encryptLikeApp('50'))).status).toBe(false);
  expect(await spin({}, encryptLikeApp('50'))).toEqual({ status: false, auth: false });
});
