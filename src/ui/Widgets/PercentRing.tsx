/*
 * Draws an SVG progress ring whose arc glides to each new fraction instead of jumping. One
 * animated value holds the fraction on show: an effect runs it towards the `fraction` prop, and an
 * interpolation turns it into the dash offset that hides the rest of the circle. The label is
 * drawn as given and changes at once, without waiting for the arc.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { colors, type } from '@/ui/theme/tokens';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** How long the ring takes to reach a new value. */
export const RING_MS = 500;

export interface PercentRingProps {
  /** From 0 to 1. */
  fraction: number;
  /** The text in the middle. */
  label: string;
  size?: number;
  testID?: string;
}

/** A ring filling in blue over a light track, with the percent in its middle. */
export const PercentRing = memo(function PercentRing({
  fraction,
  label,
  size = 44,
  testID,
}: PercentRingProps) {
  const palette = useThemePalette();
  const stroke = 4;
  // Half the stroke falls outside the radius, so this keeps the ring within its box: at size 44
  // the radius is 20 and the outer edge 22.
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  // Created once and starting at the first fraction, so the ring does not fill up from zero on
  // mount.
  const [progress] = useState(() => new Animated.Value(fraction));

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: fraction,
      duration: RING_MS,
      easing: Easing.linear,
      // An svg attribute cannot be driven natively.
      useNativeDriver: false,
    });
    run.start();
    // A change of fraction stops the old run first, and the next one sets off from wherever the
    // arc had got to.
    return () => run.stop();
  }, [fraction, progress]);

  // The single dash is as long as the circle, so the offset is the part left undrawn. At size 44
  // the length is about 125.7; a fraction of 0.25 gives an offset of about 94.2, leaving a quarter
  // visible.
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [length, 0] });
  return (
    <View style={{ width: size, height: size }} testID={testID} accessibilityLabel={label}>
      <Svg width={size} height={size} style={styles.ring}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={colors.spinner}
          strokeWidth={stroke}
          fill="none"
        />
        <AnimatedCircle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={colors.accent}
          strokeWidth={stroke}
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={offset}
          strokeLinecap="round"
          fill="none"
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <View style={styles.middle}>
        <Text style={[styles.label, { color: palette.fontColorDefault() }]}>{label}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  ring: { position: 'absolute' },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: FONT.bold, fontSize: type.tiny },
});
