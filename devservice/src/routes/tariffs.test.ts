/*
 * Drives the plan routes over requests to one server: listing plans, paying for one from the
 * wallet and turning one off. The server is built once and its state is reset before each test, so
 * the balances and plans that tests change do not carry over. Results are mostly read back through
 * `profile/data`, which shows what a payment or removal left on the user's record.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { ANNA, PAVEL, callApi } from '../testing';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ hostNames: ['dev.test'] });
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

const api = (method: 'GET' | 'POST', apiPath: string, fields: Record<string, string>) =>
  callApi(app, method, apiPath, fields, 'dev.test:8321');
const userOf = (login: Record<string, string>) => api('GET', 'profile/data', login);

it('lists three plans for a signed-in user and tells a guest to sign in', async () => {
  const answer = await api('GET', 'profile/tariffs/all', ANNA);
  expect((answer.data as { name: string }[]).map((plan) => plan.name)).toEqual([
    'Старт',
    'Бизнес',
    'Профи',
  ]);
  expect(await api('GET', 'profile/tariffs/all', {})).toEqual({ status: false, auth: false });
});

it('a plan paid from the wallet is charged at its price and becomes the running plan', async () => {
  const answer = await api('POST', 'transaction/init/payment', {
    ...ANNA,
    tariff_id: '1',
    target: 'service_tariff',
    period: 'month',
    is_year: '0',
    count_day: '30',
    order_id: '',
    payment_id: 'balance',
  });
  expect(answer).toEqual({ status: true });
  const user = await userOf(ANNA);
  expect(user.balance_formatted).toBe('760 ₽');
  expect(user.tariff_id).toBe(1);
  expect(user.tariff).toMatchObject({ data: { name: 'Старт' }, expiration_status: true });
});

it('a year of the text-priced plan is charged by its digits', async () => {
  // Fixes the starting balance on the first user, who has to be the account ANNA signs in as; with
  // the year price of 19 900 the expected rest is 30 100, whatever the seed holds.
  app.devState.users[0].record.balance = 50_000;
  await api('POST', 'transaction/init/payment', {
    ...ANNA,
    tariff_id: '3',
    target: 'service_tariff',
    period: 'year',
    payment_id: 'balance',
  });
  expect((await userOf(ANNA)).balance).toBe(50_000 - 19_900);
});

it('turning off removes the running plan; without one it is refused', async () => {
  expect((await api('POST', 'profile/tariff/delete', ANNA)).status).toBe(true);
  const user = await userOf(ANNA);
  // The handler deletes both keys together, so neither may remain in the answer, not even as null.
  expect(user).not.toHaveProperty('tariff');
  expect(user).not.toHaveProperty('tariff_id');
  // PAVEL has no running plan, which the handler refuses before it deletes anything.
  expect((await api('POST', 'profile/tariff/delete', PAVEL)).status).toBe(false);
});
