import { memo, useEffect, useId, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { base } from '@/ui/theme/tokens';

/** One sweep of the sheen; the next one starts at once. */
export const SHIMMER_PERIOD_MS = 3000;
/** The sheen is white at this opacity at its brightest line. */
export const SHIMMER_OPACITY = 0.3;

export interface SheenTrack {
  /** Side of the square that carries the band; large enough to cover the box at any point. */
  side: number;
  /** Unit direction of the sweep: from the top-left corner towards the middle of the right edge. */
  dx: number;
  dy: number;
  /** Distance along the direction where the band's middle line starts and ends. */
  from: number;
  to: number;
  /** Width of the band across its direction. */
  band: number;
}

/**
 * Where the sheen runs over a box of `width` by `height`: it starts just before the top-left
 * corner and ends just past the farthest corner, so every point of the box is crossed once.
 */
export function sheenTrack(width: number, height: number): SheenTrack {
  const length = Math.hypot(width, height / 2) || 1;
  const dx = width / length;
  const dy = height / 2 / length;
  // Every corner's distance along the direction lies between 0 (top-left) and `reach`.
  const reach = width * dx + height * dy;
  const band = Math.max(24, reach * 0.4);
  const side = 2 * Math.hypot(width, height) + band;
  return { side, dx, dy, from: -band / 2, to: reach + band / 2, band };
}

function svgId(raw: string): string {
  return 'sheen' + raw.replace(/[^A-Za-z0-9]/g, '');
}

/**
 * A moving sheen laid over its parent (which should clip it): a white band that sweeps
 * diagonally, again and again, for as long as it is shown. It takes no touches.
 */
export const Shimmer = memo(function Shimmer() {
  const [size, setSize] = useState<{ width: number; height: number }>();
  const progress = useRef(new Animated.Value(0)).current;
  const id = svgId(useId());

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size?.width || height !== size?.height) setSize({ width, height });
  };

  useEffect(() => {
    if (!size) return;
    progress.setValue(0);
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        // An endless animation is no interaction: counted as one, it would hold back every
        // task queued to run after interactions (lists drawing their further rows) for good.
        isInteraction: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, size]);

  let sheen = null;
  if (size && size.width > 0 && size.height > 0) {
    const track = sheenTrack(size.width, size.height);
    const half = track.side / 2;
    const at = (t: number) => ({ x: t * track.dx - half, y: t * track.dy - half });
    const start = at(track.from);
    const end = at(track.to);
    const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [start.x, end.x] });
    const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [start.y, end.y] });
    const edge = track.band / 2 / track.side;
    sheen = (
      <Animated.View
        style={[
          styles.square,
          { width: track.side, height: track.side, transform: [{ translateX }, { translateY }] },
        ]}
      >
        <Svg width={track.side} height={track.side}>
          <Defs>
            <LinearGradient
              id={id}
              gradientUnits="userSpaceOnUse"
              x1={half - track.dx * half}
              y1={half - track.dy * half}
              x2={half + track.dx * half}
              y2={half + track.dy * half}
            >
              <Stop offset={0.5 - edge} stopColor={base.white} stopOpacity={0} />
              <Stop offset={0.5} stopColor={base.white} stopOpacity={SHIMMER_OPACITY} />
              <Stop offset={0.5 + edge} stopColor={base.white} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={track.side} height={track.side} fill={`url(#${id})`} />
        </Svg>
      </Animated.View>
    );
  }

  return (
    <View style={styles.overlay} onLayout={onLayout} testID="shimmer">
      {sheen}
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  square: { position: 'absolute', left: 0, top: 0 },
});
