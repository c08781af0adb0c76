import { asMap, asText } from '@/backend/Helpers/read';
import type { FilterParams } from '@/backend/providers/FiltersProvider';
import { FiltersProvider } from '@/backend/providers/FiltersProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';

import type { SortingCode } from './sorting';

/** The committed region's ids, each 0 for a level not chosen. */
export interface GeoIds {
  cityId: number;
  regionId: number;
  countryId: number;
}

/** What the catalog's requests are built from, read from the holders when each is built. */
export interface CatalogSources {
  geo: GeoIds;
  /** The chosen category id in its text form; none is sent as "null". */
  catId: string | undefined;
  filterParams: FilterParams;
  /**
   * The search sent: the route's `search`, or empty text when its argument map has none;
   * undefined when the route carries no argument map, and then no `search` is sent at all.
   */
  search: string | undefined;
}

/** The route's `search` as it is sent (see `CatalogSources.search`). */
export function routeSearch(args: Record<string, unknown> | undefined): string | undefined {
  if (!args) return undefined;
  return asText(args.search) ?? '';
}

/** The category and filter values a catalog lists, as the filters holder held them when it opened. */
export interface HeldChoice {
  catId: string | undefined;
  catName: string | undefined;
  catBreadcrumb: string | undefined;
  filterParams: FilterParams;
}

/**
 * The choice the filters holder holds now, copied: a catalog keeps the one it opened with, so
 * a choice made for a catalog opened above it (from the category tree) never reaches its pages.
 */
export function holdChoice(): HeldChoice {
  const { catId, catName, catBreadcrumb, params } = FiltersProvider.getState();
  return { catId, catName, catBreadcrumb, filterParams: copyFilterParams(params) };
}

/** The sources of a request: the held choice, and the region committed now. */
export function sourcesOf(held: HeldChoice, search: string | undefined): CatalogSources {
  const { cityId, regionId, countryId } = GeoProvider.getState();
  return {
    geo: { cityId, regionId, countryId },
    catId: held.catId,
    filterParams: held.filterParams,
    search,
  };
}

function writeGeo(params: Map<string, unknown>, { cityId, regionId, countryId }: GeoIds): void {
  params.set('city_id', String(cityId));
  params.set('region_id', String(regionId));
  params.set('country_id', String(countryId));
}

/** Every entry of the filter parameters under its own key; the chosen list as its JSON text. */
function writeFilterParams(params: Map<string, unknown>, filterParams: FilterParams): void {
  for (const [key, value] of Object.entries(filterParams)) {
    params.set(key, key === 'filters' ? JSON.stringify(value ?? []) : value);
  }
}

const catIdText = (catId: string | undefined) => catId ?? 'null';

/**
 * Writes one ads page's keys into the screen's map, in this order: `page`, the region,
 * `sorting`, `search` (only with a route argument map), `cat_id`, then the filter
 * parameters. The map lives as long as the screen, so a key keeps the place it was first
 * written in, and keys written by earlier requests stay.
 */
export function writeAdsParams(
  params: Map<string, unknown>,
  page: number,
  sorting: SortingCode,
  sources: CatalogSources,
): Map<string, unknown> {
  params.set('page', String(page));
  writeGeo(params, sources.geo);
  params.set('sorting', sorting);
  if (sources.search !== undefined) params.set('search', sources.search);
  params.set('cat_id', catIdText(sources.catId));
  writeFilterParams(params, sources.filterParams);
  return params;
}

/**
 * Writes the chips' keys into the same map: the region, `cat_id` and the filter parameters.
 * Whatever the ads requests wrote before (page, sorting, search) goes along as it stands.
 */
export function writeSnippetParams(
  params: Map<string, unknown>,
  sources: CatalogSources,
): Map<string, unknown> {
  writeGeo(params, sources.geo);
  params.set('cat_id', catIdText(sources.catId));
  writeFilterParams(params, sources.filterParams);
  return params;
}

/**
 * A saved search's own fields: the whole filter parameters as one JSON text (only when there
 * are any), the region, `search` (as the ads requests send it) and `cat_id`; no page and no
 * sort order.
 */
export function saveSearchParams(sources: CatalogSources): Map<string, unknown> {
  const params = new Map<string, unknown>();
  if (Object.keys(sources.filterParams).length > 0) {
    params.set('filters', JSON.stringify(sources.filterParams));
  }
  writeGeo(params, sources.geo);
  if (sources.search !== undefined) params.set('search', sources.search);
  params.set('cat_id', catIdText(sources.catId));
  return params;
}

function copyValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyValue);
  const map = asMap(value);
  if (!map) return value;
  return Object.fromEntries(Object.entries(map).map(([key, entry]) => [key, copyValue(entry)]));
}

/**
 * A copy of the filter parameters, lists and maps within included, for a catalog opened with
 * them as its arguments: the map the holder keeps may change while that catalog is shown.
 */
export function copyFilterParams(params: FilterParams): FilterParams {
  return copyValue(params) as FilterParams;
}
