import type { StyleProp, ViewStyle } from 'react-native';

/** A point in degrees. */
export interface LatLon {
  lat: number;
  lon: number;
}

/** The area the map shows, as its four corners. */
export interface VisibleRegion {
  topLeft: LatLon;
  topRight: LatLon;
  bottomLeft: LatLon;
  bottomRight: LatLon;
}

/** What the screen may ask of a map once it is ready. */
export interface MapController {
  /**
   * Moves the camera; resolves once the move is done (or the map has gone). Unset or true
   * `animated` glides there where the map can; false jumps at once.
   */
  moveTo(
    lat: number,
    lon: number,
    zoom: number,
    azimuth: number,
    tilt: number,
    animated?: boolean,
  ): Promise<void>;
  /** Zooms in by one step around the centre, smoothly over `durationMs`; resolves at rest. */
  zoomIn(durationMs: number): Promise<void>;
  /** The area shown now; none while the map cannot tell (it has gone, or has no size yet). */
  visibleRegion(): Promise<VisibleRegion | undefined>;
}

/** One report of the camera: where it is, and whether the change has come to rest. */
export interface CameraReport {
  target: LatLon;
  zoom: number;
  /** False while the map is still moving (a drag, a fling, an animation). */
  finished: boolean;
}

/** One marker: its id (handed back on a tap) and its place. */
export interface MapPoint extends LatLon {
  id: string;
}

export interface MapViewProps {
  /** The markers; they are clustered by the map as the camera moves. */
  points: readonly MapPoint[];
  /** How near, in screen pixels of 256-pixel tiles, markers join into a cluster. Unset: 30. */
  clusterRadius?: number;
  /** The camera never goes below or above these zooms. */
  minZoom: number;
  maxZoom: number;
  /** Where the camera starts, before any move. */
  initialCamera: LatLon & { zoom: number };
  /** Once, when the map can be driven. */
  onReady(controller: MapController): void;
  /** On every change of the camera, moving and at rest. */
  onCameraChange(report: CameraReport): void;
  onMarkerPress(id: string): void;
  /** A cluster's tap: the ids of all its markers, in the clustering's order. */
  onClusterPress(ids: string[]): void;
  /** A tap on the map itself (not on a marker or a cluster), with the point tapped. */
  onMapPress?(point: LatLon): void;
  /** Where the browser's map takes its tiles (`{z}`, `{x}`, `{y}` filled in); the phone's map draws its own. */
  tileUrl: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
