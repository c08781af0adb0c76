import { Children, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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

/** How long a change of page slides. */
export const STEP_DURATION_MS = 300;

/** The slide's curve: slow at both ends. */
export const STEP_EASING = Easing.inOut(Easing.cubic);

export interface StepPagerProps {
  /** The page shown, from 0; a change slides to it. */
  page: number;
  /** One child per page, in order. Every page stays mounted, keeping what was typed in it. */
  children: ReactNode;
  /** Called when a slide has come to rest on its page. */
  onSettled?: (page: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Pages side by side that the user never swipes: the screen turns them (a form's next step,
 * back) and the pager slides to the page asked for. Pages out of view are hidden from touch
 * and from screen readers, so a form's fields on another page cannot be reached by mistake.
 */
export function StepPager({ page, children, onSettled, style, testID }: StepPagerProps) {
  const pages = Children.toArray(children);
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const settled = useRef(onSettled);
  useLayoutEffect(() => {
    settled.current = onSettled;
  });
  const measured = width > 0;
  const placed = useRef({ page, width });

  useEffect(() => {
    if (!measured) return;
    const target = -page * width;
    const before = placed.current;
    placed.current = { page, width };
    // A new width (a turned screen, the first layout) places the page at once.
    if (before.width !== width || before.page === page) {
      offset.setValue(target);
      return;
    }
    const slide = Animated.timing(offset, {
      toValue: target,
      duration: STEP_DURATION_MS,
      easing: STEP_EASING,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start(({ finished }) => {
      if (finished) settled.current?.(page);
    });
    return () => slide.stop();
  }, [page, width, measured, offset]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next !== width) setWidth(next);
  };

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={testID}>
      <Animated.View
        style={[
          styles.row,
          { width: measured ? width * pages.length : '100%' },
          { transform: [{ translateX: offset }] },
        ]}
      >
        {pages.map((child, index) => {
          const shown = index === page;
          return (
            <View
              // The pages are given in a fixed order, so their place is their identity.
              key={index}
              style={[styles.page, measured ? { width } : shown ? styles.whole : styles.unmeasured]}
              pointerEvents={shown ? 'auto' : 'none'}
              accessibilityElementsHidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
              aria-hidden={!shown}
              testID={testID ? `${testID}-page-${index}` : undefined}
            >
              {child}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // In the browser a hidden overflow still scrolls when a field on a sliding page takes the
  // focus (the page then stays shifted by the scroll); a clipped one never scrolls.
  frame: { flex: 1, overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  // Neither grows nor shrinks: each page is exactly the pager's width.
  page: { flexGrow: 0, flexShrink: 0, height: '100%' },
  // Before the first layout only the page shown takes room, so it is drawn in place.
  whole: { width: '100%' },
  unmeasured: { display: 'none' },
});
