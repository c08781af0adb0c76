/*
 * Searches within a single shop and lists the matching ads in the frame shared with the
 * marketplace search. The hook takes the shop id and the starting text from the route and yields
 * one flat list of raw entries, read into ads row by row. Both ways back clear the query in
 * `MainProvider` before leaving.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItemInfo } from 'react-native';

import { MainProvider } from '@/backend/providers/MainProvider';
import { BackButton } from '@/ui/Widgets/AppBar';
import { CustomFieldSearchAdsShop } from '@/ui/Widgets/fields/SearchFields';
import { useSearchAdsShop } from '@/ui/Widgets/fields/search';
import { useBackAction } from '@/ui/screens/common/backRefusal';
import type { ScreenProps } from '@/ui/screens/types';

import { openAdSuggestion, readAdSuggestion } from './searchRows';
import { AdSuggestionRow, SearchScreenFrame } from './SearchViews';

/**
 * Position serves as the key because entries are `unknown` here and an ad may come without an id.
 */
const keyOf = (_item: unknown, index: number) => String(index);

/**
 * The search among one shop's ads as the user types. Submitting reopens the shop's page for
 * the text; going back first tells the search views that no search text is in force.
 */
export function SearchAdsShopScreen({ args }: ScreenProps<'/searchAdsShop'>) {
  const search = useSearchAdsShop(args.shopId, args.search);
  const { results } = search;

  const back = useBackAction((action) => {
    MainProvider.getState().clearSearchAdsQuery();
    action.leave();
  });

  // Needs no dependencies: it uses its argument and module-level functions, so the list receives
  // the same function on every render.
  const renderItem = useCallback(({ item }: ListRenderItemInfo<unknown>) => {
    const ad = readAdSuggestion(item);
    return (
      <AdSuggestionRow
        item={ad}
        onPress={openAdSuggestion}
        testID={`search-shop-ad-${ad.id ?? 'x'}`}
      />
    );
  }, []);

  const found = useCallback(
    () => (
      <FlatList
        data={results ?? []}
        renderItem={renderItem}
        keyExtractor={keyOf}
        keyboardShouldPersistTaps="handled"
        testID="search-shop-results"
      />
    ),
    [results, renderItem],
  );

  return (
    <SearchScreenFrame
      back={
        <BackButton
          onPress={() => {
            // The button repeats the two steps of the back action in the same order, clearing
            // while this screen is still in place.
            MainProvider.getState().clearSearchAdsQuery();
            back.leave();
          }}
          testID="search-shop-back"
        />
      }
      Field={CustomFieldSearchAdsShop}
      search={search}
      found={found}
      testID="search-shop-screen"
    />
  );
}
