/*
 * Shows the ad catalog from a store that belongs to this one screen, combined with the view mode,
 * map setting and region that live in shared providers. The store's status picks between a
 * progress indicator, a failure view and the list; chips, sort, star, refresh, retry and scrolling
 * are handed back to the store as actions. The store is created on the first render and set going
 * by an effect once the screen is mounted. Header and footer travel inside the list, while the map
 * pill floats above it.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'zustand';

import { ActionsClass } from '@/backend/classes/Actions';
import { Navigation } from '@/backend/classes/Navigation';
import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useViewContext } from '@/backend/classes/ViewContext';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { mark } from '@/platform/marks';
import { FONT } from '@/ui/theme/fonts';
import { colors, space, type } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { MainBottomMenu } from '@/ui/Widgets/BottomNavigation';
import { FailureState } from '@/ui/Widgets/FailureState';
import { FakeFieldSearchAds } from '@/ui/Widgets/fields/SearchFields';
import { HeaderCart } from '@/ui/Widgets/HeaderCart';
import { ListFooter } from '@/ui/Widgets/ListFooter';
import { pressedLook } from '@/ui/Widgets/press';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { PullToRefresh, RefreshableScroll, useAtTop } from '@/ui/Widgets/PullToRefresh';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { AdsViewGridWidget } from '@/ui/Widgets/tiles/AdsViewGrid';
import { AdsViewListWidget } from '@/ui/Widgets/tiles/AdsViewList';
import { scrollPosition } from '@/ui/screens/common/scrollPosition';
import type { ScreenProps } from '@/ui/screens/types';

import { CatalogHeader } from './CatalogHeader';
import {
  catalogTitle,
  createCatalogStore,
  showButtonMapList,
  type CatalogSnippet,
} from './catalogStore';
import { FilterButton } from './FilterButton';
import { openSortSheet, sortingTitle } from './SortSheet';
import { CATALOG_TEXT } from './texts';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The ad catalog: the ads of the chosen region, category, filter values or search, page by
 * page, as tiles or rows, with the chips of the choice, the sort order, the saved search and
 * the way to the same ads on a map.
 */
export function CatalogScreen({
  args,
  routeName,
}: ScreenProps<'/catalog' | '/catalogNoAnimation'>) {
  const routeKey = useRoute().key;
  const context = useViewContext();
  // The initializer runs once per mounted screen, so later renders keep the same store, and
  // changed `args` do not rebuild it.
  const [store] = useState(() => createCatalogStore({ routeKey, routeName }, args, context));
  // Each selector subscribes to one field, so a store change that leaves the selected values alone
  // does not render the screen again.
  const status = useStore(store, (s) => s.status);
  const ads = useStore(store, (s) => s.items);
  const countText = useStore(store, (s) => s.countText);
  const search = useStore(store, (s) => s.search);
  const sorting = useStore(store, (s) => s.sorting);
  const snippets = useStore(store, (s) => s.snippets);
  const saving = useStore(store, (s) => s.saving);
  const loadingMore = useStore(store, (s) => s.loadingMore);
  const moreFailed = useStore(store, (s) => s.moreFailed);
  const catName = useStore(store, (s) => s.catName);
  // The view mode is kept in the shared provider rather than in this screen's store, so it
  // outlasts the screen.
  const mode = MainProvider((s) => s.viewAdsCatalog);
  const mapView = MainProvider((s) => s.settings?.catalog_map_view_status);
  const cityId = GeoProvider((s) => s.cityId);
  const regionId = GeoProvider((s) => s.regionId);
  const countryId = GeoProvider((s) => s.countryId);
  const tr = useTr();
  const title = catalogTitle(search, catName, tr);
  useScreenTitle(title);

  // The arrow returns what `begin` returns, so if that is a function React runs it as the cleanup
  // when the screen goes away.
  useEffect(() => store.getState().begin(), [store]);

  // The effect depends on this boolean and not on the number of ads, so loading a further page
  // does not set the mark again. It is set again only if the flag drops to false and comes back.
  const firstTiles = status === 'ready' && ads.length > 0;
  useEffect(() => {
    if (firstTiles) mark('catalog-first-tiles');
  }, [firstTiles]);

  // One scroll handler serves two needs: the store is told the position, and `atTop` tells the
  // pull-to-refresh wrapper whether the list is at its start. The callback is memoized so that its
  // identity stays stable between renders.
  const { onScroll, atTop } = useAtTop(
    useCallback(
      (event: ScrollEvent) => store.getState().scrolled(...scrollPosition(event)),
      [store],
    ),
  );
  // Returns the result of `refresh` to the pull-to-refresh widget, whereas the retry below
  // discards its result.
  const onRefresh = useCallback(() => store.getState().refresh(), [store]);
  const onRetry = useCallback(() => void store.getState().retry(), [store]);
  const onChip = useCallback((chip: CatalogSnippet) => store.getState().tapChip(chip), [store]);
  // The sheet can still answer after the screen has gone, so `mounted` is read when the choice
  // arrives, not when the sheet opens. A choice that comes too late is dropped.
  const onSort = useCallback(
    () => openSortSheet((code) => context.mounted && store.getState().sort(code)),
    [store, context],
  );
  // A falsy answer from `saveSearch` leads to the sign-in prompt; with a truthy one nothing more
  // is done here, and the `saving` field reaches the header through the store.
  const onStar = useCallback(() => {
    if (!store.getState().saveSearch()) void ActionsClass.authModalSheet(context);
  }, [store, context]);
  const onToggleView = useCallback(() => void MainProvider.getState().changeViewAdsCatalog(), []);

  let body;
  // Only the `loading` status replaces the whole body. Fetching a further page is shown by the
  // footer through `loadingMore`, so the ads already there stay in place.
  if (status === 'loading') {
    body = <ProgressIndicatorWidget />;
  } else if (status === 'failed') {
    // The failure view sits in a refreshable scroll, so the user can pull to refresh as well as
    // press retry.
    body = (
      <RefreshableScroll onRefresh={onRefresh} testID="catalog-failed">
        <FailureState onRetry={onRetry} />
      </RefreshableScroll>
    );
  } else {
    // An empty result also comes this way: the list is rendered with no ads, and the header is
    // told so by `empty`. Title, chips and sorting therefore stay within reach when nothing is
    // found.
    const header = (
      <CatalogHeader
        title={title}
        countText={countText}
        snippets={snippets}
        sortTitle={sortingTitle(sorting, tr)}
        mode={mode}
        saving={saving}
        empty={ads.length === 0}
        onChip={onChip}
        onSort={onSort}
        onStar={onStar}
        onToggleView={onToggleView}
      />
    );
    // Uses the same retry as the failed first page; the store decides what has to be loaded again.
    const footer = (
      <ListFooter loadingMore={loadingMore} moreFailed={moreFailed} onRetry={onRetry} />
    );
    // Props common to both widgets, kept in one object so that grid and list cannot drift apart in
    // paging or header. The throttle of 16 ms allows about one scroll event per frame at 60 frames
    // a second.
    const list = {
      ads,
      ListHeaderComponent: header,
      ListFooterComponent: footer,
      onScroll,
      scrollEventThrottle: 16,
    };
    // Grid and list are different components, so changing the mode unmounts one and mounts the
    // other, while the ads stay in the store.
    body = (
      <PullToRefresh onRefresh={onRefresh} atTop={atTop}>
        {mode === 'grid' ? (
          <AdsViewGridWidget
            {...list}
            inset={5}
            contentContainerStyle={styles.listContent}
            testID="catalog-ads-grid"
          />
        ) : (
          <AdsViewListWidget
            {...list}
            contentContainerStyle={styles.listContent}
            testID="catalog-ads-list"
          />
        )}
      </PullToRefresh>
    );
  }

  // The status check comes first, so the pill is absent during loading and after a failure
  // whatever the ad count, setting and region would allow.
  const pill =
    status === 'ready' && showButtonMapList(ads.length, mapView, { cityId, regionId, countryId });

  // The pill's holder spans the full width over the list. Its `box-none` lets touches beside the
  // pill through to the ads beneath, while the pill itself still takes presses.
  return (
    <ScreenFrame
      bar={
        <>
          <BackButton testID="catalog-back" />
          <View style={styles.search}>
            <FakeFieldSearchAds query={search} />
          </View>
          <HeaderCart />
          <FilterButton />
        </>
      }
      testID="catalog-screen"
    >
      <View style={styles.body}>
        {body}
        {pill ? (
          <View style={styles.pillHolder} pointerEvents="box-none">
            <Pressable
              accessibilityRole="button"
              onPress={() => Navigation.push('/mapAds')}
              style={({ pressed }) => [styles.pill, pressedLook(pressed)]}
              testID="catalog-map-pill"
            >
              <Text style={styles.pillLabel} numberOfLines={1}>
                {tr(CATALOG_TEXT.showOnMap)}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      <MainBottomMenu />
    </ScreenFrame>
  );
}

/**
 * The pill's radius of 25 is more than half its height of 45, so its ends are fully round. Its
 * holder is positioned absolutely and takes no room from the list.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  search: { flex: 1, marginLeft: space.tight },
  listContent: { paddingBottom: space.edge },
  pillHolder: { position: 'absolute', left: 0, right: 0, bottom: space.edge, alignItems: 'center' },
  pill: {
    width: 150,
    height: 45,
    borderRadius: 25,
    backgroundColor: colors.accentStrong,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.item,
  },
  pillLabel: { fontFamily: FONT.semibold, fontSize: type.label, color: colors.onAccent },
});
