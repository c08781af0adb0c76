/*
 * Drives the swipeable row through simulated pan gestures under fake timers and watches its
 * removal callback. The render helper feeds in a layout by hand, the swipe helper plays a whole
 * pan, and the tests then step the clock through the slide and the closing of the gap. A last
 * table checks the removal decision alone, with no rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SWIPE_CLOSE_MS, SWIPE_SLIDE_MS, SwipeRow, swipeRemoves } from './SwipeRow';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderRow(onRemoved: () => void) {
  render(
    <SwipeRow onRemoved={onRemoved} testID="row">
      <Text>Строка</Text>
    </SwipeRow>,
  );
  // The row learns its width only from `onLayout`; left at 0, `swipeRemoves` would refuse each
  // swipe.
  act(() => {
    screen.getByTestId('row').props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 66 } },
    });
  });
}

/** A pan that moves the finger sideways by `dx` and lets go. */
function swipe(dx: number, velocityX = 0) {
  act(() =>
    fireGestureHandler(getByGestureTestId('row-pan'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx / 2, velocityX },
      { state: State.ACTIVE, translationX: dx, velocityX },
      { state: State.END, translationX: dx, velocityX },
    ]),
  );
}

describe('SwipeRow', () => {
  it('a swipe towards the start slides the row out, closes its gap, then reports it once', () => {
    const onRemoved = jest.fn();
    renderRow(onRemoved);
    swipe(-200);
    // 150 ms is still within the 200 ms slide; the next 400 ms reach 550, past the 500 ms total.
    act(() => jest.advanceTimersByTime(SWIPE_SLIDE_MS - 50));
    expect(onRemoved).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(SWIPE_CLOSE_MS + 100));
    expect(onRemoved).toHaveBeenCalledTimes(1);
    // The row stays mounted here, so this checks that a removal already begun ignores later pans.
    swipe(-200);
    act(() => jest.advanceTimersByTime(1000));
    expect(onRemoved).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a swipe the other way', 300, 0],
    ['a short swipe towards the start', -100, 0],
  ])('%s springs back and removes nothing', (_name, dx, velocity) => {
    const onRemoved = jest.fn();
    renderRow(onRemoved);
    swipe(dx, velocity);
    act(() => jest.advanceTimersByTime(1000));
    expect(onRemoved).not.toHaveBeenCalled();
  });

  // 40 % of 390 is 156, so -156 just removes and -155 does not.
  it.each<[number, number, number, boolean]>([
    [-156, 0, 390, true],
    [-155, 0, 390, false],
    [-40, -900, 390, true],
    [40, -900, 390, false],
    [300, 2000, 390, false],
    [-200, 0, 0, false],
  ])('a swipe of %p px at %p px/s across %p px removes: %p', (dx, v, width, removes) =>
    expect(swipeRemoves(dx, v, width)).toBe(removes),
  );
});
