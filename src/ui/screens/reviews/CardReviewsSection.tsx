import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import type { AnyMap } from '@/backend/Helpers/read';
import { space } from '@/ui/theme/tokens';

import { readCardReviews } from './reviewMedia';
import { ReviewsShowcase } from './ReviewsShowcase';

/**
 * The ad card's reviews: the reviews' photos and the previewed review, which opens all the
 * ad's reviews. Nothing at all when the ad carries no reviews list.
 */
export const CardReviewsSection = memo(function CardReviewsSection({ raw }: { raw: AnyMap }) {
  const section = readCardReviews(raw);
  if (!section) return null;
  const { media, strip, preview, adId } = section;
  // No photos: neither the strip nor the gap above the preview.
  const shown = media.length > 0 ? media : undefined;
  return (
    <View style={styles.column} testID="ad-card-reviews">
      <ReviewsShowcase
        media={shown}
        strip={strip}
        preview={preview}
        onPreview={
          adId === undefined ? undefined : () => Navigation.push('/reviews', { item_id: adId })
        }
        idPrefix="ad-card"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { marginHorizontal: space.edge, marginTop: space.edge },
});
