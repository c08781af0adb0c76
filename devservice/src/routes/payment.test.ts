/*
 * Drives the payment status route and its development control path with injected requests, on one
 * server shared by the tests. An order needs no set-up: its first status request creates it with
 * the default of that moment, so what a test sees depends on the requests made before. The reset
 * before each test clears those counts and a changed default.
 */
import type { FastifyInstance } from 'fastify';

import { DEV_API_KEY } from '../constants';
import { buildServer } from '../server';
import { DEFAULT_PAID_AFTER } from './payment';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

async function post(apiPath: string, fields: Record<string, string>) {
  const response = await app.inject({
    method: 'POST',
    url: `/api/${apiPath}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ...fields, api_key: DEV_API_KEY }).toString(),
  });
  // Refusals come with 200 too, so the last test can use this helper and look only at the body.
  expect(response.statusCode).toBe(200);
  return response.json() as Record<string, unknown>;
}

/** The `status` of each of `n` polls of one order. */
async function poll(orderId: string, n: number) {
  const statuses: unknown[] = [];
  for (let i = 0; i < n; i++) {
    // One request at a time: each poll raises the order's count, and the answers must stay in that
    // order.
    statuses.push((await post('transaction/status/payment', { order_id: orderId })).status);
  }
  return statuses;
}

/**
 * Poll `i + 1` is paid once it reaches `paidAfter`: `paidFrom(3, 4)` gives false, false, true,
 * true.
 */
const paidFrom = (paidAfter: number, n: number) =>
  Array.from({ length: n }, (_, i) => i + 1 >= paidAfter);

it('an order is paid from its default-th poll on, with its id in the answer', async () => {
  expect(await poll('70', DEFAULT_PAID_AFTER + 1)).toEqual(
    paidFrom(DEFAULT_PAID_AFTER, DEFAULT_PAID_AFTER + 1),
  );
  expect(await post('transaction/status/payment', { order_id: '70' })).toEqual({
    status: true,
    order_id: '70',
  });
});

it('counts the polls of each order on its own', async () => {
  await poll('a', DEFAULT_PAID_AFTER - 1);
  expect(await poll('b', 1)).toEqual(paidFrom(DEFAULT_PAID_AFTER, 1));
  expect(await poll('a', 1)).toEqual([true]);
});

it('the control path sets the default, or one order, whose count starts again', async () => {
  await post('__dev/payment', { paid_after: '5' });
  expect(await poll('x', 5)).toEqual(paidFrom(5, 5));
  await post('__dev/payment', { paid_after: '1', order_id: 'y' });
  expect(await poll('y', 1)).toEqual([true]);
  // By now 'x' has five polls. Setting it up again puts its count back to 0; if the count were
  // kept, the first poll below would already be paid.
  await post('__dev/payment', { paid_after: '2', order_id: 'x' });
  expect(await poll('x', 2)).toEqual([false, true]);
});

it('0 means never paid, and a reset brings the default back', async () => {
  await post('__dev/payment', { paid_after: '0' });
  expect(await poll('z', 10)).toEqual(Array(10).fill(false));
  app.devState.reset();
  // 'z' was created with 0 and would keep it under a new default, so the reset has to drop the
  // order as well.
  expect(await poll('z', DEFAULT_PAID_AFTER)).toEqual(
    paidFrom(DEFAULT_PAID_AFTER, DEFAULT_PAID_AFTER),
  );
});

it.each([
  ['transaction/status/payment', { order_id: ' ' }],
  ['__dev/payment', { paid_after: 'soon' }],
  ['__dev/payment', { paid_after: '-1' }],
])('%s refuses %j', async (apiPath, fields) => {
  expect(await post(apiPath, fields)).toMatchObject({ status: false, answer: expect.any(String) });
});
