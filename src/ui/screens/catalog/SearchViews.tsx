import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { radius, space, type, readableText } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { FailureState } from '@/ui/Widgets/FailureState';
import type { SearchPhase } from '@/ui/Widgets/fields/search';
import { pressedLook, ripple } from '@/ui/Widgets/press';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';

import { SEARCH_ICON } from './icons';
import type { AdSuggestion, CategorySuggestion, ShopSuggestion } from './searchRows';
import { CATALOG_TEXT } from './texts';

/** The prompt, the nothing-found view: the search icon over a text. */
const SearchNote = memo(function SearchNote({ text, testID }: { text: string; testID: string }) {
  const secondary = readableText(ThemeProvider((s) => s.theme)).secondary;
  return (
    <View style={styles.note} testID={testID}>
      <CustomAppIcon icon={SEARCH_ICON} size={60} color={secondary} />
      <Text style={[styles.noteText, { color: secondary }]}>{text}</Text>
    </View>
  );
});

/**
 * What the result area shows before there are rows: the prompt, the spinner, the failure
 * with its retry, or nothing found; `found` draws the caller's rows.
 */
export function SearchResultArea({
  phase,
  onRetry,
  found,
}: {
  phase: SearchPhase;
  onRetry: () => void;
  found: () => ReactNode;
}) {
  const tr = useTr();
  switch (phase) {
    case 'prompt':
      return <SearchNote text={tr(CATALOG_TEXT.searchPrompt)} testID="search-prompt" />;
    case 'loading':
      return <ProgressIndicatorWidget />;
    case 'failed':
      return <FailureState onRetry={onRetry} />;
    case 'empty':
      return <SearchNote text={tr(CATALOG_TEXT.nothingFound)} testID="search-nothing" />;
    case 'found':
      return <>{found()}</>;
  }
}

export const SearchHeading = memo(function SearchHeading({ text }: { text: string }) {
  const palette = useThemePalette();
  return <Text style={[styles.heading, { color: palette.fontColorDefault() }]}>{text}</Text>;
});

/** A keyword or a filtered category: its title, and for a keyword its category under it. */
export const CategorySuggestionRow = memo(function CategorySuggestionRow({
  item,
  withCategory,
  onPress,
  testID,
}: {
  item: CategorySuggestion;
  withCategory: boolean;
  onPress: (item: CategorySuggestion) => void;
  testID: string;
}) {
  const palette = useThemePalette();
  const font = palette.fontColorDefault();
  const secondary = readableText(ThemeProvider((s) => s.theme)).secondary;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(item)}
      android_ripple={ripple()}
      style={({ pressed }) => [styles.row, pressedLook(pressed)]}
      testID={testID}
    >
      <Text style={[styles.rowTitle, { color: font }]} numberOfLines={1} ellipsizeMode="tail">
        {item.title}
      </Text>
      {withCategory ? (
        <Text style={[styles.rowSub, { color: secondary }]} numberOfLines={1}>
          {item.catName}
        </Text>
      ) : null}
    </Pressable>
  );
});

/** An ad: its thumbnail, title and price. */
export const AdSuggestionRow = memo(function AdSuggestionRow({
  item,
  onPress,
  testID,
}: {
  item: AdSuggestion;
  onPress: (item: AdSuggestion) => void;
  testID: string;
}) {
  const palette = useThemePalette();
  const font = palette.fontColorDefault();
  const secondary = readableText(ThemeProvider((s) => s.theme)).secondary;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(item)}
      android_ripple={ripple()}
      style={({ pressed }) => [styles.adRow, pressedLook(pressed)]}
      testID={testID}
    >
      <View style={[styles.thumb, { backgroundColor: palette.boxBackgroundColor() }]}>
        <BuildCacheImage url={item.image} />
      </View>
      <View style={styles.adText}>
        <Text style={[styles.rowTitle, { color: font }]} numberOfLines={1} ellipsizeMode="tail">
          {item.title}
        </Text>
        <Text style={[styles.rowSub, { color: secondary }]} numberOfLines={1}>
          {item.price}
        </Text>
      </View>
    </Pressable>
  );
});

/** A shop: its round logo, title and subtitle on a card. */
export const ShopSuggestionCard = memo(function ShopSuggestionCard({
  item,
  onPress,
  testID,
}: {
  item: ShopSuggestion;
  onPress: (item: ShopSuggestion) => void;
  testID: string;
}) {
  const palette = useThemePalette();
  const font = palette.fontColorDefault();
  const secondary = readableText(ThemeProvider((s) => s.theme)).secondary;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(item)}
      android_ripple={ripple()}
      style={({ pressed }) => [
        styles.shop,
        { backgroundColor: palette.boxBackgroundColor() },
        pressedLook(pressed),
      ]}
      testID={testID}
    >
      <View style={[styles.logo, { backgroundColor: palette.backgroundColor() }]}>
        <BuildCacheImage url={item.logo} />
      </View>
      <View style={styles.adText}>
        <Text style={[styles.shopTitle, { color: font }]} numberOfLines={1} ellipsizeMode="tail">
          {item.title}
        </Text>
        <Text style={[styles.shopSub, { color: secondary }]} numberOfLines={1} ellipsizeMode="tail">
          {item.subtitle}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  note: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: space.block },
  noteText: {
    fontFamily: FONT.regular,
    fontSize: type.title,
    marginTop: space.text,
    textAlign: 'center',
  },
  heading: {
    fontFamily: FONT.semibold,
    fontSize: 17,
    paddingHorizontal: space.edge,
    paddingTop: space.edge,
    paddingBottom: space.control,
  },
  row: { paddingHorizontal: space.edge, paddingVertical: space.item },
  rowTitle: { fontFamily: FONT.regular, fontSize: type.label },
  rowSub: { fontFamily: FONT.regular, fontSize: type.body, marginTop: space.hair },
  adRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.item,
    paddingHorizontal: space.edge,
    paddingVertical: space.control,
  },
  thumb: { width: 40, height: 40, borderRadius: radius.small, overflow: 'hidden' },
  adText: { flex: 1 },
  shop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.group,
    marginHorizontal: space.edge,
    marginBottom: space.item,
    padding: space.item,
    borderRadius: radius.card,
    overflow: 'hidden',
  },
  logo: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  shopTitle: { fontFamily: FONT.bold, fontSize: 17 },
  shopSub: { fontFamily: FONT.regular, fontSize: type.label, marginTop: space.hair },
});
