import Supercluster from 'supercluster';

import type { LatLon, MapPoint } from './types';

/**
 * One clustering for every form of the map: 30 screen pixels on 256-pixel tiles, so that a
 * marker stands alone from zoom 15 on.
 */
export const CLUSTER_OPTIONS = { radius: 30, extent: 256, maxZoom: 14 } as const;

/** What the map draws at one place: a marker, or a cluster of several. */
export type ClusterItem =
  | { kind: 'marker'; key: string; point: MapPoint }
  | { kind: 'cluster'; key: string; at: LatLon; count: number; clusterId: number };

/** A box in degrees: west, south, east, north. */
export type Box = [number, number, number, number];

export interface ClusterIndex {
  /** The markers and clusters inside `box` at `zoom`. */
  itemsIn(box: Box, zoom: number): ClusterItem[];
  /** Every marker id of a cluster, in the clustering's order. */
  idsOf(clusterId: number): string[];
}

type Props = { id: string };

/**
 * Builds the clustering of `points`. A point whose coordinates are not finite, or out of the
 * world's range, is left out: the index would put it nowhere sensible.
 */
export function clusterIndex(
  points: readonly MapPoint[],
  radius: number = CLUSTER_OPTIONS.radius,
): ClusterIndex {
  const index = new Supercluster<Props, Record<string, never>>({ ...CLUSTER_OPTIONS, radius });
  const features = points
    .filter(
      (p) =>
        Number.isFinite(p.lat) &&
        Number.isFinite(p.lon) &&
        Math.abs(p.lat) <= 90 &&
        Math.abs(p.lon) <= 180,
    )
    .map((p) => ({
      type: 'Feature' as const,
      properties: { id: p.id },
      geometry: { type: 'Point' as const, coordinates: [p.lon, p.lat] },
    }));
  index.load(features);
  const byId = new Map(points.map((p) => [p.id, p]));
  return {
    itemsIn(box, zoom) {
      const whole = Math.max(0, Math.min(CLUSTER_OPTIONS.maxZoom + 1, Math.floor(zoom)));
      return index.getClusters(box, whole).map((feature): ClusterItem => {
        const [lon, lat] = feature.geometry.coordinates;
        const props = feature.properties as Partial<Supercluster.ClusterProperties> &
          Partial<Props>;
        if (props.cluster && props.cluster_id !== undefined) {
          return {
            kind: 'cluster',
            key: `cluster-${props.cluster_id}`,
            at: { lat, lon },
            count: props.point_count ?? 0,
            clusterId: props.cluster_id,
          };
        }
        const id = String(props.id);
        return { kind: 'marker', key: id, point: byId.get(id) ?? { id, lat, lon } };
      });
    },
    idsOf(clusterId) {
      try {
        return index.getLeaves(clusterId, Infinity).map((leaf) => String(leaf.properties.id));
      } catch {
        // A cluster of an index built anew since it was drawn.
        return [];
      }
    },
  };
}

/** The zoom at which `lonSpan` degrees fill `widthPx` pixels of 256-pixel tiles. */
export function zoomForSpan(lonSpan: number, widthPx: number): number {
  if (!(lonSpan > 0) || !(widthPx > 0)) return 0;
  return Math.log2((360 * widthPx) / (256 * lonSpan));
}

/** The degrees of longitude that `widthPx` pixels span at `zoom`. */
export function spanForZoom(zoom: number, widthPx: number): number {
  return (360 * widthPx) / (256 * 2 ** zoom);
}

/** The look of a cluster: a 200-pixel square (device pixels) with a disc, a ring and the count. */
export const CLUSTER_ICON = {
  size: 200,
  radius: 60,
  ring: 10,
  fontSize: 40,
} as const;
