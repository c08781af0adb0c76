/*
 * Tests the grow transition in three steps: the frame alone at a progress set by hand, the
 * origin's search for its view, and a route pushed and popped with an origin. The first two start
 * from the same tile box, and the frame is compared with the card by turning its transform back
 * into a box. The last replaces the search with a spy, so it checks when the search is called, not
 * what it finds.
 */
import { CardAnimationContext, type StackCardInterpolationProps } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { createRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { placeViewsAt } from '@/test/measureViews';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { GrowFrame } from './GrowFrame';
import { GrowOrigin, type Box } from './GrowOrigin';

const service = setupServiceMock();

const CARD = { width: 390, height: 844 };
/**
 * As shares of the card the tile is 86 / 390 ≈ 0.2205 wide and 111 / 844 ≈ 0.1315 high. The shares
 * differ, so the content needs its own uneven scale to undo the frame's.
 */
const TILE: Box = { x: 113, y: 140, width: 86, height: 111 };

/** A ref to a drawn view, as a tile's would be. */
function drawnView() {
  const ref = createRef<View>();
  render(<View ref={ref} />);
  return ref;
}

/** Where a transform of translate then scale (about the centre) puts the whole card. */
function frameBox(style: { transform: Record<string, number>[] }): Box {
  // The transform is a list of one-key objects; merging them loses nothing because each key occurs
  // once.
  const t = Object.assign({}, ...style.transform) as Record<string, number>;
  const width = CARD.width * t.scaleX;
  const height = CARD.height * t.scaleY;
  // For the tile at progress 0, translateX is 113 + 43 − 195 = −39 and the width 86, so x comes
  // back as 195 − 39 − 43 = 113.
  return {
    x: CARD.width / 2 + t.translateX - width / 2,
    y: CARD.height / 2 + t.translateY - height / 2,
    width,
    height,
  };
}

/**
 * Stands in for the stack by supplying the context that `useCardAnimation` reads. `closing` stays
 * 0, so the frame never starts a search by itself here. An origin's own view is rendered before
 * this call, and `screen` follows the latest render, which is the frame's.
 */
function drawFrame(origin: GrowOrigin, progress: Animated.Value) {
  const animation = {
    current: { progress },
    closing: new Animated.Value(0),
    layouts: { screen: CARD },
  } as unknown as StackCardInterpolationProps;
  render(
    <CardAnimationContext.Provider value={animation}>
      <GrowFrame origin={origin}>
        <Text>the viewer</Text>
      </GrowFrame>
    </CardAnimationContext.Provider>,
  );
  // Readers rather than values, so a test can look at the styles again after the origin's box has
  // changed.
  const frame = () => StyleSheet.flatten(screen.getByTestId('grow-frame').props.style);
  const content = () =>
    StyleSheet.flatten(screen.getByTestId('grow-content').props.style) as {
      opacity: number;
      transform: Record<string, number>[];
    };
  return { frame, content };
}

const near = (box: Box) => ({
  x: expect.closeTo(box.x, 3),
  y: expect.closeTo(box.y, 3),
  width: expect.closeTo(box.width, 3),
  height: expect.closeTo(box.height, 3),
});

beforeEach(() => resetHolders());

describe('the frame', () => {
  // The opacity runs from 0 to 1 between progress 0.1 and 0.6 and is clamped outside: 0.5 gives
  // (0.5 − 0.1) / 0.5 = 0.8.
  it.each([
    ['opens', 0, TILE, 0],
    ['is half way', 0.5, null, 0.8],
    ['is open', 1, { x: 0, y: 0, ...CARD }, 1],
  ])('%s: at progress %s', (_at, p, expected, opacity) => {
    const progress = new Animated.Value(p);
    const { frame, content } = drawFrame(new GrowOrigin(TILE, drawnView()), progress);
    const box = frameBox(frame() as never);
    if (expected) expect(box).toEqual(near(expected));
    else {
      // Between the tile and the card, on the straight way from one to the other.
      expect(box.width).toBeGreaterThan(TILE.width);
      expect(box.width).toBeLessThan(CARD.width);
      // Half way the width is (86 + 390) / 2 = 238 and the shift −19.5, so x is 195 − 19.5 − 119 =
      // 56.5, half of 113.
      expect(box.x).toBeCloseTo(TILE.x / 2, 3);
    }
    // The screen inside keeps its proportions: its two scales, frame times content, agree.
    const f = Object.assign({}, ...(frame() as never as { transform: object[] }).transform);
    const c = Object.assign({}, ...content().transform) as Record<string, number>;
    // Both products equal the larger of the two shares, grown towards 1: at progress 0 about
    // 0.2205, while the frame's own scaleY is about 0.1315.
    expect(f.scaleX * c.scaleX).toBeCloseTo(f.scaleY * c.scaleY, 6);
    // And it covers the frame: at least as wide and as high.
    expect(f.scaleX * c.scaleX).toBeGreaterThanOrEqual(f.scaleX - 1e-9);
    // The small slack allows for rounding where a product and the frame's scale are equal in
    // theory.
    expect(f.scaleY * c.scaleY).toBeGreaterThanOrEqual(f.scaleY - 1e-9);
    expect(content().opacity).toBeCloseTo(opacity, 6);
  });

  it('without a box is the whole card throughout, and only fades', async () => {
    const progress = new Animated.Value(0.3);
    const origin = new GrowOrigin(TILE, { current: null });
    const { frame, content } = drawFrame(origin, progress);
    // The origin starts with the tile's box, so the frame is first drawn with one; this search
    // finds no view and takes it away. The scales are then 1 × 0.7 + 0.3 = 1, and the opacity is
    // (0.3 − 0.1) / 0.5 = 0.4.
    await act(() => origin.findAgain());
    expect(frameBox(frame() as never)).toEqual(near({ x: 0, y: 0, ...CARD }));
    expect(content().opacity).toBeCloseTo(0.4, 6);
  });
});

describe('finding the view again before closing', () => {
  const found = async (origin: GrowOrigin) => {
    const boxes: (Box | null)[] = [];
    origin.watch((box) => boxes.push(box));
    await origin.findAgain();
    // `watch` reports the constructor's box at once; dropping that first entry leaves what the
    // search reported.
    return boxes.slice(1);
  };

  it('takes the box the view has now', async () => {
    const moved = { ...TILE, y: 90 };
    placeViewsAt(moved);
    expect(await found(new GrowOrigin(TILE, drawnView()))).toEqual([moved]);
  });

  it('loses the box at once when the view is no longer drawn', async () => {
    // Two reports: one set before measuring, so the fade need not wait, and one from the
    // measurement of a missing view.
    expect(await found(new GrowOrigin(TILE, { current: null }))).toEqual([null, null]);
  });

  it.each([
    ['above the window', { ...TILE, y: -200 }],
    ['past its right edge', { ...TILE, x: 2000 }],
    ['of no size', { ...TILE, width: 0 }],
  ])('loses the box when the view lies %s', async (_where, box) => {
    // The box above the window ends at −200 + 111 = −89, so no part of it is inside.
    placeViewsAt(box);
    expect(await found(new GrowOrigin(TILE, drawnView()))).toEqual([null]);
  });

  it('loses the box when the view never answers', async () => {
    placeViewsAt(null);
    // The fake clock has to be in place before `findAgain`, which sets its time limit as soon as
    // it is called.
    jest.useFakeTimers();
    try {
      const origin = new GrowOrigin(TILE, drawnView());
      const boxes: (Box | null)[] = [];
      origin.watch((box) => boxes.push(box));
      const done = origin.findAgain();
      // Exactly the measuring limit: its timer settles the search with null, without which `done`
      // would stay pending.
      jest.advanceTimersByTime(250);
      await done;
      expect(boxes).toEqual([TILE, null]);
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      jest.useRealTimers();
    }
  });
});

/** The fill of the card a screen is drawn on: the nearest view above it with one. */
function cardFill(node: ReactTestInstance): unknown {
  for (let at: ReactTestInstance | null = node.parent; at; at = at.parent) {
    const fill = (StyleSheet.flatten(at.props.style) as { backgroundColor?: unknown } | undefined)
      ?.backgroundColor;
    if (fill !== undefined) return fill;
  }
  return undefined;
}

// A user's page from small answers, so the frame is all that is tested; the story viewers' own
// growing is a browser test.
describe('a route opened out of a view', () => {
  beforeEach(() => {
    service.reply('user/card/data', () => ({ status: 1, id: 5, display_name: 'Николай' }));
    service.reply('user/card/ads', () => ({ status: true, data: [] }));
  });

  it('draws its screen in the growing frame on a see-through card, and looks for the view before closing', async () => {
    const origin = new GrowOrigin(TILE, drawnView());
    await renderRoutes([{ name: '/catalog' }]);
    // The spy does no measuring, so the box stays the tile's.
    const findAgain = jest.spyOn(origin, 'findAgain').mockResolvedValue();
    act(() => Navigation.push('/user', { id: 5 }, origin));
    await settle();
    expect(stackNames()).toEqual(['/catalog', '/user']);
    const frame = screen.getByTestId('grow-frame');
    expect(frame).toContainElement(screen.getByTestId('user-screen'));
    // The page beneath shows round the frame while it grows.
    expect(cardFill(frame)).toBe('transparent');
    // Opening alone must not search; the frame does so only when `closing` turns 1.
    expect(findAgain).not.toHaveBeenCalled();

    act(() => Navigation.pop());
    await settle();
    // Once per close: the frame remembers that it is closing and ignores a repeated 1.
    expect(findAgain).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/catalog']);
  });

  it('opened without one, has no frame of its own', async () => {
    await renderRoutes([{ name: '/catalog' }]);
    act(() => Navigation.push('/user', { id: 5 }));
    await settle();
    const page = screen.getByTestId('user-screen');
    expect(screen.queryByTestId('grow-frame')).toBeNull();
    expect(cardFill(page)).not.toBe('transparent');
  });
});
