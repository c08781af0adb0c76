/*
 * Checks what the home screen asks for: the ad tabs, the shop row, the feed and the resolving of
 * links, then the log that records those requests. All requests go through `ask`, which sends a
 * fixed host, and `wholeTab` walks a tab's pages when a test needs the full list. The server is
 * built once and its state is reset before each test, so the counts and orders below are those of
 * the seed. Shops and feed entries are compared with the seed files themselves, while the ad tabs
 * are held to literal ids and counts.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { DEFAULT_DATA_DIR } from '../constants';
import { buildServer } from '../server';
import { ANNA, callApi, controlHeaders } from '../testing';

type Ad = Record<string, unknown> & { id: string; city_id: number };
/**
 * `pages` is the total number of pages, not the page asked for; it stays the same on a page past
 * the end.
 */
type Answer = Record<string, unknown> & { pages: number; data: Record<string, unknown>[] };

/**
 * The name must be among the `hostNames` given to `buildServer` below; the logo test expects media
 * URLs to start with this host and port.
 */
const HOST = 'dev.test:8321';
/**
 * Zero means no restriction, so this is the whole country list, not a place with id 0.
 */
const NO_REGION = { city_id: '0', region_id: '0', country_id: '0' };
/**
 * A tab is chosen by which flag is present, not by a tab name. The key order matters too: the
 * auction test unpacks its results in the order of `TABS`.
 */
const TAB_FIELDS = {
  recommendations: { recommendations: 'true' },
  fresh: { fresh: 'true' },
  auctions: { auction: 'true' },
} as const;
type Tab = keyof typeof TAB_FIELDS;
const TABS = Object.keys(TAB_FIELDS) as Tab[];

/**
 * Read from disk rather than from the server, so the expected order and id types do not come from
 * the code under test.
 */
const seededShops = JSON.parse(
  fs.readFileSync(path.join(DEFAULT_DATA_DIR, 'shops.json'), 'utf8'),
) as { id: string | number; city_id: number }[];
const seededFeed = JSON.parse(
  fs.readFileSync(path.join(DEFAULT_DATA_DIR, 'feeds.json'), 'utf8'),
) as { title: string }[];

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ hostNames: ['dev.test'] });
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

const ask = async (apiPath: string, fields: Record<string, string>) =>
  (await callApi(app, 'GET', apiPath, fields, HOST)) as Answer;

// The fields in the order the home screen sends them.
const adsPage = (tab: Tab, page: number, region: Record<string, string> = NO_REGION) =>
  ask('ads/all', { page: String(page), ...TAB_FIELDS[tab], advertisement: 'true', ...region });

/**
 * Page 1 is needed first because its answer tells how many more to fetch. With `pages` at 0 the
 * loop does not run and the result is empty. Fetching one after another keeps the ads in list
 * order.
 */
async function wholeTab(tab: Tab, region: Record<string, string> = NO_REGION): Promise<Ad[]> {
  const first = await adsPage(tab, 1, region);
  const ads = [...first.data];
  for (let page = 2; page <= first.pages; page++)
    ads.push(...(await adsPage(tab, page, region)).data);
  return ads as Ad[];
}

const ids = (items: Record<string, unknown>[]) => items.map((item) => item.id);

describe('ads/all', () => {
  it.each(TABS)(
    '%s: three full pages of distinct ads, then a page with none that still counts three',
    async (tab) => {
      // Page 4 is one past the end: it must answer an empty list with the true total, not an
      // error.
      const pages = await Promise.all([1, 2, 3, 4].map((page) => adsPage(tab, page)));
      expect(pages.map((answer) => answer.pages)).toEqual([3, 3, 3, 3]);
      expect(pages.map((answer) => answer.data.length)).toEqual([20, 20, 20, 0]);
      // Three pages of 20 make 60 distinct ids only if no ad is repeated on a later page.
      expect(new Set(pages.flatMap((answer) => ids(answer.data))).size).toBe(60);
      expect(pages[3]).toEqual({ status: true, pages: 3, data: [], advertisement: [] });
    },
  );

  it('answers the same pages every time, also after a reset', async () => {
    const before = await wholeTab('fresh');
    // Whatever fills the ads must give the same ids, texts and order after a reset; a random or
    // counting value in an ad would fail here.
    app.devState.reset();
    expect(await wholeTab('fresh')).toEqual(before);
  });

  it('lists auctions on their own tab only, each with its bid count and label', async () => {
    const [recommended, fresh, auctions] = await Promise.all(TABS.map((tab) => wholeTab(tab)));
    const auctionIds = new Set(ids(auctions));
    expect([...recommended, ...fresh].filter((ad) => auctionIds.has(ad.id))).toEqual([]);
    for (const ad of auctions) {
      expect(ad).toMatchObject({
        auction_status: true,
        bids_count: expect.stringMatching(/^\d+ став(ка|ки|ок)$/),
        price: { now: expect.stringMatching(/₽$/) },
      });
      // The auction label has to be the first marker, not merely one of them.
      expect((ad.markers as { name: string }[])[0].name).toBe('Аукцион');
    }
    // The seeded ads the feed shows as auctions are auctions here too, with the same bids.
    expect(auctions.find((ad) => ad.id === '5053')).toMatchObject({ bids_count: '7 ставок' });
    expect(auctionIds.has('5089')).toBe(true);
    expect(recommended.some((ad) => ad.auction_status !== undefined)).toBe(false);
  });

  it('the fresh tab holds the recommended ads, newest first', async () => {
    const [recommended, fresh] = await Promise.all([
      wholeTab('recommendations'),
      wholeTab('fresh'),
    ]);
    // The ids are sorted on both sides to compare the sets alone; the two orders are checked
    // separately below.
    expect([...ids(fresh)].sort()).toEqual([...ids(recommended)].sort());
    expect(ids(recommended).slice(0, 3)).toEqual(['5012', '5030', '5020']);
    // Today's ads by the clock, then yesterday's; equal days put the newer id first.
    expect(ids(fresh).slice(0, 23)).toEqual([
      ...['5081', '5080', '5070', '5050', '5051', '5020', '5021', '5012', '5040', '5060', '5072'],
      ...['5052', '5071', '5030', '5022', '5082', '5041', '5083', '5061', '5062', '5073'],
      ...['5107', '5074'],
    ]);
    // Index 22 is the last of the 23 ids above, 5074, so this ties the end of that list to its
    // day.
    expect(fresh[22].time_create).toBe('12 декабря');
    expect(fresh.at(-1)?.time_create).toMatch(/ноября$/);
  });

  // The last column holds the city ids that may remain; null means nothing is filtered out. In the
  // second row the city and region disagree on purpose: city 1 lies in region 77, so keeping it
  // shows that region 66 was ignored.
  it.each([
    ['a city keeps its own ads', { city_id: '1', region_id: '77', country_id: '1' }, [1]],
    ['a city wins over a region', { city_id: '1', region_id: '66', country_id: '1' }, [1]],
    ['a region keeps its cities', { city_id: '0', region_id: '66', country_id: '1' }, [54]],
    ['a country keeps its cities', { city_id: '0', region_id: '0', country_id: '1' }, null],
  ])('%s', async (_, region, cities) => {
    for (const tab of TABS) {
      const ads = await wholeTab(tab, region);
      if (cities === null) expect(ads).toHaveLength(60);
      else expect(ads.filter((ad) => !cities.includes(ad.city_id))).toEqual([]);
      // An empty answer would satisfy the filter check above, so at least one ad must remain.
      expect(ads.length).toBeGreaterThan(0);
    }
  });

  it.each([
    ['Москва', '1'],
    ['Екатеринбург', '54'],
  ])('%s, where a seeded user lives, fills a first page on every tab', async (_, city) => {
    for (const tab of TABS) {
      const answer = await adsPage(tab, 1, { ...NO_REGION, city_id: city });
      // The tab is put in the compared object so that a failure names it.
      expect({ tab, size: answer.data.length }).toEqual({ tab, size: 20 });
    }
  });

  // No ads means 0 pages, not one empty page, which is what lets `wholeTab` stop after its first
  // request.
  it('a city with no ads answers no pages', async () => {
    expect(await adsPage('fresh', 1, { ...NO_REGION, city_id: '999' })).toEqual({
      status: true,
      pages: 0,
      data: [],
      advertisement: [],
    });
  });
});

describe('shops/all', () => {
  // Shops read the region from fields with a `geo_` prefix, unlike the ads. `region` is spread
  // last so that a test can override the zeros.
  const shopsPage = (page: number, region: Record<string, string> = {}) =>
    ask('shops/all', {
      page: String(page),
      geo_city_id: '0',
      geo_region_id: '0',
      geo_country_id: '0',
      ...region,
    });

  it('three pages of ten shops with Russian names and served logos, then an empty page', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => shopsPage(page)));
    expect(pages.map((answer) => [answer.pages, answer.data.length])).toEqual([
      [3, 10],
      [3, 10],
      [3, 10],
      [3, 0],
    ]);
    const shops = pages.flatMap((answer) => answer.data);
    expect(new Set(ids(shops)).size).toBe(30);
    for (const shop of shops) {
      // The exact key list keeps seed fields such as `city_id` out of the answer.
      expect(Object.keys(shop).sort()).toEqual(['id', 'logo', 'title']);
      expect(shop.title).toMatch(/[а-яё]/i);
      const logo = String(shop.logo);
      expect(logo).toMatch(/^http:\/\/dev\.test:8321\/media\/.+\.svg$/);
      // The injected request takes a path, so the host is cut off the logo's URL. Fetching it
      // proves the file is there, not just that the address looks right.
      const file = await app.inject({ url: new URL(logo).pathname });
      expect([file.statusCode, file.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    }
  });

  // Both types are in the seed and must arrive unchanged; turning them all into one type would
  // also break the comparison with `seededShops` below.
  it('sends ids as numbers and as texts of digits', async () => {
    const first = (await shopsPage(1)).data.map((shop) => shop.id);
    expect(first).toEqual(expect.arrayContaining([expect.any(Number), expect.any(String)]));
  });

  it.each([
    ['geo_city_id keeps that city', { geo_city_id: '1' }, [1]],
    ['geo_region_id keeps its cities', { geo_region_id: '66' }, [54]],
    ['the fields of the ads tabs filter nothing here', { city_id: '1', region_id: '66' }, null],
  ])('%s', async (_, region, cities) => {
    // Built by filtering the seed file, so the answer must keep the seed's order as well as its
    // shops.
    const expected = seededShops
      .filter((shop) => cities === null || cities.includes(shop.city_id))
      .map((shop) => shop.id);
    const first = await shopsPage(1, region);
    const shops = [...first.data];
    for (let page = 2; page <= first.pages; page++)
      shops.push(...(await shopsPage(page, region)).data);
    expect(ids(shops)).toEqual(expected);
    expect(first.data.length).toBe(10);
  });
});

describe('feeds/content', () => {
  // Both rows expect the same 26 entries, split 9, 9 and 8: a region does not narrow the feed.
  it.each([
    ['no region', NO_REGION],
    ['a city', { city_id: '1', region_id: '77', country_id: '1' }],
  ])(
    'with %s: the seeded feed in its order over three pages, then an empty page',
    async (_, region) => {
      const pages = await Promise.all(
        [1, 2, 3, 4].map((page) => ask('feeds/content', { page: String(page), ...region })),
      );
      expect(pages.map((answer) => [answer.pages, answer.data.length])).toEqual([
        [3, 9],
        [3, 9],
        [3, 8],
        [3, 0],
      ]);
      const titles = pages.flatMap((answer) => answer.data.map((entry) => entry.title));
      expect(titles).toEqual(seededFeed.map((entry) => entry.title));
      // Searching the serialized answer finds a leftover placeholder at any depth, not just in the
      // top fields.
      expect(JSON.stringify(pages)).not.toContain('{{origin}}');
    },
  );
});

describe('link/check', () => {
  // Without `params` the field is left out altogether rather than sent empty.
  const check = (link: string, params?: string) =>
    ask('link/check', { link, ...(params === undefined ? {} : { params }), ip: '203.0.113.7' });

  // The query travels as a JSON string, with its quotes; the bare `filter=7` row below resolves to
  // nothing for want of them.
  const UTM = JSON.stringify('utm_source=mail&utm_campaign=winter');

  // A link that leads nowhere is still `status: true`, with empty data. One trailing slash is
  // accepted, but an extra segment, a doubled slash or a full URL is not. Ad, user and post ids
  // come back as numbers, while a shop's id may be a text or a number: '301' but 302.
  it.each([
    ['/ad/5012', undefined, { route: 'ad', id: 5012 }],
    ['/ad/5012/', undefined, { route: 'ad', id: 5012 }],
    ['/ad/5012', UTM, { route: 'ad', id: 5012 }],
    ['/ad/5053', undefined, { route: 'ad', id: 5053 }],
    ['/ad/999999', undefined, {}],
    ['/ad/5012/photos', undefined, {}],
    ['/user/101', undefined, { route: 'user', id: 101 }],
    ['/user/104', UTM, { route: 'user', id: 104 }],
    ['/user/999', undefined, {}],
    ['/shop/330', undefined, { route: 'shop', id: '330' }],
    ['/shop/301', undefined, { route: 'shop', id: '301' }],
    ['/shop/302', UTM, { route: 'shop', id: 302 }],
    ['/shop/no-such-shop', undefined, {}],
    ['/catalog', JSON.stringify('filter=7'), { route: 'personal_filter', id: 7 }],
    ['/catalog', JSON.stringify('utm_source=mail&filter=7'), { route: 'personal_filter', id: 7 }],
    ['/catalog', undefined, {}],
    ['/catalog', 'filter=7', {}],
    ['/catalog', JSON.stringify('filter=seven'), {}],
    ['/blog', undefined, { route: 'blog' }],
    ['/blog/', UTM, { route: 'blog' }],
    ['/blog/11', undefined, { route: 'post', id: 11 }],
    ['/blog/11', UTM, { route: 'post', id: 11 }],
    ['/blog/how-to-sell', undefined, {}],
    ['/ref/anna-smirnova', undefined, { route: 'ref', ref_alias: 'anna-smirnova' }],
    ['/ref/uyut', UTM, { route: 'ref', ref_alias: 'uyut' }],
    ['/ref/nobody', undefined, {}],
    ['/', undefined, {}],
    ['/help/rules', undefined, {}],
    ['/ad//5012', undefined, {}],
    ['https://other.example/ad/5012', undefined, {}],
    ['http://127.0.0.1:8321/ad/5012', undefined, {}],
  ])('%s with params %s answers %j', async (link, params, data) => {
    expect(await check(link, params)).toEqual({ status: true, data });
  });

  it('resolves the ads the tabs list, not only the seeded ones', async () => {
    // The last ad of the last page is the furthest from the start of the list. Its id is a text
    // there, while the link answer gives a number, hence the conversion.
    const last = (await adsPage('auctions', 3)).data.at(-1) as Ad;
    expect(await check(`/ad/${last.id}`)).toEqual({
      status: true,
      data: { route: 'ad', id: Number(last.id) },
    });
  });

  // Unlike a link that resolves to nothing, a missing link is a failure.
  it('refuses a request without a link', async () => {
    expect(await ask('link/check', { ip: '203.0.113.7' })).toMatchObject({ status: false });
  });
});

describe('the request log', () => {
  it.each([
    ['ads/all', { page: '2', fresh: 'true', advertisement: 'true', ...NO_REGION }],
    ['shops/all', { page: '1', geo_city_id: '1', geo_region_id: '77', geo_country_id: '1' }],
    ['feeds/content', { page: '3', ...NO_REGION }],
    ['link/check', { link: '/catalog', params: JSON.stringify('filter=7'), ip: '203.0.113.7' }],
  ])('shows the fields sent to %s', async (apiPath, fields) => {
    // The user's fields are sent along but not compared: `objectContaining` below lets extra
    // parameters through.
    await ask(apiPath, { ...fields, ...ANNA });
    const log = await app.inject({
      url: `/__control/requests?path=${apiPath}`,
      headers: controlHeaders(app),
    });
    // Exactly one entry is expected, though earlier tests call the same paths, so this relies on
    // the reset before each test to empty the log.
    expect(log.json()).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: apiPath,
        params: expect.objectContaining(fields),
      }),
    ]);
  });
});
