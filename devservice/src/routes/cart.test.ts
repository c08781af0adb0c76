/*
 * Checks the cart routes, the Russian count of goods, and payment of the cart through a running
 * server. The service keeps a cart per user, which `cart/update`, `cart/plus`, `cart/minus`,
 * `cart/delete` and `cart/clear` change, while `cart/data` prices just the cart sent with the
 * request. State is reset before each test, so a test fills the carts it needs first and then
 * reads them back with an empty `cart/update`.
 */
import type { FastifyInstance } from 'fastify';

import { DEV_API_KEY } from '../constants';
import { buildServer } from '../server';
import { callApi } from '../testing';
import { goodsCount } from './cart';

const ANNA = { token: 'dev-token-anna-8f3c2a71', user_id: '101' };
const PAVEL = { token: 'dev-token-pavel-41d9e605', user_id: '102' };
const ANNA_LOGIN = ANNA;

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

/**
 * Sends a form as the signed-in user unless another login is given. A refusal also comes with HTTP
 * 200 and is told by `status` in the body, so the code is checked here and the tests look at the
 * body.
 */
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

/**
 * An empty `ids` merges nothing, so the update answers the stored cart unchanged and serves as a
 * read.
 */
const serverCart = async (login = ANNA) => (await post('cart/update', { ids: '' }, login)).data;

// The stored cart is {5: 4, 6: 1}. The device's 2 replaces the 4 instead of adding to it, 6 stays
// because the device does not mention it, and the text '3' is stored as a number.
it("merges the device's cart into the service's, the device's quantities winning", async () => {
  await post('cart/plus', { id: '5', count: '4' });
  await post('cart/plus', { id: '6', count: '1' });
  const answer = await post('cart/update', { ids: JSON.stringify({ 5: 2, 7: '3' }) });
  expect(answer).toEqual({ status: true, data: { 5: 2, 6: 1, 7: 3 } });
});

// `count` is the new quantity, not a step: minus with 2 after 3 leaves 2, where subtracting would
// leave 1.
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

// In order: broken JSON, a list instead of a map, a quantity that is not digits, a minus sign, and
// an empty id.
it.each([
  ['cart/update', { ids: '{"5":' }],
  ['cart/update', { ids: '[1,2]' }],
  ['cart/update', { ids: '{"5":"много"}' }],
  ['cart/plus', { id: '5', count: '-1' }],
  ['cart/minus', { id: '', count: '1' }],
])('%s refuses %j and changes nothing', async (apiPath, fields) => {
  // A cart with something in it lets the last check tell an untouched cart from an emptied one.
  await post('cart/plus', { id: '1', count: '1' });
  expect(await post(apiPath, fields)).toMatchObject({ status: false, answer: expect.any(String) });
  expect(await serverCart()).toEqual({ 1: 1 });
});

// A signed-out device sends the text 'null' for both login fields. One set of fields serves all
// four routes, since each checks the user before reading its parameters.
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

describe('the cart checkout', () => {
  const call = async (method: 'GET' | 'POST', apiPath: string, fields: Record<string, string>) =>
    (await callApi(app, method, apiPath, fields)) as Record<string, unknown>;

  // Objects list whole-number keys in ascending order, so 5012 comes before 5020 although it is
  // written second, and its seller's group comes first. The unknown 999999 adds to neither total:
  // 2 + 1 + 1 = 4 goods.
  it('lists the sent cart by seller (in id order) with its totals, unknown ads left out', async () => {
    const answer = await call('GET', 'cart/data', {
      ids: JSON.stringify({ 5020: 2, 5012: 1, 999999: 1, 5021: 1 }),
    });
    const groups = answer.data as {
      display_name: string;
      ad: { count: number; data: { id: string; type_goods: string } }[];
    }[];
    expect(
      groups.map((g) => [g.display_name, g.ad.map((e) => [e.data.id, e.count, e.data.type_goods])]),
    ).toEqual([
      ['Ольга К.', [['5012', 1, 'physical_goods']]],
      [
        'Торговый дом «Уют»',
        [
          ['5020', 2, 'physical_goods'],
          ['5021', 1, 'electronic_goods'],
        ],
      ],
    ]);
    expect(answer).toMatchObject({
      status: true,
      total_count: '4 товара',
      total_price: '135 800 ₽',
    });
    // No cart is a valid empty one, but a list is not a cart and is refused.
    expect(await call('GET', 'cart/data', { ids: '' })).toMatchObject({ status: true, data: [] });
    expect(await call('GET', 'cart/data', { ids: '[1]' })).toMatchObject({ status: false });
  });

  // The last digit picks the noun, except for 11 to 14: 22 takes the form of 2, while 112 ends in
  // 12 and takes the form of 5.
  it.each([
    [1, '1 товар'],
    [3, '3 товара'],
    [5, '5 товаров'],
    [11, '11 товаров'],
    [22, '22 товара'],
    [112, '112 товаров'],
  ])('counts %i as "%s"', (n, text) => expect(goodsCount(n)).toBe(text));

  it('a delete takes the ad out of the service cart', async () => {
    await post('cart/update', { ids: JSON.stringify({ 5020: 1, 5012: 1 }) });
    expect(await post('cart/delete', { id: '5020' })).toEqual({ status: true });
    expect(await serverCart()).toEqual({ 5012: 1 });
  });

  // The payment answers the first order's id, and the second ad's order takes the next number.
  // Titles are sorted before comparing, so the test does not depend on which ad got which id.
  it('pays the service cart: one order per ad, each with its own point', async () => {
    await post('cart/update', { ids: JSON.stringify({ 5020: 1, 5012: 2 }) });
    const started = await post('transaction/init/payment', {
      target: 'cart',
      delivery_points: JSON.stringify([{ id: '5012', point_id: 77 }]),
    });
    expect(started).toMatchObject({ status: true, verification: true });
    const list = (await call('GET', 'profile/orders', { ...ANNA_LOGIN, sorting: 'buy' })).data as {
      order_id: string;
      title: string;
    }[];
    const ids = [String(started.order_id), String(Number(started.order_id) + 1)];
    const mine = list.filter((o) => ids.includes(o.order_id));
    expect(mine.map((o) => o.title).sort()).toEqual([
      'Горный велосипед, 27,5"',
      'Диван угловой «Лофт»',
    ]);
    expect(
      await post('transaction/init/payment', { target: 'cart', delivery_points: '{' }),
    ).toMatchObject({ status: false });
    // The cart is emptied explicitly and the points are a valid empty list, so the refusal can
    // only be about the cart.
    await post('cart/clear', {});
    expect(
      await post('transaction/init/payment', { target: 'cart', delivery_points: '[]' }),
    ).toMatchObject({ status: false, answer: 'Корзина пуста' });
  });
});
