/*
 * Shows an ad's media as a horizontal strip with a position counter and, when the record has a
 * video list, a play button. The media list is filtered into pages, but each page keeps its index
 * in the full list, and that index feeds both the counter and the viewer. Scrolling turns the
 * offset into a page number and that page's index into the counter's state. A tap on a page or on
 * the play button leaves for the media viewer route.
 */
import { memo, useCallback, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { MaterialIcon } from '@/backend/Helpers/MaterialIcon';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { FONT } from '@/ui/theme/fonts';
import { radius, space, type } from '@/ui/theme/tokens';
import { IMAGE_BUTTON } from '@/ui/Widgets/press';
import type { GalleryItem } from './adCard';
import { CARD_COLORS } from './cardColors';

/**
 * Shared by the frame and the pages, so the two must change together.
 */
const HEIGHT = 380;
/**
 * A page narrower than the screen leaves the edge of the next one in view: on a 400 wide window a
 * page is 380.
 */
const PAGE_SHARE = 0.95;
/**
 * A type added here also needs a fitting branch where the pages are drawn: anything but an image
 * shows its preview, and a video link shows it in a small square.
 */
const SHOWN_TYPES = new Set(['image', 'video', 'video_link']);

export interface CardGalleryProps {
  media: readonly GalleryItem[];
  /** The record's `video` list, for the play button. */
  video?: readonly unknown[];
}

/**
 * The ad's photos and videos: pages 95 % of the width that scroll freely, each opening the
 * viewer at its place in the media list. Items of a type it does not know get no page but
 * still count.
 */
export const CardGallery = memo(function CardGallery({ media, video }: CardGalleryProps) {
  const box = useThemePalette().boxBackgroundColor();
  const width = useWindowDimensions().width;
  const pageWidth = Math.round(width * PAGE_SHARE);
  // Each page with its index in `media`.
  const pages = media.flatMap((item, index) =>
    SHOWN_TYPES.has(item.type) ? [{ item, index }] : [],
  );
  // One-based place in the full media list, not among the drawn pages.
  const [shown, setShown] = useState(1);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding switches the counter about halfway through a page: with pages of 380, an offset
      // of 500 is 1.3 and gives page 1. The lower bound of 1 avoids dividing by zero when the
      // window has no width.
      const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(pageWidth, 1));
      // A bounce past either end gives a page out of range, so it is held between the first and
      // the last. With no pages the lookup finds undefined, and the check below skips it.
      const entry = pages[Math.min(Math.max(page, 0), pages.length - 1)];
      // Scroll events arrive many times a second, so state is set just when the number changes. If
      // the middle one of three items has no page, the second page shows 3 / 3.
      if (entry && entry.index + 1 !== shown) setShown(entry.index + 1);
    },
    [pageWidth, pages, shown],
  );

  // The viewer gets the records of the full list, not of the filtered pages; otherwise the index
  // passed with them would point at the wrong item.
  const raw = media.map((item) => item.raw);
  return (
    <View style={styles.frame} testID="ad-card-gallery">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        bounces
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="ad-card-gallery-pager"
      >
        {pages.map(({ item, index }) => (
          <Pressable
            key={index}
            {...IMAGE_BUTTON}
            onPress={() => Navigation.push('/mediaGallery', { media: raw, index })}
            style={[styles.page, { width: pageWidth, backgroundColor: box }]}
            testID={`ad-card-media-${index}`}
          >
            {item.type === 'video_link' ? (
              <View style={styles.square}>
                <BuildCacheImage url={item.preview} />
              </View>
            ) : (
              <View style={StyleSheet.absoluteFill}>
                <BuildCacheImage url={item.type === 'image' ? item.link : item.preview} />
              </View>
            )}
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.counter} pointerEvents="none">
        <Text style={styles.counterText} testID="ad-card-gallery-counter">
          {`${shown} / ${media.length}`}
        </Text>
      </View>
      {video !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="video"
          onPress={() => Navigation.push('/mediaGallery', { media: [...video] })}
          style={styles.play}
          testID="ad-card-play"
        >
          <MaterialIcon name="play-arrow" size={30} color={CARD_COLORS.onPicture} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The radius of 25 is half the play button's side of 50, which makes it a circle.
 */
const styles = StyleSheet.create({
  frame: { height: HEIGHT, marginBottom: space.edge },
  page: {
    height: HEIGHT,
    marginLeft: space.tight,
    borderRadius: radius.card,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: { width: 128, height: 128 },
  counter: {
    position: 'absolute',
    bottom: space.edge,
    alignSelf: 'center',
    paddingHorizontal: space.item,
    paddingVertical: space.tight,
    borderRadius: radius.pill,
    backgroundColor: CARD_COLORS.counterVeil,
  },
  counterText: { color: CARD_COLORS.onPicture, fontFamily: FONT.semibold, fontSize: type.small },
  play: {
    position: 'absolute',
    right: space.section,
    bottom: space.edge,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: CARD_COLORS.counterVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
