/*
 * Lets the user choose a range of days for the statistics screen, in a sheet with year arrows, a
 * month calendar and two buttons. The picked days live in the statistics store: a tap goes to the
 * store, and the subscription brings the new selection back to the calendar. The month on show is
 * local state, and both the arrows and the calendar's own paging pass through one clamp before it
 * is set. The buttons act on the store first and then close the sheet.
 */
import { addYears } from 'date-fns/addYears';
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { startOfMonth } from 'date-fns/startOfMonth';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space } from '@/ui/theme/tokens';
import { CHEVRON_LEFT } from '@/ui/Widgets/AppBar';
import { RangeCalendar } from '@/ui/Widgets/RangeCalendar/RangeCalendar';
import { isoDayOf } from '@/ui/Widgets/RangeCalendar/range';
import { openSheet, type SheetControl } from '@/ui/Widgets/SheetHost';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { CHEVRON_RIGHT } from '@/ui/screens/common/icons';
import type { StatisticsState } from './statisticsStore';
import { TARIFF_TEXT } from './texts';

/** The days the range picker offers. */
export const RANGE_FIRST_DAY = '2016-04-21';
export const RANGE_LAST_DAY = '2030-04-21';

/**
 * Turns an ISO day into the first day of its month, so '2016-04-21' becomes '2016-04-01'.
 */
const monthOf = (iso: string) => format(startOfMonth(parseISO(iso)), 'yyyy-MM-dd');

/** The month shown, kept inside the days offered. */
function clampMonth(iso: string): string {
  // The bounds are cut to months as well; otherwise April 2016, written as 2016-04-01, would sort
  // before the first day offered, the 21st.
  const first = monthOf(RANGE_FIRST_DAY);
  const last = monthOf(RANGE_LAST_DAY);
  const month = monthOf(iso);
  // Text comparison follows date order here because year, month and day are zero-padded and run
  // from largest to smallest.
  return month < first ? first : month > last ? last : month;
}

/**
 * The range sheet: each tap on a day changes the range at once (nothing is sent, and a sheet
 * dragged away keeps it); the black button loads with it, the other clears it and loads.
 */
const RangeSheet = memo(function RangeSheet({
  store,
  sheet,
}: {
  store: StoreApi<StatisticsState>;
  sheet: SheetControl;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  const picked = useStore(store, (s) => s.selectedDates);
  // The initialiser runs once, so later taps on days do not move the calendar. It starts at the
  // first picked day, or at today when the range is empty, and the clamp covers a today outside
  // the bounds.
  const [month, setMonth] = useState(() => clampMonth(picked[0] ?? isoDayOf(new Date())));
  const font = palette.fontColorDefault();
  const year = month.slice(0, 4);
  // Steps a year from the month on show, then clamps: forward from 2029-09-01 gives 2030-09-01,
  // which becomes 2030-04-01. Stepping back from there shows April 2029, not September.
  const turnYear = (by: number) =>
    setMonth(clampMonth(format(addYears(parseISO(month), by), 'yyyy-MM-dd')));

  return (
    <View style={styles.sheet} testID="statistics-range-sheet">
      <Text style={[styles.title, { color: font }]}>{tr(TARIFF_TEXT.statsRange)}</Text>
      <View style={styles.years}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Предыдущий год"
          onPress={() => turnYear(-1)}
          hitSlop={8}
          testID="statistics-range-year-back"
        >
          <CustomAppIcon icon={CHEVRON_LEFT} size={22} color={font} />
        </Pressable>
        <Text style={[styles.year, { color: font }]} testID="statistics-range-year">
          {year}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Следующий год"
          onPress={() => turnYear(1)}
          hitSlop={8}
          testID="statistics-range-year-next"
        >
          <CustomAppIcon icon={CHEVRON_RIGHT} size={22} color={font} />
        </Pressable>
      </View>
      <RangeCalendar
        first={RANGE_FIRST_DAY}
        last={RANGE_LAST_DAY}
        picked={picked}
        month={month}
        onMonthChange={(shown) => setMonth(clampMonth(shown))}
        onDayPress={(day) => store.getState().pickDay(day)}
        testID="statistics-range-calendar"
      />
      <View style={styles.buttons}>
        <ThemeButton
          name={tr(TARIFF_TEXT.statsApply)}
          color="black"
          onPressedCallback={() => {
            // No dates are passed, since the day taps have already put the range in the store.
            store.getState().applyRange();
            sheet.close();
          }}
          testID="statistics-range-apply"
        />
        <ThemeButton
          name={tr(TARIFF_TEXT.statsReset)}
          color="transparent"
          onPressedCallback={() => {
            store.getState().resetRange();
            sheet.close();
          }}
          testID="statistics-range-reset"
        />
      </View>
    </View>
  );
});

/**
 * The store comes in as an argument and is handed on as a prop, while the control that openSheet
 * supplies is what lets the buttons close the sheet.
 */
export function openRangeSheet(store: StoreApi<StatisticsState>): void {
  openSheet((sheet) => <RangeSheet store={store} sheet={sheet} />, { form: 'full' });
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: space.edge, flexShrink: 1 },
  title: { fontFamily: FONT.bold, fontSize: 21, textAlign: 'center', paddingBottom: space.item },
  years: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.section,
  },
  year: { fontFamily: FONT.semibold, fontSize: 16, minWidth: 48, textAlign: 'center' },
  buttons: { paddingHorizontal: space.edge, paddingTop: space.item, gap: space.item },
});
