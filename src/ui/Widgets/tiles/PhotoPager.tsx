import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { sharedStyle } from '@/ui/theme/sharedStyle';
import { BuildCacheImage } from '../BuildCacheImage';
import { NoPicture } from './NoPicture';
import { tileStyles } from './tileStyles';

/**
 * The photos of an ad as pages swiped sideways, each the cached picture (the no-picture view
 * for an ad without photos), with `children` (the
 * tile's marks) drawn over them. Pages are drawn as they come near, so a tile with many photos
 * loads only the first ones; one photo is no pager at all.
 *
 * The pages are in place from the first frame, only without a width until the box has been
 * measured: the pictures then keep their views when the width comes, rather than the first
 * one being dropped and loaded again inside the pages.
 */
export function PhotoPager({
  images,
  height,
  children,
}: {
  images: readonly string[];
  height: number;
  children?: ReactNode;
}) {
  const [width, setWidth] = useState(0);
  const [reached, setReached] = useState(0);
  const paged = images.length > 1;

  const onLayout = (e: LayoutChangeEvent) => {
    const next = Math.round(e.nativeEvent.layout.width);
    if (next !== width) setWidth(next);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    if (page > reached) setReached(page);
  };

  // The next page's picture waits for the width: until then it could not be swiped to, and a
  // grid's first tiles draw sooner with one picture each.
  const ahead = width > 0 ? 1 : 0;
  const pageStyle = sharedStyle({ width, height });
  return (
    <View
      style={[tileStyles.photo, sharedStyle({ height })]}
      onLayout={paged ? onLayout : undefined}
      testID="tile-photo"
    >
      {images.length === 1 ? <BuildCacheImage url={images[0]} /> : null}
      {paged ? (
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          // Nothing to swipe between before the pages have their width.
          scrollEnabled={width > 0}
          onScroll={reached + 2 < images.length ? onScroll : undefined}
          scrollEventThrottle={32}
          testID="tile-photo-pages"
        >
          {images.map((url, i) => (
            <View key={i} style={pageStyle} testID="tile-photo-page">
              {i <= reached + ahead ? <BuildCacheImage url={url} /> : null}
            </View>
          ))}
        </ScrollView>
      ) : images.length === 0 ? (
        <NoPicture />
      ) : null}
      {children}
    </View>
  );
}
