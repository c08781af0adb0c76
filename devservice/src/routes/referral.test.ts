/*
 * Asks for the referral results as Анна, as Павел and as a guest; the requests only read, so the
 * state needs no reset.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { ANNA, PAVEL, callApi } from '../testing';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());

it('gives Анна three referrals and two rewards, Павел none, a guest a sign-in', async () => {
  const anna = await callApi(app, 'GET', 'referral/data', ANNA);
  expect([(anna.referrals as unknown[]).length, (anna.rewards as unknown[]).length]).toEqual([
    3, 2,
  ]);
  const pavel = await callApi(app, 'GET', 'referral/data', PAVEL);
  // Павел gets empty lists and not missing ones, so a client can read both without a check.
  expect([pavel.referrals, pavel.rewards]).toEqual([[], []]);
  expect(await callApi(app, 'GET', 'referral/data', {})).toEqual({ status: false, auth: false });
});
