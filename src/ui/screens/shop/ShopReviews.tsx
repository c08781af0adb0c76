/*
 * Adapts a shop card to the shared reviews showcase, which does the drawing. The media strip and
 * the preview are worked out by the shop rules, and either may be missing.
 */
import { memo } from 'react';

import { Navigation } from '@/backend/classes/Navigation';
import { useTr } from '@/backend/providers/MainProvider';
import { ReviewsShowcase } from '@/ui/screens/reviews/ReviewsShowcase';

import type { ShopCard } from './shopCard';
import { mediaStrip, previewReview } from './shopRules';
import { ShopSection } from './ShopSection';
import { SHOP_TEXTS } from './texts';

/** The reviews of the owner: the media strip and the one review the service previews. */
export const ShopReviews = memo(function ShopReviews({ shop }: { shop: ShopCard }) {
  const tr = useTr();
  const media = shop.reviewsMedia;
  const preview = previewReview(shop);
  const ownerId = shop.user.id;
  // A preview without a rating is passed on as 0. Without an owner id there is no reviews route to
  // open, so the preview gets no tap handler.
  return (
    <ShopSection title={tr(SHOP_TEXTS.reviews)} testID="shop-reviews">
      <ReviewsShowcase
        media={media}
        strip={media ? mediaStrip(media) : undefined}
        preview={preview ? { ...preview, rating: preview.rating ?? 0 } : undefined}
        onPreview={
          ownerId === undefined
            ? undefined
            : () => Navigation.push('/reviews', { user_id: ownerId })
        }
        idPrefix="shop"
      />
    </ShopSection>
  );
});
