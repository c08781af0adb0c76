/**
 * The map: a view given markers (clustered by `cluster.ts`, the same on every form), zoom
 * limits and a start camera, which hands a controller once ready and reports every camera
 * change with whether it has come to rest, and a tap on the map itself. The phone draws the
 * platform's map, the browser a tile map loaded only when a map first opens. `testing.tsx`
 * is its double for unit tests.
 */
export type {
  CameraReport,
  LatLon,
  MapController,
  MapPoint,
  MapViewProps,
  VisibleRegion,
} from './types';
export { MapView } from './MapView';
export { CLUSTER_ICON, CLUSTER_OPTIONS, clusterIndex, type ClusterItem } from './cluster';
