/*
 * Shows the catalog's ads on a map and lays one of three things over it: a failure notice, a
 * spinner or the count line. The state lives in a store made for each mount; the screen subscribes
 * to its markers, count and failure, and passes the map's ready and camera events back to it.
 * Those events lead to requests inside the store, whose answers return here as new state. Presses
 * on markers and clusters bypass that loop and open sheets.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useViewContext } from '@/backend/classes/ViewContext';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { AppConfig } from '@/backend/config/AppConfig';
import { mark } from '@/platform/marks';
import { MapView, type CameraReport, type MapController } from '@/platform/map';
import { FONT } from '@/ui/theme/fonts';
import { alpha, base, colors, radius, space, type } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { FilterButton } from '@/ui/screens/catalog/FilterButton';
import type { ScreenProps } from '@/ui/screens/types';

import { openAdSheet, openClusterSheet } from './MapAdSheets';
import { createMapAdsStore } from './mapAdsStore';

/** Where the map starts before the saved region moves it: the middle of Москва. */
const START = { lat: 55.755826, lon: 37.6173, zoom: 10 };

/**
 * The ads of the visible area as clustered markers, with the region, category and filter
 * values of the catalog. A marker opens its ad in a sheet, a cluster a sheet of all its ads.
 */
export function MapAdsScreen({ args }: ScreenProps<'/mapAds'>) {
  const context = useViewContext();
  // The initializer runs once per mount, so the gathered ads survive renders. Later changes of
  // `args` or `context` do not reach this store.
  const [store] = useState(() => createMapAdsStore(args, context));
  const points = useStore(store, (s) => s.points);
  const countText = useStore(store, (s) => s.countText);
  const failed = useStore(store, (s) => s.failed);
  const palette = useThemePalette();

  // Nothing happens on mount; the returned function stops the store on unmount, which clears a
  // waiting timer and makes late answers do nothing. A stopped store cannot be started again.
  useEffect(() => () => store.getState().stop(), [store]);
  // Markers are gathered and not removed, so this turns true once and stays so: going from 0 to 3
  // to 10 markers runs the mark a single time.
  const firstMarkers = points.length > 0;
  useEffect(() => {
    if (firstMarkers) mark('map-first-markers');
  }, [firstMarkers]);

  const onReady = useCallback(
    (controller: MapController) => void store.getState().ready(controller),
    [store],
  );
  const onCamera = useCallback((report: CameraReport) => store.getState().camera(report), [store]);
  const onMarker = useCallback(
    (id: string) => {
      // Read from the store at the moment of the press, so the callback need not change when ads
      // arrive. An id the store does not hold opens nothing.
      const ad = store.getState().ads.get(id);
      if (ad) openAdSheet(ad.record);
    },
    [store],
  );
  // A cluster hands over ids only, not records, so its sheet gets the context along with them for
  // a request of its own.
  const onCluster = useCallback((ids: string[]) => openClusterSheet(ids, context), [context]);
  const onRetry = useCallback(() => void store.getState().retry(), [store]);

  // The order of the cases matters: a failed request leaves `countText` undefined too, so testing
  // that first would spin for ever. An answer without a readable count gives an empty text, which
  // ends the spinner as well.
  return (
    <ScreenFrame
      bar={
        <>
          <BackButton testID="map-back" />
          <View style={styles.fill} />
          <FilterButton returnToMap testID="map-filters" />
        </>
      }
      testID="map-screen"
    >
      <View style={styles.fill}>
        <MapView
          points={points}
          minZoom={2}
          maxZoom={18}
          initialCamera={START}
          onReady={onReady}
          onCameraChange={onCamera}
          onMarkerPress={onMarker}
          onClusterPress={onCluster}
          tileUrl={AppConfig.mapTileUrl}
          testID="map-view"
        />
        {/* Only the notice takes touches: the map around it still pans and zooms. */}
        <View style={styles.overlay} pointerEvents="box-none">
          {failed ? (
            <View
              style={[styles.notice, { backgroundColor: palette.backgroundColor() }]}
              testID="map-failed"
            >
              <FailureState onRetry={onRetry} center={false} />
            </View>
          ) : countText === undefined ? (
            <View pointerEvents="none">
              <ProgressIndicatorWidget size="small" center={false} color={base.black} />
            </View>
          ) : (
            <View style={styles.countBox} pointerEvents="none" testID="map-count">
              <Text style={styles.count}>{countText}</Text>
            </View>
          )}
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * The overlay stretches from edge to edge so that its content can be centred, which also makes it
 * wider than what it shows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { position: 'absolute', top: 15, left: 0, right: 0, alignItems: 'center' },
  notice: {
    width: 280,
    borderRadius: radius.card,
    marginHorizontal: space.edge,
    overflow: 'hidden',
  },
  countBox: {
    backgroundColor: alpha(base.black, 0.45),
    borderRadius: 7,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  count: { fontFamily: FONT.regular, fontSize: type.body, color: colors.onAccent },
});
