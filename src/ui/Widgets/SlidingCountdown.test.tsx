/*
 * Drives the countdown on fake timers and reads the result from the accessibility label, which
 * holds the whole text while the digits themselves sit in separate cells. Each test mounts through
 * `show`, which sets the deadline relative to the mocked clock.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SlidingCountdown } from './SlidingCountdown';

beforeEach(() => {
  jest.useFakeTimers();
  // Advancing the fake timers moves `Date.now()` too, so each tick computes its seconds from the
  // same clock that set the deadline.
  jest.setSystemTime(1_000_000);
});
afterEach(() => jest.useRealTimers());

const label = () => screen.getByTestId('countdown').props.accessibilityLabel as string;

function show(secondsLeft: number, onDone = jest.fn()) {
  render(
    <SlidingCountdown
      deadline={Date.now() + secondsLeft * 1000}
      onDone={onDone}
      daysLabel="дн."
      color="black"
      separatorColor="black"
      testID="countdown"
    />,
  );
  return onDone;
}

it('counts down from the deadline and says once that the time is up', () => {
  const onDone = show(3);
  expect(label()).toBe('00:00:03');
  act(() => jest.advanceTimersByTime(1000));
  expect(label()).toBe('00:00:02');
  act(() => jest.advanceTimersByTime(2000));
  expect(label()).toBe('00:00:00');
  expect(onDone).toHaveBeenCalledTimes(1);
  // At zero the tick returns without scheduling another, so five more seconds bring no second
  // call.
  act(() => jest.advanceTimersByTime(5000));
  expect(onDone).toHaveBeenCalledTimes(1);
});

it('shows the days with their label while there are any', () => {
  show(2 * 86400 + 5 * 3600 + 17 * 60 + 9);
  expect(label()).toBe('2 дн. 05:17:09');
  expect(screen.getByText('дн.')).toBeTruthy();
});

it('a deadline already passed is done at once', () => {
  const onDone = show(-5);
  expect(label()).toBe('00:00:00');
  expect(onDone).toHaveBeenCalledTimes(1);
});

it('its timer stops with the view', () => {
  const onDone = show(2);
  screen.unmount();
  // Runs well past the two-second deadline: a timer left uncleared on unmount would have called
  // `onDone`.
  act(() => jest.advanceTimersByTime(5000));
  expect(onDone).not.toHaveBeenCalled();
});
