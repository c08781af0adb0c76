import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Where a scrolling part is and how far it can go, along its own axis: what a paged list's
 * `scrolled(position, maxExtent)` takes to ask for the next page near the end.
 */
export function scrollPosition(
  { nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>,
  axis: 'x' | 'y' = 'y',
): [number, number] {
  const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
  if (axis === 'x') {
    return [contentOffset.x, Math.max(0, contentSize.width - layoutMeasurement.width)];
  }
  return [contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height)];
}
