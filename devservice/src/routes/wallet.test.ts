/*
 * Checks the wallet history's shape and that a guest is refused. The requests only read, so no
 * state is reset between them.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { ANNA, callApi } from '../testing';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());

it('lists twelve operations of texts for a signed-in user and refuses a guest', async () => {
  const answer = await callApi(app, 'GET', 'profile/balance/history', ANNA);
  expect(answer.status).toBe(true);
  const rows = answer.data as Record<string, unknown>[];
  expect(rows).toHaveLength(12);
  for (const row of rows) {
    // Compared as arrays, so the order of the keys counts too, not just their names.
    expect(Object.keys(row)).toEqual(['time_create', 'name', 'amount']);
    expect(Object.values(row).every((value) => typeof value === 'string')).toBe(true);
  }
  expect(await callApi(app, 'GET', 'profile/balance/history', {})).toEqual({
    status: false,
    auth: false,
  });
});
