/*
 * Checks address search, the naming of a point by its coordinates, and the drop-off points of
 * delivery services, all through one shared server. The address lookups are called without an
 * account, while keeping a point needs a signed-in user and changes that user's record. That
 * change is why the state is reset before each test.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { ANNA, callApi } from '../testing';
import { UNKNOWN_POINT } from './delivery';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

/**
 * Keeps just the address text, so the table below can compare counts; it expects `data` to be a
 * list even when nothing is found.
 */
const addresses = async (fields: Record<string, string>) =>
  ((await callApi(app, 'GET', 'geo/search/address', fields)).data as { address: string }[]).map(
    (row) => row.address,
  );

describe('geo/search/address', () => {
  // The last column is the number of rows found. The first two rows differ in letter case as well
  // as in city: without a city the street is found twice, with `city_id` 54 once.
  it.each([
    ['a street in both cities, no city', { query: 'тверская' }, 2],
    ['the same street in Екатеринбург only', { query: 'Тверская', city_id: '54' }, 1],
    ['every street of Москва', { query: 'москва', city_id: '1' }, 8],
    ['an empty query', { query: '' }, 0],
    ['a street nowhere', { query: 'Набережная Мойки' }, 0],
  ])('%s', async (_, fields, count) => {
    expect(await addresses(fields)).toHaveLength(count);
  });

  it('keeps the row whose latitude is blank, for the app to leave out', async () => {
    const answer = await callApi(app, 'GET', 'geo/search/address', { query: 'без координат' });
    expect(answer.data).toEqual([expect.objectContaining({ lat: '', lon: '60.6' })]);
  });
});

describe('geo/coordinates/decoding-address', () => {
  it('names the nearest street in the nearest city', async () => {
    const answer = await callApi(app, 'GET', 'geo/coordinates/decoding-address', {
      lat: '56.8386',
      lon: '60.6035',
    });
    // The house number is matched as any digits, so the test fixes the city and street but not the
    // number.
    expect(answer).toEqual({
      status: true,
      data: expect.stringMatching(/^Екатеринбург, проспект Ленина, \d+$/),
    });
  });

  // Zero coordinates are valid numbers and are still refused, unlike the other two rows, where a
  // number is missing or unreadable.
  it.each([
    ['the open sea', { lat: '0.0', lon: '0.0' }],
    ['no numbers', { lat: 'abc', lon: '37.6' }],
    ['no longitude', { lat: '55.7' }],
  ])('refuses %s', async (_, fields) => {
    expect(await callApi(app, 'GET', 'geo/coordinates/decoding-address', fields)).toMatchObject({
      status: false,
    });
  });
});

describe('drop-off points', () => {
  it('lists the points of one service holding the query', async () => {
    const answer = await callApi(app, 'GET', 'delivery/search-points', {
      id: '2',
      send: '1',
      query: 'вайнера',
    });
    expect(answer.data).toEqual([
      { point_code: 'EKB-204', address: 'Екатеринбург, улица Вайнера, 15, пункт «Рядом»' },
    ]);
  });

  it('keeps a chosen point in the record, one per service, and refuses an unknown code', async () => {
    const add = (code: string) =>
      callApi(app, 'POST', 'profile/add-delivery-point', { ...ANNA, point_code: code });
    // The unknown code goes first, and the final check shows that it left nothing in the record.
    expect(await add('nope')).toEqual({ status: false, answer: UNKNOWN_POINT });
    expect(await add('620014')).toEqual({ status: true });
    expect(await add('620075')).toEqual({ status: true });
    const record = await callApi(app, 'GET', 'profile/data', ANNA);
    const points = record.shipping_points as { point_code?: string }[];
    // Both accepted codes belong to service 1, so 620075 replaces 620014 instead of joining it.
    // The filter drops entries that hold no chosen point.
    expect(points.filter((p) => p.point_code)).toEqual([
      expect.objectContaining({ delivery_id: '1', point_code: '620075' }),
    ]);
  });

  it('asks a guest to sign in', async () => {
    expect(
      await callApi(app, 'POST', 'profile/add-delivery-point', { point_code: '620014' }),
    ).toEqual({ status: false, auth: false });
  });
});
