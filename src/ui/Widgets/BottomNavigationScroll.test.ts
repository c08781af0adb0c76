/*
 * Exercises the timed glide of a vertical list on fake timers. A mock list is attached, a
 * synthetic scroll event sets the starting offset, and the clock is then advanced by hand.
 * Progress is read from the recorded scroll calls and from `currentOffset`; a stopped glide shows
 * as a call count that no longer grows.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ScrollController } from './BottomNavigationScroll';

const scrolledTo = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The controller does not ask the list where it is: it knows the offset last reported or set.
 * Without the `onScroll` call a glide to 0 would start at 0 and be over at once.
 */
function listAt(y: number) {
  const controller = new ScrollController();
  const list = { scrollToOffset: jest.fn() };
  controller.attach(list);
  controller.onScroll(scrolledTo(y));
  const offsets = () => list.scrollToOffset.mock.calls.map(([p]) => p.offset as number);
  return { controller, list, offsets };
}

describe('ScrollController.animateTo', () => {
  it('glides to the top in 500 ms, slow at both ends, and then stops', async () => {
    const { controller, list, offsets } = listAt(800);
    controller.animateTo(0, 500);
    await jest.advanceTimersByTimeAsync(50);
    // Ease-in: after a tenth of the time it has covered far less than a tenth of the way.
    expect(800 - controller.currentOffset).toBeLessThan(40);
    await jest.advanceTimersByTimeAsync(200);
    // 250 of 500 ms is the midpoint of a symmetric curve, so half of the 800 is left. A precision
    // of -1 accepts a difference below 5.
    expect(controller.currentOffset).toBeCloseTo(400, -1);
    // This makes 550 ms in all. The time fraction is capped at 1, so the last step lands on 0 and
    // requests no further frame.
    await jest.advanceTimersByTimeAsync(300);
    expect(offsets().at(-1)).toBe(0);
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
    const calls = list.scrollToOffset.mock.calls.length;
    await jest.advanceTimersByTimeAsync(500);
    expect(list.scrollToOffset.mock.calls.length).toBe(calls);
    // Every step moves up, never back down.
    const steps = offsets();
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeLessThanOrEqual(steps[i - 1]);
  });

  it('moves a ScrollView through scrollTo', async () => {
    const controller = new ScrollController();
    const view = { scrollTo: jest.fn() };
    controller.attach(view);
    controller.onScroll(scrolledTo(300));
    controller.animateTo(0, 500);
    await jest.advanceTimersByTimeAsync(600);
    // The controller picks the call by whether the view has `scrollToOffset`; a view without it
    // gets `y` in place of `offset`.
    expect(view.scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
  });

  it('yields to the user: a drag stops the glide where it is', async () => {
    const { controller, list } = listAt(800);
    controller.animateTo(0, 500);
    await jest.advanceTimersByTimeAsync(200);
    controller.onScrollBeginDrag();
    const calls = list.scrollToOffset.mock.calls.length;
    await jest.advanceTimersByTimeAsync(500);
    expect(list.scrollToOffset.mock.calls.length).toBe(calls);
    expect(controller.currentOffset).toBeGreaterThan(0);
  });

  it('does nothing without a list, and stops once the list is gone', async () => {
    const lonely = new ScrollController();
    expect(() => lonely.animateTo(0, 500)).not.toThrow();

    const { controller, list } = listAt(800);
    controller.animateTo(0, 500);
    await jest.advanceTimersByTimeAsync(100);
    // React passes null to a callback ref on unmount, and the controller then cancels the pending
    // frame as well.
    controller.attach(null);
    const calls = list.scrollToOffset.mock.calls.length;
    await jest.advanceTimersByTimeAsync(500);
    expect(list.scrollToOffset.mock.calls.length).toBe(calls);
  });
});
