/*
 * Holds the drawing shared by the catalog's search screens: the frame with its bar, the area that
 * switches on the search phase, and the rows for each kind of suggestion. A screen passes its
 * hook's state and a `found` function to the frame; the frame feeds the field and passes phase,
 * retry and `found` on to the result area. The rows know nothing of the search: they draw an
 * already read item and give it back whole through `onPress`.
 */
import { memo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenTitle } from '@/backend/classes/ScreenTitle';

import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { radius, space, type, readableText } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { FailureState } from '@/ui/Widgets/FailureState';
import type { SearchPhase, SearchState } from '@/ui/Widgets/fields/search';
import type { CustomFieldSearchAdsProps } from '@/ui/Widgets/fields/SearchFields';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { RippleButton } from '@/ui/Widgets/RippleButton';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';

import { SEARCH_ICON } from './icons';
import type { AdSuggestion, CategorySuggestion, ShopSuggestion } from './searchRows';
import { CATALOG_TEXT } from './texts';

/** The prompt, the nothing-found view: the search icon over a text. */
const SearchNote = memo(function SearchNote({ text, testID }: { text: string; testID: string }) {
  // The selector picks `theme` alone, so a note redraws when the theme changes and not on other
  // changes in the holder.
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
  /**
   * Used in the failed phase alone, as `found` is in the found phase; the other phases need
   * nothing from the caller.
   */
  onRetry: () => void;
  found: () => ReactNode;
}) {
  const tr = useTr();
  // There is no default branch. A phase added to `SearchPhase` needs its own case here, otherwise
  // the function falls out of the switch and returns undefined.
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
      // Called as a plain function, not mounted as a component. A new `found` after fresh results
      // therefore updates the existing list instead of remounting it, which would lose the scroll
      // position. For the same reason `found` must not call hooks: it runs in this one phase, so
      // the hook order would change between renders.
      return <>{found()}</>;
  }
}

/**
 * A search screen: back and the field in the bar, the result area under it; `found` draws the
 * rows. The field is given the search's controller and handlers.
 */
export function SearchScreenFrame<T>({
  back,
  Field,
  search,
  found,
  testID,
}: {
  back: ReactNode;
  /**
   * A component type, not an element, because the frame supplies the controller and both handlers
   * itself. Pass a component defined at module level: a type created during render would remount
   * the field each time and drop the input's focus.
   */
  Field: ComponentType<CustomFieldSearchAdsProps>;
  /**
   * `T` is the caller's result type. The frame does not touch the results, so screens with grouped
   * results and with a flat list can both use it.
   */
  search: SearchState<T>;
  found: () => ReactNode;
  testID: string;
}) {
  const tr = useTr();
  // The bar holds the back button and the field but no title text, so the title is handed to this
  // hook instead.
  useScreenTitle(tr(CATALOG_TEXT.search));
  return (
    <ScreenFrame
      bar={
        <>
          {back}
          <View style={styles.field}>
            <Field
              controller={search.controller}
              onChanged={search.onChanged}
              onSubmitted={search.onSubmitted}
            />
          </View>
        </>
      }
      testID={testID}
    >
      <View style={styles.body}>
        <SearchResultArea phase={search.phase} onRetry={search.retry} found={found} />
      </View>
    </ScreenFrame>
  );
}

/** The text colours of a suggestion: the main one and the secondary one. */
function useSuggestionColours() {
  // Both hooks run here, so every row that calls this follows theme changes even though the rows
  // are memoised: memo compares props and does not hold back updates from hooks.
  const palette = useThemePalette();
  const secondary = readableText(ThemeProvider((s) => s.theme)).secondary;
  return { palette, font: palette.fontColorDefault(), secondary };
}

/**
 * Takes text that is already translated, which keeps the memo comparison to one string.
 */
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
  /**
   * Decided by the list an item came from, not by the item: a filtered category is drawn without
   * the second line even when its `catName` is filled.
   */
  withCategory: boolean;
  /**
   * Gets the whole item, so one module-level function can serve all rows and each row needs no
   * closure from its caller.
   */
  onPress: (item: CategorySuggestion) => void;
  testID: string;
}) {
  const { font, secondary } = useSuggestionColours();
  return (
    <RippleButton style={styles.row} onPress={() => onPress(item)} testID={testID}>
      <Text style={[styles.rowTitle, { color: font }]} numberOfLines={1} ellipsizeMode="tail">
        {item.title}
      </Text>
      {withCategory ? (
        <Text style={[styles.rowSub, { color: secondary }]} numberOfLines={1}>
          {item.catName}
        </Text>
      ) : null}
    </RippleButton>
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
  const { palette, font, secondary } = useSuggestionColours();
  // The thumbnail's box has its own background, which shows wherever the image does not cover it.
  // Title and price are held to one line each, so a long title does not change the row's height.
  return (
    <RippleButton style={styles.adRow} onPress={() => onPress(item)} testID={testID}>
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
    </RippleButton>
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
  const { palette, font, secondary } = useSuggestionColours();
  // The card takes the box colour and the logo's circle the page background, the reverse of an
  // ad's thumbnail, so the circle stands out against the card.
  return (
    <RippleButton
      style={[styles.shop, { backgroundColor: palette.boxBackgroundColor() }]}
      onPress={() => onPress(item)}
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
    </RippleButton>
  );
});

/**
 * `overflow: 'hidden'` belongs with the radii: it clips the image to the rounded frame. The logo's
 * radius of 30 is half its 60 by 60 size, which makes it a circle, so change them together. `flex:
 * 1` on `adText` gives the text the width left beside the picture, and that limit is what makes
 * long titles end in an ellipsis.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  field: { flex: 1, marginLeft: 4 },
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
