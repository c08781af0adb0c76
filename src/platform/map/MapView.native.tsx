/*
 * Draws the phone's map and feeds it only the markers and clusters of the area in view. The region
 * in state and the measured width pick the items from the cluster index, and both change only when
 * a movement ends or the layout does. Camera changes go out to the caller through one reporting
 * function. In the other direction, the caller gets a controller once the map is ready and steers
 * the camera with it through a ref.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  PixelRatio,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import NativeMap, { Marker, type Region } from 'react-native-maps';

import { palette } from '@/theme/palette';

import { CLUSTER_ICON, clusterIndex, spanForZoom, zoomForSpan, type Box } from './cluster';
import type { MapController, MapViewProps } from './types';

const markerIcon = require('@assets/images/map-marker-icon.png');

/**
 * The box runs west, south, east, north, while a region is a centre with full spans, hence the
 * halves: longitude 37 with a span of 2 gives 36 to 38.
 */
function regionBox(region: Region): Box {
  return [
    region.longitude - region.longitudeDelta / 2,
    region.latitude - region.latitudeDelta / 2,
    region.longitude + region.longitudeDelta / 2,
    region.latitude + region.latitudeDelta / 2,
  ];
}

/** The cluster's picture: a white disc with a blue ring and the count, drawn as a view. */
function ClusterBadge({ count }: { count: number }) {
  // The icon's measures are in device pixels and styles take density-independent ones: at a pixel
  // ratio of 3, 90 device pixels become 30.
  const unit = 1 / PixelRatio.get();
  const size = CLUSTER_ICON.size * unit;
  const disc = CLUSTER_ICON.radius * 2 * unit;
  return (
    <View style={[styles.badge, { width: size, height: size }]}>
      <View
        style={[
          styles.disc,
          {
            width: disc,
            height: disc,
            borderRadius: disc / 2,
            borderWidth: CLUSTER_ICON.ring * unit,
          },
        ]}
      >
        <Text style={[styles.count, { fontSize: CLUSTER_ICON.fontSize * unit }]}>{count}</Text>
      </View>
    </View>
  );
}

/** The phone's map: the platform's map view, its markers clustered by the shared index. */
export function MapView({
  points,
  minZoom,
  maxZoom,
  initialCamera,
  onReady,
  onCameraChange,
  onMarkerPress,
  onClusterPress,
  onMapPress,
  clusterRadius,
  style,
  testID,
}: MapViewProps) {
  const map = useRef<NativeMap>(null);
  // Tells the controller, which the caller may keep, that the view is gone. The effect below sets
  // it again on mount, because React may run an effect's cleanup and then the effect once more.
  const alive = useRef(true);
  const { width: windowWidth } = useWindowDimensions();
  // The window's width stands in until the first layout, and again if a layout reports 0, so the
  // zoom is not worked out from a width of zero.
  const [width, setWidth] = useState(windowWidth);
  const [region, setRegion] = useState<Region>(() => {
    const span = spanForZoom(initialCamera.zoom, windowWidth);
    return {
      latitude: initialCamera.lat,
      longitude: initialCamera.lon,
      latitudeDelta: span,
      longitudeDelta: span,
    };
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Rebuilt when the points array or the radius changes by identity, so a caller passing a new
  // array on each render pays for a new index each time.
  const index = useMemo(() => clusterIndex(points, clusterRadius), [points, clusterRadius]);
  const items = useMemo(
    () => index.itemsIn(regionBox(region), zoomForSpan(region.longitudeDelta, width)),
    [index, region, width],
  );

  // Each method reads the ref when it is called, not when the controller is made, and does nothing
  // once the view has gone.
  const controller = useMemo<MapController>(
    () => ({
      async moveTo(lat, lon, zoom, azimuth, tilt, animated = true) {
        const view = map.current;
        if (!view || !alive.current) return;
        const camera = {
          center: { latitude: lat, longitude: lon },
          zoom,
          heading: azimuth,
          pitch: tilt,
        };
        if (!animated) {
          view.setCamera(camera);
          return;
        }
        // The animation call gives nothing to wait for, so the promise is timed to the same
        // length. It resolves after 300 ms even if a gesture cuts the movement short.
        const duration = 300;
        view.animateCamera(camera, { duration });
        await new Promise((resolve) => setTimeout(resolve, duration));
      },
      async zoomIn(durationMs) {
        const view = map.current;
        if (!view || !alive.current) return;
        try {
          const camera = await view.getCamera();
          // Goes to the next whole level: 12.6 becomes 13 and 13 becomes 14, but never above the
          // maximum.
          const zoom = Math.min(maxZoom, Math.floor(camera.zoom ?? 0) + 1);
          view.animateCamera({ zoom }, { duration: durationMs });
        } catch {
          // With no camera to read there is no animation, so the call ends without the wait.
          return;
        }
        await new Promise((resolve) => setTimeout(resolve, durationMs));
      },
      async visibleRegion() {
        const view = map.current;
        if (!view || !alive.current) return undefined;
        try {
          // The map gives two opposite corners; the other two are put together from their
          // latitudes and longitudes.
          const { northEast, southWest } = await view.getMapBoundaries();
          return {
            topLeft: { lat: northEast.latitude, lon: southWest.longitude },
            topRight: { lat: northEast.latitude, lon: northEast.longitude },
            bottomLeft: { lat: southWest.latitude, lon: southWest.longitude },
            bottomRight: { lat: southWest.latitude, lon: northEast.longitude },
          };
        } catch {
          return undefined;
        }
      },
    }),
    [maxZoom],
  );

  const report = useCallback(
    (next: Region, finished: boolean) => {
      // Only a finished movement picks the items anew. Doing it for each step of a drag would
      // query the index and render the markers all the way through, while the caller still hears
      // of each step.
      if (finished) setRegion(next);
      onCameraChange({
        target: { lat: next.latitude, lon: next.longitude },
        zoom: zoomForSpan(next.longitudeDelta, width),
        finished,
      });
    },
    [onCameraChange, width],
  );

  // The map takes the region only as its starting one, so storing a new region changes the markers
  // and does not move the camera.
  return (
    <View
      style={[styles.fill, style]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width || windowWidth)}
      testID={testID}
    >
      <NativeMap
        ref={map}
        style={StyleSheet.absoluteFill}
        initialRegion={region}
        minZoomLevel={minZoom}
        maxZoomLevel={maxZoom}
        onMapReady={() => onReady(controller)}
        onRegionChange={(next) => report(next, false)}
        onRegionChangeComplete={(next) => report(next, true)}
        onPress={(event) => {
          // A marker's tap reaches the map too, marked as such; it is the marker's alone.
          if (!onMapPress || event.nativeEvent.action === 'marker-press') return;
          const { latitude, longitude } = event.nativeEvent.coordinate;
          onMapPress({ lat: latitude, lon: longitude });
        }}
        toolbarEnabled={false}
      >
        {items.map((item) =>
          item.kind === 'marker' ? (
            <Marker
              key={item.key}
              identifier={item.key}
              coordinate={{ latitude: item.point.lat, longitude: item.point.lon }}
              anchor={{ x: 0.5, y: 0.5 }}
              image={markerIcon}
              tracksViewChanges={false}
              onPress={() => onMarkerPress(item.point.id)}
            />
          ) : (
            <Marker
              key={item.key}
              coordinate={{ latitude: item.at.lat, longitude: item.at.lon }}
              anchor={{ x: 0.5, y: 0.5 }}
              tracksViewChanges={false}
              onPress={() => onClusterPress(index.idsOf(item.clusterId))}
            >
              <ClusterBadge count={item.count} />
            </Marker>
          ),
        )}
      </NativeMap>
    </View>
  );
}

/**
 * Sizes that depend on the screen's density are missing here; the badge adds them inline.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  disc: {
    backgroundColor: palette.white,
    borderColor: palette.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: palette.blue },
});
