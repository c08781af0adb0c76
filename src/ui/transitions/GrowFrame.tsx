import { useCardAnimation, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import type { GrowOrigin } from './GrowOrigin';

/** The container transform's length and curve (fast out, slow in). */
export const GROW_MS = 300;
const GROW_EASING = Easing.bezier(0.4, 0, 0.2, 1);

const growTiming = {
  animation: 'timing' as const,
  config: { duration: GROW_MS, easing: GROW_EASING },
};

/**
 * The route's own options while its screen grows out of a view: the card stays in place and
 * shows the page beneath through its empty parts, and the frame inside does the moving.
 */
export const growOptions: StackNavigationOptions = {
  headerShown: false,
  // The stack animates nothing in the browser unless asked to.
  animation: 'default',
  cardStyleInterpolator: () => ({}),
  cardStyle: { backgroundColor: 'transparent' },
  transitionSpec: { open: growTiming, close: growTiming },
  detachPreviousScreen: false,
  cardOverlayEnabled: false,
  gestureEnabled: false,
};

/**
 * The screen's frame growing out of the origin's box into the whole card as the route opens,
 * and back into it as it closes: the frame is the box at the start and the card at the end,
 * clipping the screen, which is scaled evenly to cover the frame and fades in. With no box
 * (the view gone from the screen) the frame is the card throughout, and the screen only fades.
 *
 * Only transforms and opacity move, so on a phone the whole transition runs on the native
 * driver with the stack's own progress.
 */
export function GrowFrame({ origin, children }: { origin: GrowOrigin; children: ReactNode }) {
  const { current, closing, layouts } = useCardAnimation();
  const { width, height } = layouts.screen;

  // As the route starts to close, its view is looked for again: the frame shrinks back into
  // the box it has now, or, when it has gone from the screen, the screen fades.
  useEffect(() => {
    let closed = false;
    const id = closing.addListener(({ value }) => {
      const now = value === 1;
      if (now && !closed) void origin.findAgain();
      closed = now;
    });
    return () => closing.removeListener(id);
  }, [closing, origin]);

  // The box as parts of the card: its width and height, the larger of the two, and how far
  // its centre lies from the card's.
  const box = useMemo(
    () => ({
      width: new Animated.Value(1),
      height: new Animated.Value(1),
      cover: new Animated.Value(1),
      dx: new Animated.Value(0),
      dy: new Animated.Value(0),
    }),
    [],
  );

  useLayoutEffect(
    () =>
      origin.watch((at) => {
        if (!at || width <= 0 || height <= 0) {
          box.width.setValue(1);
          box.height.setValue(1);
          box.cover.setValue(1);
          box.dx.setValue(0);
          box.dy.setValue(0);
          return;
        }
        const w = at.width / width;
        const h = at.height / height;
        box.width.setValue(w);
        box.height.setValue(h);
        box.cover.setValue(Math.max(w, h));
        box.dx.setValue(at.x + at.width / 2 - width / 2);
        box.dy.setValue(at.y + at.height / 2 - height / 2);
      }),
    [origin, box, width, height],
  );

  const styles = useMemo(() => {
    const progress = current.progress;
    const rest = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
    // A part of the box at the start, the whole card at the end: part × (1 − p) + p.
    const toWhole = (part: Animated.Value) => Animated.add(Animated.multiply(part, rest), progress);
    const scaleX = toWhole(box.width);
    const scaleY = toWhole(box.height);
    const cover = toWhole(box.cover);
    return {
      frame: {
        transform: [
          { translateX: Animated.multiply(box.dx, rest) },
          { translateY: Animated.multiply(box.dy, rest) },
          { scaleX },
          { scaleY },
        ],
      },
      // Undoes the frame's uneven scale, so the screen keeps its proportions and covers it.
      content: {
        opacity: progress.interpolate({
          inputRange: [0.1, 0.6],
          outputRange: [0, 1],
          extrapolate: 'clamp',
        }),
        transform: [
          { scaleX: Animated.divide(cover, scaleX) },
          { scaleY: Animated.divide(cover, scaleY) },
        ],
      },
    };
  }, [current.progress, box]);

  return (
    <Animated.View style={[StyleSheet.absoluteFill, clip.frame, styles.frame]} testID="grow-frame">
      <Animated.View style={[StyleSheet.absoluteFill, styles.content]} testID="grow-content">
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const clip = StyleSheet.create({ frame: { overflow: 'hidden' } });
