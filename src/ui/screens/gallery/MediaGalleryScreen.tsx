/*
 * Turns the `media` argument into items, keeps the number of the page shown, and hands both to a
 * sideways pager that calls `renderPage` for its pages. The pager reports a turn through
 * `setCurrent`, which also moves the counter in the bar. The zoom handlers go to the photo pages,
 * while `swipeEnabled` from the same hook decides whether the pager may turn.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT } from '@/ui/theme/fonts';
import type { ScreenProps } from '@/ui/screens/types';
import { galleryItems, startIndexOf, type GalleryMediaItem } from './galleryItems';
import { GalleryFrame } from './GalleryParts';
import { GalleryPager } from './GalleryPager';
import {
  GalleryPhoto,
  GalleryVideoPage,
  GalleryWebVideoPage,
  useGalleryZoom,
} from './GalleryPages';
import { base } from '@/ui/theme/tokens';

const MAX_SCALE = 5;

/** Full-screen photos, videos and video pages, one per page, turned by swiping sideways. */
export function MediaGalleryScreen({ args }: ScreenProps<'/mediaGallery'>) {
  const media = args?.media;
  // Keyed on `media`, so a page turn, which renders the screen again, keeps the same item array.
  const items = useMemo(() => galleryItems(media), [media]);
  // Worked out on the first render: with 3 items an index of 9 starts on page 2.
  const [current, setCurrent] = useState(() => startIndexOf(args?.index, items.length));
  const { swipeEnabled, handlers } = useGalleryZoom(MAX_SCALE, 'horizontal');

  const renderPage = (item: GalleryMediaItem, _index: number, shown: boolean) => {
    switch (item.type) {
      case 'image':
        return <GalleryPhoto link={item.link} handlers={handlers} />;
      case 'video':
        return <GalleryVideoPage link={item.link} shown={shown} />;
      case 'video_link':
        return <GalleryWebVideoPage link={item.link} shown={shown} />;
      default:
        return null;
    }
  };

  // Pages count from 0 and the counter from 1; an empty gallery reads 0 / 0.
  const position = items.length > 0 ? current + 1 : 0;
  return (
    <GalleryFrame
      barEnd={
        <View style={styles.counterBox}>
          <Text style={styles.counter} testID="gallery-counter">
            {`${position} / ${items.length}`}
          </Text>
        </View>
      }
      background={base.black}
      testID="media-gallery"
    >
      <GalleryPager
        items={items}
        current={current}
        axis="horizontal"
        swipeEnabled={swipeEnabled}
        onPageChanged={setCurrent}
        renderPage={renderPage}
        testID="gallery-pager"
      />
    </GalleryFrame>
  );
}

const styles = StyleSheet.create({
  counterBox: { flex: 1, alignItems: 'center' },
  counter: { color: base.white, fontSize: 15, fontFamily: FONT.regular },
});
