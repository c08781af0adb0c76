import { addDays } from 'date-fns/addDays';
import { differenceInCalendarMonths } from 'date-fns/differenceInCalendarMonths';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { startOfDay } from 'date-fns/startOfDay';

import { asInt, asMap, asText, type AnyMap } from '@/backend/Helpers/read';

/** Days as keys of `price_dates` and of the chosen ends. */
export const KEY_FORMAT = 'yyyy-MM-dd';
/** Days as shown, and as keys of `busy_dates`. */
export const VIEW_FORMAT = 'dd.MM.yyyy';

/** A local day as "2030-07-01". */
export const dayKey = (day: Date): string => format(day, KEY_FORMAT);
/** A local day as "01.07.2030". */
export const dayView = (day: Date): string => format(day, VIEW_FORMAT);

/**
 * "2030-07-01" as that day's local midnight; none for a text that names no day. Parsed by
 * pattern: the built-in date parser would read it as midnight in UTC, a day early west of it.
 */
export function dayOfKey(key: string): Date | undefined {
  const day = parse(key, KEY_FORMAT, new Date(2000, 0, 1));
  return isValid(day) && dayKey(day) === key ? day : undefined;
}

/** Whether `busy_dates` holds an entry other than null under the day's "dd.MM.yyyy" text. */
export function isBusyDay(busyDates: unknown, day: Date): boolean {
  const busy = asMap(busyDates);
  const key = dayView(day);
  return busy !== undefined && Object.hasOwn(busy, key) && busy[key] !== null;
}

/**
 * The days that can be booked: from today to today plus `max_calendar_days`, both whole
 * days; a count that does not read as a whole number above zero leaves today alone.
 */
export function calendarWindow(maxCalendarDays: unknown, now: Date): { first: Date; last: Date } {
  const first = startOfDay(now);
  const days = asInt(maxCalendarDays);
  return { first, last: addDays(first, days !== undefined && days > 0 ? days : 0) };
}

/** How many months the window spans after its first one (0: one month). */
export const monthsAfter = (first: Date, last: Date): number =>
  Math.max(0, differenceInCalendarMonths(last, first));

/** Where a day stands in the chosen range. */
export type Band = 'start' | 'end' | 'middle' | 'single';

/** What the calendar draws on one day beyond its number. */
export interface DayMark {
  /** Busy: drawn faint, and a tap picks nothing. */
  disabled?: boolean;
  /** The price label under the number. */
  price?: string;
  band?: Band;
}

/** The longest window marked day by day: ten years, beyond any the service offers. */
const MARKED_DAYS_MAX = 3660;

/**
 * The marks of the window's days, by "yyyy-MM-dd": busy days, the chosen range's band, and
 * the first answer's price labels, which show on a day neither busy nor a chosen end (the
 * days inside the range keep theirs). Days with nothing to draw are left out.
 */
export function dayMarks({
  first,
  last,
  busyDates,
  priceDates,
  selectedDates,
}: {
  first: Date;
  last: Date;
  busyDates: unknown;
  priceDates: AnyMap;
  /** The chosen days, "yyyy-MM-dd": none, one, or the range's first and last. */
  selectedDates: readonly string[];
}): Record<string, DayMark> {
  const start = selectedDates[0];
  const end = selectedDates[1] ?? start;
  const marks: Record<string, DayMark> = {};
  for (let i = 0, day = first; day <= last && i < MARKED_DAYS_MAX; i++, day = addDays(first, i)) {
    const key = dayKey(day);
    const mark: DayMark = {};
    if (isBusyDay(busyDates, day)) mark.disabled = true;
    if (start !== undefined && key >= start && key <= end) {
      mark.band =
        start === end ? 'single' : key === start ? 'start' : key === end ? 'end' : 'middle';
    }
    const price = asText(asMap(priceDates[key])?.price_str);
    if (price && !mark.disabled && !selectedDates.includes(key)) mark.price = price;
    if (mark.disabled || mark.band || mark.price) marks[key] = mark;
  }
  return marks;
}

/**
 * The date box: "01.07.2030 - 04.07.2030, 3" with both days (the service's `days` after the
 * comma, left out when it sends none), the first day alone, or the placeholder.
 */
export function dateBoxText(
  dateStart: Date | null,
  dateEnd: Date | null,
  days: unknown,
  placeholder: string,
): string {
  if (dateStart === null) return placeholder;
  if (dateEnd === null) return dayView(dateStart);
  const count = asText(days);
  const range = `${dayView(dateStart)} - ${dayView(dateEnd)}`;
  return count === undefined || count === '' ? range : `${range}, ${count}`;
}
