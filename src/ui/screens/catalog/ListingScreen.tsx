/*
 * Lays out a listing whose data and paging live in a store supplied by the caller. The screen
 * starts the store on mount, shows progress, a failure or the ads according to its status, and
 * reports scrolling, sorting and retries back to it. Refreshing is left to the caller's callback,
 * and the choice between tiles and rows comes from MainProvider.
 */
import { useCallback, useEffect, type ReactElement } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useStore, type StoreApi } from 'zustand';

import { useViewContext } from '@/backend/classes/ViewContext';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { scrollPosition } from '@/ui/screens/common/scrollPosition';
import { space } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { MainBottomMenu } from '@/ui/Widgets/BottomNavigation';
import { FailureState } from '@/ui/Widgets/FailureState';
import { FakeFieldSearchAds } from '@/ui/Widgets/fields/SearchFields';
import { HeaderCart } from '@/ui/Widgets/HeaderCart';
import { ListFooter } from '@/ui/Widgets/ListFooter';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { PullToRefresh, RefreshableScroll, useAtTop } from '@/ui/Widgets/PullToRefresh';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { AdsViewGridWidget } from '@/ui/Widgets/tiles/AdsViewGrid';
import { AdsViewListWidget } from '@/ui/Widgets/tiles/AdsViewList';

import { CatalogHeader } from './CatalogHeader';
import { FilterButton } from './FilterButton';
import type { ListingStore } from './listingStore';
import { openSortSheet, sortingTitle } from './SortSheet';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface ListingScreenProps {
  /**
   * The caller should keep one store for the life of the screen; a different one would be started
   * by the effect as soon as it is passed.
   */
  store: StoreApi<ListingStore>;
  title: string;
  titleLines: number;
  /** Above the title, inside the list (the hot auctions). */
  top?: ReactElement | null;
  /**
   * Used for pulling down on the ads and on the failure view alike.
   */
  onRefresh: () => void;
  /**
   * Also the prefix for the parts, so "personal-filter" gives "personal-filter-grid" for the
   * tiles.
   */
  testID: string;
}

/**
 * A sorted list of ads with its own request: the search box, cart and filter button above,
 * the title, count, sort and view switch over the tiles or rows, paging at the end, pull to
 * refresh and the bottom bar.
 */
export function ListingScreen({
  store,
  title,
  titleLines,
  top,
  onRefresh,
  testID,
}: ListingScreenProps) {
  const context = useViewContext();
  const tr = useTr();
  const status = useStore(store, (s) => s.status);
  const ads = useStore(store, (s) => s.items);
  const countText = useStore(store, (s) => s.countText);
  const sorting = useStore(store, (s) => s.sorting);
  const loadingMore = useStore(store, (s) => s.loadingMore);
  const moreFailed = useStore(store, (s) => s.moreFailed);
  // The view mode is kept outside the listing store, so switching it here holds for other screens
  // that read the same value.
  const mode = MainProvider((s) => s.viewAdsCatalog);

  useEffect(() => store.getState().begin(), [store]);
  // One scroll handler serves two purposes: the callback passes the position to the store, and
  // useAtTop reports whether the list is at its top, which PullToRefresh needs to know.
  const { onScroll, atTop } = useAtTop(
    useCallback(
      (event: ScrollEvent) => store.getState().scrolled(...scrollPosition(event)),
      [store],
    ),
  );
  // The same retry serves the full failure view and the footer after a failed further page, so the
  // store has to tell the two cases apart.
  const onRetry = useCallback(() => void store.getState().retry(), [store]);
  // The sheet is opened apart from this screen, so a sort code may arrive after the screen is
  // gone; the mounted check drops it then.
  const onSort = useCallback(
    () => openSortSheet((code) => context.mounted && store.getState().sort(code)),
    [store, context],
  );
  const onToggleView = useCallback(() => void MainProvider.getState().changeViewAdsCatalog(), []);

  // Any status besides 'loading' and 'failed' shows the list, even without ads. The header stays
  // in that case and is told that the list is empty.
  let body;
  if (status === 'loading') {
    body = <ProgressIndicatorWidget />;
  } else if (status === 'failed') {
    // The failure view sits in a scroll of its own, because without a list there would be nothing
    // to pull down.
    body = (
      <RefreshableScroll onRefresh={onRefresh} testID={`${testID}-failed`}>
        <FailureState onRetry={onRetry} />
      </RefreshableScroll>
    );
  } else {
    // Passed as the list's header, so it scrolls away with the ads. This screen has no filter
    // chips, hence the empty snippets and the idle onChip.
    const header = (
      <View>
        {top}
        <CatalogHeader
          title={title}
          titleLines={titleLines}
          countText={countText}
          snippets={[]}
          sortTitle={sortingTitle(sorting, tr)}
          mode={mode}
          empty={ads.length === 0}
          onChip={() => {}}
          onSort={onSort}
          onToggleView={onToggleView}
        />
      </View>
    );
    // The props both views share. A throttle of 16 milliseconds allows about 60 scroll events a
    // second.
    const list = {
      ads,
      ListHeaderComponent: header,
      ListFooterComponent: (
        <ListFooter loadingMore={loadingMore} moreFailed={moreFailed} onRetry={onRetry} />
      ),
      onScroll,
      scrollEventThrottle: 16,
    };
    // Tiles and rows are different components, so switching the mode mounts a new list rather than
    // updating the old one.
    body = (
      <PullToRefresh onRefresh={onRefresh} atTop={atTop}>
        {mode === 'grid' ? (
          <AdsViewGridWidget {...list} inset={5} testID={`${testID}-grid`} />
        ) : (
          <AdsViewListWidget
            {...list}
            contentContainerStyle={styles.listContent}
            testID={`${testID}-list`}
          />
        )}
      </PullToRefresh>
    );
  }

  return (
    <ScreenFrame
      bar={
        <>
          <BackButton testID={`${testID}-back`} />
          <View style={styles.search}>
            <FakeFieldSearchAds />
          </View>
          <HeaderCart />
          <FilterButton testID={`${testID}-filters`} />
        </>
      }
      testID={testID}
    >
      <View style={styles.body}>{body}</View>
      <MainBottomMenu />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  search: { flex: 1, marginLeft: space.item },
  listContent: { paddingBottom: space.edge },
});
