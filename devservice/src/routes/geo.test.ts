/*
 * Drives the three geo routes through a real server instance with injected requests, so routing,
 * parameter parsing and the JSON answers are checked together. One server serves the whole run,
 * and its dev state is reset before each test. The location tests go through `locate`, which
 * builds its own query. The list and search tests go through `callApi`, and they compare order as
 * well as content, because the picker shows rows as they come.
 */
import type { FastifyInstance } from 'fastify';

import { DEV_API_KEY } from '../constants';
import { buildServer } from '../server';
import { callApi } from '../testing';
import type { GeoPlace } from './geo';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

/**
 * Expects HTTP 200 even for bad coordinates: a refusal is told by `status: false` in the body, not
 * by the status code.
 */
async function locate(fields: Record<string, string>) {
  const query = new URLSearchParams({ ...fields, api_key: DEV_API_KEY }).toString();
  const response = await app.inject({ url: `/api/geo/location?${query}` });
  expect(response.statusCode).toBe(200);
  return response.json() as Record<string, unknown>;
}

describe('geo/location', () => {
  // The suburb is about 19 km from the centre, well within `NEAR_KM`, so it stays Moscow by
  // distance. The open sea row gets the same answer by the other way: its nearest city is beyond
  // 100 km, so `cityNear` falls back to `DEFAULT_CITY`.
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

  // The suburb's position goes in and the centre's comes out. The exact texts matter: sending
  // numbers would drop the trailing zeros of 37.617300.
  it("answers the city's own coordinates, as texts that read as numbers", async () => {
    const answer = await locate({ lat: '55.9116', lon: '37.7308' });
    expect([answer.lat, answer.lon]).toEqual(['55.755826', '37.617300']);
  });

  // The limits differ by axis: 91 fails as a latitude but would pass as a longitude, whose limit
  // is 180.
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

describe('geo/list', () => {
  it('lists the four countries, each with its own cities, and the Russian cities as the default', async () => {
    const answer = await callApi(app, 'GET', 'geo/list', {});
    const countries = answer.countries as { id: number; name: string; cities: GeoPlace[] }[];
    expect(countries.map((c) => [c.id, c.name])).toEqual([
      [1, 'Россия'],
      [2, 'Беларусь'],
      [3, 'Казахстан'],
      [4, 'Узбекистан'],
    ]);
    for (const country of countries) {
      // An empty list would pass the `every` check below, so the length is tested first.
      expect(country.cities.length).toBeGreaterThan(0);
      expect(country.cities.every((city) => city.country_id === country.id)).toBe(true);
    }
    // Holds because Russia comes first in `COUNTRIES`; reordering that list breaks this and the
    // settings test below.
    expect(answer.cities_default).toEqual(countries[0].cities);
  });

  it('keeps the seeded cities, under the ids the seeded users live in', async () => {
    const answer = await callApi(app, 'GET', 'geo/list', {});
    const ids = (answer.cities_default as GeoPlace[]).map((city) => city.city_id);
    expect(ids).toEqual(expect.arrayContaining([1, 2, 54, 61, 88]));
  });

  it("matches the settings' default country", async () => {
    const answer = await callApi(app, 'GET', 'geo/list', {});
    const russia = (answer.countries as Record<string, unknown>[])[0];
    const { geo_default_country: fallback } = app.devState.settings as Record<string, unknown>;
    // `toEqual` skips undefined properties, so blanking `cities` on both sides compares the
    // country's own fields whether or not the setting carries a city list.
    expect({ ...russia, cities: undefined }).toEqual({
      ...(fallback as object),
      cities: undefined,
    });
  });
});

describe('geo/search/combined', () => {
  const search = async (query: string, onlyCity = '0', onlyCityAndRegion = '0') =>
    (
      await callApi(app, 'GET', 'geo/search/combined', {
        query,
        only_city: onlyCity,
        only_city_and_region: onlyCityAndRegion,
      })
    ).data as GeoPlace[];
  // Reads `geo_name`, since `name` may carry the region after a comma.
  const names = (places: GeoPlace[]) => places.map((place) => place.geo_name);

  // Rows come as cities, then regions, then countries. "Новгород" and "татарстан" match a second
  // word of the name. "москва" gives one row because the region of the same name is left out, and
  // "Минск" gives none because foreign cities are not searched.
  it.each([
    ['каз', ['Казань', 'Казахстан']],
    ['КАЗ', ['Казань', 'Казахстан']],
    ['Новгород', ['Нижний Новгород']],
    ['новосиб', ['Новосибирск', 'Новосибирская область']],
    ['свердл', ['Свердловская область']],
    ['татарстан', ['Республика Татарстан']],
    ['  сочи ', ['Сочи']],
    ['москва', ['Москва']],
    ['kazan', []],
    ['Минск', []],
  ])('finds %p: %p', async (query, expected) => {
    expect(names(await search(query))).toEqual(expected);
  });

  it.each(['орел', 'орёл', 'ОРЁЛ'])('reads "ё" as "е": %p finds Орёл', async (query) => {
    expect(names(await search(query))).toEqual(['Орёл']);
  });

  // With both flags set, `searchPlaces` returns at the city check before it looks at the second
  // flag.
  it.each([
    ['only cities', '1', '0', ['Самара']],
    ['cities and regions', '0', '1', ['Самара', 'Самарская область']],
    ['every kind', '0', '0', ['Самара', 'Самарская область']],
    ['only cities, when both are asked', '1', '1', ['Самара']],
  ])('restricts to %s', async (_, onlyCity, onlyCityAndRegion, expected) => {
    expect(names(await search('сама', onlyCity, onlyCityAndRegion))).toEqual(expected);
  });

  it('leaves countries out of a search for cities and regions', async () => {
    expect(names(await search('каз', '0', '1'))).toEqual(['Казань']);
  });

  it('labels a city with its region, and hands back the bare name with its ids', async () => {
    const [kazan] = await search('казань');
    expect(kazan).toEqual({
      name: 'Казань, Республика Татарстан',
      geo_name: 'Казань',
      declension: 'Казани',
      lat: '55.796127',
      lon: '49.106414',
      city_id: 88,
      region_id: 16,
      country_id: 1,
    });
  });

  it('gives a region its outline and no city', async () => {
    const [region] = await search('свердл');
    expect(region).toMatchObject({ city_id: 0, region_id: 66, country_id: 1 });
    // Four corners, one degree of latitude and 1.5 of longitude from the centre: 58.6 and 61.5
    // give 57.6 to 59.6 and 60 to 63.
    expect(region.latLng).toHaveLength(4);
  });

  // Each of these trims to an empty text, which every name would begin with, so without the early
  // return the search would list every place it covers.
  it.each([
    ['an empty query', { query: '' }],
    ['a blank query', { query: '   ' }],
    ['no query', {}],
  ])('answers nothing for %s', async (_, fields) => {
    expect(await callApi(app, 'GET', 'geo/search/combined', fields)).toEqual({
      status: true,
      data: [],
    });
  });
});
