/*
 * Exercises a user's saved lists, the catalog tab, the ad map, hot auctions and personal filters
 * over the API of one shared server. Requests go through `call`, as a signed-in user, as a guest
 * or with no login fields, and `ids` reduces the answered lists to comparable texts. Some tests
 * delete entries on the server, so its state is put back before each test and the expected ids are
 * those of the seed.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { ANNA, callApi } from '../testing';

/**
 * A guest still sends both login fields, holding the text 'null' instead of leaving them out.
 */
const GUEST = { token: 'null', user_id: 'null' };

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
// Deleting splices the list kept in the server's state; without the reset, later tests would miss
// `f-2` and `s-1`.
beforeEach(() => app.devState.reset());

const call = (method: 'GET' | 'POST', apiPath: string, fields: Record<string, string>) =>
  callApi(app, method, apiPath, fields);

/**
 * Ids may come as numbers or texts, so both are compared as texts, in the order answered.
 */
const ids = (list: unknown) => (list as { id: unknown }[]).map((entry) => String(entry.id));

describe('favourites and saved searches', () => {
  it('removes an entry by its own id, for the rest of the run', async () => {
    const before = await call('GET', 'profile/favorites', ANNA);
    expect(ids(before.favorites)).toEqual(['f-1', 'f-2', 'f-3']);
    // A favourite has its own `id` beside the `ad_id` it points at: 5012 is the ad of one entry,
    // and sending it as `id` matches nothing and removes nothing.
    expect(await call('POST', 'profile/favorite/delete', { ...ANNA, id: 'f-2' })).toEqual({
      status: true,
    });
    // An ad id is no entry id.
    expect(await call('POST', 'profile/favorite/delete', { ...ANNA, id: '5012' })).toEqual({
      status: false,
    });
    await call('POST', 'profile/search/delete', { ...ANNA, id: 's-1' });
    const after = await call('GET', 'profile/favorites', ANNA);
    expect(ids(after.favorites)).toEqual(['f-1', 'f-3']);
    expect(ids(after.searches)).not.toContain('s-1');
  });

  it('asks a guest to sign in', async () => {
    expect(await call('GET', 'profile/favorites', GUEST)).toEqual({ status: false, auth: false });
  });

  it('answers the three lists only for the own id and token', async () => {
    const own = await call('GET', 'profile/favorites/getFavoritesSubscriptions', {
      ...ANNA,
      id_user: '101',
      token: ANNA.token,
    });
    // Here the favourites are resolved to catalog ads through `ad_id`, so ad ids come back and not
    // `f-1` to `f-3`.
    expect(ids(own.favorites)).toEqual(['5012', '5020', '5042']);
    expect(ids(own.viewed)).toEqual(['5030', '5021', '5040']);
    expect((own.subscriptions as unknown[]).length).toBe(2);
    // The token is still Anna's; the foreign `id_user` alone is enough for the refusal.
    const other = await call('GET', 'profile/favorites/getFavoritesSubscriptions', {
      ...ANNA,
      id_user: '102',
    });
    expect(other).toEqual({ status: false, auth: false });
  });

  it('answers the catalog tab and the lists after the heart has been used', async () => {
    // The signed-in start reads the record's favourite ids first; the lists are their own.
    await call('GET', 'auth/token', ANNA);
    await call('POST', 'profile/favorites/manage', { ...ANNA, ad_id: '5012' });
    expect((await call('GET', 'catalog/offers', ANNA)).status).toBe(true);
    const lists = await call('GET', 'profile/favorites', ANNA);
    // `profile/favorites` reads its own list of entries, so using the heart on ad 5012 neither
    // adds nor drops one.
    expect(ids(lists.favorites)).toEqual(['f-1', 'f-2', 'f-3']);
  });

  it('gives a guest the categories of the catalog tab and a user the shortcuts too', async () => {
    const guest = await call('GET', 'catalog/offers', GUEST);
    // The keys are sorted because only their presence matters, not their order.
    expect(Object.keys(guest).sort()).toEqual(['categories', 'status']);
    const anna = await call('GET', 'catalog/offers', ANNA);
    expect(Object.keys(anna).sort()).toEqual(
      ['ads', 'categories', 'favorites', 'searches', 'shops', 'status'].sort(),
    );
    expect(ids(anna.shops)).toEqual(['301', '302']);
  });
});

describe('the map', () => {
  // Around the centre of Москва.
  const BOX = { top_left: '56.0', top_right: '38.0', bottom_left: '55.5', bottom_right: '37.2' };

  it('lists the ads of the box, with their places, and counts them', async () => {
    const answer = await call('GET', 'catalog/map/ads', { ...BOX, city_id: '0', cat_id: 'null' });
    const data = answer.data as { lat: string; lon: string }[];
    // The loop below would pass on an empty answer, so the box must hold ads first.
    expect(data.length).toBeGreaterThan(20);
    for (const ad of data) {
      expect(Number(ad.lat)).toBeGreaterThanOrEqual(55.5);
      expect(Number(ad.lat)).toBeLessThanOrEqual(56);
      expect(Number(ad.lon)).toBeGreaterThanOrEqual(37.2);
      expect(Number(ad.lon)).toBeLessThanOrEqual(38);
    }
    // Only the stem of the noun is matched, since its ending changes with the number: 21
    // объявление, 22 объявления, 25 объявлений.
    expect(answer.count).toMatch(new RegExp(`^${data.length} объявлени`));
  });

  it('reads the corner keys as the wire names them, not as they read', async () => {
    // The same box with the values in the order the names suggest finds nothing.
    const swapped = {
      top_left: '55.5',
      top_right: '37.2',
      bottom_left: '56.0',
      bottom_right: '38.0',
    };
    // Read by the wire's meaning, this asks for latitudes at most 55.5 and at least 56.0, which no
    // ad can meet.
    const answer = await call('GET', 'catalog/map/ads', { ...swapped, cat_id: 'null' });
    expect(answer.data).toEqual([]);
  });

  it('gives a cluster its ads in the order asked, skipping unknown ids', async () => {
    const answer = await call('GET', 'catalog/ads-by-ids', { ids: '["5030","999999","5020"]' });
    // 999999 leaves no gap, and 5030 stays ahead of 5020 as it was asked, not sorted by id.
    expect(ids(answer.data)).toEqual(['5030', '5020']);
    // A text that cannot be parsed still gets an empty `data` list beside the false status.
    expect(await call('GET', 'catalog/ads-by-ids', { ids: 'not json' })).toEqual({
      status: false,
      data: [],
    });
  });
});

describe('auctions and personal filters', () => {
  it('lists hot auctions, one card without a picture, price and bids each', async () => {
    const data = (await call('GET', 'catalog/auction/hot', {})).data as Record<string, unknown>[];
    expect(data.length).toBeGreaterThan(3);
    // A key left out of the JSON reads as undefined; each of the three checks needs just one such
    // card, not the same one.
    expect(data.some((item) => item.image === undefined)).toBe(true);
    expect(data.some((item) => item.price === undefined)).toBe(true);
    expect(data.some((item) => item.count_rates === undefined)).toBe(true);
  });

  it('names a personal filter and lists its ads; one filter is empty', async () => {
    const seven = await call('GET', 'catalog/ads-by-filters', {
      page: '1',
      sorting: 'default',
      personal_filter_id: '7',
    });
    expect(seven.title).toEqual(expect.any(String));
    expect((seven.data as unknown[]).length).toBeGreaterThan(0);
    const empty = await call('GET', 'catalog/ads-by-filters', {
      page: '1',
      personal_filter_id: '8',
    });
    // An empty filter is still a normal answer, with 0 pages and an empty list; other keys are
    // left unchecked.
    expect(empty).toMatchObject({ pages: 0, data: [] });
  });
});
