/**
 * The catalog: ads by region, category, text, price, flags, booking dates and property
 * values (`catalog/ads`), the chips of a choice (`catalog/snippets`), saved searches
 * (`catalog/save/search`), the filter definitions (`filters/options`, `filters/all`) and the
 * category tree (`catalog/categories`).
 *
 * `cat_id` "null" (or none) means every category; a category takes the ads of the categories
 * below it too. Flags count when sent as "true"; booking dates are "dd.MM.yyyy" and keep the
 * bookable ads free on every day of the range. `filters` is the JSON text of the chosen list:
 * choices of one field are alternatives, ranges ("start", "end") compare numbers, "text" finds
 * the text in the value.
 */
import { adFormProperties } from './adForm';
import {
  filterFieldsFor,
  filterOptionsFor,
  FLAG_LABELS,
  sentChoices,
  type SentChoice,
} from '../catalogFilters';
import { get, post, type RouteTable } from '../registry';
import {
  AD_FLAGS,
  inSubtree,
  loadCategories,
  priceOf,
  seedCatalog,
  type CatalogAd,
  type CategoryTree,
} from '../seedCatalog';
import type { State } from '../state';
import type { JsonObject, Params } from '../types';
import { cityInPlace } from './geo';

export const CATALOG_PAGE = 20;

/** The answers of a saved search, as translation keys. */
export const SAVED_KEY = 'tr_4ed124f1e2968d975b0f9c2e30c5fd43';
export const ALREADY_SAVED_KEY = 'tr_4c788d2d462771506cbae7e0087049f3';
export const SIGN_IN_TO_SAVE_KEY = 'tr_e182574f10cb55a5b38d3b2913dc1c38';

export interface SavedSearch {
  id: number;
  filters: string | undefined;
  city_id: string;
  region_id: string;
  country_id: string;
  search: string | undefined;
  cat_id: string;
}

interface CatalogArea {
  tree: CategoryTree;
  ads: CatalogAd[];
  /** Saved searches by user id. */
  saved: Map<string, SavedSearch[]>;
  nextSavedId: number;
}

const area = (state: State) =>
  state.area<CatalogArea>('catalog', () => ({
    tree: loadCategories(),
    ads: seedCatalog(),
    saved: new Map(),
    nextSavedId: 1,
  }));

/** The catalog's ads, for the other areas that look an ad up by its id. */
export function catalogAds(state: State): readonly CatalogAd[] {
  return area(state).ads;
}

/** The catalog's ads that a request's region, category, search and filter values take. */
export function catalogMatches(state: State, params: Params): CatalogAd[] {
  const { ads, tree } = area(state);
  return ads.filter((ad) => matches(ad, params, tree));
}

/** A user's saved searches, oldest first. */
export function savedSearchesOf(state: State, userId: string): readonly SavedSearch[] {
  return area(state).saved.get(userId) ?? [];
}

const whole = (value: string | undefined) =>
  /^\d+$/.test(value?.trim() ?? '') ? Number(value) : 0;

/** Lower case, "ё" read as "е", outer blanks dropped. */
const normal = (text: string) => text.trim().toLowerCase().replaceAll('ё', 'е');

/** The category a request names; "null", none or anything not a whole number is every one. */
function requestedCategory(params: Params): number | undefined {
  const id = whole(params.cat_id);
  return id > 0 ? id : undefined;
}

/** "21.04.2030" as "2030-04-21"; none for anything else. */
function isoDay(text: string | undefined): string | undefined {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text?.trim() ?? '');
  return match ? `${match[3]}-${match[2]}-${match[1]}` : undefined;
}

function matchesChoices(ad: CatalogAd, choices: SentChoice[]): boolean {
  const byField = new Map<string, SentChoice[]>();
  for (const choice of choices) {
    byField.set(choice.filterId, [...(byField.get(choice.filterId) ?? []), choice]);
  }
  for (const [fieldId, fieldChoices] of byField) {
    const value = ad.props[fieldId];
    if (value === undefined) return false;
    const picked = fieldChoices.filter((c) => c.field === undefined).map((c) => c.item);
    if (picked.length > 0 && !picked.includes(value)) return false;
    for (const choice of fieldChoices) {
      const bound = Number(choice.item.replace(',', '.'));
      if (choice.field === 'start' && Number.isFinite(bound) && !(Number(value) >= bound))
        return false;
      if (choice.field === 'end' && Number.isFinite(bound) && !(Number(value) <= bound))
        return false;
      if (choice.field === 'text' && !normal(value).includes(normal(choice.item))) return false;
    }
  }
  return true;
}

function matches(ad: CatalogAd, params: Params, tree: CategoryTree): boolean {
  if (!cityInPlace(ad.cityId, params)) return false;
  const catId = requestedCategory(params);
  if (catId !== undefined && !inSubtree(tree, ad.catId, catId)) return false;
  const search = normal(params.search ?? '');
  if (search !== '' && !normal(String(ad.ad.title)).includes(search)) return false;
  const from = priceOf(params.price_from);
  const to = priceOf(params.price_to);
  if (from !== undefined && !(ad.price !== undefined && ad.price >= from)) return false;
  if (to !== undefined && !(ad.price !== undefined && ad.price <= to)) return false;
  for (const flag of AD_FLAGS) {
    if (params[flag] === 'true' && !ad.flags.has(flag)) return false;
  }
  const start = isoDay(params.calendar_date_start);
  if (start !== undefined) {
    const end = isoDay(params.calendar_date_end) ?? start;
    if (!ad.flags.has('booking_status')) return false;
    if (ad.busy.some((day) => day >= start && day <= end)) return false;
  }
  return matchesChoices(ad, sentChoices(params.filters));
}

export function sorted(ads: CatalogAd[], sorting: string | undefined): CatalogAd[] {
  const byPrice = (sign: number) => (a: CatalogAd, b: CatalogAd) => {
    if (a.price === undefined || b.price === undefined) {
      return Number(a.price === undefined) - Number(b.price === undefined);
    }
    return sign * (a.price - b.price);
  };
  switch (sorting) {
    case 'news':
      return [...ads].sort((a, b) => b.id - a.id);
    case 'price_asc':
      return [...ads].sort(byPrice(1));
    case 'price_desc':
      return [...ads].sort(byPrice(-1));
    default:
      return ads;
  }
}

/** "1 объявление", "3 объявления", "25 объявлений". */
export function adsCount(n: number): string {
  const tens = n % 100;
  const units = n % 10;
  if (tens >= 11 && tens <= 14) return `${n} объявлений`;
  if (units === 1) return `${n} объявление`;
  if (units >= 2 && units <= 4) return `${n} объявления`;
  return `${n} объявлений`;
}

const grouped = (value: string) => value.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');

function snippets(params: Params, tree: CategoryTree): JsonObject[] {
  const catId = requestedCategory(params);
  const category = catId === undefined ? undefined : tree.get(catId);
  const chips: JsonObject[] = [
    category
      ? { code: 'category', name: category.name, id: category.sentId }
      : { code: 'category', name: 'Все категории', id: null },
  ];
  const from = priceOf(params.price_from);
  const to = priceOf(params.price_to);
  if (from !== undefined || to !== undefined) {
    const parts = [
      from !== undefined && `от ${grouped(String(from))}`,
      to !== undefined && `до ${grouped(String(to))}`,
    ];
    chips.push({ code: 'price', name: `${parts.filter(Boolean).join(' ')} ₽` });
  }
  const start = params.calendar_date_start?.trim();
  if (start) {
    const end = params.calendar_date_end?.trim();
    chips.push({ code: 'booking_date', name: end ? `${start} – ${end}` : `с ${start}` });
  }
  for (const key of Object.keys(params)) {
    if (params[key] === 'true' && key in FLAG_LABELS) {
      chips.push({ code: key, name: FLAG_LABELS[key] });
    }
    if (key === 'filters') {
      const count = sentChoices(params.filters).length;
      if (count > 0) chips.push({ code: 'filters', name: `Характеристики: ${count}` });
    }
  }
  return chips;
}

function categoryRecord(tree: CategoryTree, id: number): JsonObject {
  const node = tree.get(id)!;
  const parent = tree.get(node.parentId);
  return {
    id: node.sentId,
    name: node.name,
    ...(node.image ? { image: node.image } : {}),
    subcategory: node.children.length > 0,
    breadcrumb: node.breadcrumb,
    parent_id: node.parentId,
    parent_name: parent?.name ?? null,
  };
}

/**
 * One level of the tree. The top (id 0 or none) is a grid; a category with categories below
 * lists them, and its "all ads" row opens it (`nested`); a category with none below shows its
 * own level, whose "all ads" row opens the category above (`main_parent_id`).
 */
function categoryLevel(tree: CategoryTree, id: number): JsonObject | undefined {
  const top = [...tree.values()].filter((node) => node.parentId === 0).map((node) => node.id);
  if (id === 0) {
    return {
      status: true,
      data: top.map((child) => categoryRecord(tree, child)),
      parent_id: 0,
      parent_name: null,
      subcategory: false,
      breadcrumb: null,
      main_parent_id: 0,
      main_parent_name: null,
      nested: false,
    };
  }
  const node = tree.get(id);
  if (!node) return undefined;
  if (node.children.length > 0) {
    const parent = tree.get(node.parentId);
    return {
      status: true,
      data: node.children.map((child) => categoryRecord(tree, child)),
      parent_id: node.parentId,
      parent_name: parent?.name ?? null,
      subcategory: true,
      breadcrumb: node.breadcrumb,
      main_parent_id: node.id,
      main_parent_name: node.name,
      nested: true,
    };
  }
  const holder = tree.get(node.parentId);
  if (!holder) return categoryLevel(tree, 0);
  const above = tree.get(holder.parentId);
  return {
    status: true,
    data: holder.children.map((child) => categoryRecord(tree, child)),
    parent_id: holder.parentId,
    parent_name: above?.name ?? null,
    subcategory: true,
    breadcrumb: holder.breadcrumb,
    main_parent_id: holder.id,
    main_parent_name: holder.name,
    nested: false,
  };
}

export const routes: RouteTable = {
  'catalog/ads': get(({ params, state }) => {
    const { ads, tree } = area(state);
    const found = sorted(
      ads.filter((ad) => matches(ad, params, tree)),
      params.sorting,
    );
    const page = Math.max(1, whole(params.page));
    return {
      status: true,
      pages: Math.ceil(found.length / CATALOG_PAGE),
      count: adsCount(found.length),
      data: found.slice((page - 1) * CATALOG_PAGE, page * CATALOG_PAGE).map((ad) => ad.ad),
    };
  }),

  'catalog/snippets': get(({ params, state }) => ({
    status: true,
    data: snippets(params, area(state).tree),
  })),

  // Kept per user; the same search twice is kept once.
  'catalog/save/search': post(({ params, state, user }) => {
    if (!user) return { status: false, answer: SIGN_IN_TO_SAVE_KEY };
    const catalog = area(state);
    const userId = String(user.record.id);
    const fields = {
      filters: params.filters || undefined,
      city_id: params.city_id ?? '0',
      region_id: params.region_id ?? '0',
      country_id: params.country_id ?? '0',
      search: params.search || undefined,
      cat_id: params.cat_id ?? 'null',
    };
    const list = catalog.saved.get(userId) ?? [];
    const same = (saved: SavedSearch) =>
      JSON.stringify({ ...saved, id: 0 }) === JSON.stringify({ id: 0, ...fields });
    if (list.some(same)) return { status: false, answer: ALREADY_SAVED_KEY };
    catalog.saved.set(userId, [...list, { id: catalog.nextSavedId++, ...fields }]);
    return { status: true, answer: SAVED_KEY };
  }),

  'filters/options': get(({ params, state }) => ({
    status: true,
    data: filterOptionsFor(
      area(state).tree,
      requestedCategory(params),
      sentChoices(params.filters),
    ),
  })),

  'filters/all': get(({ params, state }) => ({
    status: true,
    data:
      adFormProperties(state, params.cat_id, sentChoices(params.filters)) ??
      filterFieldsFor(area(state).tree, requestedCategory(params), sentChoices(params.filters)) ??
      [],
  })),

  'catalog/categories': get(({ params, state }) => {
    const level = categoryLevel(area(state).tree, whole(params.id));
    return level ?? { status: false, answer: 'Категория не найдена' };
  }),
};
