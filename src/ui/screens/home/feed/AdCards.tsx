/*
 * Draws three ad looks for the feed, a plain row, a framed premium block and an auction row, from
 * one entry and the theme name. Price, texts and picture address are pulled out of the entry by
 * the feedItem and feedRules helpers, so the cards decide layout and colour and keep no state.
 * Each card is wrapped in a CardPress that receives the tap, and its text column ends with a
 * MetaLine. A missing price is treated differently: the plain and premium cards drop the line,
 * while the auction keeps an empty one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FONT } from '@/ui/theme/fonts';
import { feedText, getImage, priceNow } from './feedItem';
import {
  CardContainer,
  CardPress,
  ImageBox,
  MetaLine,
  Badge,
  type FeedCardProps,
} from './FeedParts';
import { FEED, adCardLines, cardSurface, isDarkTheme, premiumSurface, tint } from './feedRules';
import { MaterialIcon } from '@/backend/Helpers/MaterialIcon';
import { alpha, base } from '@/ui/theme/tokens';

/**
 * Side of the square picture in the plain and auction cards. The plain card's text column takes
 * its height from it too, so a change here also changes how much text fits beside the picture.
 */
const PICTURE = 110;

/** A plain ad: the square picture beside the price or text, the title and the meta line. */
export function StandardAdCard({ item, theme, onPress }: FeedCardProps) {
  // Either value may be undefined, and its Text is then left out entirely, margin included. An ad
  // with a price comes back without its text, so the two don't compete for the fixed column
  // height.
  const { price, text } = adCardLines(item);
  return (
    <CardPress onPress={onPress} testID="feed-card-item">
      <View style={[styles.plainFrame, { backgroundColor: cardSurface(theme) }]}>
        <View style={styles.pictureShadow}>
          <ImageBox url={getImage(item)} width={PICTURE} height={PICTURE} radius={20} />
        </View>
        <View style={styles.plainColumn}>
          {price !== undefined ? (
            <Text style={styles.plainPrice} numberOfLines={1}>
              {price}
            </Text>
          ) : null}
          <Text style={styles.plainTitle} numberOfLines={2} ellipsizeMode="tail">
            {feedText(item, 'title')}
          </Text>
          {text !== undefined ? (
            <Text style={styles.plainText} numberOfLines={1} testID="feed-ad-text">
              {text}
            </Text>
          ) : null}
          <View style={styles.grow} />
          <MetaLine item={item} />
        </View>
      </View>
    </CardPress>
  );
}

/** A premium ad: a tall framed picture, then the gold price, the title and the meta line. */
export function VipAdCard({ item, theme, onPress }: FeedCardProps) {
  // The theme changes only strengths and fills here, not the layout: the gold edge goes from 0.28
  // to 0.45 and the glow from 0.05 to 0.12 on dark.
  const dark = isDarkTheme(theme);
  // The price is read directly rather than through adCardLines, because this card has no text line
  // to choose against it. Undefined removes the price line and the title moves up.
  const price = priceNow(item);
  // Built on each render since its colours depend on the theme; the fixed measures stay in
  // styles.vipFrame. The wide gold shadow gives the glow and the tight black one the contact edge.
  const frame = {
    backgroundColor: premiumSurface(theme),
    borderColor: tint(FEED.gold, dark ? 0.45 : 0.28),
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 10,
        blurRadius: 28,
        spreadDistance: 0,
        color: tint(FEED.gold, dark ? 0.12 : 0.05),
      },
      { offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: 0, color: alpha(base.black, 0.04) },
    ],
  };
  // The picture is 176 high (180 - 4) because its frame adds a 2 wide border above and below,
  // which brings the framed block to 180. The radii follow the same sum: 22 outside less the
  // border of 2 gives 20 inside. No width is passed, so the picture takes the full width of the
  // frame.
  return (
    <CardPress onPress={onPress} testID="feed-card-vip_item">
      <View style={[styles.vipFrame, frame]}>
        <View
          style={[
            styles.vipPictureFrame,
            { borderColor: dark ? alpha(base.white, 0.05) : base.white },
          ]}
        >
          <ImageBox
            url={getImage(item)}
            height={180 - 4}
            radius={20}
            fill={dark ? base.umber : base.linen}
            placeholder={
              <MaterialIcon
                name="image"
                size={44}
                color={tint(FEED.gold, 0.3)}
                testID="feed-image-placeholder"
              />
            }
          />
        </View>
        <View style={styles.vipBody}>
          {price !== undefined ? (
            <Text style={styles.vipPrice} numberOfLines={1}>
              {price}
            </Text>
          ) : null}
          <Text style={styles.vipTitle} numberOfLines={2} ellipsizeMode="tail">
            {feedText(item, 'title')}
          </Text>
          <View style={styles.vipMeta}>
            <MetaLine item={item} />
          </View>
        </View>
      </View>
    </CardPress>
  );
}

/** An auction: the picture beside the badge and bid count, the price, title and meta line. */
export function AuctionCard({ item, theme, tr, onPress }: FeedCardProps) {
  // The price falls back to an empty string, so its Text and top margin stay in place and the
  // title doesn't jump between auctions with and without a price. The bid count may shrink, which
  // leaves the badge its room when the count is long.
  return (
    <CardPress onPress={onPress} testID="feed-card-auction">
      <CardContainer color={cardSurface(theme)}>
        <View style={styles.row}>
          <ImageBox url={getImage(item)} width={PICTURE} height={PICTURE} radius={20} />
          <View style={styles.auctionColumn}>
            <View style={styles.spread}>
              <Badge kind="auction" tr={tr} />
              <Text style={styles.bids} numberOfLines={1}>
                {feedText(item, 'bids_count')}
              </Text>
            </View>
            <Text style={styles.auctionPrice} numberOfLines={1} testID="feed-auction-price">
              {priceNow(item) ?? ''}
            </Text>
            <Text style={styles.auctionTitle} numberOfLines={2} ellipsizeMode="tail">
              {feedText(item, 'title')}
            </Text>
            <View style={styles.auctionMeta}>
              <MetaLine item={item} />
            </View>
          </View>
        </View>
      </CardContainer>
    </CardPress>
  );
}

/**
 * In the plain card the column is exactly as high as the picture, and the growing spacer takes
 * what the texts leave, which pins the meta line to the bottom. The auction column has a minimum
 * of 125 instead, so a two-line title can make that card taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  grow: { flexGrow: 1 },
  spread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  plainFrame: {
    flexDirection: 'row',
    borderRadius: 24,
    padding: 12,
    marginBottom: 16,
    borderWidth: 1,
    borderColor: alpha(base.black, 0.04),
    boxShadow: [
      { offsetX: 0, offsetY: 4, blurRadius: 16, spreadDistance: 0, color: alpha(base.black, 0.05) },
    ],
  },
  pictureShadow: {
    borderRadius: 20,
    boxShadow: [
      { offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: 0, color: alpha(base.black, 0.06) },
    ],
  },
  plainColumn: { flex: 1, height: PICTURE, marginLeft: 16 },
  plainPrice: { fontFamily: FONT.bold, fontSize: 18, color: FEED.text },
  plainTitle: { fontFamily: FONT.semibold, fontSize: 14, color: FEED.text, marginTop: 2 },
  plainText: { fontFamily: FONT.regular, fontSize: 13, color: FEED.secondary, marginTop: 2 },
  vipFrame: { borderRadius: 25, marginBottom: 20, borderWidth: 1.2 },
  vipPictureFrame: {
    margin: 14,
    marginBottom: 0,
    borderWidth: 2,
    borderRadius: 22,
    overflow: 'hidden',
  },
  vipBody: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 16 },
  vipPrice: { fontFamily: FONT.bold, fontSize: 21, color: FEED.gold, marginBottom: 4 },
  vipTitle: { fontFamily: FONT.semibold, fontSize: 19, color: FEED.premiumTitle },
  vipMeta: { marginTop: 10 },
  auctionColumn: { flex: 1, minHeight: 125, marginLeft: 16 },
  bids: { fontFamily: FONT.regular, fontSize: 12, color: FEED.secondary, flexShrink: 1 },
  auctionPrice: { fontFamily: FONT.bold, fontSize: 18, color: base.black, marginTop: 10 },
  auctionTitle: { fontFamily: FONT.semibold, fontSize: 14, color: FEED.text },
  auctionMeta: { marginTop: 10 },
});
