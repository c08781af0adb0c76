import { loadedList, loadedMap } from '@/backend/Helpers/loaded';
import { asId, asInt, asList, asMap, asText, idText, type AnyMap } from '@/backend/Helpers/read';
import type { MediaEntry } from '@/backend/providers/AssetsProvider';
import type { PendingGeoChoice } from '@/backend/providers/GeoProvider';
import type { ServerSettings } from '@/backend/providers/MainProvider';

/** One top category as the chips offer it. */
export interface ShopCategory {
  id: string;
  name: string;
}

/** One text page of a shop, its id as text. */
export interface ShopPage {
  id: string;
  name: string;
  text: string;
}

/** A place to preset as the form's pending region: a name and its two ids. */
export interface ShopPlace {
  name: string;
  cityId: number;
  regionId: number;
}

/** The loaded shop (`shop/load`'s `data`) as the editing form reads it. */
export interface ShopFormRecord {
  title: string;
  text: string;
  alias: string;
  /** None: no category. */
  catId?: string;
  /** The current logo's address; none when the shop has none. */
  logo?: string;
  place?: ShopPlace;
  /** None when the record has no list. */
  pages?: ShopPage[];
}

/** What the form sends besides the shop id. */
export interface ShopFormInput {
  /** The media list: its JSON goes as `logo`. */
  media: readonly MediaEntry[];
  title: string;
  /** None: no category. */
  catId?: string;
  text: string;
  alias: string;
  geo?: PendingGeoChoice;
}

/** The settings' top categories; a list that is not one offers none, an entry without a name is left out. */
export function mainCategories(settings: ServerSettings | undefined): ShopCategory[] {
  const categories: ShopCategory[] = [];
  for (const entry of asList(settings?.main_categories) ?? []) {
    const category = asMap(entry);
    const id = asText(category?.id);
    const name = asText(category?.name);
    if (id !== undefined && id !== '' && name !== undefined) categories.push({ id, name });
  }
  return categories;
}

/** A region id as decimal text; one that is not a whole number reads as 0. */
function idDecimal(value: unknown): string {
  const n = asInt(value);
  return n === undefined ? '0' : String(n);
}

/** The pending region's city and region ids, or two empty texts without one. */
export function regionFields(geo: PendingGeoChoice | undefined): [string, string] {
  if (!geo) return ['', ''];
  return [idDecimal(geo.city_id), idDecimal(geo.region_id)];
}

/** A place from a record's `geo_name` and ids; none without a name. Unreadable ids are 0. */
export function placeOf(record: AnyMap | undefined): ShopPlace | undefined {
  const name = asText(record?.geo_name);
  if (name === undefined) return undefined;
  return {
    name,
    cityId: asInt(record?.geo_city_id) ?? 0,
    regionId: asInt(record?.geo_region_id) ?? 0,
  };
}

/** The fields of `shop/create`, in the order the service takes them. */
export function createShopFields(input: ShopFormInput): Map<string, string> {
  const [cityId, regionId] = regionFields(input.geo);
  return new Map([
    ['logo', JSON.stringify(input.media)],
    ['title', input.title],
    ['cat_id', input.catId ?? ''],
    ['text', input.text],
    ['alias', input.alias],
    ['geo_city_id', cityId],
    ['geo_region_id', regionId],
  ]);
}

/** The fields of `shop/edit`, in the order the service takes them; no category is "0" here. */
export function editShopFields(shopId: number, input: ShopFormInput): Map<string, string> {
  const [cityId, regionId] = regionFields(input.geo);
  return new Map([
    ['id', String(shopId)],
    ['title', input.title],
    ['text', input.text],
    ['alias', input.alias],
    ['cat_id', input.catId ?? '0'],
    ['logo', JSON.stringify(input.media)],
    ['geo_city_id', cityId],
    ['geo_region_id', regionId],
  ]);
}

export function addPageFields(shopId: number, name: string, text: string): Map<string, string> {
  return new Map([
    ['id', String(shopId)],
    ['name', name],
    ['text', text],
  ]);
}

export function editPageFields(
  shopId: number,
  page: ShopPage,
  name: string,
  text: string,
): Map<string, string> {
  return new Map([
    ['id', String(shopId)],
    ['page_id', page.id],
    ['name', name],
    ['text', text],
  ]);
}

export function deletePageFields(shopId: number, page: ShopPage): Map<string, string> {
  return new Map([
    ['id', String(shopId)],
    ['page_id', page.id],
  ]);
}

/** The pages of a record; entries without an id are left out (they could not be changed). */
export function readPages(value: unknown): ShopPage[] | undefined {
  const list = asList(value);
  if (!list) return undefined;
  const pages: ShopPage[] = [];
  for (const entry of list) {
    const page = asMap(entry);
    const id = idText(page?.id);
    if (!page || id === '') continue;
    pages.push({ id, name: asText(page.name) ?? '', text: asText(page.text) ?? '' });
  }
  return pages;
}

/** `shop/load`'s `data`; none for a failed load (a status that is not true, no `data` map). */
export function readShopForm(answer: unknown): ShopFormRecord | undefined {
  const data = loadedMap(answer);
  if (!data) return undefined;
  const catId = asText(data.cat_id);
  const logo = asText(data.logo);
  return {
    title: asText(data.title) ?? '',
    text: asText(data.text) ?? '',
    alias: asText(data.alias) ?? '',
    catId: catId === undefined || catId === '' ? undefined : catId,
    logo: logo === undefined || logo === '' ? undefined : logo,
    place: placeOf(data),
    pages: readPages(data.pages),
  };
}

/** The ids of the caller's own shops in a `profile/shops` answer; none for a failed load. */
export function ownShopIds(answer: unknown): Set<string> | undefined {
  const list = loadedList(answer);
  if (!list) return undefined;
  const ids = new Set<string>();
  for (const entry of list) {
    const id = asId(asMap(entry)?.id);
    if (id !== undefined) ids.add(String(id));
  }
  return ids;
}

/**
 * The shop a create made although its answer was lost: the one id of the list after that
 * the list before did not have. None when either list is missing or no new id is there.
 */
export function newShopId(
  before: Set<string> | undefined,
  after: Set<string> | undefined,
): number | undefined {
  if (!before || !after) return undefined;
  for (const id of after) if (!before.has(id)) return asId(id);
  return undefined;
}

/**
 * Whether an add whose answer was lost made its page: the reloaded list holds a page with
 * the sent name and text whose id the list before did not have.
 */
export function pageAdded(
  before: readonly ShopPage[] | undefined,
  after: readonly ShopPage[] | undefined,
  name: string,
  text: string,
): boolean {
  if (!after) return false;
  const known = new Set((before ?? []).map((page) => page.id));
  return after.some((page) => !known.has(page.id) && page.name === name && page.text === text);
}
