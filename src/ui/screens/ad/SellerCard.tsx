/*
 * Shows who is selling and opens that seller's page on a tap. The presence of `shop` decides
 * everything that differs: picture, name, number of title lines, rating, route and test id. The
 * verified badge is the exception, as it comes from `user` in both cases.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { MaterialIcon } from '@/backend/Helpers/MaterialIcon';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook } from '@/ui/Widgets/press';
import { FONT } from '@/ui/theme/fonts';
import { radius, space, type, readableText } from '@/ui/theme/tokens';
import type { AdSellerCard, AdShopCard } from './adCard';
import { CARD_COLORS } from './cardColors';
import { ratingShown } from './sellerRating';
import { T } from './texts';

/**
 * One size for width and height, with half of it as the corner radius, 25 here, so the clipped
 * picture is a circle.
 */
const AVATAR = 50;

/**
 * Placed absolutely, it must be a sibling of the avatar view and not its child. The avatar clips
 * its content to the circle and would cut off the badge, which sits in the corner and sticks out
 * by 2 points.
 */
function Verified() {
  return (
    <View style={styles.badge} testID="ad-card-verified">
      <MaterialIcon name="check" size={10} color={CARD_COLORS.onPicture} />
    </View>
  );
}

export interface SellerCardProps {
  /**
   * Required even for a shop, because the verified mark and the rating are read from it.
   */
  user: AdSellerCard;
  shop?: AdShopCard;
}

/** The seller: a shop by its logo and name, or a person with the rating; a tap opens them. */
export const SellerCard = memo(function SellerCard({ user, shop }: SellerCardProps) {
  const t = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const text = palette.fontColorDefault();
  // Worked out for a shop too, but displayed only for a person. `hasRating` chooses between the
  // star with its text and the "no rating" line.
  const rating = ratingShown(user.rating);
  // A shop without an id does not fall back to the user's id: that id would otherwise be pushed to
  // the shop route, which expects a shop's.
  const target = shop ? shop.id : user.id;
  const open = () => {
    // Without an id there is no page to open. The card still looks and reacts like a button, but
    // the tap ends here.
    if (target === undefined) return;
    Navigation.push(shop ? '/shop' : '/user', { id: target });
  };
  // The style is a function so that it can follow the press. `pressedLook` comes last in the array
  // and therefore wins over the card's own styles where they set the same property.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: palette.boxBackgroundColor() },
        pressedLook(pressed),
      ]}
      testID={shop ? 'ad-card-shop' : 'ad-card-seller'}
    >
      <View>
        <View style={styles.avatar}>
          <BuildCacheImage url={shop ? shop.logo : user.avatar} />
        </View>
        {user.verified ? <Verified /> : null}
      </View>
      <View style={styles.info}>
        <Text
          style={[styles.name, { color: text }]}
          numberOfLines={shop ? 2 : 1}
          ellipsizeMode="tail"
        >
          {shop ? shop.title : user.displayName}
        </Text>
        {shop ? null : rating.hasRating ? (
          <View style={styles.rating} testID="ad-card-rating">
            <MaterialIcon name="star" size={16} color={CARD_COLORS.star} />
            <Text style={[styles.ratingText, { color: text }]}>{rating.text}</Text>
          </View>
        ) : (
          <Text
            style={[styles.ratingText, { color: readableText(theme).secondary }]}
            testID="ad-card-no-rating"
          >
            {t(T.noRating)}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

/**
 * The card's own clipping keeps its content within the rounded corners. `flex: 1` on `info` hands
 * it the width left by the avatar, which is what makes a long name end in an ellipsis inside the
 * card.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: space.edge,
    padding: space.group,
    borderRadius: radius.card,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 0,
    right: -2,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: CARD_COLORS.onPicture,
    backgroundColor: CARD_COLORS.verified,
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: { flex: 1, marginLeft: space.group, gap: space.hair },
  name: { fontFamily: FONT.bold, fontSize: type.title },
  rating: { flexDirection: 'row', alignItems: 'center', gap: space.tight },
  ratingText: { fontFamily: FONT.regular, fontSize: type.body },
});
