import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { ItemClock } from '@/backend/libs/Stories/ItemClock';
import { barSpacing, barValues, barWidths, type PageData } from '@/backend/libs/Stories/pageBar';
import { StoryProgressIndicator } from './StoryProgressIndicator';

export interface PageBarProps {
  /** One entry per item, with the item's mark when the viewer drew the bar. */
  pages: readonly PageData[];
  /** The playing item's clock; the bar draws again on each of its frames. */
  clock?: ItemClock;
}

/**
 * The row of progress bars: full for the items seen, empty for those to come, and filling for
 * the one that plays. The viewer gives it a new identity at each of its rebuilds, so the gaps
 * and the clock's listener are taken afresh.
 */
export function PageBar({ pages, clock }: PageBarProps) {
  const [spacing] = useState(() => barSpacing(pages.length));
  const [width, setWidth] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!clock) return;
    const stop = clock.addListener(redraw);
    return () => {
      stop();
    };
  }, [clock]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const values = barValues(pages, clock?.value);
  const widths = barWidths(pages.length, width, spacing);
  return (
    <View style={styles.row} onLayout={onLayout} testID="story-page-bar">
      {widths.map((barWidth, index) => (
        <View
          key={index}
          style={index < widths.length - 1 ? { width: barWidth + spacing } : undefined}
        >
          <StoryProgressIndicator value={values[index] ?? 0} width={barWidth} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%' },
});
