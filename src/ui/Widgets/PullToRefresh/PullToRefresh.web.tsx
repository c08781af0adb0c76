import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { Spinner } from '../Progress';
import { PULL_DISTANCE, type PullToRefreshView } from './types';
import { base, colors } from '@/ui/theme/tokens';

/** The farthest the disc follows the finger. */
const MAX_PULL = 80;

function touchY(event: GestureResponderEvent): number | undefined {
  return event.nativeEvent.touches[0]?.pageY;
}

/**
 * A page has no pull-to-refresh of its own, so the list's wrapper follows a finger that pulls
 * down from the list's top: the disc comes down with it and letting go past 40 px refreshes.
 * The gesture ends at once; the list shows its own spinner while it reloads.
 */
export const PullToRefresh: PullToRefreshView = function PullToRefresh({
  onRefresh,
  atTop,
  offset = 0,
  children,
}) {
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

  const onTouchStart = (event: GestureResponderEvent) => {
    start.current = atTop() ? touchY(event) : undefined;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const y = touchY(event);
    if (start.current === undefined || y === undefined) return;
    const distance = y - start.current;
    if (distance <= 0 || !atTop()) {
      start.current = undefined;
      setPull(0);
      return;
    }
    setPull(Math.min(distance, MAX_PULL));
  };
  const onTouchEnd = () => {
    const pulled = start.current !== undefined && pull >= PULL_DISTANCE;
    start.current = undefined;
    setPull(0);
    if (pulled) onRefresh();
  };

  return (
    <View
      style={styles.fill}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {pull > 0 ? (
        <View
          style={[
            styles.disc,
            { top: offset + pull - 40, opacity: Math.min(1, pull / PULL_DISTANCE) },
          ]}
          pointerEvents="none"
          testID="pull-to-refresh"
        >
          <Spinner box={20} stroke={2.5} color={colors.accent} />
        </View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: base.white,
    alignItems: 'center',
    justifyContent: 'center',
    // Over a bar that covers the list's top.
    zIndex: 10,
    shadowColor: base.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
