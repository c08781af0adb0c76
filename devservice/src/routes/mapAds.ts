/**
 * The ads of a map's visible box (`catalog/map/ads`) and the ads of a cluster
 * (`catalog/ads-by-ids`). The catalog's ads of Москва and Екатеринбург stand on the map, each
 * at a place of its own near the city's centre; the box and the catalog's region, category,
 * search and filter values choose among them.
 *
 * The box's keys say nothing of their values: `top_left` is the north-east latitude,
 * `top_right` the north-east longitude, `bottom_left` the south-west latitude and
 * `bottom_right` the south-west longitude.
 */
import { get, type RouteTable } from '../registry';
import type { CatalogAd } from '../seedCatalog';
import type { State } from '../state';
import type { JsonObject, Params } from '../types';
import { adsCount, catalogAds, catalogMatches } from './catalog';
import { CITIES } from './geo';

/** The cities whose ads stand on the map. */
export const MAP_CITIES = [1, 54];

/** A fixed spread for each ad id around its city's centre, so a place never changes. */
function spread(id: number, salt: number): number {
  const x = Math.sin(id * 12.9898 + salt * 78.233) * 43758.5453;
  return x - Math.floor(x) - 0.5;
}

/** Where an ad stands, or none for an ad of a city not on the map. */
export function placeOf(ad: CatalogAd): { lat: number; lon: number } | undefined {
  if (!MAP_CITIES.includes(ad.cityId)) return undefined;
  const city = CITIES.find((c) => c.city_id === ad.cityId);
  if (!city) return undefined;
  return {
    lat: Number(city.lat) + spread(ad.id, 1) * 0.16,
    lon: Number(city.lon) + spread(ad.id, 2) * 0.3,
  };
}

function boxOf(params: Params): [number, number, number, number] | undefined {
  const north = Number(params.top_left);
  const east = Number(params.top_right);
  const south = Number(params.bottom_left);
  const west = Number(params.bottom_right);
  const all = [north, east, south, west];
  if (all.some((n) => !Number.isFinite(n)) || params.top_left === undefined) return undefined;
  return [west, south, east, north];
}

function withPlace(ad: CatalogAd, place: { lat: number; lon: number }): JsonObject {
  return { ...ad.ad, lat: place.lat.toFixed(6), lon: place.lon.toFixed(6) };
}

export const routes: RouteTable = {
  'catalog/map/ads': get(({ params, state }) => {
    const box = boxOf(params);
    if (!box) return { status: false, count: adsCount(0), data: [] };
    const [west, south, east, north] = box;
    const data: JsonObject[] = [];
    for (const ad of catalogMatches(state, params)) {
      const place = placeOf(ad);
      if (!place) continue;
      if (place.lat < south || place.lat > north || place.lon < west || place.lon > east) continue;
      data.push(withPlace(ad, place));
    }
    return { status: true, count: adsCount(data.length), data };
  }),

  'catalog/ads-by-ids': get(({ params, state }) => {
    let ids: unknown;
    try {
      ids = JSON.parse(params.ids ?? '');
    } catch {
      return { status: false, data: [] };
    }
    if (!Array.isArray(ids)) return { status: false, data: [] };
    return { status: true, data: adsInOrder(state, ids.map(String)) };
  }),
};

function adsInOrder(state: State, ids: string[]): JsonObject[] {
  const byId = new Map(catalogAds(state).map((ad) => [String(ad.id), ad]));
  return ids.flatMap((id) => {
    const ad = byId.get(id);
    if (!ad) return [];
    const place = placeOf(ad);
    return [place ? withPlace(ad, place) : ad.ad];
  });
}
