/*
 * Draws a review entry: badge and rating on top, then the photo collage, the headline, the
 * optional text and the button. ReviewCard pulls the photo list out of the entry and ReviewCollage
 * asks collageLayout which of three arrangements fits, so the count is judged in feedRules and
 * only drawn here. The switch covers the layout kinds by name, and a new kind needs a branch here
 * as well.
 */
import { StyleSheet, Text, View } from 'react-native';

import { asText } from '@/backend/Helpers/read';
import { FONT } from '@/ui/theme/fonts';
import { feedText, getPhotos } from './feedItem';
import {
  ActionButton,
  Badge,
  CardContainer,
  CardPress,
  ImageBox,
  RatingChip,
  cardText,
  type FeedCardProps,
} from './FeedParts';
import { FEED, REVIEW_ACTION_KEY, cardSurface, collageLayout, typeStyle } from './feedRules';
import { MaterialIcon } from '@/backend/Helpers/MaterialIcon';
import { alpha, base } from '@/ui/theme/tokens';

/**
 * Used both between the large photo and the side column and between the two small photos, so the
 * gutters stay equal.
 */
const GAP = 8;

/** The review's photos: a placeholder, one wide photo, or one large beside two small. */
export function ReviewCollage({ photos }: { photos: readonly string[] }) {
  // The layout carries the addresses already assigned to their places, so no branch below indexes
  // into the list or can read past its end.
  const layout = collageLayout(photos);
  switch (layout.kind) {
    case 'empty':
      return (
        <View style={styles.empty} testID="feed-collage-empty">
          <MaterialIcon name="rate-review" size={32} color={FEED.collageIcon} />
        </View>
      );
    case 'single':
      return (
        <View testID="feed-collage-single">
          <ImageBox url={layout.photo} height={160} radius={18} />
        </View>
      );
    // The grid is 160 high, which the '100%' pictures rely on. With the gap of 8, each small cell
    // is (160 - 8) / 2 = 76 high. Widths split 2 to 1 after the gap: in a row 308 wide, the large
    // photo gets 200 and the side column 100.
    case 'grid':
      return (
        <View style={styles.grid} testID="feed-collage-grid">
          <View style={styles.main}>
            <ImageBox url={layout.main} height="100%" radius={18} />
          </View>
          <View style={styles.side}>
            <View style={styles.cell}>
              <ImageBox url={layout.top} height="100%" radius={14} />
            </View>
            <View style={styles.cell}>
              <ImageBox url={layout.bottom} height="100%" radius={14} />
              {layout.more !== undefined ? (
                <View style={styles.more} testID="feed-collage-more">
                  <Text style={styles.moreText}>{layout.more}</Text>
                </View>
              ) : null}
            </View>
          </View>
        </View>
      );
  }
}

/** A review: badge and rating, the photos, the headline and text, and the read button. */
export function ReviewCard({ item, theme, tr, onPress }: FeedCardProps) {
  // An empty string means there is no text to show; its Text is then skipped and the button
  // follows the headline directly, with its own top margin as the gap.
  const text = feedText(item, 'text');
  return (
    <CardPress onPress={onPress} testID="feed-card-review">
      <CardContainer color={cardSurface(theme)}>
        <View style={styles.spread}>
          <Badge kind="review" tr={tr} />
          <RatingChip value={asText(item.rating)} />
        </View>
        <View style={styles.photos}>
          <ReviewCollage photos={getPhotos(item)} />
        </View>
        <Text style={cardText.title} numberOfLines={1}>
          {feedText(item, 'title')}
        </Text>
        {text !== '' ? (
          <Text style={[cardText.secondary, styles.text]} numberOfLines={2}>
            {text}
          </Text>
        ) : null}
        <ActionButton label={tr(REVIEW_ACTION_KEY)} color={typeStyle('review').color} />
      </CardContainer>
    </CardPress>
  );
}

/**
 * The counter overlay is a sibling of the last picture, not its child, so the picture's rounded
 * clipping doesn't reach it. It has to repeat the radius of 14, or its dark corners would stick
 * out. Being drawn after the picture puts it on top.
 */
const styles = StyleSheet.create({
  spread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  photos: { marginVertical: 14 },
  empty: {
    height: 120,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: FEED.collageBorder,
    backgroundColor: FEED.collageFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: { height: 160, flexDirection: 'row', gap: GAP },
  main: { flex: 2 },
  side: { flex: 1, gap: GAP },
  cell: { flex: 1 },
  more: {
    ...StyleSheet.absoluteFill,
    borderRadius: 14,
    backgroundColor: alpha(base.black, 0.45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontFamily: FONT.bold, fontSize: 16, color: base.white },
  text: { marginTop: 6 },
});
