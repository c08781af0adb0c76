import type { StoreApi } from 'zustand/vanilla';

import { Network } from '@/backend/classes/Network';
import { Service } from '@/backend/classes/Services';
import { asMap } from '@/backend/Helpers/read';
import type { ServerSettings } from '@/backend/providers/MainProvider';
import { createLoadStore, type LoadStore } from '@/ui/screens/common/loadStore';
import { GAVE_WAY, onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';
import {
  defaultCountry,
  readCountries,
  readPlaces,
  searchFlag,
  type CurrentCountry,
  type GeoCountryEntry,
  type GeoPlaceEntry,
} from './geoEntries';

export interface GeoFields {
  /** The countries of the last list answer; null until one came. */
  countries: GeoCountryEntry[] | null;
  /** The places shown: the default cities, a country's cities or the search answer. */
  items: GeoPlaceEntry[];
  /** The text searched for; empty shows the list. */
  query: string;
  /** The country whose chip is highlighted and whose row hands back the whole country. */
  country: CurrentCountry;
}

export type GeoStore = LoadStore<GeoFields>;

/**
 * The region picker's loads: the list of countries and default cities while the search text
 * is empty, else the search for the text. Every change of the text is a new load, so only the
 * answer for the newest text is shown. Offline, the list gives way to the no-connection
 * screen in its own place; a search sends nothing and fails, with a retry.
 */
export function createGeoStore(
  place: ScreenPlace,
  args: Record<string, unknown> | undefined,
  settings: ServerSettings | undefined,
): StoreApi<GeoStore> {
  return createLoadStore<GeoFields>({
    extra: { countries: null, items: [], query: '', country: defaultCountry(settings) },
    async request({ query, countries }, isCurrent) {
      if (query === '') {
        // Only the first load gives the picker's place away: a list asked for again once the
        // user has used the picker (a cleared search) fails in place, with its retry.
        if (countries === null) {
          if (!(await onlineOrGiveWay(place, isCurrent))) return GAVE_WAY;
        } else if (!(await Network.connectivity())) {
          return null;
        }
        return new Service({ url: 'geo/list' }).get();
      }
      if (!(await Network.connectivity())) return null;
      return new Service({
        url: 'geo/search/combined',
        params: {
          query,
          only_city: searchFlag(args, 'only_city'),
          only_city_and_region: searchFlag(args, 'only_city_and_region'),
        },
      }).get();
    },
    apply(answer, { query }) {
      const map = asMap(answer);
      if (query !== '') {
        const items = readPlaces(map?.data);
        return items ? { items } : null;
      }
      const countries = readCountries(map?.countries);
      if (!countries) {
        if (map) console.log('geo/list: the answer holds no country list');
        return null;
      }
      // The current country stays as it was: a chip tap chose it, or the settings named it.
      return { countries, items: readPlaces(map?.cities_default) ?? [] };
    },
  });
}
