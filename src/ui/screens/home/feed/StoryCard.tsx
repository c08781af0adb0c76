/*
 * Draws a story as a full-bleed cover with its texts laid over it. StoryCard stacks the layers in
 * paint order, cover or placeholder, then Shade, then the badge and the bottom row, so anything
 * moved before Shade would be darkened by it. StoryAvatar and Shade each paint an SVG gradient and
 * refer to it by an id from useSvgId, which keeps the gradients of several stories apart. The
 * theme isn't read, so a story looks the same in light and dark.
 */
import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { FONT } from '@/ui/theme/fonts';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { feedText, pictureOf } from './feedItem';
import { CardPress, type FeedCardProps } from './FeedParts';
import { FEED, STORY_PLAY_KEY, tint, typeStyle } from './feedRules';
import { MaterialIcon } from '@/backend/Helpers/MaterialIcon';
import { alpha, base, colors } from '@/ui/theme/tokens';

/**
 * Diameter of the author's picture; both rings are added outside it, so changing it resizes them
 * along with it.
 */
const PICTURE = 42;
const INNER_RING = 1.5;
const OUTER_RING = 2.5;
/**
 * Both rings count twice, once on each side: 42 + 2 * (1.5 + 2.5) = 50. The black disc between is
 * 42 + 2 * 1.5 = 45, which leaves 2.5 of colour visible all round.
 */
const RING = PICTURE + 2 * (INNER_RING + OUTER_RING);

/** An svg id without the characters that `url(#...)` does not take. */
function useSvgId(prefix: string): string {
  // useId gives an id that differs between component instances and stays the same across renders.
  // A value like ':r1:' with the prefix 'ring' becomes 'ringr1'. The prefix also makes the id
  // start with a letter.
  return prefix + useId().replace(/[^A-Za-z0-9]/g, '');
}

/** The author's picture in a black ring inside the stories' colour ring. */
function StoryAvatar({ url }: { url: string | undefined }) {
  // The id is used twice below, in the gradient's definition and in the circle's fill. The two
  // must match or the ring is left without its colours.
  const id = useSvgId('ring');
  const [from, middle, to] = FEED.storyRing;
  // The ring is a filled disc of the full size, not a stroke. The black disc and the picture are
  // centred over it and hide its middle, so the order of these layers matters.
  return (
    <View style={styles.ring}>
      <Svg style={StyleSheet.absoluteFill} width={RING} height={RING}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset={0} stopColor={from} />
            <Stop offset={0.5} stopColor={middle} />
            <Stop offset={1} stopColor={to} />
          </LinearGradient>
        </Defs>
        <Circle cx={RING / 2} cy={RING / 2} r={RING / 2} fill={`url(#${id})`} />
      </Svg>
      <View style={styles.innerRing}>
        <View style={styles.picture}>
          {url !== undefined ? (
            <BuildCacheImage url={url} />
          ) : (
            <MaterialIcon name="person" size={24} color={alpha(base.white, 0.54)} />
          )}
        </View>
      </View>
    </View>
  );
}

/** The shade that keeps the white texts readable over any cover. */
function Shade() {
  // Black runs from 0.25 at the top to 0.05 at 45 per cent of the height and 0.8 at the bottom.
  // The middle of the cover stays nearly clear, while the bottom row with the name, date and pill
  // gets the strongest backing.
  const id = useSvgId('shade');
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset={0} stopColor={base.black} stopOpacity={0.25} />
          <Stop offset={0.45} stopColor={base.black} stopOpacity={0.05} />
          <Stop offset={1} stopColor={base.black} stopOpacity={0.8} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/** A story: its cover under a shade, the badge, and the author, date, caption and play pill. */
export function StoryCard({ item, tr, onPress }: FeedCardProps) {
  // An empty story_image gives undefined here, so the placeholder icon is drawn instead of an
  // image with no address. The author's picture goes through the same helper further down.
  const cover = pictureOf(item.story_image);
  // The shared Badge isn't used, because its pale tint of the kind's colour would be lost on a
  // photo. The card takes the icon and title from the same lookup and draws them white on black;
  // the kind's colour remains only in the shadow.
  const { color, titleKey, icon } = typeStyle('story');
  const title = titleKey === undefined ? '' : tr(titleKey);
  // Two views split the work: the block carries the coloured shadow outside its edge, and the clip
  // inside it cuts the cover and the shade to the rounded corners.
  return (
    <CardPress onPress={onPress} testID="feed-card-story">
      <View style={[styles.block, { boxShadow: [{ ...SHADOW, color: tint(color, 0.15) }] }]}>
        <View style={styles.clip}>
          {cover !== undefined ? (
            <BuildCacheImage url={cover} />
          ) : (
            <View style={styles.centre}>
              <MaterialIcon
                name="auto-stories"
                size={44}
                color={colors.rippleOnDark}
                testID="feed-story-placeholder"
              />
            </View>
          )}
          <Shade />
          <View style={styles.badge} testID="feed-badge">
            <MaterialIcon name={icon} size={11} color={base.white} />
            <Text style={styles.badgeText}>{title.toUpperCase()}</Text>
          </View>
          <View style={styles.bottom}>
            <StoryAvatar url={pictureOf(item.avatar)} />
            <View style={styles.texts}>
              <Text style={styles.date} numberOfLines={1}>
                {feedText(item, 'date')}
              </Text>
              <Text style={styles.caption} numberOfLines={1}>
                {feedText(item, 'title')}
              </Text>
            </View>
            <View style={styles.play}>
              <Text style={styles.playText} numberOfLines={1}>
                {tr(STORY_PLAY_KEY)}
              </Text>
              <MaterialIcon name="play-arrow" size={14} color={base.black} />
            </View>
          </View>
        </View>
      </View>
    </CardPress>
  );
}

/**
 * The fixed part of the shadow; the card spreads it and adds the colour. It is declared below the
 * components that read it, which works because they read it when they render, after the module has
 * finished loading.
 */
const SHADOW = { offsetX: 0, offsetY: 8, blurRadius: 24, spreadDistance: 0 } as const;

/**
 * The clip gets its height from the block's 190 through flex: 1. The texts take the width left
 * between the avatar and the play pill, so a long date or caption is cut to one line instead of
 * pushing the pill out of the card.
 */
const styles = StyleSheet.create({
  block: { height: 190, borderRadius: 24, marginBottom: 16 },
  clip: {
    flex: 1,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: FEED.storyWell,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 14,
    left: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: alpha(base.white, 0.2),
    backgroundColor: alpha(base.black, 0.45),
  },
  badgeText: { fontFamily: FONT.bold, fontSize: 9, letterSpacing: 0.5, color: base.white },
  bottom: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  innerRing: {
    width: PICTURE + 2 * INNER_RING,
    height: PICTURE + 2 * INNER_RING,
    borderRadius: RING,
    backgroundColor: base.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  date: { fontFamily: FONT.bold, fontSize: 12, color: alpha(base.white, 0.85) },
  caption: { fontFamily: FONT.regular, fontSize: 10, color: alpha(base.white, 0.55) },
  play: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: base.white,
  },
  playText: { fontFamily: FONT.bold, fontSize: 11, color: base.black },
});
