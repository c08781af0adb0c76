/**
 * Other users' pages and the viewer's lists of them: `user/card/data` (a card, or `status` 0
 * with a `status_note`), `user/card/ads` (10 a page, "active" or "sold"), subscribing,
 * blocking and complaining (each of the first two one request that toggles), the black list
 * and the subscriptions. Seeded in `data/userCards.json`; the accounts of `users.json` have
 * cards too. Changes last while the service runs.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DATA_DIR } from '../constants';
import { get, post, type RouteTable } from '../registry';
import { generateAds } from '../seedAds';
import { isObject } from '../seed';
import type { State } from '../state';
import type { JsonObject, User } from '../types';

/**
 * Both the slice and the page count use this size, so they have to change together.
 */
export const USER_ADS_PAGE = 10;

/**
 * One row of a black list or of the subscriptions. `id` names the row itself, which is what the
 * delete requests send; the target is `user_id` for a user or `shop` for a shop.
 */
interface Entry {
  id: string;
  user_id?: string;
  shop?: string;
}

/**
 * The lists are keyed by the owner's user id as text. Cards are changed in place when
 * subscriptions change, and `nextId` numbers the rows added to both kinds of list.
 */
interface UsersArea {
  cards: Map<string, JsonObject>;
  blacklists: Map<string, Entry[]>;
  subscriptions: Map<string, Entry[]>;
  nextId: number;
}

/**
 * Reads one seeded group of lists, skipping owners whose value is not a list. Ids become text so
 * that they compare strictly with request fields, and an absent `user_id` or `shop` is left out as
 * a key, so `shop !== undefined` can tell the two kinds of row apart.
 */
function entriesOf(value: unknown): Map<string, Entry[]> {
  const lists = new Map<string, Entry[]>();
  if (!isObject(value)) return lists;
  for (const [owner, list] of Object.entries(value)) {
    if (!Array.isArray(list)) continue;
    lists.set(
      owner,
      list.filter(isObject).map((item) => ({
        id: String(item.id),
        ...(item.user_id !== undefined && { user_id: String(item.user_id) }),
        ...(item.shop !== undefined && { shop: String(item.shop) }),
      })),
    );
  }
  return lists;
}

/**
 * Requires a `cards` list and throws without it, while missing lists only come out empty. If two
 * cards share an id, the later one wins.
 */
function seeded(dataDir: string = DEFAULT_DATA_DIR): UsersArea {
  const file = JSON.parse(fs.readFileSync(path.join(dataDir, 'userCards.json'), 'utf8')) as unknown;
  if (!isObject(file) || !Array.isArray(file.cards)) throw new Error('userCards.json: no cards');
  const cards = new Map<string, JsonObject>();
  for (const card of file.cards.filter(isObject)) cards.set(String(card.id), structuredClone(card));
  return {
    cards,
    blacklists: entriesOf(file.blacklists),
    subscriptions: entriesOf(file.subscriptions),
    nextId: 5000,
  };
}

const area = (state: State) => state.area<UsersArea>('users', () => seeded());

/** The card of an account of users.json: its own record's public keys. */
function accountCard(user: User): JsonObject {
  const r = user.record;
  return {
    id: r.id,
    display_name: r.display_name,
    full_name: r.display_name,
    avatar: r.avatar,
    verification_status: r.verification_status === true,
    last_auth_date: 'сегодня',
    mode_online: true,
    status_text: r.status_text ?? null,
    rating: r.rating,
    reviews: r.reviews,
    count_ads: r.count_ads,
    subscribers_count: r.subscribers_count,
    shops: null,
    ads: { active: 3, sold: 1 },
  };
}

/**
 * Finds a card by id, the seeded ones before the accounts of the state. An account's card is built
 * on the first request for it; an id known to neither gives undefined.
 */
function cardOf(state: State, id: string): JsonObject | undefined {
  const card = area(state).cards.get(id);
  if (card) return card;
  const account = state.users.find((user) => String(user.record.id) === id);
  if (!account) return undefined;
  const made = accountCard(account);
  // The card is kept so that later changes to `subscribers_count` last. It is a snapshot: a name
  // changed on the user's record afterwards does not reach it.
  area(state).cards.set(id, made);
  return made;
}

/**
 * Returns the live list, which callers push to and splice directly. An empty list is therefore
 * stored in the map at once; otherwise a first row would be lost.
 */
function listOf(lists: Map<string, Entry[]>, owner: User): Entry[] {
  const key = String(owner.record.id);
  let list = lists.get(key);
  if (!list) {
    list = [];
    lists.set(key, list);
  }
  return list;
}

/** Whether `owner` (a user id) has `whom` on the black list that "/blackList" shows. */
export function isBlockedBy(state: State, owner: string, whom: string): boolean {
  // Looks without creating a list for the owner, unlike `listOf`.
  return (area(state).blacklists.get(owner) ?? []).some((entry) => entry.user_id === whom);
}

/**
 * Puts `whom` on `owner`'s black list, or takes them off when there already; true when `whom`
 * is blocked now. The one list behind the user page, the chat and "/blackList".
 */
export function toggleBlock(state: State, owner: string, whom: string): boolean {
  const users = area(state);
  const list = users.blacklists.get(owner) ?? [];
  // Needed when the owner had no list yet: the new array has to be in the map before a row is
  // pushed. For an existing list it changes nothing.
  users.blacklists.set(owner, list);
  const at = list.findIndex((entry) => entry.user_id === whom);
  if (at >= 0) {
    list.splice(at, 1);
    return false;
  }
  // Raised before use, so a first block on fresh state gets 5001, whereas subscribing uses the
  // number and then raises it.
  users.nextId += 1;
  list.push({ id: String(users.nextId), user_id: whom });
  return true;
}

/**
 * Reads the file anew on each call and picks the three fields a subscription row shows. The id
 * keeps the type it has in the file; an unknown shop gives undefined.
 */
function shopOf(id: string): JsonObject | undefined {
  const file = path.join(DEFAULT_DATA_DIR, 'shops.json');
  const shops = JSON.parse(fs.readFileSync(file, 'utf8')) as unknown[];
  const shop = shops.filter(isObject).find((one) => String(one.id) === id);
  return shop && { id: shop.id, title: shop.title, logo: shop.logo };
}

/** The ads of a user by tab: made once per state, each user's with ids of their own. */
function userAds(state: State, id: string, sorting: 'active' | 'sold'): JsonObject[] {
  const all = state.area<Map<string, JsonObject[]>>('userAds', () => new Map());
  // Each tab has its own entry, such as "205:sold", so the generated ads stay the same from page
  // to page.
  const key = `${id}:${sorting}`;
  let ads = all.get(key);
  if (!ads) {
    const plan = cardOf(state, id)?.ads;
    // The card's `ads` object says how many to make per tab; a missing or non-numeric count gives
    // an empty tab.
    const count = isObject(plan) && typeof plan[sorting] === 'number' ? plan[sorting] : 0;
    // Spaces out the ids: user 205 starts at 20000 + 20500 = 40500 for active ads and at 40550 for
    // sold ones. That leaves 50 ids per tab and 100 per user, and needs a numeric user id.
    const offset = sorting === 'sold' ? 50 : 0;
    ads = generateAds(count, {
      firstId: 20000 + Number(id) * 100 + offset,
      seed: Number(id) + offset,
    });
    all.set(key, ads);
  }
  return ads;
}

const SIGNED_OUT = { status: false, auth: false };

function publicCard(state: State, card: JsonObject, viewer: User | null): JsonObject {
  // `ads` only steers the generator, so it is kept out of the answer.
  const { ads: _ads, ...shown } = card;
  const id = String(card.id);
  const users = area(state);
  return {
    status: 1,
    ...shown,
    subscribed: viewer
      ? listOf(users.subscriptions, viewer).some((entry) => entry.user_id === id)
      : false,
    is_blocked: viewer
      ? listOf(users.blacklists, viewer).some((entry) => entry.user_id === id)
      : false,
    link_profile: `{{origin}}/user/${id}`,
  };
}

export const routes: RouteTable = {
  'user/card/data': get(({ params, state, user }) => {
    const card = cardOf(state, String(params.id ?? ''));
    if (!card) return { status: 0, status_note: 'Пользователь не найден' };
    // Must come before `publicCard`, which sends the whole card apart from `ads`; here only the
    // status and its note go out.
    if (card.status !== undefined && card.status !== 1) {
      return { status: card.status, status_note: card.status_note };
    }
    return publicCard(state, card, user);
  }),

  'user/card/ads': get(({ params, state }) => {
    const id = String(params.card_user_id ?? '');
    const sorting = params.sorting === 'sold' ? 'sold' : 'active';
    // Text that is not a number, 0 and negative numbers all end up as page 1.
    const page = Math.max(1, Number.parseInt(params.page ?? '1', 10) || 1);
    // An unknown user is not an error here: the answer is an empty first page with `pages` 1.
    const ads = cardOf(state, id) ? userAds(state, id, sorting) : [];
    const pages = Math.max(1, Math.ceil(ads.length / USER_ADS_PAGE));
    // With 26 ads, page 3 starts at 20 and holds the last 6; a page past the end is empty.
    const start = (page - 1) * USER_ADS_PAGE;
    return { status: true, data: ads.slice(start, start + USER_ADS_PAGE), pages };
  }),

  'user/card/subscribe': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    const id = String(params.whom_user_id ?? '');
    const card = cardOf(state, id);
    if (!card) return { status: false, answer: 'Пользователь не найден' };
    const users = area(state);
    const list = listOf(users.subscriptions, user);
    // The position found before the change decides everything below: -1 means a new subscription,
    // a count one higher and status true; otherwise the row goes, the count drops and status is
    // false.
    const at = list.findIndex((entry) => entry.user_id === id);
    if (at >= 0) list.splice(at, 1);
    else list.push({ id: String(users.nextId++), user_id: id });
    const count = typeof card.subscribers_count === 'number' ? card.subscribers_count : 0;
    card.subscribers_count = Math.max(0, count + (at < 0 ? 1 : -1));
    // The count comes as a text, as the service writes it.
    return { status: at < 0, count: String(card.subscribers_count) };
  }),

  'profile/users-blacklist': get(({ state, user }) => {
    if (!user) return SIGNED_OUT;
    const data = listOf(area(state).blacklists, user).map((entry) => {
      // A row whose user has no card is still listed, with empty texts, so that it can be deleted.
      const card = cardOf(state, entry.user_id ?? '');
      return {
        id: entry.id,
        user_id: entry.user_id,
        avatar: card?.avatar ?? '',
        display_name: card?.display_name ?? '',
      };
    });
    return { status: true, data };
  }),

  'profile/delete-user-blacklist': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    const list = listOf(area(state).blacklists, user);
    const at = list.findIndex((entry) => entry.id === params.id);
    if (at < 0) return { status: false };
    list.splice(at, 1);
    return { status: true };
  }),

  'profile/subscriptions': get(({ state, user }) => {
    if (!user) return SIGNED_OUT;
    const data = listOf(area(state).subscriptions, user).map((entry) => {
      // Shop rows have no user fields; `shop` is null here only when the shop is not found.
      if (entry.shop !== undefined) return { id: entry.id, shop: shopOf(entry.shop) ?? null };
      const card = cardOf(state, entry.user_id ?? '');
      return {
        id: entry.id,
        shop: null,
        user_id: entry.user_id,
        avatar: card?.avatar ?? '',
        display_name: card?.display_name ?? '',
      };
    });
    return { status: true, data };
  }),

  'profile/subscription/delete': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    const users = area(state);
    const list = listOf(users.subscriptions, user);
    const at = list.findIndex((entry) => entry.id === params.id);
    if (at < 0) return { status: false };
    const [gone] = list.splice(at, 1);
    // A shop's row has no `user_id`, so no count changes; for a user the count drops just as it
    // does when the toggle unsubscribes.
    const card = gone.user_id === undefined ? undefined : cardOf(state, gone.user_id);
    if (card && typeof card.subscribers_count === 'number') {
      card.subscribers_count = Math.max(0, card.subscribers_count - 1);
    }
    return { status: true };
  }),
};
