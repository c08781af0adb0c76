/*
 * Checks how the pager places, slides and hides its pages. Tests change the `page` prop by
 * rerendering and send the layout event by hand, since the pager moves nothing until it knows its
 * width. Spies on `Animated` tell a slide (`timing`) from an immediate placement (`setValue`), and
 * `onSettled` shows which slide ran to its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text, TextInput } from 'react-native';

import { STEP_DURATION_MS, STEP_EASING, StepPager } from '@/ui/Widgets/StepPager';

const WIDTH = 390;

function Pager({ page, onSettled }: { page: number; onSettled?: (page: number) => void }) {
  return (
    <StepPager page={page} onSettled={onSettled} testID="pager">
      <TextInput testID="login" />
      <Text>Восстановление</Text>
      <Text>Новый пароль</Text>
    </StepPager>
  );
}

/**
 * The test renderer measures nothing, so without this event the width stays 0 and the pager's
 * effect returns early.
 */
function layOut() {
  fireEvent(screen.getByTestId('pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 700 } },
  });
}

// Pages out of view are hidden from screen readers, so the queries must look at them too.
const ALL = { includeHiddenElements: true };
const pageView = (i: number) => screen.getByTestId(`pager-page-${i}`, ALL);
const shownPages = () => [0, 1, 2].filter((i) => pageView(i).props.pointerEvents === 'auto');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows one page, keeps every page mounted and hides the others from touch and screen readers', () => {
  render(<Pager page={0} />);
  layOut();
  expect(shownPages()).toEqual([0]);
  const hidden = pageView(1);
  expect(hidden.props.importantForAccessibility).toBe('no-hide-descendants');
  expect(screen.getByText('Новый пароль', ALL)).toBeTruthy();
  // The default query skips hidden elements, so null here, right after the same text was found
  // with `ALL`, proves the page is mounted but hidden.
  expect(screen.queryByText('Новый пароль')).toBeNull();
});

it('slides to a new page in 300 ms, slow at both ends, and says when it has come to rest', () => {
  const timing = jest.spyOn(Animated, 'timing');
  const onSettled = jest.fn();
  const view = render(<Pager page={0} onSettled={onSettled} />);
  layOut();
  view.rerender(<Pager page={2} onSettled={onSettled} />);
  // Just one: the first layout sets the offset directly, and only the change from page 0 to 2
  // animates.
  expect(timing).toHaveBeenCalledTimes(1);
  const config = timing.mock.calls[0][1] as Animated.TimingAnimationConfig;
  expect(config).toMatchObject({ toValue: -2 * WIDTH, duration: STEP_DURATION_MS });
  const curve = config.easing!;
  // Cubic ease in and out: at a quarter of the time, (2 × 0.25)³ / 2 = 0.0625 of the way.
  expect([curve(0), curve(0.25), curve(0.5), curve(1)]).toEqual([0, 0.0625, 0.5, 1]);
  expect(config.easing).toBe(STEP_EASING);
  // Touch moves to the new page as soon as the prop changes, while `onSettled` waits for the
  // slide's end.
  expect(shownPages()).toEqual([2]);
  expect(onSettled).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(STEP_DURATION_MS + 50));
  expect(onSettled).toHaveBeenCalledWith(2);
});

it('a page asked for before the first layout is placed without a slide once the width is known', () => {
  const timing = jest.spyOn(Animated, 'timing');
  const setValue = jest.spyOn(Animated.Value.prototype, 'setValue');
  const view = render(<Pager page={0} />);
  view.rerender(<Pager page={1} />);
  layOut();
  expect(timing).not.toHaveBeenCalled();
  // The layout changes the width from 0 to 390, and a changed width takes the direct path even
  // though the page changed as well: the offset becomes -390.
  expect(setValue).toHaveBeenLastCalledWith(-WIDTH);
});

it('a slide cut short by another change is stopped; only the newest page comes to rest', () => {
  // Slides that end only when told, so the order of events is the test's own.
  const slides: { done?: Animated.EndCallback; stop: jest.Mock }[] = [];
  jest.spyOn(Animated, 'timing').mockImplementation(() => {
    const slide: (typeof slides)[number] = { stop: jest.fn() };
    // Reports an unfinished end, as a real animation does when stopped, so the pager has to check
    // `finished` before calling `onSettled`.
    slide.stop.mockImplementation(() => slide.done?.({ finished: false }));
    slides.push(slide);
    return {
      start: (done?: Animated.EndCallback) => (slide.done = done),
      stop: slide.stop,
      reset: jest.fn(),
    } as unknown as Animated.CompositeAnimation;
  });
  const onSettled = jest.fn();
  const view = render(<Pager page={0} onSettled={onSettled} />);
  layOut();
  view.rerender(<Pager page={1} onSettled={onSettled} />);
  // Changing the page again runs the effect's cleanup, which stops the first slide before the
  // second starts.
  view.rerender(<Pager page={0} onSettled={onSettled} />);
  expect(slides).toHaveLength(2);
  expect(slides[0].stop).toHaveBeenCalled();
  act(() => slides[1].done?.({ finished: true }));
  // Comparing the full call list also rules out a call for page 1, whose slide was cut short.
  expect(onSettled.mock.calls).toEqual([[0]]);
  expect(shownPages()).toEqual([0]);
});
