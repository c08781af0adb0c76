import { asId, asInt, asList, asMap, asText } from '@/backend/Helpers/read';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import type { ServerSettings } from '@/backend/providers/MainProvider';

/** A place as the lists and the search answer carry it; only a text `name` is required. */
export interface GeoPlaceEntry {
  name: string;
  geo_name?: unknown;
  declension?: unknown;
  lat?: unknown;
  lon?: unknown;
  latLng?: unknown;
  city_id?: unknown;
  region_id?: unknown;
  country_id?: unknown;
}

/** A country of `geo/list`; the settings' `geo_default_country` has the same keys but `cities`. */
export interface GeoCountryEntry {
  name: string;
  id?: unknown;
  declension?: unknown;
  lat?: unknown;
  lon?: unknown;
  cities?: unknown;
}

/** The country the picker stands in: its chip is highlighted, the whole-country row names it. */
export interface CurrentCountry {
  id: number;
  name?: string;
  declension?: string;
  lat?: string;
  lon?: string;
}

/** The return screens that choose a place for a form: they never offer the whole country. */
const FORM_SCREENS = new Set(['adAdd', 'adEdit', 'shopAdd', 'shopEdit', 'profileEdit']);

/**
 * An id given as a whole number or its text. None is 0, as the holder has it; anything else
 * is 0 too, with a line in the log, since the picker has no way to refuse a tapped row.
 */
export function wholeNumber(value: unknown, what: string): number {
  if (value === undefined || value === null) return 0;
  const n = asInt(asText(value));
  if (n !== undefined) return n;
  console.log(`geo: ${what} "${String(value)}" is not a whole number`);
  return 0;
}

/** The maps of a list that can be drawn (they have a text `name`); none when it is no list. */
function namedMaps(value: unknown, what: string): Record<string, unknown>[] | undefined {
  const list = asList(value);
  if (!list) return undefined;
  const maps: Record<string, unknown>[] = [];
  for (const item of list) {
    const entry = asMap(item);
    if (entry && typeof entry.name === 'string') maps.push(entry);
    else console.log(`geo: left out a ${what} without a name`);
  }
  return maps;
}

export function readPlaces(value: unknown): GeoPlaceEntry[] | undefined {
  return namedMaps(value, 'place') as GeoPlaceEntry[] | undefined;
}

export function readCountries(value: unknown): GeoCountryEntry[] | undefined {
  return namedMaps(value, 'country') as GeoCountryEntry[] | undefined;
}

/** The country an entry describes; no entry is country 0 with nothing else known. */
export function countryOf(
  entry: (Omit<GeoCountryEntry, 'name'> & { name?: unknown }) | undefined,
): CurrentCountry {
  if (!entry) return { id: 0 };
  return {
    id: wholeNumber(entry.id, 'country id'),
    name: asText(entry.name),
    declension: asText(entry.declension),
    lat: asText(entry.lat),
    lon: asText(entry.lon),
  };
}

/** The country the picker starts in: the settings' default one, if they name it. */
export function defaultCountry(settings: ServerSettings | undefined): CurrentCountry {
  return countryOf(asMap(settings?.geo_default_country));
}

export type LeadingRow = 'country' | 'clear' | 'none';

/**
 * The row above the places: the whole country, for the catalog-like callers while nothing is
 * searched; else the clear row when the caller offers it; else nothing.
 */
export function leadingRow(
  args: Record<string, unknown> | undefined,
  searchText: string,
): LeadingRow {
  const returnScreen = args?.return_screen;
  const forForm = typeof returnScreen === 'string' && FORM_SCREENS.has(returnScreen);
  if (!forForm && searchText === '') return 'country';
  if (args?.show_clear === true) return 'clear';
  return 'none';
}

/** A key that holds any value at all asks the search for that restriction. */
export function searchFlag(args: Record<string, unknown> | undefined, key: string): 0 | 1 {
  const value = args?.[key];
  return value === undefined || value === null ? 0 : 1;
}

/** The whole current country, as a pending choice without city, region or outline. */
export function chooseWholeCountry(country: CurrentCountry): void {
  // The holder keeps a text name; a country the settings never named has an empty one.
  GeoProvider.getState().setGeoLocal(country.name ?? '', {
    declension: country.declension ?? null,
    lat: country.lat,
    lon: country.lon,
    countryId: country.id,
  });
}

/**
 * Hands a tapped place to the region holder as the caller asked: a pending choice for the
 * filters and forms (only the city for the ad forms), the committed region for the catalog,
 * and nothing at all for any other caller.
 */
export function handBackPlace(returnScreen: unknown, place: GeoPlaceEntry): void {
  const geo = GeoProvider.getState();
  // The holder keeps a text name; a place without `geo_name` is handed back by its label.
  const name = asText(place.geo_name) ?? place.name;
  const declension = asText(place.declension) ?? null;
  const lat = asText(place.lat);
  const lon = asText(place.lon);
  const latlngList = asList(place.latLng);
  // Read only where a form takes all three, so a bad region id is reported only there.
  const ids = () => ({
    cityId: wholeNumber(place.city_id, 'city id'),
    regionId: wholeNumber(place.region_id, 'region id'),
    countryId: wholeNumber(place.country_id, 'country id'),
  });
  switch (returnScreen) {
    case 'filters':
    case 'shopAdd':
    case 'shopEdit':
    case 'profileEdit':
      geo.setGeoLocal(name, { declension, lat, lon, latlngList, ...ids() });
      return;
    case 'adAdd':
    case 'adEdit':
      geo.setGeoLocal(name, {
        declension,
        lat,
        lon,
        cityId: wholeNumber(place.city_id, 'city id'),
      });
      return;
    case 'catalog':
      geo.setGeo(declension, name, { lat, lon, latlngList, ...ids() });
      return;
  }
}

/** What tells one place of a list from another in its row's test id: its own id and kind. */
export function placeTestKey(place: GeoPlaceEntry): string {
  const city = asId(place.city_id);
  if (city !== undefined) return `city-${city}`;
  const region = asId(place.region_id);
  if (region !== undefined) return `region-${region}`;
  const country = asId(place.country_id);
  return country !== undefined ? `country-${country}` : place.name;
}
