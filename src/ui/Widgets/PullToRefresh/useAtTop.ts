import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * The `atTop` a list's `PullToRefresh` asks, from the offset its `onScroll` keeps: one offset
 * per scrolling view, so a page drawn in place of a scrolled list starts at its top. A handler
 * of the caller's (paging near the end, say) runs with every event as well.
 */
export function useAtTop(onScroll?: ScrollHandler): {
  onScroll: ScrollHandler;
  atTop: () => boolean;
} {
  const offset = useRef(0);
  const scrolled = useCallback<ScrollHandler>(
    (event) => {
      offset.current = event.nativeEvent.contentOffset.y;
      onScroll?.(event);
    },
    [onScroll],
  );
  // A bounce past the top reads below zero, and still counts as the top.
  const atTop = useCallback(() => offset.current <= 0, []);
  return { onScroll: scrolled, atTop };
}
