/*
 * Checks the catalog and shop searches end to end, through one server that is built before the
 * tests and closed after them. Each request goes through `ask`, which adds the API key, insists on
 * HTTP 200 and returns the parsed body, so refusals are recognised by `status` in the body. The
 * expected titles and ids come from the lists in `search.ts` and must change with them.
 */
import type { FastifyInstance } from 'fastify';

import { DEV_API_KEY } from '../constants';
import { buildServer } from '../server';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ hostNames: ['dev.test'] });
});
afterAll(() => app.close());

async function ask(path: string, fields: Record<string, string>) {
  // The key is spread last, so a test's fields can't replace it.
  const query = new URLSearchParams({ ...fields, api_key: DEV_API_KEY }).toString();
  // `inject` needs no open port. The host given here is the one the expected picture links carry.
  const response = await app.inject({
    url: `/api/${path}?${query}`,
    headers: { host: 'dev.test:8321' },
  });
  expect(response.statusCode).toBe(200);
  return response.json() as { status: boolean; data?: unknown; answer?: unknown };
}

/**
 * Zeros count as nothing chosen, so ads and shops of every city are searched.
 */
const NO_REGION = { city_id: '0', region_id: '0', country_id: '0' };
const titles = (items: unknown) => (items as { title: string }[]).map((item) => item.title);

describe('catalog/search/items', () => {
  it('groups keywords, filters, ads and shops whose names hold the text', async () => {
    const { status, data } = await ask('catalog/search/items', { query: 'Диван', ...NO_REGION });
    const groups = data as Record<string, unknown[]>;
    expect(status).toBe(true);
    expect(Object.keys(groups).sort()).toEqual(['ads', 'filters', 'keywords', 'shops']);
    expect(titles(groups.keywords)).toEqual(['диван']);
    expect(groups.filters).toEqual([
      expect.objectContaining({ title: 'Диваны угловые', cat_id: 31, params: expect.any(Array) }),
    ]);
    expect(titles(groups.ads)).toEqual(['Диван угловой «Лофт»', 'Диван-кровать «Сканди»']);
    // An exact match: the ad's `city_id` and `shop_id` are for filtering and must not be sent.
    expect(groups.ads[0]).toEqual({
      id: '5020',
      title: 'Диван угловой «Лофт»',
      image: 'http://dev.test:8321/media/ad-sofa.svg',
      price: { now: '42 900 ₽' },
    });
    // The shop is found by its subtitle, «Диваны, кресла…»; its title doesn't hold the text.
    expect(groups.shops).toEqual([
      expect.objectContaining({ id: '301', logo: 'http://dev.test:8321/media/shop-logo.svg' }),
    ]);
  });

  // The narrowest choice decides: city 54 is used without looking at the region, and with city 0
  // the region is matched through the city list.
  it.each([
    [
      'the chosen city',
      { city_id: '54', region_id: '66', country_id: '1' },
      ['Горный велосипед, 27,5"'],
    ],
    [
      'a region without a city',
      { city_id: '0', region_id: '77', country_id: '1' },
      ['Велосипед детский 16"'],
    ],
    ['no region chosen', NO_REGION, ['Горный велосипед, 27,5"', 'Велосипед детский 16"']],
  ])('finds the ads of %s', async (_case, region, ads) => {
    const { data } = await ask('catalog/search/items', { query: 'велосипед', ...region });
    expect(titles((data as Record<string, unknown[]>).ads)).toEqual(ads);
  });

  // Only ads and shops are tied to a region. In city 2 the vintage armchair remains and the shop,
  // in city 1, drops out; no filter title holds the word.
  it('sends only the groups that found something', async () => {
    const { data } = await ask('catalog/search/items', {
      query: 'кресло',
      city_id: '2',
      region_id: '78',
      country_id: '1',
    });
    expect(Object.keys(data as object).sort()).toEqual(['ads', 'keywords']);
  });

  // «д» would match «диван», so the second case shows the two-character minimum at work. Both
  // answer a list, not an object of groups.
  it.each([
    ['a text nothing holds', 'самолёт'],
    ['a single character', 'д'],
  ])('answers an empty list for %s', async (_case, query) => {
    expect(await ask('catalog/search/items', { query, ...NO_REGION })).toEqual({
      status: true,
      data: [],
    });
  });

  // A missing query is refused, unlike one that is merely too short.
  it('refuses a request without a text', async () => {
    expect(await ask('catalog/search/items', NO_REGION)).toMatchObject({ status: false });
  });
});

describe('shop/search/items', () => {
  // «Винтажное кресло» holds the text too, but belongs to no shop.
  it('finds only that shop’s ads, wherever the user is', async () => {
    const { status, data } = await ask('shop/search/items', { query: 'кресло', shop_id: '301' });
    expect(status).toBe(true);
    expect(titles(data)).toEqual(['Кресло мягкое «Уют»']);
  });

  it('answers an empty list when the shop has no such ad', async () => {
    expect(await ask('shop/search/items', { query: 'велосипед', shop_id: '301' })).toEqual({
      status: true,
      data: [],
    });
  });

  // The shop is checked before the text, so a valid query doesn't help.
  it.each([
    ['an unknown shop', { query: 'диван', shop_id: '999' }],
    ['no shop', { query: 'диван' }],
  ])('refuses %s', async (_case, fields) => {
    expect(await ask('shop/search/items', fields)).toMatchObject({ status: false });
  });
});
