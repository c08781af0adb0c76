import type { FastifyInstance } from 'fastify';

import { DEV_API_KEY } from '../constants';
import { buildServer } from '../server';

const ANNA = { token: 'dev-token-anna-8f3c2a71', user_id: '101' };
const PAVEL = { token: 'dev-token-pavel-41d9e605', user_id: '102' };

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

async function post(apiPath: string, fields: Record<string, string>, login = ANNA) {
  const response = await app.inject({
    method: 'POST',
    url: `/api/${apiPath}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ...login, ...fields, api_key: DEV_API_KEY }).toString(),
  });
  expect(response.statusCode).toBe(200);
  return response.json() as Record<string, unknown>;
}

const serverCart = async (login = ANNA) => (await post('cart/update', { ids: '' }, login)).data;

it("merges the device's cart into the service's, the device's quantities winning", async () => {
  await post('cart/plus', { id: '5', count: '4' });
  await post('cart/plus', { id: '6', count: '1' });
  const answer = await post('cart/update', { ids: JSON.stringify({ 5: 2, 7: '3' }) });
  expect(answer).toEqual({ status: true, data: { 5: 2, 6: 1, 7: 3 } });
});

it('plus and minus set the quantity, and 0 takes the ad out', async () => {
  await post('cart/plus', { id: '5', count: '3' });
  await post('cart/minus', { id: '5', count: '2' });
  expect(await serverCart()).toEqual({ 5: 2 });
  await post('cart/minus', { id: '5', count: '0' });
  expect(await serverCart()).toEqual({});
});

it("clear empties one user's cart and no other's", async () => {
  await post('cart/plus', { id: '5', count: '1' });
  await post('cart/plus', { id: '9', count: '2' }, PAVEL);
  expect(await post('cart/clear', {})).toEqual({ status: true });
  expect(await serverCart()).toEqual({});
  expect(await serverCart(PAVEL)).toEqual({ 9: 2 });
});

it.each([
  ['cart/update', { ids: '{"5":' }],
  ['cart/update', { ids: '[1,2]' }],
  ['cart/update', { ids: '{"5":"много"}' }],
  ['cart/plus', { id: '5', count: '-1' }],
  ['cart/minus', { id: '', count: '1' }],
])('%s refuses %j and changes nothing', async (apiPath, fields) => {
  await post('cart/plus', { id: '1', count: '1' });
  expect(await post(apiPath, fields)).toMatchObject({ status: false, answer: expect.any(String) });
  expect(await serverCart()).toEqual({ 1: 1 });
});

it.each(['cart/update', 'cart/plus', 'cart/minus', 'cart/clear'])(
  '%s refuses a signed-out device',
  async (apiPath) => {
    const answer = await post(
      apiPath,
      { ids: '', id: '1', count: '1' },
      {
        token: 'null',
        user_id: 'null',
      },
    );
    expect(answer).toEqual({ status: false, auth: false });
  },
);
