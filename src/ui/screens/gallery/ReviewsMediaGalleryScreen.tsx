import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/ui/screens/types';
import { reviewMediaItems, startIndexOf, type ReviewMediaItem } from './galleryItems';
import { GALLERY_BARS, GalleryFrame } from './GalleryParts';
import { GalleryPager } from './GalleryPager';
import { GalleryPhoto, GalleryVideoPage, useGalleryZoom } from './GalleryPages';
import { ReviewOverlay } from './ReviewOverlay';

const MAX_SCALE = 7;

/**
 * The photos and videos of reviews, full screen, turned by swiping up and down. A photo
 * carries the review and the reviewed ad, which open with a tap.
 */
export function ReviewsMediaGalleryScreen({ args }: ScreenProps<'/reviewsMediaGallery'>) {
  const media = args?.media;
  const items = useMemo(() => reviewMediaItems(media), [media]);
  const [current, setCurrent] = useState(() => startIndexOf(args?.index, items.length));
  const { swipeEnabled, handlers } = useGalleryZoom(MAX_SCALE, 'vertical');

  const renderPage = (item: ReviewMediaItem, _index: number, shown: boolean) => {
    if (item.type === 'image') {
      return (
        <View style={styles.photo}>
          <GalleryPhoto link={item.link} handlers={handlers} />
          <ReviewOverlay item={item} />
        </View>
      );
    }
    // Any other kind is a video page; only a video gets a player.
    return <GalleryVideoPage link={item.type === 'video' ? item.link : ''} shown={shown} />;
  };

  return (
    <GalleryFrame background={GALLERY_BARS} testID="reviews-media-gallery">
      <View style={styles.clip}>
        <GalleryPager
          items={items}
          current={current}
          axis="vertical"
          swipeEnabled={swipeEnabled}
          onPageChanged={setCurrent}
          renderPage={renderPage}
          testID="gallery-pager"
        />
      </View>
    </GalleryFrame>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, borderRadius: 25, overflow: 'hidden' },
  photo: { flex: 1, borderRadius: 25, overflow: 'hidden' },
});
