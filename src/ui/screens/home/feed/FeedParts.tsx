/*
 * Holds the shared pieces from which the feed cards are built: the tap shell, the frame, the
 * picture well, and the small badges, chips and lines. Data flows one way, from the card's props
 * into these pieces, and none of them keeps state. CardPress is the only piece that handles
 * touches; the rest are plain views, so a tap on any of them reaches the card around them. Pieces
 * with optional content decide for themselves whether to draw, which lets the cards place them
 * unconditionally.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { FONT } from '@/ui/theme/fonts';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { metaPieces, type FeedItem } from './feedItem';
import { FEED, hairlineColor, tint, typeStyle, type FeedCardKind } from './feedRules';
import { MaterialIcon } from '@/backend/Helpers/MaterialIcon';
import { alpha, base } from '@/ui/theme/tokens';

/** What every card is given: its entry, the theme name, the text lookup and its tap. */
export interface FeedCardProps {
  /**
   * Passed on whole to helpers such as feedText and getImage, which turn its loosely shaped values
   * into text or undefined before anything is drawn.
   */
  item: FeedItem;
  theme: string;
  /**
   * Takes a content key and returns the words to show. Badge and the action buttons need it; cards
   * without fixed words leave it unused.
   */
  tr: (key: string) => string;
  /** Absent: the card ignores taps. */
  onPress?: () => void;
}

/** The whole card is the tap target; the buttons drawn on it are only its look. */
export function CardPress({
  onPress,
  testID,
  children,
}: {
  /**
   * Its absence is meaningful: it turns off both the touch handling and the button role, so the
   * card isn't announced as something to press.
   */
  onPress?: () => void;
  testID: string;
  children: ReactNode;
}) {
  // Disabled is derived from onPress, so the two can't disagree. The testID sits on this outermost
  // element, which lets a test find the card and press it through the same node.
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole={onPress === undefined ? undefined : 'button'}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** The common card frame, filled with the colour and edged by its hairline. */
export function CardContainer({ color, children }: { color: string; children: ReactNode }) {
  // The hairline is worked out from the fill itself, not from the theme, so a promotion with its
  // own colour gets an edge to match without passing a second colour.
  return (
    <View
      style={[styles.container, { backgroundColor: color, borderColor: hairlineColor(color) }]}
      testID="feed-frame"
    >
      {children}
    </View>
  );
}

/** A picture well of the size given, showing the picture or the placeholder icon. */
export function ImageBox({
  url,
  height,
  radius,
  width = '100%',
  fill = FEED.well,
  placeholder,
}: {
  /**
   * Undefined is the one value that brings up the placeholder. An empty string would count as an
   * address here, so callers must have turned it into undefined first.
   */
  url?: string;
  /**
   * A percentage works only inside a parent whose height is settled, as in the review collage; the
   * other cards pass a number.
   */
  height: DimensionValue;
  radius: number;
  width?: DimensionValue;
  fill?: string;
  /** Unset: the grey picture icon. */
  placeholder?: ReactNode;
}) {
  // The well clips its content to the rounded corners and paints its fill behind, so the colour
  // shows wherever the picture doesn't cover. A placeholder of null falls back to the grey icon
  // just as an unset one does.
  return (
    <View
      style={[styles.well, { width, height, borderRadius: radius, backgroundColor: fill }]}
      testID="feed-image-box"
    >
      {url !== undefined ? (
        <BuildCacheImage url={url} />
      ) : (
        (placeholder ?? (
          <MaterialIcon
            name="image"
            size={34}
            color={FEED.placeholder}
            testID="feed-image-placeholder"
          />
        ))
      )}
    </View>
  );
}

/** The place and the date of an entry, each only when it is there. */
export function MetaLine({ item, color = FEED.secondary }: { item: FeedItem; color?: string }) {
  // Both pieces are either text to show or undefined, so an entry with only a city draws the pin
  // and the city with no gap left for the date.
  const { city, date } = metaPieces(item);
  // Without this return an empty row with the feed-meta testID would remain in the tree. Margins
  // set by a card's own wrapper around the line stay in any case.
  if (city === undefined && date === undefined) return null;
  return (
    <View style={styles.meta} testID="feed-meta">
      {city !== undefined ? (
        <View style={styles.metaPiece}>
          <MaterialIcon name="location-on" size={14} color={color} />
          <Text style={[styles.metaText, { color }]} testID="feed-meta-city">
            {city}
          </Text>
        </View>
      ) : null}
      {date !== undefined ? (
        <View style={styles.metaPiece}>
          <MaterialIcon name="schedule" size={14} color={color} />
          <Text style={[styles.metaText, { color }]} testID="feed-meta-date">
            {date}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The kind's pill: its icon and upper-cased title in the kind's colour. */
export function Badge({ kind, tr }: { kind: FeedCardKind; tr: (key: string) => string }) {
  // Colour, icon and title key come from one lookup by kind. The same colour is used at 0.08 for
  // the fill, 0.15 for the border and in full for the icon and text, so a kind needs just one
  // colour.
  const { color, titleKey, icon } = typeStyle(kind);
  // A kind may have no title key; the pill then shows its icon with an empty text rather than
  // passing undefined to the lookup.
  const title = titleKey === undefined ? '' : tr(titleKey);
  return (
    <View
      style={[styles.badge, { backgroundColor: tint(color, 0.08), borderColor: tint(color, 0.15) }]}
      testID="feed-badge"
    >
      <MaterialIcon name={icon} size={11} color={color} />
      <Text style={[styles.badgeText, { color }]}>{title.toUpperCase()}</Text>
    </View>
  );
}

/** A button's look in the kind's colour; the tap belongs to the card around it. */
export function ActionButton({ label, color }: { label: string; color: string }) {
  // A plain View with no handler of its own. Making it pressable would put a second touch target
  // inside CardPress, and a tap on the label would no longer open the card by itself.
  return (
    <View
      style={[
        styles.action,
        { backgroundColor: tint(color, 0.06), borderColor: tint(color, 0.12) },
      ]}
      testID="feed-action"
    >
      <Text style={[styles.actionText, { color }]} numberOfLines={1}>
        {label}
      </Text>
      <MaterialIcon name="arrow-forward" size={14} color={color} />
    </View>
  );
}

/** The rating chip; nothing without a value. */
export function RatingChip({ value }: { value: string | undefined }) {
  // Only undefined hides the chip. The value is shown as given, without rounding, so '4.5' stays
  // '4.5' and '0' would be drawn.
  if (value === undefined) return null;
  return (
    <View style={styles.rating} testID="feed-rating">
      <MaterialIcon name="star" size={14} color={FEED.star} />
      <Text style={styles.ratingText}>{value}</Text>
    </View>
  );
}

/** A round picture in a white rim, or a person icon without one. */
export function Avatar({ url }: { url: string | undefined }) {
  // Two nested views are needed: the outer one paints the white rim and the shadow, the inner one
  // clips the picture to a circle. Clipping on the outer view alone would let the picture run over
  // the rim.
  return (
    <View style={styles.avatar} testID="feed-avatar">
      <View style={styles.avatarInner}>
        {url !== undefined ? (
          <BuildCacheImage url={url} />
        ) : (
          <MaterialIcon name="person" size={32} color={FEED.placeholder} />
        )}
      </View>
    </View>
  );
}

/**
 * Text styles shared by several card files. Cards put their own margins or sizes after these in
 * the style array, where the later entry wins; the shop name, for example, turns the 18 of title
 * into 17.
 */
export const cardText = StyleSheet.create({
  title: { fontFamily: FONT.bold, fontSize: 18, color: FEED.text },
  secondary: { fontFamily: FONT.regular, fontSize: 13, color: FEED.secondary },
  side: { fontFamily: FONT.regular, fontSize: 12, color: FEED.secondary },
});

/**
 * Outer size of the round picture, rim and border included. The picture itself is therefore a
 * little under 60 wide: 64 less 2 on either side and the hairline border.
 */
const AVATAR = 64;
const RIM = 2;

/**
 * The inner circle reuses half of the outer size as its radius. That is more than half of its own
 * side, so it still comes out as a full circle. City, date and button label may shrink, which
 * keeps long words inside the row.
 */
const styles = StyleSheet.create({
  container: {
    borderRadius: 24,
    padding: 16,
    marginBottom: 16,
    borderWidth: 1,
  },
  well: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  meta: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 6 },
  metaPiece: { flexDirection: 'row', alignItems: 'center', gap: 3, flexShrink: 1 },
  metaText: { fontFamily: FONT.regular, fontSize: 12, flexShrink: 1 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  badgeText: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 0.5 },
  action: {
    height: 36,
    marginTop: 14,
    borderRadius: 18,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 14,
  },
  actionText: { fontFamily: FONT.bold, fontSize: 12, flexShrink: 1 },
  rating: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    borderWidth: 1,
    backgroundColor: FEED.ratingFill,
    borderColor: FEED.ratingBorder,
  },
  ratingText: { fontFamily: FONT.bold, fontSize: 12, color: FEED.ratingText },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    padding: RIM,
    backgroundColor: base.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(base.black, 0.06),
    boxShadow: [
      { offsetX: 0, offsetY: 2, blurRadius: 8, spreadDistance: 0, color: alpha(base.black, 0.08) },
    ],
  },
  avatarInner: {
    flex: 1,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: FEED.well,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
