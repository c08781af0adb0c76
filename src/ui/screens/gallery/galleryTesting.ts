import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { FakeVideoPlayer } from '@/__mocks__/expo-video';

/** The viewers' page size in the tests. */
export const PAGE = { width: 390, height: 700 };

/** The players the video module's stand-in (`src/__mocks__/expo-video.ts`) made, oldest first. */
export function videoPlayers(): FakeVideoPlayer[] {
  return (jest.requireMock('expo-video') as { __players: FakeVideoPlayer[] }).__players;
}

/**
 * The pager learns its size, as it would from its first layout, and lays out its pages.
 * `testID` names the pager when its screen gives it another.
 */
export function layOutPager(testID = 'gallery-pager'): void {
  const layout = { nativeEvent: { layout: { x: 0, y: 0, ...PAGE } } };
  fireEvent(screen.getByTestId(testID), 'layout', layout);
  fireEvent(pagerList(testID), 'layout', layout);
  fireEvent(pagerList(testID), 'contentSizeChange', PAGE.width * 10, PAGE.height * 10);
}

export const pagerList = (testID = 'gallery-pager') => screen.getByTestId(`${testID}-list`);

/**
 * Scrolls the pager to `pages` page lengths (fractions are part-way swipes) and lets the list
 * draw the pages that come into view.
 */
export async function scrollPagerTo(
  pages: number,
  axis: 'horizontal' | 'vertical',
  testID = 'gallery-pager',
): Promise<void> {
  const length = axis === 'horizontal' ? PAGE.width : PAGE.height;
  const offset = pages * length;
  fireEvent.scroll(pagerList(testID), {
    nativeEvent: {
      contentOffset: axis === 'horizontal' ? { x: offset, y: 0 } : { x: 0, y: offset },
      contentSize: { width: PAGE.width * 10, height: PAGE.height * 10 },
      layoutMeasurement: PAGE,
    },
  });
  // The list draws newly visible pages in batches, 50 ms apart.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 120)));
}

/** A pinch on a photo from scale 1 to `scale` of the gesture, then the fingers lift. */
export function pinch(scale: number): void {
  const focal = { focalX: PAGE.width / 2, focalY: PAGE.height / 2 };
  act(() => {
    fireGestureHandler(getByGestureTestId('gallery-pinch'), [
      { state: State.BEGAN, scale: 1, ...focal },
      { state: State.ACTIVE, scale: 1, ...focal },
      { state: State.ACTIVE, scale, ...focal },
      { state: State.END, scale, ...focal },
    ]);
  });
}
