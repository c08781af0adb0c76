import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PullToRefresh } from './PullToRefresh';
import { useAtTop } from './useAtTop';

export interface RefreshableScrollProps {
  onRefresh(): void;
  /** The content's own padding; the content always grows to fill the page. */
  contentStyle?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

/**
 * A page that is not a list (a failure, an empty answer, one record) still refreshes with a
 * pull: it scrolls, bouncing even when it fits, so the pull can start anywhere on it.
 */
export function RefreshableScroll({
  onRefresh,
  contentStyle,
  testID,
  children,
}: RefreshableScrollProps) {
  const { onScroll, atTop } = useAtTop();
  return (
    <PullToRefresh onRefresh={onRefresh} atTop={atTop}>
      <ScrollView
        contentContainerStyle={[styles.grow, contentStyle]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        testID={testID}
      >
        {children}
      </ScrollView>
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
