import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CalendarList, type DateData } from '@/ui/Widgets/RangeCalendar/calendarPackage';

import type { AnyMap } from '@/backend/Helpers/read';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { alpha, base, colors } from '@/ui/theme/tokens';
import '@/ui/Widgets/RangeCalendar/locale';

import { dayKey, dayMarks, dayOfKey, monthsAfter, type DayMark } from './calendarModel';

/** One day's cell: its number, the chosen range's band, and the price label. */
const CELL_HEIGHT = 46;
/** Every month fits six weeks of cells and its title, so the list can place months by count. */
export const MONTH_HEIGHT = 6 * (CELL_HEIGHT + 4) + 80;

interface DayCellProps {
  date?: DateData;
  state?: string;
  marking?: DayMark;
  onPress?: (date: DateData) => void;
  accessibilityLabel?: string;
  /** The look, the same for every cell of one theme. */
  look: DayLook;
}

interface DayLook {
  text: string;
  faint: string;
  today: string;
}

const DayCell = memo(function DayCell({
  date,
  state,
  marking,
  onPress,
  accessibilityLabel,
  look,
}: DayCellProps) {
  if (!date) return null;
  const off = state === 'disabled' || marking?.disabled === true;
  const band = marking?.band;
  const ends = band === 'start' || band === 'end' || band === 'single';
  const color = off
    ? look.faint
    : band
      ? colors.onAccent
      : state === 'today'
        ? look.today
        : look.text;
  return (
    <Pressable
      disabled={off}
      onPress={() => onPress?.(date)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={off}
      aria-selected={ends}
      style={styles.cell}
      testID={`booking-day-${date.dateString}`}
    >
      {band ? (
        <View
          style={[
            styles.band,
            (band === 'start' || band === 'single') && styles.bandStart,
            (band === 'end' || band === 'single') && styles.bandEnd,
          ]}
        />
      ) : null}
      <Text style={[styles.number, { color }, ends && styles.numberChosen]}>{date.day}</Text>
      {marking?.price ? (
        <View style={styles.price} testID={`booking-day-${date.dateString}-price`}>
          <Text style={styles.priceText} numberOfLines={1}>
            {marking.price}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});

export interface BookingCalendarProps {
  first: Date;
  last: Date;
  /** The chosen days, "yyyy-MM-dd": none, one, or the range's first and last. */
  selectedDates: readonly string[];
  busyDates: unknown;
  priceDates: AnyMap;
  onDayPress: (key: string) => void;
  /** Free space under the last month, for what lies over the list's lower edge. */
  bottomInset?: number;
  testID?: string;
}

/**
 * The booking's range calendar: the window's months one under another, scrolled, each day
 * with its price label; busy days and days outside the window drawn faint and not taken.
 */
export const BookingCalendar = memo(function BookingCalendar({
  first,
  last,
  selectedDates,
  busyDates,
  priceDates,
  onDayPress,
  bottomInset = 0,
  testID = 'booking-calendar',
}: BookingCalendarProps) {
  const palette = useThemePalette();
  const dark = ThemeProvider((s) => s.theme) === 'dark';
  const look = useMemo<DayLook>(
    () => ({
      text: palette.fontColorDefault(),
      faint: dark ? alpha(base.white, 0.24) : alpha(base.black, 0.12),
      today: dark ? colors.accent : colors.accentStrong,
    }),
    [palette, dark],
  );
  const marks = useMemo(
    () => dayMarks({ first, last, busyDates, priceDates, selectedDates }),
    [first, last, busyDates, priceDates, selectedDates],
  );
  // Opens on the month of the first chosen day, with the months before it above; fixed when
  // the list is made, so that a tap never moves it.
  const firstKey = dayKey(first);
  const [opening] = useState(() => dayOfKey(selectedDates[0] ?? '') ?? first);
  const before = monthsAfter(first, opening);
  const after = monthsAfter(first, last);
  const theme = useMemo(
    () => ({
      calendarBackground: palette.backgroundColor(),
      monthTextColor: palette.fontColorDefault(),
      textSectionTitleColor: palette.fontColorDefault(),
      textMonthFontFamily: FONT.semibold,
      textDayHeaderFontFamily: FONT.regular,
      weekVerticalMargin: 2,
    }),
    [palette],
  );
  const dayComponent = useMemo(
    () =>
      function Day(props: Omit<DayCellProps, 'look'>) {
        return <DayCell {...props} look={look} />;
      },
    [look],
  );

  return (
    <CalendarList
      // The theme is read only when the months are made.
      key={dark ? 'dark' : 'light'}
      current={`${dayKey(opening).slice(0, 7)}-01`}
      pastScrollRange={before}
      futureScrollRange={Math.max(0, after - before)}
      horizontal={false}
      calendarHeight={MONTH_HEIGHT}
      minDate={firstKey}
      maxDate={dayKey(last)}
      firstDay={1}
      hideExtraDays
      markedDates={marks as never}
      dayComponent={dayComponent as never}
      onDayPress={(day: DateData) => onDayPress(day.dateString)}
      theme={theme}
      contentContainerStyle={{ paddingBottom: bottomInset }}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  cell: {
    alignSelf: 'stretch',
    height: CELL_HEIGHT,
    alignItems: 'center',
    paddingTop: 6,
  },
  band: {
    position: 'absolute',
    top: 2,
    bottom: 2,
    left: 0,
    right: 0,
    backgroundColor: colors.accentStrong,
  },
  bandStart: { left: 2, borderTopLeftRadius: 12, borderBottomLeftRadius: 12 },
  bandEnd: { right: 2, borderTopRightRadius: 12, borderBottomRightRadius: 12 },
  number: { fontFamily: FONT.regular, fontSize: 16, lineHeight: 20 },
  numberChosen: { fontFamily: FONT.semibold },
  price: {
    marginTop: 2,
    paddingHorizontal: 3,
    borderRadius: 4,
    backgroundColor: base.deepOrange800,
    maxWidth: '96%',
  },
  priceText: { fontFamily: FONT.regular, fontSize: 9, lineHeight: 13, color: base.white },
});
