import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { CustomAppIcon, type AppIconData } from '@/backend/Helpers/CustomAppIcon';
import { colors } from '@/ui/theme/tokens';

/** How long the row takes to slide out, then how long its gap takes to close. */
export const SWIPE_SLIDE_MS = 200;
export const SWIPE_CLOSE_MS = 300;
/** The share of the row's width a swipe must pass to remove it. */
const REMOVE_SHARE = 0.4;

const nativeDriver = Platform.OS !== 'web';

/** A waste bin, shown on the red band under a row being removed. */
export const SWIPE_TRASH_ICON: AppIconData = [
  ['path', { key: 'lid', d: 'M4 6.5h16M9.5 6.5V4.5h5v2' }],
  ['path', { key: 'bin', d: 'M6 6.5l1 13h10l1-13' }],
  ['path', { key: 'lines', d: 'M10 10.5v5.5M14 10.5v5.5' }],
];

export interface SwipeRowProps {
  /** Told once the row has slid out and its gap has closed; the caller takes it out then. */
  onRemoved: () => void;
  testID?: string;
  children: ReactNode;
}

/**
 * A list row that a swipe from the end edge towards the start removes: a red band with a
 * white bin shows under it while it moves; past 40 % of its width it slides out, then the
 * gap closes. A swipe the other way does nothing.
 */
export const SwipeRow = memo(function SwipeRow({
  onRemoved,
  testID,
  children,
}: SwipeRowProps) {
  const swipeable = useRef<Swipeable>(null);
  const [width, setWidth] = useState(0);
  const [height] = useState(() => new Animated.Value(0));
  const [collapsing, setCollapsing] = useState(false);
  const removing = useRef(false);
  const animation = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => () => animation.current?.stop(), []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (removing.current) return;
      height.setValue(event.nativeEvent.layout.height);
      setWidth(event.nativeEvent.layout.width);
    },
    [height],
  );

  const onWillOpen = useCallback(
    (direction: 'left' | 'right') => {
      if (direction !== 'right' || removing.current) return;
      removing.current = true;
      // The row's own spring would settle in its own time: a timed slide replaces it.
      const translation = swipeable.current?.state.rowTranslation;
      const slide = translation
        ? Animated.timing(translation, {
            toValue: -width,
            duration: SWIPE_SLIDE_MS,
            easing: Easing.out(Easing.quad),
            useNativeDriver: nativeDriver,
          })
        : Animated.delay(SWIPE_SLIDE_MS);
      const close = Animated.timing(height, {
        toValue: 0,
        duration: SWIPE_CLOSE_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      });
      animation.current = Animated.sequence([slide, close]);
      setCollapsing(true);
      animation.current.start(({ finished }) => {
        if (finished) onRemoved();
      });
    },
    [height, onRemoved, width],
  );

  const renderRight = useCallback(
    () => (
      <View style={[styles.band, { width }]} testID="swipe-row-band">
        <View style={styles.bin}>
          <CustomAppIcon icon={SWIPE_TRASH_ICON} size={20} color={colors.onAccent} />
        </View>
      </View>
    ),
    [width],
  );

  return (
    <Animated.View
      style={collapsing ? [styles.clip, { height }] : undefined}
      testID={testID}
      onLayout={onLayout}
    >
      <Swipeable
        ref={swipeable}
        renderRightActions={renderRight}
        rightThreshold={Math.max(1, width * REMOVE_SHARE)}
        overshootRight={false}
        friction={1}
        useNativeAnimations={nativeDriver}
        onSwipeableWillOpen={onWillOpen}
        testID={testID ? `${testID}-swipe` : undefined}
      >
        {children}
      </Swipeable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  band: { backgroundColor: colors.danger, justifyContent: 'center', alignItems: 'flex-end' },
  bin: { marginRight: 10 },
});
