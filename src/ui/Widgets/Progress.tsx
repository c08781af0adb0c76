import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { ThemeSystemBars } from './SystemBars';
import { base, colors } from '@/ui/theme/tokens';

export const SPINNER_COLOR = colors.spinner;
const IMAGE_SPINNER_TRACK = base.mist;
/** One turn of the spinner. */
const TURN_MS = 1000;
/** The arc covers three quarters of the circle. */
const ARC = 0.75;

export interface SpinnerGeometry {
  /** Width and height of the square box. */
  box: number;
  stroke: number;
  /** Whether the box sits in the middle of all the space it is given. */
  centered: boolean;
}

/** The box, stroke and placement of the spinner for a size word and the centring flag. */
export function spinnerGeometry(size?: string, center?: boolean): SpinnerGeometry {
  const centered = center !== false;
  switch (size) {
    case 'nano':
      return { box: 13, stroke: centered ? 4 : 3, centered };
    case 'small':
      return { box: 20, stroke: 3, centered };
    case 'small_medium':
      // This size is centred whatever the caller asks.
      return { box: 26, stroke: 4, centered: true };
    default:
      return { box: 36, stroke: 4, centered };
  }
}

interface SpinnerProps {
  box: number;
  stroke: number;
  color: string;
  track?: string;
}

// The browser turns the spinner with a CSS animation: no work for the page's script on every
// frame, however many pictures are loading at once.
const CSS_TURN = Platform.OS === 'web';

/** An endless circular spinner: an arc of the given stroke turning inside a square box. */
export const Spinner = memo(function Spinner({ box, stroke, color, track }: SpinnerProps) {
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (CSS_TURN) return;
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        // An endless animation is no interaction: counted as one, it would hold back every
        // task queued to run after interactions (lists drawing their further rows) for good.
        isInteraction: false,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The stroke lies wholly inside the box.
  const radius = Math.max(0, (box - stroke) / 2);
  const circumference = 2 * Math.PI * radius;

  return (
    <Animated.View
      style={[boxStyle(box), CSS_TURN ? styles.cssTurn : { transform: [{ rotate }] }]}
      accessibilityRole="progressbar"
      testID="progress-indicator"
    >
      <Svg width={box} height={box}>
        {track ? (
          <Circle
            cx={box / 2}
            cy={box / 2}
            r={radius}
            stroke={track}
            strokeWidth={stroke}
            fill="none"
            testID="progress-track"
          />
        ) : null}
        <Circle
          cx={box / 2}
          cy={box / 2}
          r={radius}
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="square"
          strokeDasharray={[circumference * ARC, circumference]}
          fill="none"
          testID="progress-arc"
        />
      </Svg>
    </Animated.View>
  );
});

/** One shared style per box side, so the browser's style sheet has one rule for each. */
const boxStyles = new Map<number, ViewStyle>();
function boxStyle(box: number): ViewStyle {
  let style = boxStyles.get(box);
  if (!style) {
    style = StyleSheet.create({ box: { width: box, height: box } }).box;
    boxStyles.set(box, style);
  }
  return style;
}

export interface ProgressIndicatorProps {
  /** "nano", "small", "small_medium", "medium"; anything else is the default size. */
  size?: string;
  /** Unset or true: in the middle of all the space given; false: the bare box. */
  center?: boolean;
  /** Unset: the light grey of every wait in the app. */
  color?: string;
}

/** The spinner of every wait in the app. */
export const ProgressIndicatorWidget = memo(function ProgressIndicatorWidget({
  size,
  center,
  color,
}: ProgressIndicatorProps) {
  const { box, stroke, centered } = spinnerGeometry(size, center);
  const spinner = <Spinner box={box} stroke={stroke} color={color ?? SPINNER_COLOR} />;
  if (!centered) return spinner;
  return (
    <View style={styles.centre} testID="progress-centre">
      {spinner}
    </View>
  );
});

/** A whole page that shows only the spinner, for a screen whose first load is still running. */
export const ProgressIndicatorScaffold = memo(function ProgressIndicatorScaffold() {
  const background = ThemeProvider((s) => s.backgroundColor());
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="progress-scaffold">
      <ThemeSystemBars />
      <ProgressIndicatorWidget />
    </View>
  );
});

/**
 * The small blue spinner that stands in for a picture while it loads; `overlay` lays it over
 * the picture's box rather than in the space it is given.
 */
export const ProgressIndicatorImageWidget = memo(function ProgressIndicatorImageWidget({
  overlay,
}: {
  overlay?: boolean;
}) {
  return (
    <View style={overlay ? styles.overlay : styles.centre} testID="progress-image">
      <Spinner box={13} stroke={1} color={colors.accent} track={IMAGE_SPINNER_TRACK} />
    </View>
  );
});

const styles = StyleSheet.create({
  // Takes all the space it is given and holds the box in its middle.
  centre: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  // It lets presses through to the picture under it: a press that began on the spinner and
  // ended on the picture that replaced it would be no click in the browser, and the tap lost.
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  // Keyframes are a style of the browser's; the phone turns the spinner with `rotate`.
  cssTurn: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: `${TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
