/*
 * Draws a strip of review thumbnails and, below it, a card with one previewed review. The
 * component holds no state: the caller supplies the media, a strip layout already worked out and
 * the preview. Presses on the strip push the media viewer, while a press on the card goes back to
 * the caller through `onPreview`. Either part may be missing without affecting the other.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import type { AnyMap } from '@/backend/Helpers/read';
import { RatingStars } from '@/backend/Helpers/RatingStars';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { base, colors, radius, space } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook, ripple, IMAGE_BUTTON } from '@/ui/Widgets/press';

import type { MediaStrip, ReviewPreview } from './reviewMedia';

/**
 * Used for the tile's width and height and for the strip's height, so the three stay equal.
 */
const THUMB = 60;

/**
 * The component is memoised on a shallow comparison of these props. Passing a new array or a new
 * callback on every render would make it draw again each time.
 */
export interface ReviewsShowcaseProps {
  /** The reviews' photos and videos, handed whole to the viewer; none draws no strip and no gap. */
  media: AnyMap[] | undefined;
  /**
   * Carries the finished `left` offsets and the count for the last tile; an `overflow.more` of 3
   * reads '+3'. A thumb's `index` must be its position in `media` and must not repeat, because it
   * serves as the React key, the test id ending and the viewer's starting point.
   */
  strip: MediaStrip | undefined;
  preview: ReviewPreview | undefined;
  /** Opens all the reviews; unset, the preview card does not open. */
  onPreview: (() => void) | undefined;
  /** Starts the test ids: `${idPrefix}-reviews-strip`, `${idPrefix}-review-thumb-0`... */
  idPrefix: string;
}

/**
 * A short look at someone's reviews: overlapping thumbnails of their photos (a count tile
 * after four), which open the viewer, and the one review the service previews.
 */
export const ReviewsShowcase = memo(function ReviewsShowcase({
  media,
  strip,
  preview,
  onPreview,
  idPrefix,
}: ReviewsShowcaseProps) {
  const palette = useThemePalette();
  const color = palette.fontColorDefault();
  // The strip needs both `media` and `strip`, and the gap needs `media` and `preview`. Leave
  // `media` undefined to turn them off: an empty array counts as present. The count tile opens the
  // viewer without an index, unlike a thumbnail, which passes its own.
  return (
    <>
      {media && strip ? (
        <View style={styles.strip} testID={`${idPrefix}-reviews-strip`}>
          {strip.thumbs.map((thumb) => (
            <Pressable
              key={thumb.index}
              {...IMAGE_BUTTON}
              onPress={() => Navigation.push('/reviewsMediaGallery', { media, index: thumb.index })}
              style={[styles.thumb, { left: thumb.left }]}
              testID={`${idPrefix}-review-thumb-${thumb.index}`}
            >
              <BuildCacheImage url={thumb.link} />
            </Pressable>
          ))}
          {strip.overflow ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => Navigation.push('/reviewsMediaGallery', { media })}
              style={[styles.thumb, styles.more, { left: strip.overflow.left }]}
              testID={`${idPrefix}-review-more`}
            >
              <Text style={styles.moreText}>{`+${strip.overflow.more}`}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {media && preview ? <View style={styles.gap15} /> : null}
      {preview ? (
        <Pressable
          accessibilityRole="button"
          onPress={onPreview}
          android_ripple={ripple()}
          style={({ pressed }) => [
            styles.preview,
            { backgroundColor: palette.boxBackgroundColor() },
            pressedLook(pressed),
          ]}
          testID={`${idPrefix}-review-preview`}
        >
          <Text style={[styles.name, { color }]} numberOfLines={1}>
            {preview.displayName}
          </Text>
          <View style={styles.gap3} />
          <RatingStars rating={preview.rating} size={14} />
          <View style={styles.gap5} />
          <Text style={[styles.text, { color }]} numberOfLines={3} ellipsizeMode="tail">
            {preview.text}
          </Text>
        </Pressable>
      ) : null}
    </>
  );
});

/**
 * Tiles are positioned absolutely and add no height to their parent, so the strip sets its own;
 * without it the preview card would slide up under the thumbnails. Later tiles are drawn over
 * earlier ones, and the white left border keeps their edges apart. `more` has to follow `thumb` in
 * the style array for its dark background to win.
 */
const styles = StyleSheet.create({
  strip: { height: THUMB },
  thumb: {
    position: 'absolute',
    top: 0,
    width: THUMB,
    height: THUMB,
    borderRadius: radius.card,
    overflow: 'hidden',
    borderLeftWidth: 2,
    borderLeftColor: base.white,
    backgroundColor: colors.chip,
  },
  more: { backgroundColor: base.ink, alignItems: 'center', justifyContent: 'center' },
  moreText: { color: base.white, fontSize: 18, fontFamily: FONT.regular },
  preview: { borderRadius: radius.card, padding: space.edge },
  name: { fontSize: 16, fontFamily: FONT.bold },
  text: { fontSize: 14, fontFamily: FONT.regular },
  gap3: { height: 3 },
  gap5: { height: space.text },
  gap15: { height: space.edge },
});
