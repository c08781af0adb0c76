/*
 * Draws the prizes as an SVG wheel and turns it with one animated angle, `turn`, shared by the
 * winning spin and by dragging. When `selected` arrives, an effect runs the timed spin to the
 * angle given by `stopAngle` and reports its end through `onStopped`. The `spinning` ref keeps a
 * new drag from taking hold during that spin. Slice shapes and labels use the same clockwise order
 * from the top, which is what makes the stop angle match the picture.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';
import Svg, { G, Path, Polygon, Text as SvgText } from 'react-native-svg';

import { outPriceCurrency } from '@/backend/Helpers/format';
import { FONT } from '@/ui/theme/fonts';
import { base } from '@/ui/theme/tokens';
import { stopAngle } from './fortuneDraw';

export const SPIN_MS = 5000;
export const PAN_RETURN_MS = 1000;
/**
 * Colours alternate by index. With an odd count the first and last slices share a colour where
 * they meet at the top, and the white stroke is what parts them.
 */
const SLICE_FILLS = [base.violet500, base.pink500] as const;

export interface PrizeWheelProps {
  /**
   * The order is the drawing order, and `selected` is an index into this same list.
   */
  prizes: readonly number[];
  size: number;
  /** The winning slice; set once, it starts the spin. */
  selected: number | undefined;
  /** Called once when the spin has stopped on the winner. */
  onStopped: () => void;
}

/**
 * Angles are measured from the right in SVG, so the -0.5 moves the start to the top. For slice 0
 * of 4 with r = 100, a0 is -π/2 and a1 is 0, giving an arc from (100, 0) to (200, 100).
 */
function slicePath(index: number, count: number, r: number): string {
  // An arc whose two ends coincide is not drawn, so a lone slice stops 0.01 short of its start and
  // takes the long way round.
  if (count === 1) return `M ${r} 0 A ${r} ${r} 0 1 1 ${r - 0.01} 0 Z`;
  const a0 = ((index / count) * 2 - 0.5) * Math.PI;
  const a1 = (((index + 1) / count) * 2 - 0.5) * Math.PI;
  const x0 = r + r * Math.cos(a0);
  const y0 = r + r * Math.sin(a0);
  const x1 = r + r * Math.cos(a1);
  const y1 = r + r * Math.sin(a1);
  const large = a1 - a0 > Math.PI ? 1 : 0;
  return `M ${r} ${r} L ${x0} ${y0} A ${r} ${r} 0 ${large} 1 ${x1} ${y1} Z`;
}

/**
 * The wheel: one slice per prize, clockwise from the top, and a marker at the top. A selected
 * slice turns to the marker in one long spin; a drag turns the wheel by hand and it eases
 * back when let go, choosing nothing.
 */
export const PrizeWheel = memo(function PrizeWheel({
  prizes,
  size,
  selected,
  onStopped,
}: PrizeWheelProps) {
  const [turn] = useState(() => new Animated.Value(0));
  // The spin goes far beyond one turn, to 35955 degrees for slice 0 of 4, so the mapping has to
  // continue past its input range; clamping would hold the wheel at 360.
  const [rotate] = useState(() =>
    turn.interpolate({
      inputRange: [0, 360],
      outputRange: ['0deg', '360deg'],
      extrapolate: 'extend',
    }),
  );
  const spinning = useRef(false);
  // The spin's effect closes over the values of the render in which it started, so the callback
  // goes through a ref that is refreshed whenever it changes. The spin's end thus calls the latest
  // `onStopped`.
  const stopped = useRef(onStopped);
  useEffect(() => {
    stopped.current = onStopped;
  }, [onStopped]);

  useEffect(() => {
    if (selected === undefined || prizes.length === 0) return;
    spinning.current = true;
    // Any running animation, such as the ease back after a drag, is ended first, and the angle
    // restarts from 0 so that each spin covers its full distance.
    turn.stopAnimation();
    turn.setValue(0);
    const spin = Animated.timing(turn, {
      toValue: stopAngle(selected, prizes.length),
      duration: SPIN_MS,
      easing: Easing.bezier(0, 1, 0, 1),
      useNativeDriver: Platform.OS !== 'web',
    });
    // The callback also runs when the animation is cut short, with `finished` false. Dragging is
    // then freed, but the stop is not reported.
    spin.start(({ finished }) => {
      spinning.current = false;
      if (finished) stopped.current();
    });
    return () => spin.stop();
    // The spin starts once, at the selection; the prizes are fixed by then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected, turn]);

  // Created once, so `start` lives in the closure across renders and holds the angle at which the
  // current drag began.
  const [pan] = useState(() => {
    let start = 0;
    return PanResponder.create({
      // Only a sideways move of more than 4 points claims the gesture, which leaves taps and small
      // jitters alone.
      onMoveShouldSetPanResponder: (_e, g) => !spinning.current && Math.abs(g.dx) > 4,
      onPanResponderGrant: () => {
        turn.stopAnimation((value) => {
          start = value;
        });
      },
      // Half a degree per point: dragging 90 points to the right turns the wheel 45 degrees
      // clockwise from `start`.
      onPanResponderMove: (_e, g) => turn.setValue(start + g.dx / 2),
      onPanResponderRelease: () => {
        Animated.timing(turn, {
          toValue: start,
          duration: PAN_RETURN_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: Platform.OS !== 'web',
        }).start();
      },
    });
  });

  const r = size / 2;
  const count = prizes.length;
  const labelRadius = r * 0.68;
  // The label size shrinks as slices get narrower, within 10 to 16. At size 340, 8 prizes give
  // 19.1 and are held to 16, 12 give about 12.8, and 20 give 7.7 and are raised to 10. The inner
  // `Math.max` avoids dividing by zero for an empty list.
  const fontSize = Math.max(10, Math.min(16, (size / Math.max(count, 1)) * 0.45));

  // The extra 12 points of height match the wheel's top margin. The 22-point marker starts above
  // the wheel and so overlaps its rim by 10.
  return (
    <View style={{ width: size, height: size + 12 }} testID="fortune-wheel">
      <Animated.View
        style={[styles.wheel, { width: size, height: size, transform: [{ rotate }] }]}
        {...pan.panHandlers}
      >
        <Svg width={size} height={size}>
          {prizes.map((prize, index) => {
            // The middle of the slice in degrees from the top, 45 for slice 0 of 4. The label is
            // placed upright at the top and then rotated about the centre by this angle.
            const mid = ((index + 0.5) / count) * 360;
            return (
              <G key={index}>
                <Path
                  d={slicePath(index, count, r)}
                  fill={SLICE_FILLS[index % 2]}
                  stroke={base.white}
                  strokeWidth={1}
                />
                <G rotation={mid} origin={`${r}, ${r}`}>
                  <SvgText
                    x={r}
                    y={r - labelRadius}
                    fill={base.white}
                    fontSize={fontSize}
                    fontFamily={FONT.bold}
                    textAnchor="middle"
                    alignmentBaseline="middle"
                  >
                    {outPriceCurrency(String(prize))}
                  </SvgText>
                </G>
              </G>
            );
          })}
        </Svg>
      </Animated.View>
      <View style={[styles.marker, { left: r - 12 }]} pointerEvents="none">
        <Svg width={24} height={22}>
          <Polygon
            points="0,0 24,0 12,22"
            fill={base.appGreen}
            stroke={base.white}
            strokeWidth={2}
          />
        </Svg>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  wheel: { marginTop: 12, borderRadius: 999, overflow: 'hidden' },
  marker: { position: 'absolute', top: 0 },
});
