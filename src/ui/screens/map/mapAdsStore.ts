import { createStore, type StoreApi } from 'zustand/vanilla';

import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { loadedList } from '@/backend/Helpers/loaded';
import { asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import type { CameraReport, MapController, MapPoint, VisibleRegion } from '@/platform/map';
import { mapsOf } from '@/ui/screens/common/pagedList';
import {
  holdChoice,
  routeSearch,
  sourcesOf,
  type CatalogSources,
} from '@/ui/screens/catalog/catalogParams';

/** A pause this long after the map comes to rest before its ads are asked for. */
export const MAP_REQUEST_DELAY_MS = 1000;

/** The corner values a request carries, as decimal texts. */
export interface Corners {
  northEastLat: string;
  northEastLon: string;
  southWestLat: string;
  southWestLon: string;
}

export function cornersOf(region: VisibleRegion): Corners {
  return {
    northEastLat: String(region.topRight.lat),
    northEastLon: String(region.topRight.lon),
    southWestLat: String(region.bottomLeft.lat),
    southWestLon: String(region.bottomLeft.lon),
  };
}

/**
 * Writes a map request's keys into the screen's one map, in their first order. The wire's
 * corner names say nothing of their values: `top_left` carries the north-east latitude,
 * `top_right` the north-east longitude, `bottom_left` the south-west latitude and
 * `bottom_right` the south-west longitude.
 */
export function writeMapParams(
  params: Map<string, unknown>,
  corners: Corners,
  sources: CatalogSources,
): Map<string, unknown> {
  params.set('top_left', corners.northEastLat);
  params.set('top_right', corners.northEastLon);
  params.set('bottom_left', corners.southWestLat);
  params.set('bottom_right', corners.southWestLon);
  params.set('city_id', String(sources.geo.cityId));
  params.set('region_id', String(sources.geo.regionId));
  params.set('country_id', String(sources.geo.countryId));
  if (sources.search !== undefined) params.set('search', sources.search);
  params.set('cat_id', sources.catId ?? 'null');
  for (const [key, value] of Object.entries(sources.filterParams)) {
    params.set(key, key === 'filters' ? JSON.stringify(value ?? []) : value);
  }
  return params;
}

/** An ad on the map: its marker and the record its sheet shows. */
export interface MapAd {
  point: MapPoint;
  record: AnyMap;
}

function coordinate(value: unknown): number | undefined {
  const text = asText(value);
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The ads of one answer that can stand on a map: an id that is a text or a number, and a
 * latitude and longitude that read as finite numbers. Others are left out, the rest kept.
 */
export function readMapAds(data: unknown): MapAd[] {
  const ads: MapAd[] = [];
  for (const record of mapsOf(asList(data) ?? [])) {
    const raw = record.id;
    const id =
      typeof raw === 'string' && raw !== ''
        ? raw
        : typeof raw === 'number' && Number.isFinite(raw)
          ? String(raw)
          : undefined;
    const lat = coordinate(record.lat);
    const lon = coordinate(record.lon);
    if (id === undefined || lat === undefined || lon === undefined) continue;
    ads.push({ point: { id, lat, lon }, record });
  }
  return ads;
}

/** Gathers `incoming` into `known`, one ad per id; the later record of an id wins. */
export function gatherAds(
  known: ReadonlyMap<string, MapAd>,
  incoming: MapAd[],
): Map<string, MapAd> {
  const next = new Map(known);
  for (const ad of incoming) next.set(ad.point.id, ad);
  return next;
}

export interface MapAdsState {
  /** Every ad of every answer since the screen opened, one per id. */
  ads: Map<string, MapAd>;
  /** The markers of `ads`, for the map. */
  points: MapPoint[];
  /** The count line of the newest request's answer; none while it is on its way. */
  countText: string | undefined;
  /** The newest request failed (no answer, a refusal, no list of ads): the retry shows. */
  failed: boolean;
  ready(controller: MapController): Promise<void>;
  camera(report: CameraReport): void;
  /** After a failed request: the ads of the area shown now, at once. */
  retry(): Promise<void>;
  /** The screen has gone: no timer fires and no answer changes anything. */
  stop(): void;
}

/**
 * The map's state. Every finished camera move restarts a one-second pause before the ads of
 * the visible area are asked for. Markers of every answer gather; the count line and its
 * spinner follow only the newest request, so an older area's answer never shows its count.
 * When the newest request fails, its spinner gives way to the failure and its retry; the
 * markers stay, the map still moves, and the next move asks afresh.
 */
export function createMapAdsStore(
  args: Record<string, unknown> | undefined,
  context: ViewContext | null,
): StoreApi<MapAdsState> {
  const params = new Map<string, unknown>();
  const held = holdChoice();
  const search = routeSearch(args);
  let controller: MapController | undefined;
  let lastCorners: Corners | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let scheduled = 0;
  let newest = 0;
  let alive = true;

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  return createStore<MapAdsState>()((set, get) => {
    async function request(corners: Corners): Promise<void> {
      const generation = ++newest;
      lastCorners = corners;
      set({ countText: undefined, failed: false });
      writeMapParams(params, corners, sourcesOf(held, search));
      const answer = await new Service({ url: 'catalog/map/ads', params, context }).get();
      if (!alive) return;
      const data = loadedList(answer);
      const map = asMap(answer);
      if (!data || !map) {
        if (generation === newest) set({ failed: true });
        return;
      }
      const incoming = readMapAds(data);
      const patch: Partial<MapAdsState> = {};
      if (incoming.length > 0) {
        const ads = gatherAds(get().ads, incoming);
        patch.ads = ads;
        patch.points = [...ads.values()].map((ad) => ad.point);
      }
      if (generation === newest) patch.countText = asText(map.count) ?? '';
      set(patch);
    }

    async function schedule(): Promise<void> {
      const mine = ++scheduled;
      cancel();
      const region = await controller?.visibleRegion();
      if (!alive || !region || mine !== scheduled) return;
      const corners = cornersOf(region);
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        void request(corners);
      }, MAP_REQUEST_DELAY_MS);
    }

    return {
      ads: new Map(),
      points: [],
      countText: undefined,
      failed: false,

      async ready(next) {
        controller = next;
        const { lat, lon } = GeoProvider.getState();
        if (lat !== 0 && lon !== 0) await next.moveTo(lat, lon, 10, 0, 0);
        if (!alive) return;
        await schedule();
      },

      camera(report) {
        // A newer pause starts from the latest move; a move still going only cancels.
        scheduled += 1;
        cancel();
        if (report.finished) void schedule();
      },

      async retry() {
        if (!alive || !get().failed) return;
        // The area shown now, at once; a move meanwhile schedules its own request instead.
        const mine = ++scheduled;
        cancel();
        const region = await controller?.visibleRegion();
        if (!alive || mine !== scheduled) return;
        const corners = region ? cornersOf(region) : lastCorners;
        if (corners) void request(corners);
      },

      stop() {
        alive = false;
        scheduled += 1;
        cancel();
      },
    };
  });
}
