/*
 * Draws the address picker: a bar with the back button and search field, and below it the map with
 * its marker, address banner, confirm button and search overlay. Its state lives in a store
 * created once per mounted screen; the component subscribes to single fields and turns taps,
 * typing and button presses into store calls. Typing fills the overlay with matches, and a tap or
 * a picked match moves the marker and starts a decode, whose address brings up the banner and the
 * button. Confirming stores that address for other screens and leaves.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useStore } from 'zustand';

import { useViewContext } from '@/backend/classes/ViewContext';
import { AppConfig } from '@/backend/config/AppConfig';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { MapView, type LatLon, type MapController } from '@/platform/map';
import { FONT } from '@/ui/theme/fonts';
import { space } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { IconAndText } from '@/ui/Widgets/EmptyStates';
import { FailureState } from '@/ui/Widgets/FailureState';
import { SEARCH_ICON } from '@/ui/Widgets/fields/icons';
import { CustomFieldSearch } from '@/ui/Widgets/fields/SearchFields';
import { useTextController } from '@/ui/Widgets/fields/TextController';
import { pressedLook, ripple } from '@/ui/Widgets/press';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { useBackAction, type BackAction } from '@/ui/screens/common/backRefusal';
import type { ScreenProps } from '@/ui/screens/types';

import {
  createMapAddressStore,
  PICKER_ZOOM,
  type AddressResult,
  type MapAddressState,
} from './mapAddressStore';
import { MAP_ADDRESS_TEXT } from './texts';

/**
 * Stands in for callbacks this screen has no use for. Being defined once, it keeps the same
 * identity on each render.
 */
const nothing = () => {};
/**
 * Matches carry no id and two may share an address, so position is the key. Rows keep no state of
 * their own, so reusing one for another match does no harm.
 */
const keyOf = (_result: AddressResult, index: number) => String(index);

/**
 * Memoised so that a row is drawn again only when its match, position or handler changes, or the
 * theme does. This relies on the handler keeping its identity, which the screen's useCallback
 * provides.
 */
const ResultRow = memo(function ResultRow({
  result,
  index,
  onPress,
}: {
  result: AddressResult;
  index: number;
  onPress: (result: AddressResult) => void;
}) {
  const palette = useThemePalette();
  return (
    <Pressable
      onPress={() => onPress(result)}
      accessibilityRole="button"
      android_ripple={ripple()}
      style={({ pressed }) => [styles.row, pressedLook(pressed)]}
      testID={`map-address-result-${index}`}
    >
      <Text style={[styles.rowText, { color: palette.fontColorDefault() }]}>{result.address}</Text>
    </Pressable>
  );
});

/** What covers the map while a search is shown: its spinner, its failure, nothing found, or the matches. */
function SearchOverlay({
  state,
  onPick,
  onRetry,
}: {
  state: Pick<MapAddressState, 'searchResults' | 'searchFailed'>;
  onPick: (result: AddressResult) => void;
  onRetry: () => void;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  // Kept stable while onPick is, so that the list does not redraw its rows each time the screen
  // renders.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<AddressResult>) => (
      <ResultRow result={item} index={index} onPress={onPick} />
    ),
    [onPick],
  );
  const { searchResults, searchFailed } = state;
  // Undefined means no search has been answered since the field was last empty, so this is either
  // a failure or a wait. Once there are matches, they stay on show while the next search runs.
  if (searchResults === undefined) {
    return searchFailed ? <FailureState onRetry={onRetry} /> : <ProgressIndicatorWidget />;
  }
  // An empty list is a real answer, unlike undefined, and gets its own message.
  if (searchResults.length === 0) {
    return (
      <IconAndText
        icon={SEARCH_ICON}
        color={palette.iconColorDefault()}
        text={tr(MAP_ADDRESS_TEXT.nothingFound)}
      />
    );
  }
  // With "handled", a tap on a row reaches the row while the keyboard is open; by default the
  // first tap would only close the keyboard.
  return (
    <FlatList
      data={searchResults}
      renderItem={renderItem}
      keyExtractor={keyOf}
      keyboardShouldPersistTaps="handled"
      testID="map-address-results"
    />
  );
}

/**
 * The map on which an address is picked ("address": a tap or a search match places the
 * marker, the service names the place, and confirm hands it to the ad forms) or one point is
 * shown ("latlon"). The map is drawn a second after the screen opens.
 */
export function MapAddressYandexScreen({ args }: ScreenProps<'/mapAddress'>) {
  const tr = useTr();
  const palette = useThemePalette();
  const context = useViewContext();
  // The initialiser runs once, so later changes to the arguments or context do not reach the
  // store. Without arguments the picker opens in "address" mode.
  const [store] = useState(() => createMapAddressStore(args ?? {}, context));
  // The typed text is held here and not in the store, which is why focus and retry pass
  // controller.text along.
  const controller = useTextController();
  // Each field has its own subscription, so changes to fields not read here, such as pickedLat,
  // cause no render.
  const mode = useStore(store, (s) => s.mode);
  const mapReady = useStore(store, (s) => s.mapReady);
  const mapObjects = useStore(store, (s) => s.mapObjects);
  const address = useStore(store, (s) => s.address);
  const searchResults = useStore(store, (s) => s.searchResults);
  const searchFailed = useStore(store, (s) => s.searchFailed);
  const searchVisible = useStore(store, (s) => s.searchVisible);
  // Captured once, so the map's initial camera stays the same as the marker moves. It matches the
  // move the store makes when the map is ready.
  const [camera] = useState(() => ({
    lat: store.getState().startLat,
    lon: store.getState().startLon,
    zoom: PICKER_ZOOM,
  }));

  // start returns its stop, which React runs as the effect's cleanup: it clears the timer and ends
  // both request counters. The stop is final, since the store never becomes alive again, so a
  // store serves one mount.
  useEffect(() => store.getState().start(), [store]);

  // Shared by the bar's button and the back action registered below, so both follow the same rule.
  // State is read at the time of the call, which keeps the callback stable.
  const onBack = useCallback(
    (action: BackAction) => {
      const state = store.getState();
      // Only hides the matches; they and the typed text are kept, so focusing the field shows them
      // again.
      if (state.mode === 'address' && state.searchVisible) {
        state.hideSearch();
        Keyboard.dismiss();
        return;
      }
      action.leave();
    },
    [store],
  );
  const back = useBackAction(onBack);

  const onChanged = useCallback(
    (text: string) => {
      store.getState().changeText(text);
      // Emptying the field also hides the overlay, so closing the keyboard leaves the map in full
      // view.
      if (text === '') Keyboard.dismiss();
    },
    [store],
  );
  const onPick = useCallback(
    (result: AddressResult) => {
      // The promise lasts until the camera has moved; it is not awaited, so the keyboard closes at
      // once.
      void store.getState().pick(result);
      Keyboard.dismiss();
    },
    [store],
  );
  // Gives the store the controller that later picks use to move the camera, and places the camera
  // at the start.
  const onReady = useCallback((map: MapController) => void store.getState().ready(map), [store]);
  const onTap = useCallback((point: LatLon) => store.getState().tap(point), [store]);
  const onConfirm = useCallback(() => {
    // The address is handed over before the screen leaves. If none is held, confirm returns false
    // and the screen stays open.
    if (store.getState().confirm()) back.leave();
  }, [store, back]);

  // The bar is outside the mapReady choice, so a search can begin while the spinner shows. Banner
  // and confirm button share one condition, so a point without an address cannot be confirmed. The
  // overlay comes last and therefore covers both; when hidden it stays mounted but is not
  // displayed and takes no touches.
  return (
    <ScreenFrame
      bar={
        <>
          <BackButton onPress={() => onBack(back)} testID="map-address-back" />
          {mode === 'address' ? (
            <View style={styles.field}>
              <CustomFieldSearch
                controller={controller}
                onChanged={onChanged}
                onSubmitted={nothing}
                onFocus={() => store.getState().fieldTapped(controller.text)}
                hint={tr(MAP_ADDRESS_TEXT.search)}
                testID="map-address-field"
              />
            </View>
          ) : null}
        </>
      }
      testID="map-address-screen"
    >
      {!mapReady ? (
        <ProgressIndicatorWidget />
      ) : (
        <View style={styles.fill}>
          <MapView
            points={mapObjects}
            minZoom={2}
            maxZoom={18}
            initialCamera={camera}
            onReady={onReady}
            onCameraChange={nothing}
            onMarkerPress={nothing}
            onClusterPress={nothing}
            onMapPress={mode === 'address' ? onTap : undefined}
            tileUrl={AppConfig.mapTileUrl}
            testID="map-address-view"
          />
          {address !== undefined ? (
            <>
              <View
                style={[styles.banner, { backgroundColor: palette.headerBackgroundColor() }]}
                testID="map-address-banner"
              >
                <Text style={[styles.bannerText, { color: palette.fontColorDefault() }]}>
                  {address}
                </Text>
              </View>
              <View style={styles.confirm}>
                <ThemeButton
                  name={tr(MAP_ADDRESS_TEXT.confirm)}
                  color="blue"
                  center
                  onPressedCallback={onConfirm}
                  testID="map-address-confirm"
                />
              </View>
            </>
          ) : null}
          {mode === 'address' ? (
            <View
              style={[
                styles.overlay,
                { backgroundColor: palette.backgroundColor() },
                !searchVisible && styles.hidden,
              ]}
              pointerEvents={searchVisible ? 'auto' : 'none'}
              testID="map-address-overlay"
            >
              <SearchOverlay
                state={{ searchResults, searchFailed }}
                onPick={onPick}
                onRetry={() => store.getState().retrySearch(controller.text)}
              />
            </View>
          ) : null}
        </View>
      )}
    </ScreenFrame>
  );
}

/**
 * Banner, confirm button and overlay are positioned absolutely, so they lie over the map and
 * showing or hiding them does not resize it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { flex: 1, marginLeft: 4, marginRight: space.edge },
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: space.edge,
    paddingVertical: space.item,
  },
  bannerText: { fontFamily: FONT.regular, fontSize: 15 },
  confirm: { position: 'absolute', left: space.edge, right: space.edge, bottom: space.edge },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  row: { paddingHorizontal: space.edge, paddingVertical: space.group },
  rowText: { fontFamily: FONT.regular, fontSize: 15 },
});
