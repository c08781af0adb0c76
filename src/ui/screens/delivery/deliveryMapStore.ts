import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Channel } from '@/backend/classes/Channel';
import { Network } from '@/backend/classes/Network';
import { Service } from '@/backend/classes/Services';
import { loadedList } from '@/backend/Helpers/loaded';
import { asInt, asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import type { LatLon, MapPoint, VisibleRegion } from '@/platform/map';

/** A pause this long after the camera comes to rest before the points there are asked for. */
export const POINTS_REQUEST_DELAY_MS = 1000;
/** Pick-up points join into clusters within this many pixels, and stand alone from zoom 15. */
export const POINTS_CLUSTER_RADIUS = 45;
/** A cluster's tap zooms in one step over this long. */
export const CLUSTER_ZOOM_MS = 1000;

/** What a chosen point hands back: its id, its address line and the delivery price. */
export interface DeliveryPointChoice {
  id: number;
  address: string;
  amount: number;
}

/** The region values a marker request carries, by the keys the service names them. */
export interface RegionValues {
  topLeft: string;
  topRight: string;
  bottomLeft: string;
  bottomRight: string;
}

/**
 * The shortest decimal text that reads back as `value`, never in exponent form, with ".0" on
 * a whole number ("55.0", "37.6173", "0.0000001").
 */
export function decimalText(value: number): string {
  if (Number.isInteger(value)) return `${value.toFixed(0)}.0`;
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, lead, rest = '', power] = exponent;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}.0`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The marker request's region: the service reads `topLeft` and `topRight` as the north-east
 * corner's latitude and longitude, `bottomLeft` and `bottomRight` as the south-west corner's.
 */
export function regionValues(region: VisibleRegion): RegionValues {
  return {
    topLeft: decimalText(region.topRight.lat),
    topRight: decimalText(region.topRight.lon),
    bottomLeft: decimalText(region.bottomLeft.lat),
    bottomRight: decimalText(region.bottomLeft.lon),
  };
}

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A coordinate sent as a decimal text (or a number); none for anything else. */
export function readCoordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return undefined;
  return Number(value);
}

/** A marker of the map: its place id ("lat_lon" as received) and the point id the card asks for. */
export interface PointMarker extends MapPoint {
  pointId: string;
}

/** The markers of an answer; one whose coordinates do not read is skipped. */
export function readMarkers(data: unknown): PointMarker[] {
  const markers: PointMarker[] = [];
  for (const entry of asList(data) ?? []) {
    const map = asMap(entry);
    const lat = readCoordinate(map?.latitude);
    const lon = readCoordinate(map?.longitude);
    const pointId = asText(map?.id);
    if (!map || lat === undefined || lon === undefined || pointId === undefined) continue;
    if (Math.abs(lat) > 90 || Math.abs(lon) > 180) continue;
    markers.push({ id: `${asText(map.latitude)}_${asText(map.longitude)}`, lat, lon, pointId });
  }
  return markers;
}

/** A point's card as the sheet shows it. */
export interface PointCard {
  deliveryName: string;
  address?: string;
  extraText?: string;
  workshedule?: string;
  text?: string;
  /** True: it can be chosen; false: it cannot (the sheet says so); absent: neither is said. */
  changeStatus?: boolean;
  /** The choice, when the card's id and price read; none leaves the card without its button. */
  choice?: DeliveryPointChoice;
}

/** The address line of a choice: the parts present, joined by ", ". */
export function chosenAddress(
  deliveryName: string | undefined,
  address: string | undefined,
): string {
  return [deliveryName, address].filter((part) => part !== undefined && part !== '').join(', ');
}

/** The card of a `data` map; none for an answer without one or with an empty one. */
export function readPointCard(data: unknown): PointCard | null {
  const map = asMap(data);
  if (!map || Object.keys(map).length === 0) return null;
  const deliveryName = asText(map.delivery_name) ?? '';
  const address = asText(map.address);
  const id = asInt(map.id);
  // An absent price is no price; one that is there but does not read makes no choice.
  const amount = map.amount === undefined || map.amount === null ? 0 : asInt(map.amount);
  const changeStatus =
    typeof map.change_point_status === 'boolean' ? map.change_point_status : undefined;
  const optional = (key: string) => {
    const value = asText(map[key]);
    return value === undefined || value === '' ? undefined : value;
  };
  return {
    deliveryName,
    ...(address !== undefined && address !== '' ? { address } : {}),
    ...(optional('extra_text') !== undefined ? { extraText: optional('extra_text') } : {}),
    ...(optional('workshedule') !== undefined ? { workshedule: optional('workshedule') } : {}),
    ...(optional('text') !== undefined ? { text: optional('text') } : {}),
    ...(changeStatus !== undefined ? { changeStatus } : {}),
    ...(id !== undefined && amount !== undefined
      ? { choice: { id, address: chosenAddress(deliveryName, address), amount } }
      : {}),
  };
}

/** A found address and where it is. */
export interface FoundPoint extends LatLon {
  key: string;
  address: string;
}

export function readFoundPoints(data: unknown): FoundPoint[] {
  const found: FoundPoint[] = [];
  (asList(data) ?? []).forEach((entry, index) => {
    const map = asMap(entry);
    const lat = readCoordinate(map?.latitude);
    const lon = readCoordinate(map?.longitude);
    if (!map || lat === undefined || lon === undefined) return;
    found.push({ key: `${index}-${lat}_${lon}`, address: asText(map.address) ?? '', lat, lon });
  });
  return found;
}

/**
 * Where the map starts: the settings' default country, else the saved region, else 0, 0 —
 * each only when both its coordinates read.
 */
export function startPoint(defaultCountry: AnyMap | undefined, saved: Partial<LatLon>): LatLon {
  const lat = readCoordinate(defaultCountry?.lat);
  const lon = readCoordinate(defaultCountry?.lon);
  if (lat !== undefined && lon !== undefined) return { lat, lon };
  if (
    Number.isFinite(saved.lat) &&
    Number.isFinite(saved.lon) &&
    (saved.lat !== 0 || saved.lon !== 0)
  ) {
    return { lat: saved.lat as number, lon: saved.lon as number };
  }
  return { lat: 0, lon: 0 };
}

export interface DeliveryMapState {
  /** Every point received while the screen is open, one per place; the newest record wins. */
  markers: PointMarker[];
  region: RegionValues | null;
  showSearch: boolean;
  /** The latest search's answer; null before it (the layer's spinner). */
  foundPoints: FoundPoint[] | null;
  pointLoading: boolean;
  /**
   * Why the latest points request brought none: no connection, or a failed load (no answer,
   * a refusal, no list). The map stays usable, with a retry; null once a request succeeds.
   */
  pointsFailure: 'offline' | 'failed' | null;
}

export interface DeliveryMapActions {
  /** A camera report: any change drops the pending request; a rest starts a new one. */
  cameraChanged(finished: boolean, region: () => Promise<VisibleRegion | undefined>): void;
  /** The card of a marker, or null when there is none to show (pointLoading then clears). */
  loadPoint(placeId: string): Promise<PointCard | null>;
  cardClosed(): void;
  /** Asks again for the points of the region last asked for. */
  retryPoints(): void;
  /** The search text changed or was submitted. */
  search(text: string): void;
  hideSearch(): void;
  /** Hands the choice to its listener, when the screen was given one. */
  choose(choice: DeliveryPointChoice): void;
  /** Starts the screen's life; the stop cancels the timer and drops every answer. */
  start(): () => void;
}

export type DeliveryMapStore = DeliveryMapState & DeliveryMapActions;

export interface DeliveryMapConfig {
  /** The delivery service. */
  serviceId: number;
  itemId: number;
  results?: Channel<unknown>;
  /** Stores the choice for the whole app. */
  keep(choice: DeliveryPointChoice): void;
}

export function createDeliveryMapStore(config: DeliveryMapConfig): StoreApi<DeliveryMapStore> {
  let alive = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let searchTurn = 0;
  let pointsTurn = 0;
  let lastRegion: RegionValues | null = null;
  const byPlace = new Map<string, PointMarker>();
  const cancelTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  return createStore<DeliveryMapStore>()((set, get) => {
    /**
     * The points of a region. Every answer adds to the map, whatever its order; the latest
     * request alone says whether the notice shows. Offline the screen stays where it is (a
     * pan is the user's own move, and the checkout waits beneath): the notice says so.
     */
    async function requestPoints(values: RegionValues): Promise<void> {
      lastRegion = values;
      const turn = ++pointsTurn;
      const latest = () => alive && turn === pointsTurn;
      const online = await Network.connectivity();
      if (!alive) return;
      if (!online) {
        if (latest()) set({ pointsFailure: 'offline' });
        return;
      }
      const answer = await new Service({
        url: 'delivery/points-markers',
        params: {
          id: String(config.serviceId),
          topLeft: values.topLeft,
          topRight: values.topRight,
          bottomLeft: values.bottomLeft,
          bottomRight: values.bottomRight,
        },
      }).get();
      if (!alive) return;
      const list = loadedList(answer);
      if (latest()) set({ pointsFailure: list ? null : 'failed' });
      const received = readMarkers(list);
      if (received.length === 0) return;
      for (const marker of received) {
        byPlace.delete(marker.id);
        byPlace.set(marker.id, marker);
      }
      set({ markers: [...byPlace.values()] });
    }

    return {
      markers: [],
      region: null,
      showSearch: false,
      foundPoints: null,
      pointLoading: false,
      pointsFailure: null,

      cameraChanged(finished, region) {
        cancelTimer();
        if (!finished) return;
        void region().then((shown) => {
          if (!alive || !shown) return;
          const values = regionValues(shown);
          set({ region: values });
          cancelTimer();
          timer = setTimeout(() => {
            timer = undefined;
            void requestPoints(values);
          }, POINTS_REQUEST_DELAY_MS);
        });
      },

      async loadPoint(placeId) {
        const marker = byPlace.get(placeId);
        if (!marker || get().pointLoading) return null;
        set({ pointLoading: true });
        const answer = await new Service({
          url: 'delivery/point-data',
          params: { point_id: marker.pointId, item_id: String(config.itemId) },
        }).get();
        if (!alive) return null;
        const card = answer === null ? null : readPointCard(answer.data);
        if (!card) set({ pointLoading: false });
        return card;
      },

      cardClosed() {
        set({ pointLoading: false });
      },

      retryPoints() {
        if (!alive || !lastRegion) return;
        cancelTimer();
        void requestPoints(lastRegion);
      },

      search(text) {
        searchTurn += 1;
        if (text === '') {
          set({ foundPoints: null, showSearch: false });
          return;
        }
        const turn = searchTurn;
        set({ showSearch: true });
        void new Service({
          url: 'delivery/search-points',
          params: { id: String(config.serviceId), query: text },
        })
          .get()
          .then((answer) => {
            // Only the latest query's answer shows, whatever order they come back in.
            if (!alive || turn !== searchTurn || answer === null) return;
            set({ foundPoints: readFoundPoints(answer.data) });
          });
      },

      hideSearch() {
        set({ showSearch: false });
      },

      choose(choice) {
        config.keep(choice);
        config.results?.add({ id: choice.id, address: choice.address, amount: choice.amount });
      },

      start() {
        alive = true;
        return () => {
          alive = false;
          cancelTimer();
        };
      },
    };
  });
}
