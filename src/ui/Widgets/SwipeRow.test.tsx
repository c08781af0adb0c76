import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { SWIPE_CLOSE_MS, SWIPE_SLIDE_MS, SwipeRow } from './SwipeRow';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderRow(onRemoved: () => void) {
  render(
    <SwipeRow onRemoved={onRemoved} testID="row">
      <Text>Строка</Text>
    </SwipeRow>,
  );
  const swipeable = screen.UNSAFE_getByType(Swipeable);
  act(() => {
    screen.getByTestId('row').props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 66 } },
    });
  });
  return swipeable;
}

describe('SwipeRow', () => {
  it('a swipe towards the start slides the row out, closes its gap, then reports it once', () => {
    const onRemoved = jest.fn();
    const swipeable = renderRow(onRemoved);
    expect(swipeable.props.renderLeftActions).toBeUndefined();
    act(() => swipeable.props.onSwipeableWillOpen('right'));
    act(() => jest.advanceTimersByTime(SWIPE_SLIDE_MS - 50));
    expect(onRemoved).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(SWIPE_CLOSE_MS + 100));
    expect(onRemoved).toHaveBeenCalledTimes(1);
    // A second report of the same swipe removes nothing more.
    act(() => swipeable.props.onSwipeableWillOpen('right'));
    act(() => jest.advanceTimersByTime(1000));
    expect(onRemoved).toHaveBeenCalledTimes(1);
  });

  it('a swipe the other way removes nothing', () => {
    const onRemoved = jest.fn();
    const swipeable = renderRow(onRemoved);
    act(() => swipeable.props.onSwipeableWillOpen('left'));
    act(() => jest.advanceTimersByTime(1000));
    expect(onRemoved).not.toHaveBeenCalled();
  });

  it('draws the red band with the bin as wide as the row', () => {
    const swipeable = renderRow(jest.fn());
    const band = render(swipeable.props.renderRightActions()).getByTestId('swipe-row-band');
    expect(band).toHaveStyle({ width: 390 });
  });
});
