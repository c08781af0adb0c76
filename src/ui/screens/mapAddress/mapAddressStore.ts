import { createStore, type StoreApi } from 'zustand/vanilla';

import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { decimalText, readDecimal } from '@/backend/Helpers/coordinates';
import { asList, asMap, asText } from '@/backend/Helpers/read';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { MapProvider } from '@/backend/providers/MapProvider';
import type { LatLon, MapController, MapPoint } from '@/platform/map';
import { createGenerations } from '@/ui/screens/common/generations';
import { mapsOf } from '@/ui/screens/common/pagedList';

/** The map waits this long before it is drawn; a spinner stands in its place meanwhile. */
export const MAP_DELAY_MS = 1000;
/** The zoom of every camera move of the picker. */
export const PICKER_ZOOM = 15;
/** The one marker's id. */
export const MARKER_ID = 'normal_icon_placemark';

export type PickerMode = 'address' | 'latlon';

/** One match of an address search that can stand on the map. */
export interface AddressResult {
  address: string;
  lat: number;
  lon: number;
}

/**
 * The matches of a search answer; none when it holds no list. A match whose latitude or
 * longitude is not a number cannot be put on the map and is left out, as is one with no
 * address to show.
 */
export function readAddressResults(data: unknown): AddressResult[] | undefined {
  const list = asList(data);
  if (!list) return undefined;
  const results: AddressResult[] = [];
  for (const item of mapsOf(list)) {
    const address = asText(item.address);
    const lat = readDecimal(item.lat);
    const lon = readDecimal(item.lon);
    if (address === undefined || lat === undefined || lon === undefined) continue;
    results.push({ address, lat, lon });
  }
  return results;
}

/** Where the camera starts, and whether the given point carries the marker. */
export interface StartPoint extends LatLon {
  marked: boolean;
}

const given = (value: unknown) => value !== undefined && value !== null && asText(value) !== '';

/**
 * The start: the point the route gives ("latlon" always gives one; "address" when both
 * coordinates are present and not empty), with the marker; else, with no marker, the
 * pending region, the saved region, the service's default country, or 0, 0. A given point
 * or a pending region whose coordinates do not read as two numbers is passed over, as is a
 * pending region without coordinates (kept as 0, 0) and a saved region with a 0 in it.
 */
export function startPoint(args: Record<string, unknown>): StartPoint {
  if (args.action === 'latlon' || (given(args.lat) && given(args.lon))) {
    const lat = readDecimal(args.lat);
    const lon = readDecimal(args.lon);
    if (lat !== undefined && lon !== undefined) return { lat, lon, marked: true };
  }
  const geo = GeoProvider.getState();
  const pending = geo.geoLocal;
  if (pending) {
    const lat = readDecimal(pending.lat);
    const lon = readDecimal(pending.lon);
    if (lat !== undefined && lon !== undefined && (lat !== 0 || lon !== 0)) {
      return { lat, lon, marked: false };
    }
  }
  if (geo.lat !== 0 && geo.lon !== 0) return { lat: geo.lat, lon: geo.lon, marked: false };
  const country = asMap(MainProvider.getState().settings?.geo_default_country);
  return {
    lat: readDecimal(country?.lat) ?? 0,
    lon: readDecimal(country?.lon) ?? 0,
    marked: false,
  };
}

/** The city the searches look in: the pending region's, else the saved one's, else as before. */
function searchCity(previous: string): string {
  const geo = GeoProvider.getState();
  if (geo.geoLocal) return asText(geo.geoLocal.city_id) ?? previous;
  if (geo.cityId !== 0) return String(geo.cityId);
  return previous;
}

export interface MapAddressState {
  mode: PickerMode;
  startLat: number;
  startLon: number;
  /** The map is drawn (a second after the screen opened). */
  mapReady: boolean;
  /** The one marker, or none. */
  mapObjects: MapPoint[];
  /** The address decoded for the marker shown; none while a decode runs or none succeeded. */
  address: string | undefined;
  pickedLat: number;
  pickedLon: number;
  /** The newest search's matches; none before its first answer and after the field is emptied. */
  searchResults: AddressResult[] | undefined;
  /** The newest search got no answer, or one without a list. */
  searchFailed: boolean;
  /** The matches cover the map. */
  searchVisible: boolean;

  /** Starts the map's delay; returns the stop for when the screen goes. */
  start(): () => void;
  ready(controller: MapController): Promise<void>;
  tap(point: LatLon): void;
  changeText(text: string): void;
  /** The field was tapped: the matches come back while it holds text. */
  fieldTapped(text: string): void;
  retrySearch(text: string): void;
  pick(result: AddressResult): Promise<void>;
  hideSearch(): void;
  /** Hands the decoded address and its point to the ad forms; false when none is held. */
  confirm(): boolean;
}

/**
 * The address picker's state. Searches and decodes each take a number: only the answer of
 * the newest search fills the matches, and only the decode of the newest tap or pick sets
 * the address, so the banner, the confirm button and the handed point always belong to the
 * marker on the map. Nothing changes once the screen has gone.
 */
export function createMapAddressStore(
  args: Record<string, unknown>,
  context: ViewContext | null,
): StoreApi<MapAddressState> {
  const mode: PickerMode = args.action === 'latlon' ? 'latlon' : 'address';
  const begin = startPoint(args);
  const searches = createGenerations();
  const decodes = createGenerations();
  let controller: MapController | undefined;
  let cityId = '';
  let alive = true;

  const marker = (point: LatLon): MapPoint[] => [{ id: MARKER_ID, lat: point.lat, lon: point.lon }];

  return createStore<MapAddressState>()((set, get) => {
    async function getAddress(lat: number, lon: number): Promise<void> {
      const generation = decodes.next();
      set({ address: undefined });
      const params = new Map([
        ['lat', decimalText(lat)],
        ['lon', decimalText(lon)],
      ]);
      const answer = asMap(
        await new Service({ url: 'geo/coordinates/decoding-address', params, context }).get(),
      );
      if (!decodes.isCurrent(generation) || !answer) return;
      const address = answer.status === true ? asText(answer.data) : undefined;
      if (address !== undefined) set({ address, pickedLat: lat, pickedLon: lon });
      else set({ address: undefined, pickedLat: 0, pickedLon: 0 });
    }

    function searchAddress(text: string): void {
      const generation = searches.next();
      cityId = searchCity(cityId);
      set({ searchFailed: false });
      const params = new Map([
        ['query', text],
        ['city_id', cityId],
      ]);
      void new Service({ url: 'geo/search/address', params, context }).get().then((answer) => {
        if (!searches.isCurrent(generation)) return;
        const results = readAddressResults(asMap(answer)?.data);
        if (results) set({ searchResults: results, searchFailed: false });
        else set({ searchFailed: true });
      });
    }

    return {
      mode,
      startLat: begin.lat,
      startLon: begin.lon,
      mapReady: false,
      mapObjects: begin.marked ? marker(begin) : [],
      address: undefined,
      pickedLat: 0,
      pickedLon: 0,
      searchResults: undefined,
      searchFailed: false,
      searchVisible: false,

      start() {
        const timer = setTimeout(() => {
          if (alive) set({ mapReady: true });
        }, MAP_DELAY_MS);
        return () => {
          alive = false;
          clearTimeout(timer);
          searches.stop();
          decodes.stop();
        };
      },

      async ready(map) {
        controller = map;
        await map.moveTo(get().startLat, get().startLon, PICKER_ZOOM, 0, 0, false);
      },

      tap(point) {
        if (mode !== 'address') return;
        void getAddress(point.lat, point.lon);
        set({ mapObjects: marker(point) });
      },

      changeText(text) {
        if (mode !== 'address') return;
        if (text !== '') {
          set({ searchVisible: true });
          searchAddress(text);
          return;
        }
        // An answer still on its way would bring the forgotten matches back.
        searches.next();
        set({ searchResults: undefined, searchFailed: false, searchVisible: false });
      },

      fieldTapped(text) {
        if (mode === 'address' && text !== '') set({ searchVisible: true });
      },

      retrySearch(text) {
        if (text !== '') searchAddress(text);
      },

      async pick(result) {
        if (mode !== 'address') return;
        set({ mapObjects: marker(result), searchVisible: false });
        void getAddress(result.lat, result.lon);
        await controller?.moveTo(result.lat, result.lon, PICKER_ZOOM, 0, 0, false);
      },

      hideSearch() {
        set({ searchVisible: false });
      },

      confirm() {
        const { address, pickedLat, pickedLon } = get();
        if (mode !== 'address' || address === undefined) return false;
        MapProvider.getState().setAddressData({
          address,
          lat: decimalText(pickedLat),
          lon: decimalText(pickedLon),
        });
        return true;
      },
    };
  });
}
