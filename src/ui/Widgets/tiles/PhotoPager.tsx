import { useState } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BuildCacheImage } from '../BuildCacheImage';
import { NoPicture } from './NoPicture';
import { tileStyles } from './tileStyles';

/**
 * The photos of an ad as pages swiped sideways, each the cached picture (the no-picture view
 * for an ad without photos). Pages are drawn as they come near, so a tile with many photos
 * loads only the first ones.
 *
 * The pages are in place from the first frame, only without a width until the box has been
 * measured: the pictures then keep their views when the width comes, rather than the first
 * one being dropped and loaded again inside the pages.
 */
export function PhotoPager({ images, height }: { images: readonly string[]; height: number }) {
  const [width, setWidth] = useState(0);
  const [reached, setReached] = useState(0);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = Math.round(e.nativeEvent.layout.width);
    if (next !== width) setWidth(next);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    if (page > reached) setReached(page);
  };

  return (
    <View style={[tileStyles.photo, { height }]} onLayout={onLayout} testID="tile-photo">
      {images.length > 0 ? (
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
            <View key={i} style={{ width, height }} testID="tile-photo-page">
              {i <= reached + 1 ? <BuildCacheImage url={url} /> : null}
            </View>
          ))}
        </ScrollView>
      ) : (
        <NoPicture />
      )}
    </View>
  );
}
