/*
 * Draws the live results of one marketplace search. The hook holds the text, the phase and the
 * results; the frame wires its controller and handlers into the bar's field and calls `found` when
 * the phase says there are rows. The answer's entries stay raw until rendering, where each is read
 * into a typed suggestion, and a tap hands that suggestion to the open function of its kind.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useTr } from '@/backend/providers/MainProvider';
import { BackButton } from '@/ui/Widgets/AppBar';
import { CustomFieldSearchAds } from '@/ui/Widgets/fields/SearchFields';
import { useSearchAds } from '@/ui/Widgets/fields/search';
import type { ScreenProps } from '@/ui/screens/types';

import {
  openAdSuggestion,
  openCategorySuggestion,
  openShopSuggestion,
  readAdSuggestion,
  readCategorySuggestion,
  readShopSuggestion,
} from './searchRows';
import {
  AdSuggestionRow,
  CategorySuggestionRow,
  SearchHeading,
  SearchScreenFrame,
  ShopSuggestionCard,
} from './SearchViews';
import { CATALOG_TEXT } from './texts';

/**
 * The search of the whole marketplace as the user types: keywords, filtered categories, ads
 * and shops of the region. Submitting searches the catalog for the text.
 */
export function SearchAdsScreen({ args }: ScreenProps<'/searchAds'>) {
  const search = useSearchAds(args.text);
  const tr = useTr();
  const { results } = search;

  // Each group is optional and a missing one draws nothing. The ad and shop headings depend on
  // their list being present, not on its length. `keyboardShouldPersistTaps` lets a row take the
  // first tap while the keyboard is up; without it that tap would just close the keyboard.
  const found = useCallback(
    () => (
      <ScrollView
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        contentContainerStyle={styles.groups}
        testID="search-results"
      >
        {results?.keywords?.map((raw, i) => (
          <CategorySuggestionRow
            key={`k${i}`}
            item={readCategorySuggestion(raw)}
            withCategory
            onPress={openCategorySuggestion}
            testID={`search-keyword-${i}`}
          />
        ))}
        {results?.filters?.map((raw, i) => (
          <CategorySuggestionRow
            key={`f${i}`}
            item={readCategorySuggestion(raw)}
            withCategory={false}
            onPress={openCategorySuggestion}
            testID={`search-filter-${i}`}
          />
        ))}
        {results?.ads ? <SearchHeading text={tr(CATALOG_TEXT.adsHeading)} /> : null}
        {results?.ads?.map((raw, i) => {
          // Read before the element is built because the test id needs `item.id`. An ad without an
          // id falls back to its position: at index 2 it becomes `search-ad-x2`.
          const item = readAdSuggestion(raw);
          return (
            <AdSuggestionRow
              key={`a${i}`}
              item={item}
              onPress={openAdSuggestion}
              testID={`search-ad-${item.id ?? `x${i}`}`}
            />
          );
        })}
        {results?.shops ? <SearchHeading text={tr(CATALOG_TEXT.shopsHeading)} /> : null}
        {results?.shops?.map((raw, i) => {
          const item = readShopSuggestion(raw);
          return (
            <ShopSuggestionCard
              key={`s${i}`}
              item={item}
              onPress={openShopSuggestion}
              testID={`search-shop-${item.id ?? `x${i}`}`}
            />
          );
        })}
      </ScrollView>
    ),
    [results, tr],
  );

  return (
    <SearchScreenFrame
      back={<BackButton testID="search-back" />}
      Field={CustomFieldSearchAds}
      search={search}
      found={found}
      testID="search-ads-screen"
    />
  );
}

const styles = StyleSheet.create({
  groups: { paddingBottom: 20 },
});
