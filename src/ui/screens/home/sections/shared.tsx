import { useId } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { detectTarget } from '@/backend/classes/Targets';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { launchURL } from '@/backend/Helpers/links';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { asMap } from '@/backend/Helpers/read';
import { FONT } from '@/ui/theme/fonts';
import { pressedLook, ripple } from '@/ui/Widgets/press';
import { ARROW_FORWARD } from './icons';
import { base, colors } from '@/ui/theme/tokens';

/**
 * Opens what a promo entry or a banner points at: nothing without a target, a web address
 * in the browser, anything else in the app (with the entry's category when it is a map).
 */
export function openTarget(
  context: ViewContext | null | undefined,
  target: unknown,
  category: unknown,
): void {
  if (!hasTarget(target)) return;
  if (target.includes('http')) {
    void launchURL(target);
    return;
  }
  detectTarget(context, target, asMap(category));
}

export interface ArrowButtonProps {
  label: string;
  onPress(): void;
  /** The button's box: its height, corners, colour and the gap before the arrow. */
  style: StyleProp<ViewStyle>;
  /** The label's and the arrow's colour; unset: white, on a dark or coloured fill. */
  color?: string;
  testID: string;
}

/** A full-width call to action: the label and a forward arrow after it. */
export function ArrowButton({
  label,
  onPress,
  style,
  color = base.white,
  testID,
}: ArrowButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={ripple(color === base.white ? colors.rippleOnDark : colors.ripple)}
      style={({ pressed }) => [arrowStyles.button, style, pressedLook(pressed)]}
      testID={testID}
    >
      <Text style={[arrowStyles.text, { color }]} numberOfLines={1}>
        {label}
      </Text>
      <CustomAppIcon icon={ARROW_FORWARD} size={18} color={color} />
    </Pressable>
  );
}

const arrowStyles = StyleSheet.create({
  button: {
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  text: { flexShrink: 1, fontFamily: FONT.semibold, fontSize: 15 },
});

/** Whether a tap on the entry can open anything at all. */
export function hasTarget(target: unknown): target is string {
  return typeof target === 'string' && target !== '';
}

export interface GradientStop {
  color: string;
  opacity?: number;
}

/** Corner to corner from the top left, or left to right. */
export type GradientDirection = 'diagonal' | 'horizontal';

/**
 * A linear gradient filling its parent, with rounded corners of `radius` (half the side
 * gives a circle). The stops are spread evenly from start to end.
 */
export function GradientFill({
  stops,
  direction = 'diagonal',
  radius = 0,
  testID,
}: {
  stops: readonly GradientStop[];
  direction?: GradientDirection;
  radius?: number;
  testID?: string;
}) {
  // `url(#...)` does not take the characters React puts in its ids.
  const id = 'gradient' + useId().replace(/[^A-Za-z0-9]/g, '');
  const last = Math.max(1, stops.length - 1);
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" testID={testID}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2={direction === 'diagonal' ? '1' : '0'}>
          {stops.map((stop, i) => (
            <Stop
              key={i}
              offset={i / last}
              stopColor={stop.color}
              stopOpacity={stop.opacity ?? 1}
            />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}
