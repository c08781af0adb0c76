/*
 * Checks the buyer's pick-up point routes through one server started for all the tests. The map
 * tests send a box and count markers, the card test picks ids by their divisors, and the search
 * test reads the addresses. These requests change no state, so nothing is reset between tests.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { ANNA, callApi } from '../testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());

type Rows = { data: Record<string, unknown>[] };
const call = async (path: string, fields: Record<string, string>) =>
  (await callApi(app, 'GET', path, { ...ANNA, ...fields })) as unknown as Rows;

describe('delivery points', () => {
  it('answers the points of the box, named by the crossed corner keys', async () => {
    const moscow = await call('delivery/points-markers', {
      id: '2',
      topLeft: '56.1',
      topRight: '38.2',
      bottomLeft: '55.4',
      bottomRight: '37.0',
    });
    // The spiral reaches about 0.0064 * sqrt(1000) = 0.202 degrees of latitude and 0.364 of
    // longitude from the centre, so this box holds the whole city.
    expect(moscow.data).toHaveLength(1000);
    expect(Object.keys(moscow.data[0])).toEqual(['id', 'latitude', 'longitude']);
    const both = await call('delivery/points-markers', {
      id: '2',
      topLeft: '61',
      topRight: '39',
      bottomLeft: '55',
      bottomRight: '29',
    });
    expect(both.data).toHaveLength(2000);
    // The corners the wrong way round hold nothing.
    const swapped = await call('delivery/points-markers', {
      id: '2',
      topLeft: '55.4',
      topRight: '37.0',
      bottomLeft: '56.1',
      bottomRight: '38.2',
    });
    // No latitude is both at most 55.4 and at least 56.1.
    expect(swapped.data).toHaveLength(0);
  });

  it('cards: choosable, refused, silent, and one without an address', async () => {
    const card = async (id: number) =>
      ((await callApi(app, 'GET', 'delivery/point-data', { point_id: String(id), item_id: '5' }))
        .data ?? {}) as Record<string, unknown>;
    // Odd ids carry the amount as a text, even ones as the number 250.
    expect(await card(1)).toMatchObject({ id: 1, change_point_status: true, amount: '300' });
    expect((await card(7)).change_point_status).toBe(false);
    expect(await card(11)).not.toHaveProperty('change_point_status');
    expect(await card(10)).not.toHaveProperty('address');
    expect(Object.keys(await card(2))).not.toContain('address_full');
  });

  it('search finds addresses holding the text', async () => {
    const found = await call('delivery/search-points', { id: '2', query: 'невский' });
    // `every` is true for an empty list, so the length is checked as well.
    expect(found.data.length).toBeGreaterThan(0);
    expect(found.data.every((row) => String(row.address).includes('Невский'))).toBe(true);
  });
});
