import type { FastifyInstance } from 'fastify';

import { DEV_API_KEY } from '../constants';
import { buildServer } from '../server';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

async function locate(fields: Record<string, string>) {
  const query = new URLSearchParams({ ...fields, api_key: DEV_API_KEY }).toString();
  const response = await app.inject({ url: `/api/geo/location?${query}` });
  expect(response.statusCode).toBe(200);
  return response.json() as Record<string, unknown>;
}

describe('geo/location', () => {
  it.each([
    ['the centre of Moscow', 'Москва', '55.7558', '37.6173', 1, 'Москве', 77],
    ['a Moscow suburb', 'Москва', '55.9116', '37.7308', 1, 'Москве', 77],
    ['Saint Petersburg', 'Санкт-Петербург', '59.94', '30.31', 2, 'Санкт-Петербурге', 78],
    ['a point near Yekaterinburg', 'Екатеринбург', '56.9', '60.6', 54, 'Екатеринбурге', 66],
    ['the open sea, far from every city', 'Москва', '43.0', '-30.0', 1, 'Москве', 77],
  ])('places %s in %s', async (_, name, lat, lon, cityId, declension, regionId) => {
    expect(await locate({ lat, lon })).toEqual({
      status: true,
      city_id: cityId,
      city_name: name,
      declension,
      region_id: regionId,
      country_id: 1,
      lat: expect.any(String),
      lon: expect.any(String),
    });
  });

  it("answers the city's own coordinates, as texts that read as numbers", async () => {
    const answer = await locate({ lat: '55.9116', lon: '37.7308' });
    expect([answer.lat, answer.lon]).toEqual(['55.755826', '37.617300']);
  });

  it.each([
    ['no coordinates', {}],
    ['no longitude', { lat: '55.75' }],
    ['a text that is no number', { lat: 'north', lon: '37.6' }],
    ['a latitude beyond the pole', { lat: '91', lon: '37.6' }],
    ['a longitude beyond 180', { lat: '55.75', lon: '181' }],
  ])('answers status false for %s', async (_, fields) => {
    expect(await locate(fields)).toEqual({ status: false, answer: expect.any(String) });
  });
});
