import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { BackButton } from '@/ui/Widgets/AppBar';
import { CustomFieldSearchAdsShop } from '@/ui/Widgets/fields/SearchFields';
import { useSearchAdsShop } from '@/ui/Widgets/fields/search';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { useBackAction } from '@/ui/screens/common/backRefusal';
import type { ScreenProps } from '@/ui/screens/types';

import { openAdSuggestion, readAdSuggestion } from './searchRows';
import { AdSuggestionRow, SearchResultArea } from './SearchViews';
import { CATALOG_TEXT } from './texts';

const keyOf = (_item: unknown, index: number) => String(index);

/**
 * The search among one shop's ads as the user types. Submitting reopens the shop's page for
 * the text; going back first tells the search views that no search text is in force.
 */
export function SearchAdsShopScreen({ args }: ScreenProps<'/searchAdsShop'>) {
  const search = useSearchAdsShop(args.shopId, args.search);
  const tr = useTr();
  useScreenTitle(tr(CATALOG_TEXT.search));
  const { results } = search;

  const back = useBackAction((action) => {
    MainProvider.getState().clearSearchAdsQuery();
    action.leave();
  });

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
    <ScreenFrame
      bar={
        <>
          <BackButton
            onPress={() => {
              MainProvider.getState().clearSearchAdsQuery();
              back.leave();
            }}
            testID="search-shop-back"
          />
          <View style={styles.field}>
            <CustomFieldSearchAdsShop
              controller={search.controller}
              onChanged={search.onChanged}
              onSubmitted={search.onSubmitted}
            />
          </View>
        </>
      }
      testID="search-shop-screen"
    >
      <View style={styles.body}>
        <SearchResultArea phase={search.phase} onRetry={search.retry} found={found} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  field: { flex: 1, marginLeft: 4 },
});
