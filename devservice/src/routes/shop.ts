/**
 * Shop pages: `shop/card` (one shop as its page shows it), the shop's ads for `ads/all` with
 * `shop_id`, `shop/card/subscribe` (one request that subscribes and unsubscribes),
 * `shop/delete-banner`, and the banners that `storage/save` with the action "shopBanner"
 * adds to the signed-in owner's shop.
 *
 * Every shop of data/shops.json has a card. The detailed ones come from data/shopCards.json:
 *
 *   301  «Уют», Павел's (102): active, three banners, three text pages, a description of
 *        180 characters, phone, e-mail and two messengers, extra contacts whose `site` holds
 *        links and an e-mail, reviews with six media items, an online owner, 60 ads
 *   302  «Техномир» (106): active, one banner, an empty list of pages, a description of
 *        exactly 100 characters, an e-mail that does not decrypt, reviews with four media
 *        items, a verified owner, 8 ads
 *   303  «Ромашка», Анна's (101): inactive, "awaiting_verification" with a `status_note`,
 *        no banners, no pages, no ads
 *
 * The others are made here: active, a phone, five ads each; 330 has 240 ads (12 pages) for
 * the benchmark. Contacts are kept plain and sent encrypted, as the app decrypts them;
 * `sent_as_is` names values sent without encryption, so they do not decrypt.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DATA_DIR } from '../constants';
import { get, post, type RouteTable } from '../registry';
import { isObject } from '../seed';
import { generateAds, loadAds } from '../seedAds';
import type { State } from '../state';
import { encryptForApp } from '../users';
import type { JsonObject, Params, User } from '../types';

export const SHOP_ADS_PAGE = 20;

/** The shop the benchmark scrolls: twelve pages of ads. */
const BENCH_SHOP = '330';
const BENCH_ADS = 240;
const MADE_ADS = 5;

/** Owners of the made cards, none of whom can sign in. */
const MADE_OWNERS = [103, 104, 105];

export interface ShopCard {
  /** The id as data/shops.json writes it: a number or its text. */
  id: string | number;
  ownerId: string;
  title: string;
  logo: string;
  /** The card's own fields, sent as they are (contacts aside). */
  fields: JsonObject;
  contacts?: JsonObject;
  sentAsIs: JsonObject;
  banners: JsonObject[];
  subscribersCount: number;
  ads: JsonObject[];
}

interface ShopArea {
  cards: Map<string, ShopCard>;
  /** Shop id to the ids of the users subscribed to it. */
  subscribers: Map<string, Set<string>>;
  lastBannerId: number;
}

const text = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

const area = (state: State) => state.area<ShopArea>('shop', () => seedShops());

function readJson(file: string): unknown {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file}: ${(error as Error).message}`);
  }
}

function seedShops(dataDir: string = DEFAULT_DATA_DIR): ShopArea {
  const listed = readJson(path.join(dataDir, 'shops.json'));
  const detailed = readJson(path.join(dataDir, 'shopCards.json'));
  if (!Array.isArray(listed) || !Array.isArray(detailed)) {
    throw new Error('shops.json and shopCards.json must be lists');
  }
  const details = new Map(
    detailed.filter(isObject).map((card) => [text(card.id), card] as [string, JsonObject]),
  );
  const seededAds = loadAds(dataDir);
  const cards = new Map<string, ShopCard>();
  listed.filter(isObject).forEach((shop, index) => {
    const id = text(shop.id);
    const seed = details.get(id) ?? madeCard(id, index);
    const {
      owner_id: ownerId,
      contacts,
      sent_as_is: sentAsIs,
      banners,
      subscribers_count: count,
      ads: adCount,
      ...fields
    } = seed;
    delete fields.id;
    const card: ShopCard = {
      id: shop.id as string | number,
      ownerId: text(ownerId),
      title: text(shop.title),
      logo: text(shop.logo),
      fields,
      contacts: isObject(contacts) ? contacts : undefined,
      sentAsIs: isObject(sentAsIs) ? sentAsIs : {},
      banners: Array.isArray(banners) ? banners.filter(isObject) : [],
      subscribersCount: typeof count === 'number' ? count : 0,
      ads: [],
    };
    card.ads = shopAdsOf(card, index, typeof adCount === 'number' ? adCount : 0, seededAds);
    cards.set(id, card);
  });
  for (const id of details.keys()) {
    if (!cards.has(id)) throw new Error(`shopCards.json: shop ${id} is not in shops.json`);
  }
  return { cards, subscribers: new Map(), lastBannerId: 4900 };
}

function madeCard(id: string, index: number): JsonObject {
  const owner = MADE_OWNERS[index % MADE_OWNERS.length];
  return {
    id,
    owner_id: owner,
    active_status: true,
    status: 'published',
    text: 'Работаем каждый день с 9 до 21. Отвечаем на сообщения в течение часа.',
    user: { id: owner, verification_status: index % 2 === 0, mode_online: index % 3 === 0 },
    contacts: { phone: `+7 (900) 000-${String(10 + index).padStart(2, '0')}-00` },
    banners: [],
    subscribers_count: index * 3,
    ads: id === BENCH_SHOP ? BENCH_ADS : MADE_ADS,
  };
}

/** The seeded ads the shop sells first, then made ones up to `count`, all under its name. */
function shopAdsOf(
  card: ShopCard,
  index: number,
  count: number,
  seeded: JsonObject[],
): JsonObject[] {
  const own = seeded.filter((ad) => isObject(ad.shop) && text(ad.shop.id) === text(card.id));
  const made = generateAds(Math.max(0, count - own.length), {
    firstId: 200_000 + index * 1000,
    seed: 300 + index,
  });
  const shop = { id: card.id, logo: card.logo, title: card.title };
  return [...own, ...made].slice(0, count).map((ad) => ({
    ...structuredClone(ad),
    user: isObject(ad.user) && text(ad.user.id) === card.ownerId ? ad.user : { id: card.ownerId },
    shop,
  }));
}

/** Every shop by its id as text; the owners' forms (shopForms.ts) add, change and remove them. */
export function shopCards(state: State): Map<string, ShopCard> {
  return area(state).cards;
}

function cardOf(state: State, id: string | undefined): ShopCard | undefined {
  return area(state).cards.get((id ?? '').trim());
}

function userIdOf(user: User | null): string {
  return user ? text(user.record.id) : '';
}

function encrypted(card: ShopCard): JsonObject | undefined {
  if (!card.contacts) return undefined;
  const contacts = structuredClone(card.contacts);
  for (const key of ['phone', 'email']) {
    if (typeof contacts[key] === 'string') contacts[key] = encryptForApp(contacts[key]);
  }
  if (Array.isArray(contacts.messengers)) {
    contacts.messengers = contacts.messengers.filter(isObject).map((messenger) => ({
      ...messenger,
      contact: typeof messenger.contact === 'string' ? encryptForApp(messenger.contact) : null,
    }));
  }
  return { ...contacts, ...card.sentAsIs };
}

function subscribersOf(state: State, id: string): Set<string> {
  const subscribers = area(state).subscribers;
  let set = subscribers.get(id);
  if (!set) {
    set = new Set();
    subscribers.set(id, set);
  }
  return set;
}

/** The card as the caller sees it: `owner` and `subscribed` are theirs. */
function cardAnswer(state: State, card: ShopCard, user: User | null): JsonObject {
  const viewer = userIdOf(user);
  const subscribers = subscribersOf(state, text(card.id));
  const data: JsonObject = {
    id: card.id,
    title: card.title,
    logo: card.logo,
    ...structuredClone(card.fields),
    owner: viewer !== '' && viewer === card.ownerId,
    banners: structuredClone(card.banners),
    subscribed: subscribers.has(viewer),
    subscribers_count: card.subscribersCount + subscribers.size,
  };
  const contacts = encrypted(card);
  if (contacts) data.contacts = contacts;
  return data;
}

/** The shop whose banners an upload of `user` joins: the one on their record, else their first. */
export function bannerShopOf(state: State, user: User | null): string | undefined {
  if (!user) return undefined;
  const owner = userIdOf(user);
  const cards = [...area(state).cards.values()].filter((card) => card.ownerId === owner);
  const recorded = isObject(user.record.shop) ? text(user.record.shop.id) : '';
  return text((cards.find((card) => text(card.id) === recorded) ?? cards[0])?.id) || undefined;
}

/** Adds an uploaded picture to the shop's banners, last. */
export function addShopBanner(state: State, shopId: string, link: string): void {
  const shops = area(state);
  const card = shops.cards.get(shopId);
  if (!card) return;
  shops.lastBannerId += 1;
  card.banners.push({ id: shops.lastBannerId, link });
}

const normal = (value: string) => value.toLocaleLowerCase('ru').replace(/ё/g, 'е').trim();

/** `ads/all` for one shop: its ads, those whose titles hold `search` when it is given. */
export function shopAds(state: State, params: Params): JsonObject {
  const card = cardOf(state, params.shop_id);
  const query = normal(params.search ?? '');
  const ads = (card?.ads ?? []).filter(
    (ad) => query === '' || normal(text(ad.title)).includes(query),
  );
  const page = /^\d+$/.test(params.page ?? '') ? Math.max(1, Number(params.page)) : 1;
  return {
    status: true,
    pages: Math.ceil(ads.length / SHOP_ADS_PAGE),
    count: ads.length,
    data: ads.slice((page - 1) * SHOP_ADS_PAGE, page * SHOP_ADS_PAGE),
  };
}

const refusal = (answer: string) => ({ status: false, answer });
const signIn = (answer: string) => ({ status: false, auth: false, answer });

export const routes: RouteTable = {
  'shop/card': get(({ params, state, user }) => {
    const card = cardOf(state, params.id);
    if (!card) return { status: false, exist: false, answer: 'Магазин не найден' };
    return { status: true, exist: true, data: cardAnswer(state, card, user) };
  }),

  // The same request subscribes and unsubscribes; `whom_user_id` must name the shop's owner.
  'shop/card/subscribe': post(({ params, state, user }) => {
    if (!user) return signIn('Войдите, чтобы подписаться');
    const card = cardOf(state, params.shop_id);
    if (!card) return refusal('Магазин не найден');
    if ((params.whom_user_id ?? '').trim() !== card.ownerId) {
      return refusal('Неверный владелец магазина');
    }
    const viewer = userIdOf(user);
    if (viewer === card.ownerId) return refusal('Нельзя подписаться на свой магазин');
    const subscribers = subscribersOf(state, text(card.id));
    if (subscribers.has(viewer)) subscribers.delete(viewer);
    else subscribers.add(viewer);
    return { status: subscribers.has(viewer), count: card.subscribersCount + subscribers.size };
  }),

  // Only a banner of one of the caller's own shops can go.
  'shop/delete-banner': post(({ params, state, user }) => {
    if (!user) return signIn('Войдите, чтобы удалить баннер');
    const id = (params.id ?? '').trim();
    const viewer = userIdOf(user);
    for (const card of area(state).cards.values()) {
      if (card.ownerId !== viewer) continue;
      const index = card.banners.findIndex((banner) => text(banner.id) === id);
      if (index >= 0) {
        card.banners.splice(index, 1);
        return { status: true };
      }
    }
    return refusal('Баннер не найден');
  }),
};
