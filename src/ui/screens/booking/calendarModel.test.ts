/*
 * Pins down the calendar's pure day rules with fixed dates, so no case depends on the day it runs.
 * The cases go from day texts and their reading back, through busy days and the bookable window,
 * to the marks drawn on each day and the line in the date box. Two text forms run through them
 * all: "2030-07-01" keys prices and chosen days, "01.07.2030" keys busy days and is what the user
 * sees.
 */
import {
  calendarWindow,
  dateBoxText,
  dayKey,
  dayMarks,
  dayOfKey,
  dayView,
  isBusyDay,
  monthsAfter,
} from './calendarModel';

/**
 * Takes the month as people write it, 1 to 12, and gives local midnight: `local(2030, 7, 1)` is 1
 * July.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('day texts', () => {
  it.each<[Date, string, string]>([
    [local(2030, 7, 1), '2030-07-01', '01.07.2030'],
    [local(2030, 12, 31), '2030-12-31', '31.12.2030'],
    [local(2028, 2, 29), '2028-02-29', '29.02.2028'],
    // Just before midnight is still that local day.
    [new Date(2030, 0, 1, 23, 59, 59), '2030-01-01', '01.01.2030'],
  ])('%s is %s and shows as %s', (day, key, view) => {
    expect(dayKey(day)).toBe(key);
    expect(dayView(day)).toBe(view);
  });

  it.each<[string, Date | undefined]>([
    ['2030-07-01', local(2030, 7, 1)],
    ['2028-02-29', local(2028, 2, 29)],
    ['2030-02-30', undefined],
    ['01.07.2030', undefined],
    ['2030-7-1', undefined],
    ['', undefined],
  ])('reads %p as a local midnight', (key, day) => {
    const read = dayOfKey(key);
    // For a text that names no day both sides are undefined, so those rows pass only when nothing
    // was read.
    expect(read?.getTime()).toBe(day?.getTime());
    if (read) expect([read.getHours(), read.getMinutes()]).toEqual([0, 0]);
  });
});

describe('busy days', () => {
  // Presence decides, not truth: an entry of 0 still makes the day busy, and only null frees it.
  it.each<[string, unknown, boolean]>([
    ['an entry true', { '03.07.2030': true }, true],
    ['an entry of any other value', { '03.07.2030': 0 }, true],
    ['an entry null', { '03.07.2030': null }, false],
    ['no entry for the day', { '04.07.2030': true }, false],
    ['a key of the other form', { '2030-07-03': true }, false],
    ['no map', [], false],
    ['none', undefined, false],
  ])('%s', (_name, busy, expected) => {
    expect(isBusyDay(busy, local(2030, 7, 3))).toBe(expected);
  });

  it('is not fooled by names every object has', () => {
    expect(isBusyDay({}, local(2030, 7, 3))).toBe(false);
    // Here the key sits on the prototype, so a plain lookup would find it; only the map's own
    // entries may count.
    expect(isBusyDay(Object.create({ '03.07.2030': true }), local(2030, 7, 3))).toBe(false);
  });
});

describe('the window', () => {
  // Mid-afternoon on purpose, so the window's start has to be cut back to midnight.
  const now = new Date(2030, 6, 1, 15, 30);
  // 60 days from 1 July: 30 reach 31 July, the other 30 reach 30 August. 2.5 is not rounded; like
  // 0 it leaves today alone.
  it.each<[unknown, string]>([
    [60, '2030-08-30'],
    ['60', '2030-08-30'],
    [0, '2030-07-01'],
    [-3, '2030-07-01'],
    ['много', '2030-07-01'],
    [undefined, '2030-07-01'],
    [2.5, '2030-07-01'],
  ])('max_calendar_days %p ends on %s', (days, last) => {
    const window = calendarWindow(days, now);
    expect(dayKey(window.first)).toBe('2030-07-01');
    expect(window.first.getHours()).toBe(0);
    expect(dayKey(window.last)).toBe(last);
  });

  it('counts the months after the first one', () => {
    expect(monthsAfter(local(2030, 7, 1), local(2030, 8, 30))).toBe(1);
    // Calendar months are counted, not full ones: 20 December to 1 February is 43 days, yet
    // touches two later months.
    expect(monthsAfter(local(2030, 12, 20), local(2031, 2, 1))).toBe(2);
    expect(monthsAfter(local(2030, 7, 1), local(2030, 7, 1))).toBe(0);
  });
});

describe('day marks', () => {
  // Both ends are included and the label is the day times 100: `priced(1, 8)` runs from "100 ₽" to
  // "800 ₽".
  const priced = (from: number, to: number) =>
    Object.fromEntries(
      Array.from({ length: to - from + 1 }, (_, i) => [
        `2030-07-${String(from + i).padStart(2, '0')}`,
        { price_str: `${from + i}00 ₽` },
      ]),
    );
  const marks = (selectedDates: string[]) =>
    dayMarks({
      first: local(2030, 7, 1),
      last: local(2030, 7, 10),
      busyDates: { '03.07.2030': true, '06.07.2030': null },
      priceDates: { ...priced(1, 8), '2030-07-20': { price_str: 'вне окна' } },
      selectedDates,
    });

  it('labels priced days that are neither busy nor chosen ends, the days inside a range too', () => {
    const m = marks(['2030-07-04', '2030-07-07']);
    expect(m['2030-07-01']).toEqual({ price: '100 ₽' });
    expect(m['2030-07-03']).toEqual({ disabled: true });
    expect(m['2030-07-04']).toEqual({ band: 'start' });
    expect(m['2030-07-05']).toEqual({ band: 'middle', price: '500 ₽' });
    // Listed with null: free, and priced.
    expect(m['2030-07-06']).toEqual({ band: 'middle', price: '600 ₽' });
    expect(m['2030-07-07']).toEqual({ band: 'end' });
    // The 9th has no price, is free and lies outside the range, so it gets no entry at all, not an
    // empty one.
    expect(m['2030-07-09']).toBeUndefined();
    // Priced, but the window ends on the 10th.
    expect(m['2030-07-20']).toBeUndefined();
  });

  it.each<[string[], Record<string, unknown>]>([
    [['2030-07-05'], { '2030-07-05': { band: 'single' }, '2030-07-06': { price: '600 ₽' } }],
    [['2030-07-05', '2030-07-05'], { '2030-07-05': { band: 'single' } }],
    // A range may span a busy day; the day stays faint.
    [['2030-07-02', '2030-07-04'], { '2030-07-03': { disabled: true, band: 'middle' } }],
  ])('%j', (selected, expected) => {
    // A partial match: the price labels of days a row does not name are ignored.
    expect(marks(selected)).toMatchObject(expected);
  });

  it('takes prices that are none or unreadable as no label', () => {
    const m = dayMarks({
      first: local(2030, 7, 1),
      last: local(2030, 7, 3),
      busyDates: undefined,
      priceDates: { '2030-07-01': null, '2030-07-02': { price_str: { x: 1 } } },
      selectedDates: [],
    });
    expect(m).toEqual({});
  });
});

describe('the date box', () => {
  const start = local(2030, 7, 1);
  const end = local(2030, 7, 4);
  it.each<[Date | null, Date | null, unknown, string]>([
    [start, end, '3 сут.', '01.07.2030 - 04.07.2030, 3 сут.'],
    [start, end, 3, '01.07.2030 - 04.07.2030, 3'],
    [start, end, undefined, '01.07.2030 - 04.07.2030'],
    [start, null, '3', '01.07.2030'],
    [null, null, '3', 'Выберите даты'],
  ])('%s to %s with days %p reads %p', (from, to, days, text) => {
    expect(dateBoxText(from, to, days, 'Выберите даты')).toBe(text);
  });
});
