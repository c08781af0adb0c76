/*
 * Connects a store created for this screen to the widgets that draw it. The store is built from
 * the route, the arguments and the current settings, and an effect starts it. Typing, submitting
 * and retrying call into it, and its status, countries, items and country come back through
 * selectors that decide which body is drawn. A choice goes the other way: it is written to
 * GeoProvider first, and then the screen is popped.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { BackButton } from '@/ui/Widgets/AppBar';
import { IconAndText } from '@/ui/Widgets/EmptyStates';
import { FailureState } from '@/ui/Widgets/FailureState';
import { CustomFieldSearch } from '@/ui/Widgets/fields/SearchFields';
import { SEARCH_ICON } from '@/ui/Widgets/fields/icons';
import { useControllerText, useTextController } from '@/ui/Widgets/fields/TextController';
import { ProgressIndicatorScaffold } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { CROSS } from '@/ui/screens/common/icons';
import type { ScreenProps } from '@/ui/screens/types';
import {
  chooseWholeCountry,
  countryOf,
  handBackPlace,
  leadingRow,
  readPlaces,
  type GeoCountryEntry,
  type GeoPlaceEntry,
} from './geoEntries';
import { createGeoStore } from './geoStore';
import { CountryChips, GEO_TEXT, PlaceList } from './GeoList';

/**
 * The region picker: country chips over a list of cities, and a search over every kind of
 * place. The choice is left in the region holder (pending for a form or filter, committed for
 * the catalog) and the picker closes; back leaves the holder as it was.
 */
export function GeoScreen({ args, routeName }: ScreenProps<'/geo'>) {
  const t = useTr();
  const palette = useThemePalette();
  const insets = useSafeAreaInsets();
  const routeKey = useRoute().key;
  const controller = useTextController();
  const text = useControllerText(controller);
  // The initializer runs once per mount, so the store keeps the settings and arguments of that
  // moment; later changes to either do not rebuild it.
  const [store] = useState(() =>
    createGeoStore({ routeName, routeKey }, args, MainProvider.getState().settings),
  );
  const status = useStore(store, (s) => s.status);
  const countries = useStore(store, (s) => s.countries);
  const items = useStore(store, (s) => s.items);
  const country = useStore(store, (s) => s.country);

  // Whatever start returns becomes the effect's cleanup, so it has to stay a function or nothing.
  useEffect(() => store.getState().start(), [store]);

  // Typing and submitting alike: no delay and no minimum length.
  const onText = useCallback(
    (value: string) => void store.getState().load({ query: value }),
    [store],
  );
  const onRetry = useCallback(() => void store.getState().retry(), [store]);

  const chooseCountry = useCallback(
    (entry: GeoCountryEntry) => {
      // The cities come from the entry already in memory, so switching chips sends no request.
      // Setting both fields in one call keeps the list and the highlighted chip in step. When
      // cities is no list, items becomes empty and the nothing-found state is drawn.
      store.setState({ items: readPlaces(entry.cities) ?? [], country: countryOf(entry) });
    },
    [store],
  );

  const wholeCountry = useCallback(() => {
    chooseWholeCountry(country);
    Navigation.pop();
  }, [country]);

  const clear = useCallback(() => {
    GeoProvider.getState().clearGeoLocal();
    Navigation.pop();
  }, []);

  // Taking out this one value lets choosePlace keep its identity when args is a new object with
  // the same return_screen.
  const returnScreen = args?.return_screen;
  const choosePlace = useCallback(
    (place: GeoPlaceEntry) => {
      // For a return_screen that handBackPlace has no case for, nothing is written, yet the picker
      // still closes.
      handBackPlace(returnScreen, place);
      Navigation.pop();
    },
    [returnScreen],
  );

  const emptyIconColor = palette.iconAndTextColorDefault();
  let body;
  // The order matters: null countries means no list yet, and an empty list wins over any status,
  // so items is looked at only once neither loading nor failure applies.
  if (countries === null) {
    body = status === 'failed' ? <FailureState onRetry={onRetry} /> : <ProgressIndicatorScaffold />;
  } else if (countries.length === 0) {
    body = <IconAndText icon={CROSS} color={emptyIconColor} text={t(GEO_TEXT.noCountries)} />;
  } else if (status === 'loading') {
    body = <ProgressIndicatorScaffold />;
  } else if (status === 'failed') {
    body = <FailureState onRetry={onRetry} />;
  } else if (items.length === 0) {
    body = (
      <IconAndText icon={SEARCH_ICON} color={emptyIconColor} text={t(GEO_TEXT.nothingFound)} />
    );
  } else {
    // With return_screen "adAdd", show_clear true and no text, leadingRow gives "clear"; "catalog"
    // with no text gives "country". Any typed text hides the chips at once, before new items
    // arrive.
    body = (
      <>
        {countries.length > 1 && text === '' ? (
          <CountryChips countries={countries} currentId={country.id} onChoose={chooseCountry} />
        ) : null}
        <PlaceList
          items={items}
          leading={leadingRow(args, text)}
          onWholeCountry={wholeCountry}
          onClear={clear}
          onPlace={choosePlace}
        />
      </>
    );
  }

  // The search field depends on countries alone, so a search that is loading or has failed leaves
  // it in place for another try.
  return (
    <ScreenFrame
      bar={
        <>
          <BackButton testID="geo-back" />
          {countries !== null ? (
            <View style={styles.field}>
              <CustomFieldSearch
                controller={controller}
                onChanged={onText}
                onSubmitted={onText}
                testID="geo-search"
              />
            </View>
          ) : null}
        </>
      }
      testID="geo-screen"
    >
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>{body}</View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, marginLeft: 5 },
  body: { flex: 1 },
});
