/**
 * The business-plan tools and the own shops:
 *
 * - `profile/tariff/extra-statistics`: the caller's ads in `items`; with `item_id` (one of
 *   them) also `item`, six `months_list` entries of 2025, three `stat_data` entries (one with
 *   text values, one all zero, one empty) and `actions`; `search` alone filters `items` by
 *   title. Another user's `item_id` is refused.
 * - `profile/tariff/getBookingCalendar` ({`id_ad`?, `id_user`, `token`}): a `dates` map of
 *   the caller's ad, or of all their ads; only for the token's own `id_user` and ads.
 * - `ads/searchAds` ({`query`, `user_id`}): that user's ads whose title holds the query.
 * - `profile/tariff/scheduler/items` and `profile/tariff/scheduler/delete` ({`id`}): the
 *   caller's published ads held by the scheduler; a delete of an id that is not theirs fails.
 * - `profile/shops`: the caller's own shops.
 *
 * Data in data/tariff.json; the ads come from data/ads.json by their owner.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DATA_DIR } from '../constants';
import { get, post, type RouteTable } from '../registry';
import { isObject } from '../seed';
import { loadAds } from '../seedAds';
import type { State } from '../state';
import type { JsonObject, User } from '../types';

const SIGNED_OUT = { status: false, auth: false };

interface TariffSeed {
  statistics: JsonObject;
  bookingDates: Record<string, JsonObject>;
}

interface SchedulerArea {
  /** User id to the ids of their ads still held by the scheduler, in order. */
  held: Map<string, string[]>;
}

const text = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

let seedCache: TariffSeed | undefined;

function seed(): TariffSeed {
  if (!seedCache) {
    const file = path.join(DEFAULT_DATA_DIR, 'tariff.json');
    seedCache = JSON.parse(fs.readFileSync(file, 'utf8')) as TariffSeed;
  }
  return seedCache;
}

const idOf = (user: User) => text(user.record.id);

function adsOf(userId: string): JsonObject[] {
  return loadAds().filter((ad) => isObject(ad.user) && text(ad.user.id) === userId);
}

function listItem(ad: JsonObject): JsonObject {
  const images = Array.isArray(ad.images) ? ad.images : [];
  return { id: ad.id, image: images[0] ?? '', title: ad.title, price: ad.price };
}

const scheduler = (state: State) =>
  state.area<SchedulerArea>('scheduler', () => ({ held: new Map() }));

function heldIds(state: State, userId: string): string[] {
  const area = scheduler(state);
  if (!area.held.has(userId)) {
    // Every ad of the user that is not sold is on the schedule at first.
    area.held.set(
      userId,
      adsOf(userId)
        .filter((ad) => text(ad.status) !== '5')
        .map((ad) => text(ad.id)),
    );
  }
  return area.held.get(userId) ?? [];
}

/** The user's own request: signed in, and `id_user` (when given) naming them. */
function owns(user: User | null, idUser: string | undefined): user is User {
  return user !== null && (idUser === undefined || idUser === idOf(user));
}

export const routes: RouteTable = {
  'profile/tariff/extra-statistics': get(({ params, user }) => {
    if (!user) return SIGNED_OUT;
    const ads = adsOf(idOf(user));
    if (params.search !== undefined) {
      const query = params.search.toLowerCase();
      const found = ads.filter((ad) => text(ad.title).toLowerCase().includes(query));
      return { status: true, data: { items: found.map(listItem) } };
    }
    const items = ads.map(listItem);
    if (!params.item_id) return { status: true, data: { items } };
    const ad = ads.find((one) => text(one.id) === params.item_id);
    if (!ad) return { status: false, answer: 'Объявление не найдено' };
    const chosen = listItem(ad);
    return {
      status: true,
      data: { items, item: { image: chosen.image, title: chosen.title }, ...seed().statistics },
    };
  }),

  'profile/tariff/getBookingCalendar': get(({ params, user }) => {
    if (!owns(user, params.id_user) || params.id_user === undefined) return SIGNED_OUT;
    const own = adsOf(idOf(user)).map((ad) => text(ad.id));
    const booked = seed().bookingDates;
    if (params.id_ad) {
      if (!own.includes(params.id_ad)) return { status: false, answer: 'Объявление не найдено' };
      return { status: true, dates: booked[params.id_ad] ?? {} };
    }
    return { status: true, dates: Object.assign({}, ...own.map((id) => booked[id] ?? {})) };
  }),

  'ads/searchAds': get(({ params }) => {
    const query = (params.query ?? '').toLowerCase();
    const found = adsOf(params.user_id ?? '').filter((ad) =>
      text(ad.title).toLowerCase().includes(query),
    );
    return { status: true, data: found.map((ad) => ({ id: text(ad.id), title: ad.title })) };
  }),

  'profile/tariff/scheduler/items': get(({ state, user }) => {
    if (!user) return SIGNED_OUT;
    const byId = new Map(adsOf(idOf(user)).map((ad) => [text(ad.id), ad]));
    const data = heldIds(state, idOf(user)).map((id) => {
      const ad = byId.get(id) ?? {};
      const images = Array.isArray(ad.images) ? ad.images : [];
      return {
        id: ad.id,
        image: images[0] ?? '',
        status: ad.status,
        status_name: ad.status_name,
        title: ad.title,
      };
    });
    return { status: true, auth: true, data };
  }),

  'profile/tariff/scheduler/delete': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    const held = heldIds(state, idOf(user));
    const at = held.indexOf(params.id ?? '');
    if (at < 0) return { status: false, answer: 'Объявление не найдено' };
    held.splice(at, 1);
    return { status: true, auth: true };
  }),
};
