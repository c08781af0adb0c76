/*
 * Builds the sheets in which a list field's items or the booking dates are picked, and opens them
 * through the sheet host. The openers hand the filters store to the sheet, and taps on rows and
 * days go straight to that store's actions, so no result is returned to the caller. A single
 * choice closes its sheet with the tap, while ticks and days leave it open until it is closed. The
 * two list sheets share one search hook, whose text lives only as long as the sheet is mounted.
 */
import { memo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { checkItemFilter, type FilterField, type FilterItem } from '@/backend/Helpers/filterModel';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import { CustomFieldSearch } from '@/ui/Widgets/fields/SearchFields';
import { TextController, useControllerText } from '@/ui/Widgets/fields/TextController';
import { RangeCalendar } from '@/ui/Widgets/RangeCalendar/RangeCalendar';
import { isoDayOf } from '@/ui/Widgets/RangeCalendar/range';
import { DividerModalSheet } from '@/ui/Widgets/SheetParts';
import { openSheet, type SheetControl } from '@/ui/Widgets/SheetHost';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

import { CheckRow, ChoiceRow } from './FilterControls';
import type { FiltersStore } from './filtersStore';
import { CATALOG_TEXT } from './texts';

/** A list longer than this gets a search field in its sheet. */
export const SHEET_SEARCH_FROM = 10;

/** The last day a booking can be asked for. */
export const BOOKING_LAST_DAY = '2030-04-21';

/** The items whose name holds the search text, in any letter case; all without a text. */
export function shownItems(items: readonly FilterItem[], search: string): FilterItem[] {
  // The text is compared as typed, without trimming: "to" keeps both "Toyota" and "Auto", but a
  // single space keeps only names that contain a space. Both branches return a new array, so a
  // caller can change the result without touching the field's own list.
  const wanted = search.toLowerCase();
  return wanted === ''
    ? [...items]
    : items.filter((item) => item.name.toLowerCase().includes(wanted));
}

const SheetTitle = memo(function SheetTitle({ text }: { text: string }) {
  const palette = useThemePalette();
  return <Text style={[styles.title, { color: palette.fontColorDefault() }]}>{text}</Text>;
});

/**
 * Gives a list sheet its search box and the rows left by it. The box is returned as an element
 * rather than as a component defined in here, because such a component would be a new type on each
 * render and the input would be remounted while typing. A field with 10 items gets no box, one
 * with 11 does.
 */
function useSheetSearch(field: FilterField) {
  const [controller] = useState(() => new TextController());
  // The text is read from the controller here, which is why the field's own change and submit
  // callbacks can stay empty.
  const search = useControllerText(controller);
  const tr = useTr();
  const box =
    field.items.length > SHEET_SEARCH_FROM ? (
      <View style={styles.search}>
        <CustomFieldSearch
          controller={controller}
          onChanged={() => {}}
          onSubmitted={() => {}}
          hint={tr(CATALOG_TEXT.search)}
          testID="filter-sheet-search"
        />
      </View>
    ) : null;
  return { box, items: shownItems(field.items, search) };
}

/**
 * The store is read live, while the field is the object that was passed when the sheet was opened.
 */
interface FieldSheetProps {
  store: StoreApi<FiltersStore>;
  field: FilterField;
  sheet: SheetControl;
}

/** One item of a field whose value others depend on; the first row resets it. */
export const SingleChoiceSheet = memo(function SingleChoiceSheet({
  store,
  field,
  sheet,
}: FieldSheetProps) {
  const tr = useTr();
  const { box, items } = useSheetSearch(field);
  // Runs the store action and then closes the sheet. Once the sheet is no longer open a further
  // tap is ignored, so a quick second tap cannot replace the first choice or close twice.
  const close = (then: () => void) => {
    if (!sheet.isOpen) return;
    then();
    sheet.close();
  };
  // The reset row stands outside the searched items, so it stays available even when the search
  // matches nothing.
  return (
    <View style={styles.sheet} testID="filter-single-sheet">
      <SheetTitle text={field.name} />
      {box}
      <ScrollView keyboardShouldPersistTaps="handled">
        <ChoiceRow
          label={tr(CATALOG_TEXT.notChosen)}
          onPress={() => close(() => store.getState().resetSingle(field))}
          testID="filter-single-reset"
        />
        {items.map((item) => (
          <View key={item.id}>
            <DividerModalSheet />
            <ChoiceRow
              label={item.name}
              onPress={() => close(() => store.getState().chooseSingle(field, item))}
              testID={`filter-single-${item.id}`}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/** Items ticked and unticked; nothing is asked until the filters are applied. */
export const MultiCheckSheet = memo(function MultiCheckSheet({
  store,
  field,
  sheet,
}: FieldSheetProps) {
  const tr = useTr();
  // Subscribing to the choices redraws the ticks after a toggle. A tick is worked out from the
  // choices and not from the visible rows, so an item hidden by the search keeps its state.
  const choices = useStore(store, (s) => s.choices);
  const { box, items } = useSheetSearch(field);
  // The button below the rows only closes the sheet, since each tick has already been written to
  // the store by then.
  return (
    <View style={styles.sheet} testID="filter-multi-sheet">
      <SheetTitle text={field.name} />
      {box}
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.rows}>
        {items.map((item) => (
          <CheckRow
            key={item.id}
            label={item.name}
            checked={checkItemFilter(choices, field.id, item.id)}
            onToggle={() => store.getState().toggleItem(field.id, item.id)}
            testID={`filter-multi-${item.id}`}
          />
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <ThemeButton
          name={tr(CATALOG_TEXT.done)}
          color="black"
          onPressedCallback={() => sheet.close()}
          testID="filter-multi-done"
        />
      </View>
    </View>
  );
});

/** The booking dates: a range from today to the last day offered. */
export const DateSheet = memo(function DateSheet({
  store,
  sheet,
}: {
  store: StoreApi<FiltersStore>;
  sheet: SheetControl;
}) {
  const tr = useTr();
  const picked = useStore(store, (s) => s.pickedDays);
  const start = useStore(store, (s) => s.bookingStart);
  // Taken once when the sheet mounts, so the first selectable day does not move if the sheet stays
  // open past midnight.
  const [today] = useState(() => isoDayOf(new Date()));
  return (
    <View style={styles.sheet} testID="filter-date-sheet">
      <SheetTitle text={tr(CATALOG_TEXT.bookingTitle)} />
      <RangeCalendar
        first={today}
        last={BOOKING_LAST_DAY}
        picked={picked}
        onDayPress={(day) => store.getState().pickDay(day)}
      />
      <View style={styles.buttons}>
        <ThemeButton
          name={tr(CATALOG_TEXT.done)}
          color="black"
          onPressedCallback={() => sheet.close()}
          testID="filter-date-done"
        />
        {start !== undefined ? (
          <ThemeButton
            name={tr(CATALOG_TEXT.resetDates)}
            color="gray"
            onPressedCallback={() => {
              store.getState().clearDates();
              sheet.close();
            }}
            testID="filter-date-reset"
          />
        ) : null}
      </View>
    </View>
  );
});

/** The sheet of a list field: single choice for a field others depend on, else ticks. */
export function openFieldSheet(store: StoreApi<FiltersStore>, field: FilterField): void {
  // The kind of sheet follows the field's podfilter flag alone, not its view or its number of
  // items.
  openSheet(
    (sheet) =>
      field.podfilter ? (
        <SingleChoiceSheet store={store} field={field} sheet={sheet} />
      ) : (
        <MultiCheckSheet store={store} field={field} sheet={sheet} />
      ),
    { form: 'full' },
  );
}

export function openDateSheet(store: StoreApi<FiltersStore>): void {
  openSheet((sheet) => <DateSheet store={store} sheet={sheet} />, { form: 'full' });
}

/**
 * React Native views do not shrink by default; flexShrink lets the sheet and its rows give way
 * when height is limited, so that a long list scrolls instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: space.edge, flexShrink: 1 },
  title: {
    fontFamily: FONT.semibold,
    fontSize: type.heading,
    paddingHorizontal: space.section,
    paddingBottom: space.item,
  },
  search: { paddingHorizontal: space.edge, paddingBottom: space.item },
  rows: { flexShrink: 1 },
  buttons: { paddingHorizontal: space.edge, paddingTop: space.item, gap: space.item },
});
