import { useEffect, useId, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface TurningGradientBorderProps {
  /** The sweep's colours, from one side to the other. */
  colors: readonly string[];
  /** The frame's width. */
  width?: number;
  radius: number;
  /** One turn takes this long. */
  periodMs?: number;
  /** The box inside the frame. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/**
 * A thin frame whose colour sweep turns around the box it holds: a gradient square, wider
 * than the box's diagonal, turns behind the box, and only the frame's width of it shows.
 * The turning stops when the frame goes.
 */
export function TurningGradientBorder({
  colors,
  width = 2,
  radius,
  periodMs = 2000,
  style,
  children,
  testID,
}: TurningGradientBorderProps) {
  const id = 'turning' + useId().replace(/[^A-Za-z0-9]/g, '');
  const [turn] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );
  const [side, setSide] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    const next = Math.ceil(Math.hypot(w, h));
    if (next !== side) setSide(next);
  };

  const last = Math.max(colors.length - 1, 1);

  return (
    <View
      style={[styles.frame, { borderRadius: radius, padding: width }]}
      onLayout={onLayout}
      testID={testID}
    >
      {side > 0 ? (
        <View style={styles.centre} pointerEvents="none">
          <Animated.View style={{ width: side, height: side, transform: [{ rotate }] }}>
            <Svg width={side} height={side}>
              <Defs>
                <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
                  {colors.map((color, index) => (
                    <Stop key={index} offset={index / last} stopColor={color} />
                  ))}
                </LinearGradient>
              </Defs>
              <Rect x={0} y={0} width={side} height={side} fill={`url(#${id})`} />
            </Svg>
          </Animated.View>
        </View>
      ) : null}
      <View style={[{ borderRadius: Math.max(radius - width, 0), overflow: 'hidden' }, style]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
