import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { CustomAppIcon, type AppIconData } from '@/backend/Helpers/CustomAppIcon';
import { colors } from '@/ui/theme/tokens';

/** How long the row takes to slide out, then how long its gap takes to close. */
export const SWIPE_SLIDE_MS = 200;
export const SWIPE_CLOSE_MS = 300;
/** The share of the row's width a swipe must pass to remove it. */
export const SWIPE_REMOVE_SHARE = 0.4;
/** A flick this fast towards the start (px/s) removes the row however short it was. */
const FLICK_SPEED = 800;
/** How far the finger must move sideways before the row follows it. */
const ACTIVE_OFFSET = 10;

const nativeDriver = Platform.OS !== 'web';

/** A waste bin, shown on the red band under a row being removed. */
export const SWIPE_TRASH_ICON: AppIconData = [
  ['path', { key: 'lid', d: 'M4 6.5h16M9.5 6.5V4.5h5v2' }],
  ['path', { key: 'bin', d: 'M6 6.5l1 13h10l1-13' }],
  ['path', { key: 'lines', d: 'M10 10.5v5.5M14 10.5v5.5' }],
];

/** Whether a swipe that ended so removes the row: far enough, or flicked, towards the start. */
export function swipeRemoves(translationX: number, velocityX: number, width: number): boolean {
  if (width <= 0) return false;
  return (
    translationX <= -width * SWIPE_REMOVE_SHARE || (translationX < 0 && velocityX <= -FLICK_SPEED)
  );
}

export interface SwipeRowProps {
  /** Told once the row has slid out and its gap has closed; the caller takes it out then. */
  onRemoved: () => void;
  testID?: string;
  children: ReactNode;
}

/**
 * A list row that a swipe from the end edge towards the start removes: a red band with a
 * white bin shows under it while it moves; past 40 % of its width (or on a flick) it slides
 * out, then its gap closes; short of that it springs back. A swipe the other way does
 * nothing, and a vertical drag is left to the list. The gesture runs on the JavaScript
 * thread and moves the row through plain animated values, in the browser too.
 */
export const SwipeRow = memo(function SwipeRow({ onRemoved, testID, children }: SwipeRowProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [height] = useState(() => new Animated.Value(0));
  // Read by the gesture when it ends, so a new width makes no new gesture.
  const width = useRef(0);
  const [collapsing, setCollapsing] = useState(false);
  const removing = useRef(false);
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const report = useRef(onRemoved);
  report.current = onRemoved;

  useEffect(() => () => animation.current?.stop(), []);
  // The band shows only while the row has moved off its place.
  const bandOpacity = useMemo(
    () => offset.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' }),
    [offset],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (removing.current) return;
      height.setValue(event.nativeEvent.layout.height);
      width.current = event.nativeEvent.layout.width;
    },
    [height],
  );

  const gesture = useMemo(() => {
    const remove = () => {
      removing.current = true;
      setCollapsing(true);
      animation.current = Animated.sequence([
        Animated.timing(offset, {
          toValue: -width.current,
          duration: SWIPE_SLIDE_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: nativeDriver,
        }),
        Animated.timing(height, {
          toValue: 0,
          duration: SWIPE_CLOSE_MS,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: false,
        }),
      ]);
      animation.current.start(({ finished }) => {
        if (finished) report.current();
      });
    };
    return Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-ACTIVE_OFFSET, Number.MAX_SAFE_INTEGER])
      .failOffsetY([-ACTIVE_OFFSET, ACTIVE_OFFSET])
      .onUpdate((e) => {
        if (!removing.current && width.current > 0) offset.setValue(Math.min(0, e.translationX));
      })
      .onEnd((e) => {
        if (removing.current) return;
        if (swipeRemoves(e.translationX, e.velocityX, width.current)) {
          remove();
          return;
        }
        animation.current = Animated.spring(offset, {
          toValue: 0,
          bounciness: 0,
          useNativeDriver: nativeDriver,
        });
        animation.current.start();
      })
      .withTestId(testID ? `${testID}-pan` : 'swipe-row-pan');
  }, [height, offset, testID]);

  return (
    <Animated.View
      style={[styles.clip, collapsing ? { height } : undefined]}
      onLayout={onLayout}
      testID={testID}
    >
      <Animated.View style={[styles.band, { opacity: bandOpacity }]} testID="swipe-row-band">
        <View style={styles.bin}>
          <CustomAppIcon icon={SWIPE_TRASH_ICON} size={20} color={colors.onAccent} />
        </View>
      </Animated.View>
      <GestureDetector gesture={gesture} touchAction="pan-y">
        <Animated.View style={{ transform: [{ translateX: offset }] }} collapsable={false}>
          {children}
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  band: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.danger,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  bin: { marginRight: 10 },
});
