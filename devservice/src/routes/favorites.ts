/**
 * A user's favourites and saved searches (`profile/favorites`, removed one by one with
 * `profile/favorite/delete` and `profile/search/delete`), the favourites, viewed ads and
 * subscriptions in one answer (`profile/favorites/getFavoritesSubscriptions`) and the catalog
 * tab's sections (`catalog/offers`). Seeded in `data/favorites.json` per user id: the saved
 * searches come in every shape the app opens — a text, a city, a region, a country, another
 * `geo_name`, no category, no params. Removals last as long as the service runs.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DATA_DIR } from '../constants';
import { get, post, type RouteTable } from '../registry';
import { isObject } from '../seed';
import { loadCategories } from '../seedCatalog';
import type { State } from '../state';
import type { JsonObject, User } from '../types';
import { catalogAds } from './catalog';

interface UserLists {
  favorites: JsonObject[];
  searches: JsonObject[];
  subscriptions: JsonObject[];
  viewed: string[];
  shops: string[];
}

function seeded(dataDir: string = DEFAULT_DATA_DIR): Map<string, UserLists> {
  const file = JSON.parse(fs.readFileSync(path.join(dataDir, 'favorites.json'), 'utf8')) as unknown;
  if (!isObject(file)) throw new Error('favorites.json must be a map of user ids');
  const lists = new Map<string, UserLists>();
  for (const [userId, entry] of Object.entries(file)) {
    if (!isObject(entry)) continue;
    const maps = (value: unknown) =>
      Array.isArray(value) ? value.filter(isObject).map((item) => structuredClone(item)) : [];
    const texts = (value: unknown) => (Array.isArray(value) ? value.map(String) : []);
    lists.set(userId, {
      favorites: maps(entry.favorites),
      searches: maps(entry.searches),
      subscriptions: maps(entry.subscriptions),
      viewed: texts(entry.viewed),
      shops: texts(entry.shops),
    });
  }
  return lists;
}

const area = (state: State) => state.area<Map<string, UserLists>>('favorites', () => seeded());

function listsOf(state: State, user: User): UserLists {
  const all = area(state);
  const id = String(user.record.id);
  let lists = all.get(id);
  if (!lists) {
    lists = { favorites: [], searches: [], subscriptions: [], viewed: [], shops: [] };
    all.set(id, lists);
  }
  return lists;
}

/** The catalog's ads with these ids, in the order given; unknown ids are left out. */
function adsByIds(state: State, ids: readonly string[]): JsonObject[] {
  const byId = new Map(catalogAds(state).map((ad) => [String(ad.id), ad.ad]));
  return ids.flatMap((id) => {
    const ad = byId.get(id);
    return ad ? [ad] : [];
  });
}

const SIGNED_OUT = { status: false, auth: false };

function removeById(list: JsonObject[], id: string | undefined): boolean {
  const at = list.findIndex((entry) => String(entry.id) === id);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

function shopsOf(ids: readonly string[]): JsonObject[] {
  const file = JSON.parse(
    fs.readFileSync(path.join(DEFAULT_DATA_DIR, 'shops.json'), 'utf8'),
  ) as unknown[];
  return ids.flatMap((id) => {
    const shop = file.find((entry) => isObject(entry) && String(entry.id) === id);
    return isObject(shop) ? [{ id: shop.id, logo: shop.logo, title: shop.title }] : [];
  });
}

export const routes: RouteTable = {
  'profile/favorites': get(({ state, user }) => {
    if (!user) return SIGNED_OUT;
    const lists = listsOf(state, user);
    return { status: true, favorites: lists.favorites, searches: lists.searches };
  }),

  'profile/favorite/delete': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    return { status: removeById(listsOf(state, user).favorites, params.id) };
  }),

  'profile/search/delete': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    return { status: removeById(listsOf(state, user).searches, params.id) };
  }),

  // Asked with `id_user` and `token` of its own, besides the common fields.
  'profile/favorites/getFavoritesSubscriptions': get(({ params, state, user }) => {
    if (!user || params.id_user !== String(user.record.id) || params.token !== user.token) {
      return SIGNED_OUT;
    }
    const lists = listsOf(state, user);
    const favoriteIds = lists.favorites.map((entry) => String(entry.ad_id));
    return {
      status: true,
      favorites: adsByIds(state, favoriteIds),
      viewed: adsByIds(state, lists.viewed),
      subscriptions: lists.subscriptions,
    };
  }),

  // Everyone gets the categories; a signed-in user also the own shortcuts.
  'catalog/offers': get(({ state, user }) => {
    const categories = [...loadCategories().values()]
      .filter((category) => category.parentId === 0)
      .map((category) => ({
        id: String(category.id),
        name: category.name,
        ...(category.image !== undefined && { image: category.image }),
        breadcrumb: category.breadcrumb,
      }));
    if (!user) return { status: true, categories };
    const lists = listsOf(state, user);
    return {
      status: true,
      categories,
      searches: lists.searches,
      shops: shopsOf(lists.shops),
      favorites: adsByIds(
        state,
        lists.favorites.map((entry) => String(entry.ad_id)),
      ),
      ads: adsByIds(state, lists.viewed),
    };
  }),
};
