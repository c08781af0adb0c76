/*
 * Draws a panel over the lower part of a review photo with two separate tap targets: the upper row
 * leads to the review, the lower one to the reviewed ad. Both take their texts and ids from the
 * one item passed in and navigate through the two exported functions. The panel keeps no state,
 * and `memo` spares it a render when its parent renders with the same item object.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { reviewIdOf, type ReviewMediaItem } from './galleryItems';
import { STAR_OUTLINE } from './icons';
import { base, colors } from '@/ui/theme/tokens';

/** Opens the review of a photo; an id that is no whole number opens nothing. */
export function openReview(item: ReviewMediaItem): void {
  // 42 and '42' both open review 42. The check is against undefined, so an id of 0 would still
  // navigate.
  const id = reviewIdOf(item);
  if (id !== undefined) Navigation.push('/reviewView', { id });
}

/**
 * The ad's id goes on unparsed, unlike the review's: a text '901' reaches the route as that text.
 */
export function openReviewedAd(item: ReviewMediaItem): void {
  Navigation.push('/ad', { id: item.adId });
}

/** What a review photo tells about its review (rating and text) and about the reviewed ad. */
export const ReviewOverlay = memo(function ReviewOverlay({ item }: { item: ReviewMediaItem }) {
  const palette = useThemePalette();
  return (
    <View style={styles.overlay} testID="review-overlay">
      <Pressable
        onPress={() => openReview(item)}
        accessibilityRole="button"
        style={styles.ratingRow}
        testID="review-overlay-review"
      >
        <View style={styles.star}>
          <CustomAppIcon icon={STAR_OUTLINE} size={22} color={base.white} />
        </View>
        <Text style={[styles.rating, styles.gap]}>{item.rating}</Text>
        <Text style={[styles.rating, styles.gap]}>•</Text>
        <Text style={[styles.text, styles.gap]} numberOfLines={2} ellipsizeMode="tail">
          {item.text}
        </Text>
      </Pressable>
      <Pressable
        onPress={() => openReviewedAd(item)}
        accessibilityRole="button"
        style={styles.adRow}
        testID="review-overlay-ad"
      >
        <View style={[styles.adImage, { backgroundColor: palette.boxBackgroundColor() }]}>
          <BuildCacheImage url={item.image} />
        </View>
        <View style={styles.adText}>
          <Text style={styles.adLine} numberOfLines={1} ellipsizeMode="tail">
            {item.title}
          </Text>
          <Text style={styles.adLine}>{item.price}</Text>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * Absolute placing lays the panel over the photo instead of taking height from it. `flex: 1` holds
 * the texts to the width left in their rows, so a long one is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 15,
    padding: 15,
    borderRadius: 15,
    backgroundColor: colors.veil,
  },
  ratingRow: { flexDirection: 'row', alignItems: 'flex-start' },
  star: { marginTop: 2 },
  gap: { marginLeft: 5 },
  rating: { color: base.white, fontSize: 20, fontFamily: FONT.bold },
  text: { flex: 1, color: base.white, fontSize: 17, fontFamily: FONT.bold },
  adRow: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  adImage: { width: 40, height: 40, borderRadius: 10, overflow: 'hidden' },
  adText: { flex: 1, marginLeft: 10 },
  adLine: { color: base.white, fontSize: 14, fontFamily: FONT.regular },
});
