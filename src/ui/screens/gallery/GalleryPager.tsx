import { useState, type ReactElement } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FlatList } from 'react-native-gesture-handler';

interface Size {
  width: number;
  height: number;
}

export interface GalleryPagerProps<T> {
  items: readonly T[];
  /** The page on screen, 0-based. */
  current: number;
  axis: 'horizontal' | 'vertical';
  /** Whether a swipe turns the page. */
  swipeEnabled: boolean;
  /** Called as soon as most of another page is in view. */
  onPageChanged: (index: number) => void;
  /** Pages are drawn again whenever this function changes. */
  renderPage: (item: T, index: number, shown: boolean) => ReactElement | null;
  testID?: string;
}

/** The page whose middle is nearest to the scroll offset. */
export function pageAt(offset: number, pageLength: number, count: number): number {
  if (pageLength <= 0 || count <= 0) return 0;
  return Math.min(Math.max(Math.round(offset / pageLength), 0), count - 1);
}

/**
 * A full-size page view over the items, one page per swipe. It waits for its own size before
 * it lays out the pages, so that it opens right on the current page; a new size lays the
 * pages out again on the page that is shown.
 */
export function GalleryPager<T>({
  items,
  current,
  axis,
  swipeEnabled,
  onPageChanged,
  renderPage,
  testID,
}: GalleryPagerProps<T>) {
  const [size, setSize] = useState<Size | null>(null);
  const horizontal = axis === 'horizontal';

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    if (width !== size?.width || height !== size?.height) setSize({ width, height });
  };

  const pageLength = size ? (horizontal ? size.width : size.height) : 0;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x, y } = e.nativeEvent.contentOffset;
    const page = pageAt(horizontal ? x : y, pageLength, items.length);
    if (page !== current) onPageChanged(page);
  };

  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      {size ? (
        <FlatList
          key={`${size.width}x${size.height}`}
          // Out of the flow, so that the pages never size the frame that sizes them.
          style={styles.list}
          data={items}
          horizontal={horizontal}
          pagingEnabled
          bounces
          scrollEnabled={swipeEnabled}
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          initialScrollIndex={items.length > 0 ? current : undefined}
          getItemLayout={(_, index) => ({ length: pageLength, offset: pageLength * index, index })}
          keyExtractor={(_, index) => String(index)}
          extraData={renderPage}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
          windowSize={3}
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item, index }) => (
            <View style={{ width: size.width, height: size.height }}>
              {renderPage(item, index, index === current)}
            </View>
          )}
          testID={testID ? `${testID}-list` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  list: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
