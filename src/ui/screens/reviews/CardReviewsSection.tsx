import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import type { AnyMap } from '@/backend/Helpers/read';
import { RatingStars } from '@/backend/Helpers/RatingStars';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { base, colors, radius, space } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook, ripple } from '@/ui/Widgets/press';

import { readCardReviews } from './reviewMedia';

const THUMB = 60;

/**
 * The ad card's reviews: overlapping thumbnails of the reviews' photos (a count tile after
 * four) and the one review the service previews, which opens all the ad's reviews.
 */
export const CardReviewsSection = memo(function CardReviewsSection({ raw }: { raw: AnyMap }) {
  const palette = useThemePalette();
  const section = readCardReviews(raw);
  if (!section) return null;
  const { media, strip, preview, adId } = section;
  const color = palette.fontColorDefault();
  return (
    <View style={styles.column} testID="ad-card-reviews">
      {media.length > 0 ? (
        <View style={styles.strip} testID="ad-card-reviews-strip">
          {strip.thumbs.map((thumb) => (
            <Pressable
              key={thumb.index}
              accessibilityRole="imagebutton"
              onPress={() => Navigation.push('/reviewsMediaGallery', { media, index: thumb.index })}
              style={[styles.thumb, { left: thumb.left }]}
              testID={`ad-card-review-thumb-${thumb.index}`}
            >
              <BuildCacheImage url={thumb.link ?? ''} />
            </Pressable>
          ))}
          {strip.overflow ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => Navigation.push('/reviewsMediaGallery', { media })}
              style={[styles.thumb, styles.more, { left: strip.overflow.left }]}
              testID="ad-card-review-more"
            >
              <Text style={styles.moreText}>{`+${strip.overflow.more}`}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {media.length > 0 && preview ? <View style={styles.gap15} /> : null}
      {preview ? (
        <Pressable
          accessibilityRole="button"
          onPress={
            adId === undefined ? undefined : () => Navigation.push('/reviews', { item_id: adId })
          }
          android_ripple={ripple()}
          style={({ pressed }) => [
            styles.preview,
            { backgroundColor: palette.boxBackgroundColor() },
            pressedLook(pressed),
          ]}
          testID="ad-card-review-preview"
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
    </View>
  );
});

const styles = StyleSheet.create({
  column: { marginHorizontal: space.edge, marginTop: space.edge },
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
