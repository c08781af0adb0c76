import { create } from 'zustand';

import type { Channel } from '../classes/Channel';
import { Service } from '../classes/Services';
import { Preferences } from '../Helpers/Preferences';
import { asInt, asList, asMap, asText } from '../Helpers/read';
import { location } from '@/platform/location';

/** The committed region as it is kept in the preference `changeGeo`; keys in this order. */
export interface SavedGeo {
  geoName: string | null;
  geoDeclension: string | null;
  lat: number;
  lon: number;
  latlngList: unknown[] | null;
  cityId: number;
  regionId: number;
  countryId: number;
}

/** A region chosen for one form or filter, kept until the screen that uses it clears it. */
export interface PendingGeoChoice {
  geo_name: string;
  declension: string | null;
  lat: string | number;
  lon: string | number;
  latlng_list: unknown[];
  city_id: number;
  region_id: number;
  country_id: number;
}

export interface SetGeoOptions {
  /** Any value whose text is a whole number; absent gives 0. */
  cityId?: unknown;
  regionId?: unknown;
  countryId?: unknown;
  /** The text of a real number; absent gives 0. */
  lat?: string | number | null;
  lon?: string | number | null;
  latlngList?: unknown[] | null;
}

export interface SetGeoLocalOptions {
  declension?: string | null;
  lat?: string | number | null;
  lon?: string | number | null;
  latlngList?: unknown[] | null;
  cityId?: number;
  regionId?: number;
  countryId?: number;
}

/** The keys of a `geo/location` answer that detection reads. */
interface GeoLocationAnswer {
  status?: unknown;
  declension?: unknown;
  city_name?: unknown;
  city_id?: unknown;
  lat?: unknown;
  lon?: unknown;
}

export interface GeoState {
  geoName?: string;
  declension?: string;
  /** 0 means the level is not chosen. */
  cityId: number;
  regionId: number;
  countryId: number;
  /** 0 means no coordinate. */
  lat: number;
  lon: number;
  latlngList?: unknown[];
  geoLocal?: PendingGeoChoice;

  loadLocation(controller: Channel<boolean>): Promise<void>;
  autoLocation(): Promise<void>;
  setGeo(
    declension: string | null | undefined,
    name: string | null | undefined,
    options?: SetGeoOptions,
  ): void;
  saveGeo(saved: SavedGeo): Promise<void>;
  setGeoLocal(name: string, options?: SetGeoLocalOptions): void;
  clearGeoLocal(): void;
}

export const initialGeoState = {
  geoName: undefined,
  declension: undefined,
  cityId: 0,
  regionId: 0,
  countryId: 0,
  lat: 0,
  lon: 0,
  latlngList: undefined,
  geoLocal: undefined,
} satisfies Partial<GeoState>;

/** A coordinate given as text (or a number); no text, or one that is not a number, is 0. */
function coordinate(value: string | number | null | undefined, name: string): number {
  const text = asText(value)?.trim();
  if (text === undefined || text === '') return 0;
  const n = Number(text);
  if (Number.isFinite(n)) return n;
  console.log(`geo: ${name} "${text}" is not a number`);
  return 0;
}

/** An id given as a whole number or its text; nothing, or anything else, is 0. */
function wholeId(value: unknown, name: string): number {
  if (value === undefined || value === null) return 0;
  const n = asInt(asText(value));
  if (n !== undefined) return n;
  console.log(`geo: ${name} "${String(value)}" is not a whole number`);
  return 0;
}

/** The stored region, or undefined when the stored text is not a region at all. */
function readSaved(raw: string): Partial<GeoState> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  const saved = asMap(value);
  if (!saved) return undefined;
  const real = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return {
    geoName: asText(saved.geoName),
    declension: asText(saved.geoDeclension),
    lat: real(saved.lat),
    lon: real(saved.lon),
    latlngList: asList(saved.latlngList),
    cityId: asInt(saved.cityId) ?? 0,
    regionId: asInt(saved.regionId) ?? 0,
    countryId: asInt(saved.countryId) ?? 0,
  };
}

/** A real number that also reads back from its text, as detection needs for coordinates. */
function realText(value: unknown): string | undefined {
  const text = asText(value)?.trim();
  return text && Number.isFinite(Number(text)) ? text : undefined;
}

/**
 * The user's region: the committed one (saved, and the filter of the catalog, the feeds and
 * the stories) and a pending choice that one form or filter keeps until it clears it.
 */
export const GeoProvider = create<GeoState>()((set, get) => ({
  ...initialGeoState,

  async loadLocation(controller) {
    const raw = await Preferences.getString('changeGeo');
    const answered = await Preferences.has('changeGeoModal');
    const saved = raw === undefined ? undefined : readSaved(raw);
    if (saved) {
      set(saved);
      return;
    }
    if (raw !== undefined) console.log('changeGeo: the stored region is not readable');
    // Only a device that was never asked detects the region, and only on the first yes.
    if (answered) return;
    const stop = controller.listen((granted) => {
      if (!granted) return;
      void get().autoLocation();
      stop();
      controller.close();
    });
  },

  async autoLocation() {
    const position = await location.currentPosition();
    if (!position) return;
    // Listeners hear that the device has a position before the city is looked up.
    set({});
    const answer = (await new Service({
      url: 'geo/location',
      params: { lat: String(position.latitude), lon: String(position.longitude) },
    }).get()) as GeoLocationAnswer | null;
    if (answer?.status !== true) return;
    const cityId = asInt(asText(answer.city_id));
    const lat = realText(answer.lat);
    const lon = realText(answer.lon);
    if (cityId === undefined || lat === undefined || lon === undefined) {
      console.log('geo/location: the answer names no readable city');
      return;
    }
    // The city's own coordinates are kept, not the device's.
    get().setGeo(asText(answer.declension) ?? null, asText(answer.city_name) ?? null, {
      cityId,
      lat,
      lon,
    });
  },

  setGeo(declension, name, options = {}) {
    const next = {
      geoName: name ?? undefined,
      declension: declension ?? undefined,
      lat: coordinate(options.lat, 'lat'),
      lon: coordinate(options.lon, 'lon'),
      latlngList: options.latlngList ?? undefined,
      cityId: wholeId(options.cityId, 'cityId'),
      regionId: wholeId(options.regionId, 'regionId'),
      countryId: wholeId(options.countryId, 'countryId'),
    };
    get()
      .saveGeo({
        geoName: next.geoName ?? null,
        geoDeclension: next.declension ?? null,
        lat: next.lat,
        lon: next.lon,
        latlngList: next.latlngList ?? null,
        cityId: next.cityId,
        regionId: next.regionId,
        countryId: next.countryId,
      })
      .catch((error: unknown) => console.log(`changeGeo: ${String(error)}`));
    set(next);
  },

  async saveGeo(saved) {
    await Preferences.setString('changeGeo', JSON.stringify(saved));
  },

  setGeoLocal(name, options = {}) {
    set({
      geoLocal: {
        geo_name: name,
        declension: options.declension ?? null,
        lat: options.lat ?? 0,
        lon: options.lon ?? 0,
        latlng_list: options.latlngList ?? [],
        city_id: options.cityId ?? 0,
        region_id: options.regionId ?? 0,
        country_id: options.countryId ?? 0,
      },
    });
  },

  clearGeoLocal() {
    set({ geoLocal: undefined });
  },
}));
