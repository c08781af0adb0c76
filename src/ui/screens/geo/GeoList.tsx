/*
 * Draws the two lists of the place picker: a sideways row of country chips, and a scrolling list
 * of places with an optional row above them. Neither keeps state: entries, current country and
 * kind of leading row come in as props, and a tap goes back through a callback. `GeoRow` draws the
 * leading row and the places alike, so they differ only in the weight of the text.
 */
import { memo } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { asId } from '@/backend/Helpers/read';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { pressedLook, ripple } from '@/ui/Widgets/press';
import {
  placeTestKey,
  wholeNumber,
  type GeoCountryEntry,
  type GeoPlaceEntry,
  type LeadingRow,
} from './geoEntries';

/**
 * These are keys, not texts: each has to pass through the `useTr` lookup before it is shown.
 */
export const GEO_TEXT = {
  noCountries: 'tr_8dda5f598d158ecaa21dc457cd6a4916',
  nothingFound: 'tr_8767f9ec282489d3e8e29021d0967187',
  wholeCountry: 'tr_893dc27a4dedad5ef33ad9e2fd3a363d',
  clear: 'tr_971dc86bd9157830e48f145ed8e136bc',
} as const;

interface CountryChipsProps {
  countries: GeoCountryEntry[];
  /**
   * A number, though the entries may carry their ids as texts; the chips parse an id before they
   * compare it.
   */
  currentId: number;
  onChoose: (country: GeoCountryEntry) => void;
}

/**
 * One chip per country in the answer's order; the current country's chip stands out in the
 * theme's contrast colour, the others take the theme's box and text colours.
 */
export const CountryChips = memo(function CountryChips({
  countries,
  currentId,
  onChoose,
}: CountryChipsProps) {
  const palette = useThemePalette();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipRow}
      contentContainerStyle={styles.chipContent}
      testID="geo-chips"
    >
      {countries.map((country, i) => {
        // A chip without an id of its own is never the chosen one, even with no country chosen.
        const selected =
          country.id !== undefined &&
          country.id !== null &&
          wholeNumber(country.id, 'country id') === currentId;
        // An id of '2' has matched a `currentId` of 2 by now, so the form of the id does not
        // matter. The key joins position and name, which keeps two countries of the same name
        // apart.
        return (
          <Pressable
            key={`${i}:${country.name}`}
            accessibilityRole="button"
            // The aria form reaches the browser too, where the state form is not read.
            aria-selected={selected}
            onPress={() => onChoose(country)}
            style={({ pressed }) => [
              styles.chip,
              {
                backgroundColor: selected ? palette.chosenColor() : palette.boxBackgroundColor(),
              },
              pressedLook(pressed),
            ]}
            testID={`geo-chip-${asId(country.id) ?? country.name}`}
          >
            <Text
              style={[
                styles.chipText,
                { color: selected ? palette.onChosenColor() : palette.fontColorDefault() },
              ]}
            >
              {country.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

interface RowProps {
  label: string;
  onPress: () => void;
  strong?: boolean;
  testID: string;
}

/**
 * `label` is drawn as it is: the caller has translated the leading row's key, and a place's name
 * comes from its entry.
 */
const GeoRow = memo(function GeoRow({ label, onPress, strong, testID }: RowProps) {
  const palette = useThemePalette();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={ripple()}
      style={({ pressed }) => [styles.row, pressedLook(pressed)]}
      testID={testID}
    >
      <Text
        style={[styles.rowText, strong && styles.strong, { color: palette.fontColorDefault() }]}
      >
        {label}
      </Text>
    </Pressable>
  );
});

interface PlaceListProps {
  items: GeoPlaceEntry[];
  /**
   * 'country' and 'clear' each bring their row; with another value the list has no header.
   */
  leading: LeadingRow;
  /**
   * The leading row's callbacks get no argument, so the caller has to know the current country
   * itself.
   */
  onWholeCountry: () => void;
  onClear: () => void;
  onPlace: (place: GeoPlaceEntry) => void;
}

/** The places with the leading row above them; it scrolls, with a scrollbar. */
export const PlaceList = memo(function PlaceList({
  items,
  leading,
  onWholeCountry,
  onClear,
  onPlace,
}: PlaceListProps) {
  const t = useTr();
  let header = null;
  if (leading === 'country') {
    header = (
      <GeoRow
        label={t(GEO_TEXT.wholeCountry)}
        onPress={onWholeCountry}
        strong
        testID="geo-whole-country"
      />
    );
  } else if (leading === 'clear') {
    header = <GeoRow label={t(GEO_TEXT.clear)} onPress={onClear} strong testID="geo-clear" />;
  }
  // As the list's header the leading row scrolls with the places and shows even when `items` is
  // empty. Persisting handled taps lets the first tap on a row count while the keyboard is open,
  // instead of merely closing it.
  return (
    <FlatList
      style={styles.list}
      data={items}
      keyExtractor={(place, i) => `${i}:${place.name}`}
      ListHeaderComponent={header}
      renderItem={({ item, index }) => (
        <GeoRow
          label={item.name}
          onPress={() => onPlace(item)}
          testID={`geo-place-${placeTestKey(item)}`}
        />
      )}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator
      testID="geo-places"
    />
  );
});

/**
 * `flexGrow: 0` keeps the chip row from stretching down the screen, which leaves the remaining
 * height to the list. The chip's radius of 18 is half its height of 36, giving round ends.
 */
const styles = StyleSheet.create({
  chipRow: { flexGrow: 0 },
  chipContent: { paddingHorizontal: 15, paddingVertical: 10, gap: 8 },
  chip: {
    height: 36,
    paddingHorizontal: 15,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontFamily: FONT.semibold, fontSize: 14 },
  list: { flex: 1 },
  row: { paddingHorizontal: 15, paddingVertical: 14 },
  rowText: { fontFamily: FONT.regular, fontSize: 16 },
  strong: { fontFamily: FONT.semibold },
});
