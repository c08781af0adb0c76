import { View } from 'react-native';

import type { CameraReport, MapController, MapViewProps, VisibleRegion } from './types';

/**
 * The map's double for unit tests: the view renders nothing of a map, and the test drives
 * it as a user would, through `fakeMap`.
 *
 *   jest.mock('@/platform/map/MapView', () => require('@/platform/map/testing'));
 */
interface FakeMapState {
  props: MapViewProps | undefined;
  region: VisibleRegion;
  moves: {
    lat: number;
    lon: number;
    zoom: number;
    azimuth: number;
    tilt: number;
    animated?: boolean;
  }[];
  /** The durations of the zoom-ins asked for. */
  zoomIns: number[];
}

export const DEFAULT_REGION: VisibleRegion = {
  topLeft: { lat: 55.8, lon: 37.5 },
  topRight: { lat: 55.8, lon: 37.7 },
  bottomLeft: { lat: 55.7, lon: 37.5 },
  bottomRight: { lat: 55.7, lon: 37.7 },
};

const state: FakeMapState = { props: undefined, region: DEFAULT_REGION, moves: [], zoomIns: [] };

export const fakeMap = {
  /** The props the map was last drawn with. */
  get props(): MapViewProps {
    if (!state.props) throw new Error('no map is shown');
    return state.props;
  },
  get moves() {
    return state.moves;
  },
  get zoomIns() {
    return state.zoomIns;
  },
  reset(region: VisibleRegion = DEFAULT_REGION) {
    state.props = undefined;
    state.region = region;
    state.moves = [];
    state.zoomIns = [];
  },
  /** The area the controller reports from now on. */
  showRegion(region: VisibleRegion) {
    state.region = region;
  },
  /** The map is created: it hands its controller over. */
  ready(): MapController {
    const controller: MapController = {
      async moveTo(lat, lon, zoom, azimuth, tilt, animated) {
        // A move that says whether it glides is recorded with that word.
        state.moves.push({
          lat,
          lon,
          zoom,
          azimuth,
          tilt,
          ...(animated === undefined ? {} : { animated }),
        });
      },
      async zoomIn(durationMs) {
        state.zoomIns.push(durationMs);
      },
      async visibleRegion() {
        return state.region;
      },
    };
    fakeMap.props.onReady(controller);
    return controller;
  },
  camera(finished: boolean, report: Partial<CameraReport> = {}) {
    fakeMap.props.onCameraChange({ target: { lat: 0, lon: 0 }, zoom: 10, ...report, finished });
  },
  /** A drag and its release: a moving report, then one at rest. */
  drag() {
    fakeMap.camera(false);
    fakeMap.camera(true);
  },
  tapMarker(id: string) {
    fakeMap.props.onMarkerPress(id);
  },
  tapCluster(ids: string[]) {
    fakeMap.props.onClusterPress(ids);
  },
  /** A tap on the map itself, at that point. */
  tapMap(lat: number, lon: number) {
    fakeMap.props.onMapPress?.({ lat, lon });
  },
};

function remember(props: MapViewProps): void {
  state.props = props;
}

export function MapView(props: MapViewProps) {
  remember(props);
  return <View testID={props.testID} />;
}
