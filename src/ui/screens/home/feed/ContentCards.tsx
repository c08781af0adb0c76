/*
 * Draws the feed's blog posts, shops, profiles and service-composed promotions, all inside the
 * same CardPress and CardContainer shell. Every card reads its strings with feedText and treats an
 * empty result as absent for the body text, so no blank line or margin is left behind. The parts
 * from FeedParts hide themselves when they have nothing to show, which is why ratings and meta
 * lines are passed on without a check here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { asText } from '@/backend/Helpers/read';
import { FONT } from '@/ui/theme/fonts';
import { circlePicture, feedText, getImage, hasText } from './feedItem';
import {
  ActionButton,
  Avatar,
  Badge,
  CardContainer,
  CardPress,
  ImageBox,
  MetaLine,
  RatingChip,
  cardText,
  type FeedCardProps,
} from './FeedParts';
import { FEED, cardSurface, customActionLabel, promoCardColor } from './feedRules';

/** A blog post: its picture, the badge and date, the title and the lead. */
export function BlogCard({ item, theme, tr, onPress }: FeedCardProps) {
  // An entry without text yields an empty string, not undefined, so the test below compares with
  // ''. The title has no such test and keeps its line even when empty.
  const text = feedText(item, 'text');
  return (
    <CardPress onPress={onPress} testID="feed-card-blog">
      <CardContainer color={cardSurface(theme)}>
        <ImageBox url={getImage(item)} height={160} radius={22} />
        <View style={[styles.spread, styles.afterPicture]}>
          <Badge kind="blog" tr={tr} />
          {hasText(item, 'date') ? (
            <Text style={cardText.side} numberOfLines={1}>
              {feedText(item, 'date')}
            </Text>
          ) : null}
        </View>
        <Text style={[cardText.title, styles.blogTitle]} numberOfLines={2}>
          {feedText(item, 'title')}
        </Text>
        {text !== '' ? (
          <Text style={[cardText.secondary, styles.text]} numberOfLines={2}>
            {text}
          </Text>
        ) : null}
      </CardContainer>
    </CardPress>
  );
}

/** A shop or a user: the round picture beside the badge, rating, name, text and meta line. */
export function ShopOrProfileCard({
  item,
  theme,
  tr,
  onPress,
  kind,
}: FeedCardProps & { kind: 'shop' | 'profile' }) {
  // Shops and profiles share this layout; kind changes only the badge and the testID. The rating
  // goes through asText, so a number such as 4.5 reaches the chip as '4.5', and a missing one
  // makes the chip draw nothing while the badge stays at the left.
  const text = feedText(item, 'text');
  return (
    <CardPress onPress={onPress} testID={`feed-card-${kind}`}>
      <CardContainer color={cardSurface(theme)}>
        <View style={styles.row}>
          <Avatar url={circlePicture(item)} />
          <View style={styles.column}>
            <View style={styles.spread}>
              <Badge kind={kind} tr={tr} />
              <RatingChip value={asText(item.rating)} />
            </View>
            <Text style={[cardText.title, styles.name]} numberOfLines={1}>
              {feedText(item, 'title')}
            </Text>
            {text !== '' ? (
              <Text style={[cardText.secondary, styles.about]} numberOfLines={2}>
                {text}
              </Text>
            ) : null}
            <View style={styles.meta}>
              <MetaLine item={item} />
            </View>
          </View>
        </View>
      </CardContainer>
    </CardPress>
  );
}

/**
 * A card the service composes: its own colour, an optional picture, the headline and text,
 * and a button only when there is a target to open.
 */
export function CustomCard({ item, theme, tr, onPress }: FeedCardProps) {
  const text = feedText(item, 'text');
  // Undefined when the entry has no target, even if it names its own button, so a card that can't
  // be opened shows no button.
  const label = customActionLabel(item, tr);
  // Tests for the key, not for a usable address. An entry with image '' still gets a box with the
  // placeholder icon, while one with no image or null gets no box and starts with its headline.
  const withPicture = item.image !== undefined && item.image !== null;
  return (
    <CardPress onPress={onPress} testID="feed-card-custom">
      <CardContainer color={promoCardColor(item, theme)}>
        {withPicture ? (
          <View style={styles.promoPicture}>
            <ImageBox url={getImage(item)} height={160} radius={22} />
          </View>
        ) : null}
        <Text style={styles.promoTitle} numberOfLines={2}>
          {feedText(item, 'title')}
        </Text>
        {text !== '' ? (
          <Text style={styles.promoText} numberOfLines={2}>
            {text}
          </Text>
        ) : null}
        {label !== undefined ? <ActionButton label={label} color={FEED.neutral} /> : null}
      </CardContainer>
    </CardPress>
  );
}

/**
 * The columns beside the round picture use flex: 1 so long names and texts are cut or wrapped
 * within the card instead of pushing it wider. Vertical gaps sit on the optional elements
 * themselves, so leaving one out also removes its gap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, marginLeft: 16 },
  spread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  afterPicture: { marginTop: 14 },
  blogTitle: { marginTop: 10 },
  text: { marginTop: 6 },
  name: { marginTop: 10, fontSize: 17 },
  about: { marginTop: 5 },
  meta: { marginTop: 12 },
  promoPicture: { marginBottom: 14 },
  promoTitle: { fontFamily: FONT.bold, fontSize: 20, color: FEED.text },
  promoText: {
    fontFamily: FONT.regular,
    fontSize: 13.5,
    color: FEED.secondary,
    marginTop: 6,
  },
});
