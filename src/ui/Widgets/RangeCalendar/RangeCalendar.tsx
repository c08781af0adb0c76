import { memo, useMemo } from 'react';
import { Calendar, type DateData } from './calendarPackage';

import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { colors } from '@/ui/theme/tokens';

import './locale';
import { dayBounds, daysBetween } from './range';

export interface RangeCalendarProps {
  /** The first and the last day that can be picked (ISO); a last day before the first gives the first alone. */
  first: string;
  last: string;
  /** The picked days (ISO): none, one, or the first and last of a range. */
  picked: readonly string[];
  /** A tap on a day that can be picked. */
  onDayPress: (day: string) => void;
  /**
   * A day of the month to show (ISO); a new one turns the calendar to its month. Unset: the
   * month of the first picked day, else of the first day offered.
   */
  month?: string;
  /** Told the first day (ISO) of each month the calendar turns to. */
  onMonthChange?: (month: string) => void;
  testID?: string;
}

/**
 * A month calendar for picking a range of days, in Russian, weeks from Monday. The picked
 * days are drawn as one band; days outside the bounds cannot be tapped. What a tap does to
 * the range is the caller's (`nextRange` gives the usual rule).
 */
export const RangeCalendar = memo(function RangeCalendar({
  first,
  last,
  picked,
  onDayPress,
  month,
  onMonthChange,
  testID,
}: RangeCalendarProps) {
  const palette = useThemePalette();
  const dark = ThemeProvider((s) => s.theme) === 'dark';
  const bounds = dayBounds(first, last);
  // The band's white day numbers read at 4.6:1 on the deeper blue; the lighter one carries
  // today's number and the arrows on the dark page.
  const band = colors.accentStrong;
  const accent = dark ? colors.accent : colors.accentStrong;

  const marked = useMemo(() => {
    if (picked.length === 0) return {};
    const days = daysBetween(picked[0], picked[picked.length - 1]);
    return Object.fromEntries(
      days.map((day, i) => [
        day,
        {
          color: band,
          textColor: colors.onAccent,
          startingDay: i === 0,
          endingDay: i === days.length - 1,
        },
      ]),
    );
  }, [picked, band]);

  const theme = useMemo(
    () => ({
      calendarBackground: palette.backgroundColor(),
      dayTextColor: palette.fontColorDefault(),
      monthTextColor: palette.fontColorDefault(),
      textSectionTitleColor: palette.fontColorDefault(),
      textDisabledColor: colors.hint,
      todayTextColor: accent,
      arrowColor: accent,
      textDayFontFamily: FONT.regular,
      textMonthFontFamily: FONT.semibold,
      textDayHeaderFontFamily: FONT.regular,
    }),
    [palette, accent],
  );

  return (
    <Calendar
      // A new theme is read only when the calendar is made again.
      key={dark ? 'dark' : 'light'}
      current={month === undefined ? (picked[0] ?? bounds.first) : undefined}
      initialDate={month}
      onMonthChange={onMonthChange && ((shown: DateData) => onMonthChange(shown.dateString))}
      minDate={bounds.first}
      maxDate={bounds.last}
      firstDay={1}
      markingType="period"
      markedDates={marked}
      onDayPress={(day: DateData) => onDayPress(day.dateString)}
      enableSwipeMonths
      theme={theme}
      testID={testID ?? 'range-calendar'}
    />
  );
});
