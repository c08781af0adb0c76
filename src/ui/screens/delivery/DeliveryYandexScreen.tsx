/*
 * Shows the pick-up points of one delivery service on a map, with an address search layered over
 * it and a card sheet for a tapped marker. One store, created on mount and started by an effect,
 * holds the markers, search results and failure notice. Camera reports go into the store and
 * markers come back out to the map. A marker tap loads a card and opens the sheet; a choice made
 * there passes through the store, and the screen leaves once the sheet has closed.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useStore } from 'zustand';

import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { openSheet } from '@/backend/classes/Sheets';
import { AppConfig } from '@/backend/config/AppConfig';
import { asMap } from '@/backend/Helpers/read';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { MapView, type CameraReport, type MapController } from '@/platform/map';
import { FONT } from '@/ui/theme/fonts';
import { radius, space } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { IconAndText } from '@/ui/Widgets/EmptyStates';
import { CustomFieldSearch } from '@/ui/Widgets/fields/SearchFields';
import { SEARCH_ICON } from '@/ui/Widgets/fields/icons';
import { useTextController } from '@/ui/Widgets/fields/TextController';
import { pressedLook } from '@/ui/Widgets/press';
import { RETRY_COLOR, RETRY_KEY } from '@/ui/Widgets/FailureState';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { useBackAction } from '@/ui/screens/common/backRefusal';
import type { ScreenProps } from '@/ui/screens/types';

import {
  CLUSTER_ZOOM_MS,
  createDeliveryMapStore,
  POINTS_CLUSTER_RADIUS,
  startPoint,
  type DeliveryMapStore,
  type FoundPoint,
} from './deliveryMapStore';
import { PointCardSheet } from './PointCardSheet';
import { DELIVERY_TEXT, POINTS_FAILED_TEXT } from './texts';

/**
 * Shared by the opening camera and by the move to a picked address, so both show the same scale.
 */
const START_ZOOM = 10;

/**
 * The memo holds only while `point` and `onPick` keep their identity; each new search answer
 * builds new point objects, so its rows draw again.
 */
const FoundRow = memo(function FoundRow({
  point,
  onPick,
}: {
  point: FoundPoint;
  onPick: (point: FoundPoint) => void;
}) {
  const palette = useThemePalette();
  return (
    <Pressable
      onPress={() => onPick(point)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressedLook(pressed)]}
      testID={`delivery-found-${point.key}`}
    >
      <Text style={[styles.rowText, { color: palette.fontColorDefault() }]} numberOfLines={2}>
        {point.address}
      </Text>
    </Pressable>
  );
});

/**
 * Null results mean no answer has arrived since the text was last cleared, and show the spinner;
 * an empty list means the search ran and matched nothing. A further query does not reset the
 * results, so earlier rows stay until its answer replaces them.
 */
function SearchLayer({
  store,
  onPick,
}: {
  store: ReturnType<typeof createDeliveryMapStore>;
  onPick: (point: FoundPoint) => void;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  const found = useStore(store, (s: DeliveryMapStore) => s.foundPoints);
  const renderRow: ListRenderItem<FoundPoint> = useCallback(
    ({ item }) => <FoundRow point={item} onPick={onPick} />,
    [onPick],
  );
  if (found === null) return <ProgressIndicatorWidget />;
  if (found.length === 0) {
    return (
      <View style={styles.centre} testID="delivery-found-empty">
        <IconAndText
          icon={SEARCH_ICON}
          color={palette.iconColorDefault()}
          text={tr(DELIVERY_TEXT.nothingFound)}
        />
      </View>
    );
  }
  return (
    <FlatList
      data={found}
      renderItem={renderRow}
      keyExtractor={(point) => point.key}
      contentContainerStyle={styles.found}
      keyboardShouldPersistTaps="handled"
      testID="delivery-found-list"
    />
  );
}

/** Says the points could not be had, over a map that stays usable, with a retry. */
function PointsFailure({ store }: { store: ReturnType<typeof createDeliveryMapStore> }) {
  const tr = useTr();
  const palette = useThemePalette();
  const failure = useStore(store, (s: DeliveryMapStore) => s.pointsFailure);
  if (failure === null) return null;
  return (
    <View
      style={[styles.failure, { backgroundColor: palette.boxBackgroundColor() }]}
      accessibilityRole="alert"
      testID="delivery-points-failed"
    >
      <Text style={[styles.failureText, { color: palette.fontColorDefault() }]}>
        {failure === 'offline' ? OFFLINE_NOTICE : POINTS_FAILED_TEXT}
      </Text>
      <ThemeButton
        name={tr(RETRY_KEY)}
        color={RETRY_COLOR}
        width={120}
        height={40}
        center
        onPressedCallback={() => store.getState().retryPoints()}
        testID="delivery-points-retry"
      />
    </View>
  );
}

/** Pick-up points of one delivery service on a clustered map, with a search by address. */
export function DeliveryYandexScreen({ args }: ScreenProps<'/orderDelivery'>) {
  // The initializer keeps one store across renders, so the service and item ids are those of the
  // first render. `results` is left out when no stream was passed, and a choice then goes to
  // `keep` alone.
  const [store] = useState(() =>
    createDeliveryMapStore({
      serviceId: args.id,
      itemId: args.item_id,
      ...(args.stream_controller ? { results: args.stream_controller } : {}),
      keep: (choice) => MainProvider.getState().setDeliveryPointOrder(choice),
    }),
  );
  // Read once, so settings or a saved region that change later do not move the map. The fixed
  // object also keeps `onReady` stable.
  const [start] = useState(() =>
    startPoint(
      asMap(MainProvider.getState().settings?.geo_default_country),
      GeoProvider.getState(),
    ),
  );
  const markers = useStore(store, (s) => s.markers);
  const showSearch = useStore(store, (s) => s.showSearch);
  const search = useTextController();
  const palette = useThemePalette();
  const tr = useTr();
  // A ref, because the map handlers need the controller at the moment of the event and setting it
  // should not cause a render. It is null until `onReady` runs.
  const controller = useRef<MapController | null>(null);

  // `start` returns its own stop function, which React runs as the effect's cleanup. Until `start`
  // has run the store drops every points, card and search answer.
  useEffect(() => store.getState().start(), [store]);

  // With the search open, back closes only that layer; a second back leaves the screen. The typed
  // text stays in the field, since hiding the layer does not touch its controller.
  const back = useBackAction((action) => {
    if (store.getState().showSearch) {
      store.getState().hideSearch();
      Keyboard.dismiss();
    } else action.leave();
  });

  const onReady = useCallback(
    (map: MapController) => {
      controller.current = map;
      void map.moveTo(start.lat, start.lon, START_ZOOM, 0, 0);
    },
    [start],
  );
  // The region is passed as a function so that it is read only when the camera has come to rest;
  // reports during a pan merely cancel the waiting request. Before the map is ready it yields
  // undefined, which the store ignores.
  const onCamera = useCallback(
    (report: CameraReport) =>
      store
        .getState()
        .cameraChanged(report.finished, async () => controller.current?.visibleRegion()),
    [store],
  );
  const onMarker = useCallback(
    (placeId: string) => {
      Keyboard.dismiss();
      void store
        .getState()
        .loadPoint(placeId)
        .then((card) => {
          // No card comes back for an unknown place, an empty answer, a tap while another card is
          // loading or open, or a screen already closed; the tap then opens nothing.
          if (!card) return;
          // Belongs to this one opening of the sheet. It is set before the sheet closes and read
          // afterwards, so dismissing the card without choosing keeps the user on the map.
          let chosen = false;
          const sheet = openSheet(
            () => (
              <PointCardSheet
                card={card}
                onChoose={(choice) => {
                  chosen = true;
                  store.getState().choose(choice);
                }}
              />
            ),
            { form: 'full' },
          );
          void sheet.closed.then(() => {
            // Must run however the sheet was closed: after a successful load `pointLoading` stays
            // true, and until it is cleared `loadPoint` answers null to every further marker tap.
            store.getState().cardClosed();
            if (chosen) back.leave();
          });
        });
    },
    [store, back],
  );
  // Needs no dependencies because the controller is read from the ref at the time of the tap.
  const onCluster = useCallback(() => void controller.current?.zoomIn(CLUSTER_ZOOM_MS), []);
  // Serves both typing and submitting. Any non-empty text opens the search layer and sends a
  // query; empty text closes it, clears the results and makes the store ignore an answer still on
  // its way.
  const onText = useCallback(
    (text: string) => {
      store.getState().search(text);
      if (text === '') Keyboard.dismiss();
    },
    [store],
  );
  // Only moves the camera; points around the address are requested through `onCamera`, not here.
  const onPick = useCallback(
    (point: FoundPoint) => {
      store.getState().hideSearch();
      Keyboard.dismiss();
      void controller.current?.moveTo(point.lat, point.lon, START_ZOOM, 0, 0);
    },
    [store],
  );
  const onBack = useCallback(() => {
    if (store.getState().showSearch) {
      store.getState().hideSearch();
      Keyboard.dismiss();
    } else back.leave();
  }, [store, back]);

  // Order matters: the header is drawn after the search layer and so stays reachable above it. The
  // layer is hidden by opacity instead of being unmounted, which is why its touches must be
  // switched off too, or it would block the map. `box-none` lets touches beside the header reach
  // the map.
  return (
    <ScreenFrame testID="delivery-map-screen">
      <View style={styles.fill}>
        <MapView
          points={markers}
          clusterRadius={POINTS_CLUSTER_RADIUS}
          minZoom={2}
          maxZoom={18}
          initialCamera={{ ...start, zoom: START_ZOOM }}
          onReady={onReady}
          onCameraChange={onCamera}
          onMarkerPress={onMarker}
          onClusterPress={onCluster}
          tileUrl={AppConfig.mapTileUrl}
          testID="delivery-map"
        />
        <View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: palette.backgroundColor() },
            showSearch ? undefined : styles.hidden,
          ]}
          pointerEvents={showSearch ? 'auto' : 'none'}
          testID="delivery-search-layer"
        >
          <SearchLayer store={store} onPick={onPick} />
        </View>
        <View style={styles.top} pointerEvents="box-none">
          <View style={[styles.header, { backgroundColor: palette.headerBackgroundColor() }]}>
            <BackButton onPress={onBack} testID="delivery-back" />
            <View style={styles.field}>
              <CustomFieldSearch
                controller={search}
                onChanged={onText}
                onSubmitted={onText}
                hint={tr(DELIVERY_TEXT.searchHint)}
                testID="delivery-search"
              />
            </View>
          </View>
          {showSearch ? null : <PointsFailure store={store} />}
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * `found` starts its rows 75 down because the list fills the screen beneath the header, which
 * would otherwise cover the first ones.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.item,
    paddingHorizontal: space.item,
    paddingVertical: space.item,
    borderBottomLeftRadius: radius.card,
    borderBottomRightRadius: radius.card,
  },
  field: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  found: { paddingTop: 75, paddingBottom: space.edge },
  row: { paddingHorizontal: space.edge, paddingVertical: space.item },
  rowText: { fontFamily: FONT.regular, fontSize: 15 },
  failure: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.item,
    marginHorizontal: space.item,
    marginTop: space.item,
    padding: space.item,
    borderRadius: radius.card,
  },
  failureText: { flex: 1, fontFamily: FONT.regular, fontSize: 15 },
});
