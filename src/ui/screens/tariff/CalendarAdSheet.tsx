/*
 * Lets the user narrow a calendar to one ad or go back to all of them, in a sheet over the screen.
 * Typed text goes from the field's controller to the store's `searchAds`, and the store's `ads`
 * and `searchFailed` come back to decide what the list area shows. A pick closes the sheet and
 * hands the ad to `chooseAd`. The results live in the store, so the sheet holds only the text
 * controller.
 */
import { memo, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { asText, type AnyMap } from '@/backend/Helpers/read';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space } from '@/ui/theme/tokens';
import { NoDataAvailable } from '@/ui/Widgets/EmptyStates';
import { FailureState } from '@/ui/Widgets/FailureState';
import { MainTextField } from '@/ui/Widgets/fields/MainTextField';
import { TextController } from '@/ui/Widgets/fields/TextController';
import { pressedLook } from '@/ui/Widgets/press';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { openSheet, type SheetControl } from '@/ui/Widgets/SheetHost';
import type { CalendarState } from './calendarStore';
import { TARIFF_TEXT } from './texts';

/**
 * The list takes what the title, field and first row leave of this height, which gives it a
 * bounded area to scroll in.
 */
const SHEET_HEIGHT = 400;

/** The ad choice: a search of the user's ads, the row for all of them, then the ads found. */
const CalendarAdSheet = memo(function CalendarAdSheet({
  store,
  sheet,
}: {
  store: StoreApi<CalendarState>;
  sheet: SheetControl;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  const ads = useStore(store, (s) => s.ads);
  const failed = useStore(store, (s) => s.searchFailed);
  // The initializer runs once per mount, so typing survives re-renders. Starting from the store's
  // search text keeps a reopened sheet in step with the store.
  const [controller] = useState(() => new TextController(store.getState().search));
  const font = palette.fontColorDefault();

  // What `listen` returns becomes the effect's cleanup, so the subscription ends with the sheet.
  // The action reads `controller.text` when the text changes, not when the effect runs.
  useEffect(
    () => controller.listen(() => void store.getState().searchAds(controller.text)),
    [controller, store],
  );

  // Null stands for all ads. The sheet is told to close before the store starts on the choice.
  const choose = (ad: AnyMap | null) => {
    sheet.close();
    store.getState().chooseAd(ad);
  };

  let list;
  // Failure is tested first: with `ads` still null after a failed search, the spinner would
  // otherwise hide the retry.
  if (failed) {
    list = (
      <FailureState
        center={false}
        onRetry={() => void store.getState().searchAds(controller.text)}
        testID="calendar-ads-failure"
      />
    );
  } else if (ads === null) list = <ProgressIndicatorWidget />;
  else if (ads.length === 0) list = <NoDataAvailable text={tr(TARIFF_TEXT.noAds)} />;
  else {
    // The index keeps keys apart when ids repeat or are missing: two ads without an id get "-0"
    // and "-1". With "handled", a tap on a row chooses it while the keyboard is open, instead of
    // only closing the keyboard.
    list = (
      <FlatList
        data={ads}
        keyExtractor={(ad, index) => `${asText(ad.id) ?? ''}-${index}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => choose(item)}
            style={({ pressed }) => [styles.row, pressedLook(pressed)]}
            testID={`calendar-ad-${asText(item.id) ?? ''}`}
          >
            <Text style={[styles.rowText, { color: font }]}>{asText(item.title) ?? ''}</Text>
          </Pressable>
        )}
        testID="calendar-ads"
      />
    );
  }

  return (
    <View style={styles.sheet} testID="calendar-ad-sheet">
      <Text style={[styles.title, { color: font }]}>{tr(TARIFF_TEXT.calendarSheetTitle)}</Text>
      <View style={styles.field}>
        <MainTextField
          controller={controller}
          height={40}
          hint={tr(TARIFF_TEXT.calendarSearchHint)}
          testID="calendar-ad-search"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => choose(null)}
        style={({ pressed }) => [styles.row, pressedLook(pressed)]}
        testID="calendar-ad-all"
      >
        <Text style={[styles.rowText, styles.bold, { color: font }]}>
          {tr(TARIFF_TEXT.calendarAllAds)}
        </Text>
      </Pressable>
      <View style={styles.list}>{list}</View>
    </View>
  );
});

export function openCalendarAdSheet(store: StoreApi<CalendarState>): void {
  openSheet((sheet) => <CalendarAdSheet store={store} sheet={sheet} />, { form: 'full' });
}

const styles = StyleSheet.create({
  sheet: { height: SHEET_HEIGHT },
  title: {
    fontFamily: FONT.semibold,
    fontSize: 17,
    paddingHorizontal: space.edge,
    paddingBottom: space.item,
  },
  field: { paddingHorizontal: space.edge, paddingBottom: space.control },
  row: { paddingHorizontal: space.edge, paddingVertical: space.item },
  rowText: { fontFamily: FONT.regular, fontSize: 15 },
  bold: { fontFamily: FONT.bold },
  list: { flex: 1 },
});
