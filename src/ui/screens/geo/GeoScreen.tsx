import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigation } from '../../../backend/classes/Navigation';
import { Network } from '../../../backend/classes/Network';
import { Service } from '../../../backend/classes/Services';
import { useViewContext } from '../../../backend/classes/ViewContext';
import { GeoProvider } from '../../../backend/providers/GeoProvider';
import { MainProvider, useTr } from '../../../backend/providers/MainProvider';
import { useThemePalette } from '../../../backend/providers/ThemeProvider';
import { BackButton, MainAppBar } from '../../Widgets/AppBar';
import { IconAndText } from '../../Widgets/EmptyStates';
import { CustomFieldSearch } from '../../Widgets/fields/SearchFields';
import { SEARCH_ICON } from '../../Widgets/fields/icons';
import { useControllerText, useTextController } from '../../Widgets/fields/TextController';
import { ProgressIndicatorScaffold } from '../../Widgets/Progress';
import { ThemeSystemBars } from '../../Widgets/SystemBars';
import { CROSS } from '../common/icons';
import type { ScreenProps } from '../types';
import {
  chooseWholeCountry,
  countryOf,
  defaultCountry,
  handBackPlace,
  leadingRow,
  readCountries,
  readPlaces,
  searchFlag,
  type CurrentCountry,
  type GeoCountryEntry,
  type GeoPlaceEntry,
} from './geoEntries';
import { CountryChips, GEO_TEXT, PlaceList } from './GeoList';

/**
 * The region picker: country chips over a list of cities, and a search over every kind of
 * place. The choice is left in the region holder (pending for a form or filter, committed for
 * the catalog) and the picker closes; back leaves the holder as it was.
 */
export function GeoScreen({ args, routeName }: ScreenProps) {
  const t = useTr();
  const palette = useThemePalette();
  const insets = useSafeAreaInsets();
  const view = useViewContext();
  const routeKey = useRoute().key;
  const controller = useTextController();
  const text = useControllerText(controller);
  const [countries, setCountries] = useState<GeoCountryEntry[] | null>(null);
  const [items, setItems] = useState<GeoPlaceEntry[] | null>(null);
  const [country, setCountry] = useState<CurrentCountry>(() =>
    defaultCountry(MainProvider.getState().settings),
  );
  // Every load of the list has its own number; an answer to any but the newest is dropped,
  // so a slow answer to an older text never replaces the newer one's.
  const latest = useRef(0);

  const getData = useCallback(
    async (load: number) => {
      if (!(await Network.connectivity())) {
        if (view.mounted && latest.current === load) {
          Navigation.replaceRoute(routeKey, '/noConnectivity', { route: routeName });
        }
        return;
      }
      const answer = await new Service({ url: 'geo/list' }).get();
      if (!answer || !view.mounted || latest.current !== load) return;
      const list = readCountries(answer.countries);
      if (!list) {
        console.log('geo/list: the answer holds no country list');
        return;
      }
      setCountries(list);
      setItems(readPlaces(answer.cities_default) ?? []);
    },
    [routeName, routeKey, view],
  );

  const search = useCallback(
    async (query: string, load: number) => {
      // Offline, nothing is sent and the spinner stays until the text changes again.
      if (!(await Network.connectivity())) return;
      const answer = await new Service({
        url: 'geo/search/combined',
        params: {
          query,
          only_city: searchFlag(args, 'only_city'),
          only_city_and_region: searchFlag(args, 'only_city_and_region'),
        },
      }).get();
      if (!answer || !view.mounted || latest.current !== load) return;
      // No list in the answer keeps the spinner, as a missing answer does.
      setItems(readPlaces(answer.data) ?? null);
    },
    [args, view],
  );

  useEffect(() => {
    void getData(++latest.current);
  }, [getData]);

  // Typing and submitting alike: no delay and no minimum length.
  const onText = useCallback(
    (value: string) => {
      const load = ++latest.current;
      setItems(null);
      if (value !== '') void search(value, load);
      else void getData(load);
    },
    [getData, search],
  );

  const chooseCountry = useCallback((entry: GeoCountryEntry) => {
    setItems(readPlaces(entry.cities) ?? []);
    setCountry(countryOf(entry));
  }, []);

  const wholeCountry = useCallback(() => {
    chooseWholeCountry(country);
    Navigation.pop();
  }, [country]);

  const clear = useCallback(() => {
    GeoProvider.getState().clearGeoLocal();
    Navigation.pop();
  }, []);

  const returnScreen = args?.return_screen;
  const choosePlace = useCallback(
    (place: GeoPlaceEntry) => {
      handBackPlace(returnScreen, place);
      Navigation.pop();
    },
    [returnScreen],
  );

  const emptyIconColor = palette.iconAndTextColorDefault();
  let body;
  if (countries === null) {
    body = <ProgressIndicatorScaffold />;
  } else if (countries.length === 0) {
    body = <IconAndText icon={CROSS} color={emptyIconColor} text={t(GEO_TEXT.noCountries)} />;
  } else if (items === null) {
    body = <ProgressIndicatorScaffold />;
  } else if (items.length === 0) {
    body = (
      <IconAndText icon={SEARCH_ICON} color={emptyIconColor} text={t(GEO_TEXT.nothingFound)} />
    );
  } else {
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

  return (
    <View
      style={[styles.screen, { backgroundColor: palette.backgroundColor() }]}
      testID="geo-screen"
    >
      <ThemeSystemBars />
      <MainAppBar
        title={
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
      />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  field: { flex: 1, marginLeft: 5 },
  body: { flex: 1 },
});
