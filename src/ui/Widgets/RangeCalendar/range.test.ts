/*
 * Checks the pure day functions on literal ISO and dotted texts, so no clock or time zone affects
 * the results.
 */
import { dayBounds, daysBetween, dottedDay, isoFromDotted, nextRange } from './range';

describe('picking a range', () => {
  // Each row holds the days picked so far, the day tapped and the days picked afterwards. A second
  // tap on the same day gives that day twice: a closed range of one day, unlike the single entry
  // of a range still open.
  it.each<[string[], string, string[]]>([
    [[], '2026-05-03', ['2026-05-03']],
    [['2026-05-03'], '2026-05-07', ['2026-05-03', '2026-05-07']],
    [['2026-05-03'], '2026-05-03', ['2026-05-03', '2026-05-03']],
    [['2026-05-03'], '2026-05-01', ['2026-05-01']],
    [['2026-05-03', '2026-05-07'], '2026-05-05', ['2026-05-05']],
    [['2026-12-30'], '2027-01-02', ['2026-12-30', '2027-01-02']],
  ])('%j then %s picks %j', (picked, day, expected) => {
    expect(nextRange(picked, day)).toEqual(expected);
  });

  it('never offers an empty range', () => {
    expect(dayBounds('2026-06-01', '2030-04-21')).toEqual({
      first: '2026-06-01',
      last: '2030-04-21',
    });
    expect(dayBounds('2031-01-01', '2030-04-21')).toEqual({
      first: '2031-01-01',
      last: '2031-01-01',
    });
  });

  it('lists the days of a range across a month and a year', () => {
    expect(daysBetween('2026-12-30', '2027-01-02')).toEqual([
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
    ]);
    expect(daysBetween('2026-05-03', '2026-05-01')).toEqual(['2026-05-03']);
    // 365 + 365 + 366 + 365 days for 2026 to 2029, then 111 up to 21 April 2030, make 1572, well
    // under the cap on marked days.
    expect(daysBetween('2026-01-01', '2030-04-21')).toHaveLength(1572);
  });

  // "30.02.2028" fits the dotted pattern, but the date rolls over to 1 March and so is refused.
  it.each<[string | undefined, string | undefined]>([
    ['21.04.2030', '2030-04-21'],
    ['29.02.2028', '2028-02-29'],
    ['30.02.2028', undefined],
    ['2030-04-21', undefined],
    [undefined, undefined],
  ])('reads %p as %p', (dotted, iso) => {
    expect(isoFromDotted(dotted)).toBe(iso);
  });

  it('writes a day as dd.MM.yyyy', () => {
    expect(dottedDay('2030-04-01')).toBe('01.04.2030');
  });
});
