/**
 * The address picker's paths:
 *
 * - `geo/search/address` ({`query`, `city_id`?}): the seeded streets of Москва and
 *   Екатеринбург whose address holds the query (any case), of that city when `city_id` names
 *   one; an empty query finds nothing. One Екатеринбург street carries no latitude, as a
 *   careless geocoder would send it.
 * - `geo/coordinates/decoding-address` ({`lat`, `lon`}): the address of the seeded street
 *   nearest to the point, with a house number made from the point, in the nearest city;
 *   a point more than 100 km from every seeded street, or coordinates that are not numbers,
 *   are refused with `status` false.
 *
 * Data in data/addresses.json.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DATA_DIR } from '../constants';
import { get, type RouteTable } from '../registry';
import { degrees, distanceKm } from './geo';

export interface Street {
  city_id: number;
  address: string;
  lat: string;
  lon: string;
}

export interface DropOffPoint {
  point_code: string | number;
  address: string;
}

interface AddressSeed {
  streets: Street[];
  dropOffPoints: Record<string, DropOffPoint[]>;
}

let seedCache: AddressSeed | undefined;

/** The seed of the address and delivery-point paths, read once. */
export function addressSeed(): AddressSeed {
  seedCache ??= JSON.parse(
    fs.readFileSync(path.join(DEFAULT_DATA_DIR, 'addresses.json'), 'utf8'),
  ) as AddressSeed;
  return seedCache;
}

const NEAR_KM = 100;

/** The street part of an address, without the city and the house number. */
function streetName(address: string): string {
  const parts = address.split(', ');
  return parts.length >= 3 ? parts.slice(1, -1).join(', ') : address;
}

export function decodeAddress(lat: number, lon: number): string | undefined {
  let nearest: Street | undefined;
  let best = Infinity;
  for (const street of addressSeed().streets) {
    const sLat = degrees(street.lat, 90);
    const sLon = degrees(street.lon, 180);
    if (sLat === undefined || sLon === undefined) continue;
    const km = distanceKm(lat, lon, sLat, sLon);
    if (km < best) {
      best = km;
      nearest = street;
    }
  }
  if (!nearest || best > NEAR_KM) return undefined;
  const city = nearest.address.split(', ')[0];
  // Nearby taps give different houses of the same street, so each tap reads as its own place.
  const house = 1 + (Math.floor(Math.abs(lat) * 1e4 + Math.abs(lon) * 1e4) % 90);
  return `${city}, ${streetName(nearest.address)}, ${house}`;
}

export const routes: RouteTable = {
  'geo/search/address': get(({ params }) => {
    const query = (params.query ?? '').trim().toLocaleLowerCase('ru');
    if (query === '') return { status: true, data: [] };
    const cityId = /^\d+$/.test(params.city_id ?? '') ? Number(params.city_id) : 0;
    const data = addressSeed()
      .streets.filter((street) => cityId === 0 || street.city_id === cityId)
      .filter((street) => street.address.toLocaleLowerCase('ru').includes(query))
      .map(({ address, lat, lon }) => ({ address, lat, lon }));
    return { status: true, data };
  }),

  'geo/coordinates/decoding-address': get(({ params }) => {
    const lat = degrees(params.lat, 90);
    const lon = degrees(params.lon, 180);
    const address = lat === undefined || lon === undefined ? undefined : decodeAddress(lat, lon);
    if (address === undefined) return { status: false, answer: 'Адрес не найден' };
    return { status: true, data: address };
  }),
};
