/*
 * Draws the block above a list of ads: title, count, filter chips, then the sort button, an
 * optional star and the view switch, with the nothing-found text last when the list is empty. It
 * keeps no state: what it shows comes from props and the theme, and presses go back to the parent
 * through callbacks, a chip's together with its snippet. Both components are memoised, so they
 * gain from a parent that passes the same callbacks and snippet objects on each render.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { colors, radius, space, type, readableText } from '@/ui/theme/tokens';
import { CircleButtonIcon } from '@/ui/Widgets/CircleButtonIcon';
import { pressedLook, ripple } from '@/ui/Widgets/press';

import type { CatalogSnippet } from './catalogStore';
import { CHEVRON_DOWN_ICON, CROSS_ICON, GRID_ICON, LIST_ICON, SORT_ICON, STAR_ICON } from './icons';
import { CATALOG_TEXT } from './texts';

export interface CatalogChipProps {
  snippet: CatalogSnippet;
  /**
   * Takes the snippet as an argument so one handler can serve the whole row. The header hands its
   * `onChip` down unchanged; wrapping it in a new arrow function per chip would defeat the chip's
   * `memo`.
   */
  onPress: (snippet: CatalogSnippet) => void;
}

/** One chip: a category chip opens the tree, any other one drops its filter value. */
export const CatalogChip = memo(function CatalogChip({ snippet, onPress }: CatalogChipProps) {
  const palette = useThemePalette();
  // Changes only the look: a chevron for "category", a cross on a round badge for other codes. The
  // press makes the same call either way, so the handler has to tell the two apart by
  // `snippet.code`.
  const isCategory = snippet.code === 'category';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(snippet)}
      android_ripple={ripple()}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: palette.boxBackgroundColor() },
        pressedLook(pressed),
      ]}
      testID={`catalog-chip-${snippet.code}`}
    >
      <Text style={[styles.chipName, { color: palette.fontColorDefault() }]} numberOfLines={1}>
        {snippet.name}
      </Text>
      {isCategory ? (
        <CustomAppIcon icon={CHEVRON_DOWN_ICON} size={18} color={palette.iconColorDefault()} />
      ) : (
        <View style={styles.remove}>
          <CustomAppIcon icon={CROSS_ICON} size={13} color={colors.onAccent} />
        </View>
      )}
    </Pressable>
  );
});

export interface CatalogHeaderProps {
  title: string;
  /**
   * Undefined draws a blank line rather than none: the style's `minHeight` of 18 holds the place,
   * so the rows below don't jump when the count arrives.
   */
  countText: string | undefined;
  /**
   * Drawn in the order given; an empty list removes the whole chip row with its margin. The React
   * key joins code and index, so two values of one filter don't clash, e.g. "brand:1" and
   * "brand:2".
   */
  snippets: readonly CatalogSnippet[];
  sortTitle: string;
  /** The view mode shown: "grid", or anything else for the list. */
  mode: string;
  /** A saved search is on its way: the star waits. */
  saving?: boolean;
  /** No ads at all: the nothing-found block follows the row. */
  empty: boolean;
  onChip: (snippet: CatalogSnippet) => void;
  onSort: () => void;
  /** Unset: the list has no star (it is not a search that can be saved). */
  onStar?: () => void;
  /**
   * The parent owns `mode` and has to flip it. The button shows where a press leads, not the
   * present state: in "grid" it carries the list icon and the label for rows.
   */
  onToggleView: () => void;
  /** The most lines the title takes before it is cut; unset: as many as it needs. */
  titleLines?: number;
}

/** Above the ads: the title and count, the chips, the sort order, the star and the view switch. */
export const CatalogHeader = memo(function CatalogHeader(props: CatalogHeaderProps) {
  // The callbacks and `titleLines` are read from `props` where they are used. A missing `onStar`
  // removes the star, while `saving` keeps it in place and only takes its callback away, so the
  // row doesn't shift during a save and a second press sends nothing.
  const { title, countText, snippets, sortTitle, mode, saving, empty } = props;
  const tr = useTr();
  const palette = useThemePalette();
  const font = palette.fontColorDefault();
  // The selector subscribes to the theme alone, and the readable colours are worked out from it
  // during render; the count and the hint under the nothing-found title share this secondary tone.
  const secondary = readableText(ThemeProvider((s) => s.theme)).secondary;
  const icon = palette.iconColorDefault();
  return (
    <View style={styles.header} testID="catalog-header">
      <Text
        style={[styles.title, { color: font }]}
        numberOfLines={props.titleLines}
        ellipsizeMode="tail"
        testID="catalog-title"
      >
        {title}
      </Text>
      <Text style={[styles.count, { color: secondary }]} testID="catalog-count">
        {countText ?? ''}
      </Text>
      {snippets.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chips}
          contentContainerStyle={styles.chipsRow}
          testID="catalog-chips"
        >
          {snippets.map((snippet, i) => (
            <CatalogChip key={`${snippet.code}:${i}`} snippet={snippet} onPress={props.onChip} />
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.sortRow}>
        <Pressable
          accessibilityRole="button"
          onPress={props.onSort}
          style={({ pressed }) => [styles.sort, pressedLook(pressed)]}
          testID="catalog-sort"
        >
          <CustomAppIcon icon={SORT_ICON} size={22} color={icon} />
          <Text style={[styles.sortTitle, { color: font }]} numberOfLines={1}>
            {sortTitle}
          </Text>
        </Pressable>
        {props.onStar ? (
          <CircleButtonIcon
            icon={<CustomAppIcon icon={STAR_ICON} size={22} color={icon} />}
            onPressedCallback={saving ? undefined : props.onStar}
            accessibilityLabel="Сохранить поиск"
            testID="catalog-star"
          />
        ) : null}
        <CircleButtonIcon
          icon={
            <CustomAppIcon icon={mode === 'grid' ? LIST_ICON : GRID_ICON} size={22} color={icon} />
          }
          onPressedCallback={props.onToggleView}
          accessibilityLabel={mode === 'grid' ? 'Списком' : 'Плиткой'}
          testID="catalog-view-mode"
        />
      </View>
      {empty ? (
        <View style={styles.empty} testID="catalog-empty">
          <Text style={[styles.emptyTitle, { color: font }]}>{tr(CATALOG_TEXT.nothingFound)}</Text>
          <Text style={[styles.emptyHint, { color: secondary }]}>{tr(CATALOG_TEXT.tryOther)}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The negative margin on `chips` cancels the header's side padding, so chips scroll right to the
 * header's outer edges, and `chipsRow` adds the same padding back inside to line the first chip up
 * with the title. Keep the two on the same token. The row's height and the chip's are both 35 and
 * also belong together.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: space.edge, paddingTop: space.item, paddingBottom: space.item },
  title: { fontFamily: FONT.semibold, fontSize: type.large },
  count: { fontFamily: FONT.regular, fontSize: type.body, marginTop: space.hair, minHeight: 18 },
  chips: { marginTop: space.item, marginHorizontal: -space.edge },
  chipsRow: { gap: space.item, paddingHorizontal: space.edge, height: 35 },
  chip: {
    height: 35,
    borderRadius: radius.card,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 12,
    paddingRight: 9,
    overflow: 'hidden',
  },
  chipName: { fontFamily: FONT.regular, fontSize: type.body, maxWidth: 220 },
  remove: {
    width: 17,
    height: 17,
    borderRadius: 9,
    backgroundColor: colors.warning,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sortRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.tight },
  sort: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  sortTitle: { fontFamily: FONT.regular, fontSize: type.label, flexShrink: 1 },
  empty: { marginTop: 100, alignItems: 'center', paddingHorizontal: space.edge },
  emptyTitle: { fontFamily: FONT.bold, fontSize: 17, textAlign: 'center' },
  emptyHint: {
    fontFamily: FONT.regular,
    fontSize: type.label,
    marginTop: space.text,
    textAlign: 'center',
  },
});
