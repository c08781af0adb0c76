/*
 * Draws a horizontal strip of auction cards under a heading, or nothing when there are no items.
 * The items are loosely typed maps, so each card gets its image, price, title and bids through
 * helper functions and leaves out the parts that come back empty. A tap takes the ad's id from the
 * item and pushes the ad screen.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Navigation } from '@/backend/classes/Navigation';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { idText, type AnyMap } from '@/backend/Helpers/read';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { FONT } from '@/ui/theme/fonts';
import { alpha, base, colors, readableText, space, type } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook } from '@/ui/Widgets/press';

import { adIdOf, adImage, adPrice, adTitle, bidsText } from './hotAuctions';
import { FIRE_ICON, GAVEL_ICON, TIMER_ICON } from './icons';
import { AUCTION_TEXT } from './texts';

const CARD_WIDTH = 250;
/**
 * The card height, which the list's own height is also worked out from. A change here therefore
 * resizes both.
 */
const STRIP_HEIGHT = 185;

/**
 * An item without a usable id makes the tap do nothing, rather than opening an ad screen that has
 * no ad to load.
 */
function openAd(item: AnyMap) {
  const id = adIdOf(item);
  if (id !== undefined) Navigation.push('/ad', { id });
}

/**
 * The layers depend on the order of the children, since later ones are drawn over earlier ones:
 * the image or the gavel, then the dark veil, then the badge and texts. The veil's opacity rises
 * from 0.2 at the top to 0.82 at the bottom, about 0.51 halfway, so the light texts at the lower
 * edge stay readable on a bright picture. With memo, a card is not redrawn by its parent while it
 * gets the same item object.
 */
const HotCard = memo(function HotCard({ item }: { item: AnyMap }) {
  const tr = useTr();
  const image = adImage(item);
  const price = adPrice(item);
  const bids = bidsText(item);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openAd(item)}
      style={({ pressed }) => [styles.card, pressedLook(pressed)]}
      testID={`hot-auction-${idText(item.id)}`}
    >
      <View style={styles.clip}>
        {image ? (
          <BuildCacheImage url={image} />
        ) : (
          <View style={styles.noImage} testID="hot-auction-gavel">
            <CustomAppIcon icon={GAVEL_ICON} size={40} color={colors.onAccent} />
          </View>
        )}
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="hot-veil" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={base.black} stopOpacity={0.2} />
              <Stop offset="1" stopColor={base.black} stopOpacity={0.82} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#hot-veil)" />
        </Svg>
        <View style={styles.soon}>
          <CustomAppIcon icon={TIMER_ICON} size={13} color={colors.onAccent} />
          <Text style={styles.soonLabel}>{tr(AUCTION_TEXT.endingSoon)}</Text>
        </View>
        <View style={styles.texts}>
          {price ? (
            <Text style={styles.price} numberOfLines={1}>
              {price}
            </Text>
          ) : null}
          <Text style={styles.title} numberOfLines={2}>
            {adTitle(item)}
          </Text>
          {bids ? (
            <View style={styles.bids} testID="hot-auction-bids">
              <Text style={styles.bidsLabel}>{bids}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Declared outside the component so that the list gets the same function on each render and is not
 * handed a changed prop each time.
 */
const renderCard = ({ item }: ListRenderItemInfo<AnyMap>) => <HotCard item={item} />;
/**
 * The index keeps keys unique when an id occurs twice: id 7 at positions 0 and 3 gives "7:0" and
 * "7:3". In return, an item that changes its position gets a new key and its card is mounted
 * afresh.
 */
const keyOf = (item: AnyMap, index: number) => `${idText(item.id)}:${index}`;
/**
 * FlatList places separators only between items, so the space before the first and after the last
 * card comes from the content padding instead.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** The strip of hot auctions over the listing; nothing while there are none. */
export const HotAuctionsStrip = memo(function HotAuctionsStrip({
  items,
}: {
  items: AnyMap[] | undefined;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  // The theme is read above the early return because hooks must run on each render, also while the
  // strip is empty.
  const secondary = readableText(ThemeProvider((s) => s.theme)).secondary;
  if (!items || items.length === 0) return null;
  // The list is given a fixed height of one card plus the content padding above and below it, 185
  // plus twice space.item. The padding leaves room for the card's shadow, which reaches beyond the
  // card, so the height and the cards style belong together.
  return (
    <View style={styles.strip} testID="hot-auctions">
      <View style={styles.header}>
        <CustomAppIcon icon={FIRE_ICON} size={30} color={colors.warning} />
        <View style={styles.headerTexts}>
          <Text style={[styles.heading, { color: palette.fontColorDefault() }]}>
            {tr(AUCTION_TEXT.hotTitle)}
          </Text>
          <Text style={[styles.subheading, { color: secondary }]}>
            {tr(AUCTION_TEXT.hotSubtitle)}
          </Text>
        </View>
      </View>
      <FlatList
        horizontal
        data={items}
        keyExtractor={keyOf}
        renderItem={renderCard}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.cards}
        style={{ height: STRIP_HEIGHT + 2 * space.item }}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
});

/**
 * The card carries the shadow and the inner clip cuts the image to the rounded corners, so both
 * need the same radius of 18. The texts are pinned to the bottom and grow upwards: a second title
 * line pushes the price higher instead of running out of the card. With 12 on either side, a 250
 * wide card leaves them 226.
 */
const styles = StyleSheet.create({
  strip: { paddingTop: space.item },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.edge,
    marginBottom: space.tight,
  },
  headerTexts: { flex: 1, marginLeft: 8 },
  heading: { fontFamily: FONT.bold, fontSize: 24 },
  subheading: { fontFamily: FONT.regular, fontSize: type.body },
  cards: { paddingHorizontal: space.edge, paddingVertical: space.item },
  gap: { width: space.item },
  card: {
    width: CARD_WIDTH,
    height: STRIP_HEIGHT,
    borderRadius: 18,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 10, color: alpha(base.black, 0.18) }],
  },
  clip: { flex: 1, borderRadius: 18, overflow: 'hidden', backgroundColor: colors.chosen },
  noImage: { flex: 1, alignItems: 'center', justifyContent: 'center', opacity: 0.6 },
  soon: {
    position: 'absolute',
    top: 10,
    left: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.warning,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  soonLabel: { fontFamily: FONT.bold, fontSize: 10.5, color: colors.onAccent },
  texts: { position: 'absolute', left: 12, right: 12, bottom: 12 },
  price: { fontFamily: FONT.bold, fontSize: 18, color: colors.onAccent, marginBottom: 3 },
  title: { fontFamily: FONT.semibold, fontSize: 12.5, color: colors.onAccent },
  bids: {
    alignSelf: 'flex-start',
    marginTop: 6,
    backgroundColor: alpha(base.white, 0.18),
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  bidsLabel: { fontFamily: FONT.bold, fontSize: 10.5, color: colors.onAccent },
});
