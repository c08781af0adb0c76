import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useStore, type StoreApi } from 'zustand';

import type { AnyMap } from '@/backend/Helpers/read';
import { useTr } from '@/backend/providers/MainProvider';
import { QUESTION_BUBBLE_ICON } from '@/ui/screens/blog/icons';
import type { PagedList } from '@/ui/screens/common/pagedList';
import { atScrollEnd } from '@/ui/screens/shop/shopRules';
import { space } from '@/ui/theme/tokens';
import { AdsListFooter } from '@/ui/Widgets/AdsListFooter';
import { AdsViewGridWidget, type AdsViewGridWidgetProps } from '@/ui/Widgets/tiles/AdsViewGrid';

const NO_ADS: readonly AnyMap[] = [];

type PagedAds = StoreApi<PagedList<AnyMap>>;

/** What ends the page below the ads: a spinner, the failure, the empty state or the footer. */
function AdsFooter({
  ads,
  emptyText,
  prefix,
}: {
  ads: PagedAds;
  emptyText: string;
  prefix: string;
}) {
  const tr = useTr();
  const status = useStore(ads, (s) => s.status);
  const empty = useStore(ads, (s) => s.items.length === 0);
  const loadingMore = useStore(ads, (s) => s.loadingMore);
  const moreFailed = useStore(ads, (s) => s.moreFailed);
  const retry = useCallback(() => void ads.getState().retry(), [ads]);
  return (
    <AdsListFooter
      status={status}
      empty={empty}
      loadingMore={loadingMore}
      moreFailed={moreFailed}
      onRetry={retry}
      emptyIcon={QUESTION_BUBBLE_ICON}
      emptyText={tr(emptyText)}
      testPrefix={`${prefix}-ads`}
    />
  );
}

/**
 * A page of a shop or a user as one list: the paged ads in the grid, every block of the page
 * in the list's header, the next page asked for near the end. `emptyText` is a translation
 * key; `prefix` names the list (`<prefix>-list`) and its footer (`<prefix>-ads`).
 */
export function PagedAdsGrid({
  ads,
  header,
  emptyText,
  prefix,
  ...grid
}: {
  ads: PagedAds;
  header: ReactElement;
  emptyText: string;
  prefix: string;
} & Pick<AdsViewGridWidgetProps, 'type' | 'keyboardShouldPersistTaps'>) {
  const items = useStore(ads, (s) => (s.status === 'ready' ? s.items : undefined));
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      if (atScrollEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) {
        ads.getState().endReached();
      }
    },
    [ads],
  );
  const footer = useMemo(
    () => <AdsFooter ads={ads} emptyText={emptyText} prefix={prefix} />,
    [ads, emptyText, prefix],
  );
  return (
    <AdsViewGridWidget
      ads={items ?? NO_ADS}
      {...grid}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={styles.content}
      inset={space.edge}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID={`${prefix}-list`}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: space.edge },
});
