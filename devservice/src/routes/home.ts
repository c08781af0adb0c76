/**
 * The home screen's lists, paged: ads by tab (`ads/all`), shops (`shops/all`) and the mixed
 * feed (`feeds/content`); and `link/check`, which tells the app what a link into the
 * service's web pages points to.
 *
 * Web pages of the service's site. The app sends `link` = the link without the site's address
 * ("https://" + host) and without its query, so a path starting with "/"; the query, when the
 * link holds one, arrives in `params` as a JSON string ("\"filter=7\"").
 *
 *   /ad/<ad id>              an ad                   {route: "ad", id: 5012}
 *   /user/<user id>          a user's page           {route: "user", id: 101}
 *   /shop/<shop id>          a shop, by the id the shop list sends (a number, or its
 *                            text such as "330")     {route: "shop", id: "330"}
 *   /catalog?filter=<id>     the catalog of a saved search   {route: "personal_filter", id: 7}
 *   /blog                    the blog                {route: "blog"}
 *   /blog/<post id>          a blog post             {route: "post", id: 11}
 *   /ref/<alias>             a user's referral link  {route: "ref", ref_alias: "anna-smirnova"}
 *
 * A trailing "/" is allowed and other query keys (utm tags) are ignored. Ads, users, shops
 * and referral aliases must exist here (seeded ads such as 5012, users 101 to 106, shops of
 * data/shops.json, the aliases of data/users.json); saved searches and blog posts are kept
 * elsewhere, so any whole-number id is taken. Anything else, a whole address of any site
 * included, answers `data: {}`.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DATA_DIR, ORIGIN_PLACEHOLDER } from '../constants';
import { get, type RouteTable } from '../registry';
import { isObject } from '../seed';
import { generateAds, loadAds } from '../seedAds';
import { loadFeeds } from '../seedFeeds';
import type { State } from '../state';
import type { JsonObject, Params } from '../types';
import { CITIES } from './geo';
import { shopAds } from './shop';

const ADS_PAGE = 20;
const SHOPS_PAGE = 10;
const FEED_PAGE = 9;

/** Each ad tab lists this many pages when no region is chosen. */
const AD_PAGES = 3;

/** Ids of the ads made here; the seeded ones stay below them. */
const FIRST_LISTED_ID = 6001;
const FIRST_AUCTION_ID = 7001;

const AUCTION_MARKER = { name: 'Аукцион', color: '#F59E0B' };

interface ShopEntry {
  id: string | number;
  title: string;
  logo: string;
  city_id: number;
}

interface HomeArea {
  /** Ordinary ads in the order the service recommends them. */
  listed: JsonObject[];
  /** The same ads, newest first. */
  fresh: JsonObject[];
  auctions: JsonObject[];
  shops: ShopEntry[];
  feed: JsonObject[];
}

const area = (state: State) => state.area<HomeArea>('home', () => seedHome(state));

/** Every ad the home lists show (seeded and made), so other areas can open them. */
export const homeAds = (state: State): JsonObject[] => [
  ...area(state).listed,
  ...area(state).auctions,
];

const whole = (value: string | undefined) => (/^\d+$/.test(value ?? '') ? Number(value) : 0);
const wholeId = (value: string | undefined) => /^[1-9]\d*$/.test(value ?? '');
const text = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

function seedHome(state: State): HomeArea {
  const seeded = loadAds();
  const feed = loadFeeds();
  // The feed shows some seeded ads as auctions; they are auctions here too, with its bid count.
  const feedAuctions = new Map(
    feed.filter((entry) => entry.type === 'auction').map((entry) => [text(entry.id), entry]),
  );
  const seededListed = seeded.filter((ad) => !feedAuctions.has(text(ad.id)));
  const seededAuctions = seeded
    .filter((ad) => feedAuctions.has(text(ad.id)))
    .map((ad, i) => asAuction(ad, text(feedAuctions.get(text(ad.id))?.bids_count) || bids(i)));

  const total = AD_PAGES * ADS_PAGE;
  const homeCities = [
    ...new Set(state.users.map((user) => whole(text(user.record.geo_city_id))).filter(Boolean)),
  ];
  const made = (count: number, firstId: number, seed: number, settled: JsonObject[]) => {
    const ads = structuredClone(generateAds(Math.max(0, count), { firstId, seed }));
    placeAds(ads, settled, homeCities);
    ads.forEach((ad, i) => (ad.time_create = daysBefore(Math.floor(i / 2))));
    return ads;
  };
  const listed = [
    ...seededListed,
    ...made(total - seededListed.length, FIRST_LISTED_ID, 11, seededListed),
  ];
  const auctions = [
    ...seededAuctions,
    ...made(total - seededAuctions.length, FIRST_AUCTION_ID, 23, seededAuctions).map((ad, i) =>
      asAuction(ad, bids((i * 7) % 23)),
    ),
  ];
  const ids = new Set([...listed, ...auctions].map((ad) => ad.id));
  if (ids.size !== listed.length + auctions.length) {
    throw new Error(`ads.json: ids from ${FIRST_LISTED_ID} up are made by routes/home.ts`);
  }
  return { listed, fresh: newestFirst(listed), auctions, shops: loadShops(), feed };
}

/**
 * Puts made ads in cities: the cities the seeded users live in first, until each holds a full
 * page with the seeded ads already there, so a signed-in user's region never looks empty;
 * the rest go round every city.
 */
function placeAds(ads: JsonObject[], settled: JsonObject[], homeCities: number[]): void {
  const counts = new Map<number, number>();
  const count = (ad: JsonObject) =>
    counts.set(Number(ad.city_id), (counts.get(Number(ad.city_id)) ?? 0) + 1);
  settled.forEach(count);
  ads.forEach((ad, i) => {
    const short = homeCities.find((id) => (counts.get(id) ?? 0) < ADS_PAGE);
    const city = CITIES.find((c) => c.city_id === short) ?? CITIES[i % CITIES.length];
    ad.city_id = city.city_id;
    if (ad.city_area !== undefined) ad.city_area = city.city_name;
    count(ad);
  });
}

function asAuction(ad: JsonObject, bidsCount: string): JsonObject {
  const markers = Array.isArray(ad.markers) ? ad.markers.filter(isObject) : [];
  const price = isObject(ad.price) ? ad.price : {};
  return {
    ...ad,
    // An auction shows the current bid only.
    price: { now: price.now },
    markers: [AUCTION_MARKER, ...markers.filter((m) => m.name !== AUCTION_MARKER.name)],
    auction_status: true,
    bids_count: bidsCount,
  };
}

function bids(n: number): string {
  const tens = n % 100;
  const units = n % 10;
  if (tens >= 11 && tens <= 14) return `${n} ставок`;
  if (units === 1) return `${n} ставка`;
  if (units >= 2 && units <= 4) return `${n} ставки`;
  return `${n} ставок`;
}

const MONTHS = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];
const DAY_MS = 86_400_000;
/** The day the seeded data calls "Сегодня": its dated ads end on 12 December. */
const TODAY = Date.UTC(2001, 11, 14) / DAY_MS;
/** Made ads are dated from here back, older than every seeded one. */
const FIRST_MADE_DAY = Date.UTC(2001, 11, 2) / DAY_MS;

function daysBefore(days: number): string {
  const date = new Date((FIRST_MADE_DAY - days) * DAY_MS);
  return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]}`;
}

/**
 * The moment (in minutes) that a creation time as the service words it names: "Сегодня,
 * 09:15", "Вчера, 18:40" or "3 декабря". A wording not understood counts as the oldest.
 */
function createdAt(time: unknown): number {
  const words = text(time);
  const clock = /(\d{1,2}):(\d{2})$/.exec(words);
  const minutes = clock ? Number(clock[1]) * 60 + Number(clock[2]) : 0;
  let day: number;
  if (words.startsWith('Сегодня')) day = TODAY;
  else if (words.startsWith('Вчера')) day = TODAY - 1;
  else {
    const date = /^(\d{1,2}) (\p{L}+)/u.exec(words);
    const month = date ? MONTHS.indexOf(date[2]) : -1;
    if (!date || month < 0) return -Infinity;
    day = Date.UTC(2001, month, Number(date[1])) / DAY_MS;
    // No year is given: a date after today was last year's.
    if (day > TODAY) day -= 365;
  }
  return day * 24 * 60 + minutes;
}

function newestFirst(ads: JsonObject[]): JsonObject[] {
  return [...ads].sort(
    (a, b) => createdAt(b.time_create) - createdAt(a.time_create) || Number(b.id) - Number(a.id),
  );
}

function loadShops(dataDir: string = DEFAULT_DATA_DIR): ShopEntry[] {
  const file = path.join(dataDir, 'shops.json');
  let list: unknown;
  try {
    list = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file}: ${(error as Error).message}`);
  }
  if (!Array.isArray(list)) throw new Error('shops.json: expected a list');
  return list.map((shop, index) => {
    const ok =
      isObject(shop) &&
      (typeof shop.id === 'number' || (typeof shop.id === 'string' && shop.id !== '')) &&
      typeof shop.title === 'string' &&
      typeof shop.logo === 'string' &&
      shop.logo.startsWith(`${ORIGIN_PLACEHOLDER}/media/`) &&
      typeof shop.city_id === 'number';
    if (!ok) throw new Error(`shops.json[${index}]: expected {id, title, logo, city_id}`);
    return shop as unknown as ShopEntry;
  });
}

/**
 * Whether a city lies in the region a request names: a city id above 0 keeps that city, else
 * a region id, else a country id; all of them 0 (or absent) means everywhere.
 */
function inRegion(cityId: number, params: Params, prefix = ''): boolean {
  const city = whole(params[`${prefix}city_id`]);
  if (city > 0) return cityId === city;
  const region = whole(params[`${prefix}region_id`]);
  if (region > 0) return CITIES.some((c) => c.city_id === cityId && c.region_id === region);
  const country = whole(params[`${prefix}country_id`]);
  if (country > 0) return CITIES.some((c) => c.city_id === cityId && c.country_id === country);
  return true;
}

/** One page of a list; a page past the last has no entries but still tells the page count. */
function paged<T>(items: readonly T[], params: Params, size: number) {
  const page = Math.max(1, whole(params.page));
  return {
    status: true,
    pages: Math.ceil(items.length / size),
    data: items.slice((page - 1) * size, page * size),
  };
}

/** The query of a link, sent as a JSON string; anything unreadable counts as none. */
function linkQuery(params: string | undefined): URLSearchParams {
  if (!params) return new URLSearchParams();
  try {
    const query: unknown = JSON.parse(params);
    return new URLSearchParams(typeof query === 'string' ? query : '');
  } catch {
    return new URLSearchParams();
  }
}

function segmentsOf(link: string): string[] | null {
  if (!link.startsWith('/')) return null;
  const segments = link.slice(1).replace(/\/$/, '').split('/');
  try {
    return segments.map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

function resolveLink(state: State, link: string, query: URLSearchParams): JsonObject {
  const segments = segmentsOf(link);
  if (!segments || segments.some((segment) => segment === '') || segments.length > 2) return {};
  const [page, value] = segments;
  const home = area(state);
  const ads = [...home.listed, ...home.auctions];
  switch (page) {
    case 'ad':
      return wholeId(value) && ads.some((ad) => ad.id === value)
        ? { route: 'ad', id: Number(value) }
        : {};
    case 'user': {
      const users = new Set([
        ...state.users.map((user) => text(user.record.id)),
        ...ads.map((ad) => text(isObject(ad.user) ? ad.user.id : undefined)),
      ]);
      return wholeId(value) && users.has(value) ? { route: 'user', id: Number(value) } : {};
    }
    case 'shop': {
      const shop = home.shops.find((entry) => String(entry.id) === value);
      return shop ? { route: 'shop', id: shop.id } : {};
    }
    case 'catalog': {
      const filter = query.get('filter') ?? undefined;
      return value === undefined && wholeId(filter)
        ? { route: 'personal_filter', id: Number(filter) }
        : {};
    }
    case 'blog':
      if (value === undefined) return { route: 'blog' };
      return wholeId(value) ? { route: 'post', id: Number(value) } : {};
    case 'ref':
      return value !== undefined && state.users.some((user) => user.record.alias === value)
        ? { route: 'ref', ref_alias: value }
        : {};
    default:
      return {};
  }
}

export const routes: RouteTable = {
  // One tab of ads: "auction" lists the auctions (found on no other tab), "fresh" the other
  // ads newest first, and otherwise the recommendations. The app always asks for
  // `advertisement`; there are no paid placements here, so the list is empty.
  'ads/all': get(({ params, state }) => {
    // A shop page asks for its shop's ads.
    if (params.shop_id !== undefined) return shopAds(state, params);
    const home = area(state);
    const list =
      params.auction === 'true'
        ? home.auctions
        : params.fresh === 'true'
          ? home.fresh
          : home.listed;
    const inPlace = list.filter((ad) => inRegion(Number(ad.city_id), params));
    return { ...paged(inPlace, params, ADS_PAGE), advertisement: [] };
  }),

  'shops/all': get(({ params, state }) => {
    const shops = area(state).shops.filter((shop) => inRegion(shop.city_id, params, 'geo_'));
    const answer = paged(shops, params, SHOPS_PAGE);
    return { ...answer, data: answer.data.map(({ id, title, logo }) => ({ id, title, logo })) };
  }),

  // The feed is the same everywhere; the region ids are taken and not used.
  'feeds/content': get(({ params, state }) => paged(area(state).feed, params, FEED_PAGE)),

  // The public IP address is taken and not used.
  'link/check': get(({ params, state }) => {
    if (params.link === undefined) return { status: false, answer: 'Не указана ссылка' };
    return { status: true, data: resolveLink(state, params.link, linkQuery(params.params)) };
  }),
};
