/*
 * Renders the calendar with fixed ISO bounds and checks it from the outside: the header text, the
 * taps that reach `onDayPress`, and the colour of the day numbers. Day cells are found by ids
 * built on the calendar's fallback test id, so the cases leave `testID` unset.
 */
import { fireEvent, render, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { colors } from '@/ui/theme/tokens';

import { RangeCalendar } from './RangeCalendar';

const day = (date: string) => `range-calendar.day_${date}`;

describe('RangeCalendar', () => {
  it('shows the month in Russian and hands on a tap on a day within the bounds', () => {
    const onDayPress = jest.fn();
    const view = render(
      <RangeCalendar first="2026-05-10" last="2030-04-21" picked={[]} onDayPress={onDayPress} />,
    );
    expect(
      view.getByTestId('range-calendar.header.title', { includeHiddenElements: true }),
    ).toHaveTextContent('Май 2026');
    fireEvent.press(view.getByTestId(day('2026-05-12')));
    // Before the first day nothing can be picked.
    fireEvent.press(view.getByTestId(day('2026-05-05')));
    // Comparing the whole call list shows two things: the 12th arrived as a plain ISO text, not
    // the package's day object, and the tap on the 5th added no call.
    expect(onDayPress.mock.calls).toEqual([['2026-05-12']]);
  });

  it('opens on the first picked day and draws the picked range as one band', () => {
    const view = render(
      <RangeCalendar
        first="2026-05-10"
        last="2030-04-21"
        picked={['2026-07-03', '2026-07-05']}
        onDayPress={() => {}}
      />,
    );
    expect(
      view.getByTestId('range-calendar.header.title', { includeHiddenElements: true }),
    ).toHaveTextContent('Июль 2026');
    // A cell shows its number without a leading zero: "2026-07-03" is cut to "03", which `Number`
    // turns into 3.
    const textColor = (date: string) =>
      StyleSheet.flatten(
        within(view.getByTestId(day(date))).getByText(String(Number(date.slice(8)))).props.style,
      ).color;
    // 4 July is not in `picked`; it gets its colour because `daysBetween` fills in the days
    // between the two ends.
    for (const date of ['2026-07-03', '2026-07-04', '2026-07-05']) {
      expect(textColor(date)).toBe(colors.onAccent);
    }
    expect(textColor('2026-07-06')).not.toBe(colors.onAccent);
  });

  // The last day sorts before the first, so `dayBounds` makes both ends 2031-01-15 and the 16th
  // falls past the maximum.
  it('offers the first day alone when the last one is already past', () => {
    const onDayPress = jest.fn();
    const view = render(
      <RangeCalendar first="2031-01-15" last="2030-04-21" picked={[]} onDayPress={onDayPress} />,
    );
    fireEvent.press(view.getByTestId(day('2031-01-15')));
    fireEvent.press(view.getByTestId(day('2031-01-16')));
    expect(onDayPress.mock.calls).toEqual([['2031-01-15']]);
  });
});
