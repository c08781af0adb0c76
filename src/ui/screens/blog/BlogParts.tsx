/*
 * Draws the parts of the blog list: a post's tile with its line of date and views, and the chip of
 * a category. The entries' fields are passed through the readers of `blogData` before they are
 * drawn, and a count or picture that cannot be read takes its icon, badge or frame away with it.
 * Titles and names then go through the `tr` lookup handed in by the parent. A tile opens its post
 * by itself, while a chip only reports its category's id and leaves the choice to the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { FONT } from '@/ui/theme/fonts';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook } from '@/ui/Widgets/press';
import { idText } from '@/backend/Helpers/read';
import {
  countText,
  pictureOf,
  postIdOf,
  shownText,
  type BlogCategoryEntry,
  type BlogPostEntry,
} from './blogData';
import { CALENDAR_ICON, EYE_ICON } from './icons';
import { base, colors } from '@/ui/theme/tokens';
import { useSecondaryText } from '@/ui/theme/useSecondaryText';

/** The small grey line with the calendar and the date, then the eye and the view count. */
export function BlogMetaLine({ post }: { post: BlogPostEntry }) {
  const secondary = useSecondaryText();
  // A view count that is no number is not shown as whatever came: the eye goes with it.
  const views = countText(post.count_view);
  // One test on `views` governs the gap, the eye and the number together, so no icon is left
  // standing without its count.
  return (
    <View style={styles.meta} testID="blog-meta">
      <CustomAppIcon icon={CALENDAR_ICON} size={14} color={colors.hint} />
      <Text style={[styles.metaText, { color: secondary }]}>{shownText(post.time_create)}</Text>
      {views !== undefined ? (
        <>
          <View style={styles.metaGap} />
          <CustomAppIcon icon={EYE_ICON} size={14} color={colors.hint} />
          <Text style={[styles.metaText, { color: secondary }]} testID="blog-views">
            {views}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/** Opens a post of the list, by its id read as a whole number. */
export function openPost(post: BlogPostEntry): void {
  // An id of '42' comes back as the number 42, while '4a' gives undefined and the tap ends in a
  // log line without opening a page.
  const id = postIdOf(post);
  if (id === undefined) {
    console.log(`blog: a post without a whole-number id: ${shownText(post.id)}`);
    return;
  }
  // Passes on the id that was read, not `post.id`, so the post page gets a number even when the
  // service sent a text.
  Navigation.push('/blogView', { id });
}

/**
 * The tile is memoised on a shallow comparison of these props. A `tr` created anew at each draw of
 * the parent, or a copied `post`, would redraw every tile.
 */
interface BlogPostTileProps {
  post: BlogPostEntry;
  tr: (key: string) => string;
  textColor: string;
}

/** One post of the list; a tap anywhere on it opens the post. */
export const BlogPostTile = memo(function BlogPostTile({ post, tr, textColor }: BlogPostTileProps) {
  const secondary = useSecondaryText();
  // Without a picture the whole frame is left out, so the tile does not keep 200 px of empty space
  // above its date.
  const picture = pictureOf(post);
  return (
    <Pressable
      onPress={() => openPost(post)}
      style={({ pressed }) => pressedLook(pressed)}
      accessibilityRole="button"
      testID={`blog-post-${idText(post.id)}`}
    >
      {picture !== undefined ? (
        <View style={styles.picture} testID="blog-post-picture">
          <BuildCacheImage url={picture} />
        </View>
      ) : null}
      <BlogMetaLine post={post} />
      <Text style={[styles.title, { color: textColor }]} numberOfLines={3} ellipsizeMode="tail">
        {tr(shownText(post.title))}
      </Text>
      <Text style={[styles.category, { color: secondary }]} numberOfLines={1} ellipsizeMode="tail">
        {`#${tr(shownText(post.cat_name))}`}
      </Text>
    </Pressable>
  );
});

/**
 * `onPress` takes the id so that the parent can hand the same function to all chips. A separate
 * closure for each chip would defeat the memo. The id is passed as it came, number or text.
 */
interface CategoryChipProps {
  category: BlogCategoryEntry;
  chosen: boolean;
  tr: (key: string) => string;
  onPress: (id: unknown) => void;
}

/** One category: its name and, in a small round badge, how many posts it has. */
export const CategoryChip = memo(function CategoryChip({
  category,
  chosen,
  tr,
  onPress,
}: CategoryChipProps) {
  // Undefined when the count cannot be read. The badge is then left out and the right padding
  // grows from 8 to 14 to match the left side.
  const count = countText(category.count);
  // In the style list later entries win, so `chipWithoutBadge` has to follow `chip` to override
  // its padding; a false entry is skipped. The chosen state swaps the colours of chip and badge
  // together, which keeps the badge visible on the accent background.
  return (
    <Pressable
      onPress={() => onPress(category.id)}
      style={({ pressed }) => [
        styles.chip,
        count === undefined && styles.chipWithoutBadge,
        { backgroundColor: chosen ? colors.accent : base.mist },
        pressedLook(pressed),
      ]}
      accessibilityRole="button"
      aria-selected={chosen}
      testID={`blog-chip-${idText(category.id)}`}
    >
      <Text
        style={[styles.chipName, { color: chosen ? base.white : base.black }]}
        numberOfLines={1}
      >
        {tr(shownText(category.name))}
      </Text>
      {count !== undefined ? (
        <View style={[styles.badge, { backgroundColor: chosen ? base.white : colors.chosen }]}>
          <Text style={[styles.badgeText, { color: chosen ? base.black : base.white }]}>
            {count}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The radii of chip and badge are half their heights (18 of 36, 10 of 20), which gives round ends.
 * The badge's `minWidth` equals its height, so a single digit sits in a circle and longer counts
 * stretch it. `overflow: 'hidden'` cuts the picture to the frame's rounded corners.
 */
const styles = StyleSheet.create({
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  metaText: { fontFamily: FONT.regular, fontSize: 13, marginLeft: 4 },
  metaGap: { width: 12 },
  picture: { height: 200, borderRadius: 15, overflow: 'hidden' },
  title: { fontFamily: FONT.bold, fontSize: 20, marginTop: 6 },
  category: { fontFamily: FONT.regular, fontSize: 14, marginTop: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    paddingLeft: 14,
    paddingRight: 8,
    borderRadius: 18,
  },
  chipWithoutBadge: { paddingRight: 14 },
  chipName: { fontFamily: FONT.semibold, fontSize: 14 },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    marginLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: FONT.semibold, fontSize: 11 },
});
