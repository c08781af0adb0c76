import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type FlatList as PlainFlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FlatList } from 'react-native-gesture-handler';

interface Size {
  width: number;
  height: number;
}

/** What an owner that moves the pages itself (frame by frame) may do with the pager. */
export interface GalleryPagerControl {
  /** Scrolls at once, without an animation of the list's own. */
  scrollToOffset(offset: number): void;
  /** The current scroll offset along the axis. */
  offset(): number;
  /** One page's length along the axis; 0 before the pager knows its size. */
  pageLength(): number;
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
  /** Called on every change of the scroll offset, with one page's length. */
  onOffsetChanged?: (offset: number, pageLength: number) => void;
  /** Called when the user starts to drag the pages. */
  onDragStart?: () => void;
  /**
   * Unset or true: the pages snap into place; false while the owner moves them itself, frame
   * by frame (a browser would otherwise snap each of those small steps back).
   */
  snapping?: boolean;
  controlRef?: Ref<GalleryPagerControl>;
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
  onOffsetChanged,
  onDragStart,
  snapping,
  controlRef,
  testID,
}: GalleryPagerProps<T>) {
  const [size, setSize] = useState<Size | null>(null);
  const list = useRef<PlainFlatList<T>>(null);
  const offset = useRef(0);
  const horizontal = axis === 'horizontal';

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    if (width === size?.width && height === size?.height) return;
    // A new size lays the pages out again on the current page.
    offset.current = current * (horizontal ? width : height);
    setSize({ width, height });
  };

  // The paging itself stays on: turning it off would lay the pages out anew in a browser.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = (
      list.current as { getScrollableNode?: () => unknown } | null
    )?.getScrollableNode?.();
    if (node instanceof HTMLElement) node.style.scrollSnapType = snapping === false ? 'none' : '';
  }, [snapping, size]);

  const pageLength = size ? (horizontal ? size.width : size.height) : 0;
  useImperativeHandle(
    controlRef,
    () => ({
      scrollToOffset: (to) => list.current?.scrollToOffset({ offset: to, animated: false }),
      offset: () => offset.current,
      pageLength: () => pageLength,
    }),
    [pageLength],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x, y } = e.nativeEvent.contentOffset;
    offset.current = horizontal ? x : y;
    onOffsetChanged?.(offset.current, pageLength);
    const page = pageAt(offset.current, pageLength, items.length);
    if (page !== current) onPageChanged(page);
  };

  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      {size ? (
        <FlatList
          ref={list as never}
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
          onScrollBeginDrag={onDragStart}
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
