import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { RatingStars } from '@/backend/Helpers/RatingStars';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { base, colors, radius, space } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook, ripple } from '@/ui/Widgets/press';

import type { ShopCard } from './shopCard';
import { mediaStrip, previewReview } from './shopRules';
import { ShopSection } from './ShopSection';
import { SHOP_TEXTS } from './texts';

const THUMB = 60;

/** The reviews of the owner: the media strip and the one review the service previews. */
export const ShopReviews = memo(function ShopReviews({ shop }: { shop: ShopCard }) {
  const tr = useTr();
  const palette = useThemePalette();
  const color = palette.fontColorDefault();
  const media = shop.reviewsMedia;
  const strip = media ? mediaStrip(media) : undefined;
  const preview = previewReview(shop);
  const ownerId = shop.user.id;
  return (
    <ShopSection title={tr(SHOP_TEXTS.reviews)} testID="shop-reviews">
      {media && strip ? (
        <View style={styles.strip} testID="shop-reviews-strip">
          {strip.thumbs.map((thumb) => (
            <Pressable
              key={thumb.index}
              accessibilityRole="imagebutton"
              onPress={() => Navigation.push('/reviewsMediaGallery', { media, index: thumb.index })}
              style={[styles.thumb, { left: thumb.left }]}
              testID={`shop-review-thumb-${thumb.index}`}
            >
              <BuildCacheImage url={thumb.link} />
            </Pressable>
          ))}
          {strip.overflow ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => Navigation.push('/reviewsMediaGallery', { media })}
              style={[styles.thumb, styles.more, { left: strip.overflow.left }]}
              testID="shop-review-more"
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
          onPress={
            ownerId === undefined
              ? undefined
              : () => Navigation.push('/reviews', { user_id: ownerId })
          }
          android_ripple={ripple()}
          style={({ pressed }) => [
            styles.preview,
            { backgroundColor: palette.boxBackgroundColor() },
            pressedLook(pressed),
          ]}
          testID="shop-review-preview"
        >
          <Text style={[styles.name, { color }]} numberOfLines={1}>
            {preview.displayName}
          </Text>
          <View style={styles.gap3} />
          <RatingStars rating={preview.rating ?? 0} size={14} />
          <View style={styles.gap5} />
          <Text style={[styles.text, { color }]} numberOfLines={3} ellipsizeMode="tail">
            {preview.text}
          </Text>
        </Pressable>
      ) : null}
    </ShopSection>
  );
});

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
