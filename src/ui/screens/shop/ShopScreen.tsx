import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useStore } from 'zustand';

import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import type { AnyMap } from '@/backend/Helpers/read';
import { useViewContext } from '@/backend/classes/ViewContext';
import { useTr } from '@/backend/providers/MainProvider';
import { QUESTION_BUBBLE_ICON } from '@/ui/screens/blog/icons';
import type { ScreenProps } from '@/ui/screens/types';
import { space } from '@/ui/theme/tokens';
import { MainBottomMenu } from '@/ui/Widgets/BottomNavigation';
import { ProgressIndicatorScaffold } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { AdsListFooter } from '@/ui/Widgets/AdsListFooter';
import { AdsViewGridWidget } from '@/ui/Widgets/tiles/AdsViewGrid';

import { ShopAppBar } from './ShopAppBar';
import { ShopDrawer } from './ShopDrawer';
import { ShopHeader } from './ShopHeader';
import { atScrollEnd } from './shopRules';
import { createShopStore, type ShopAdsStore } from './shopStore';
import { SHOP_TEXTS } from './texts';

const NO_ADS: readonly AnyMap[] = [];

/** What ends the page below the ads: a spinner, the failure, the empty state or the footer. */
function AdsFooter({ ads }: { ads: ShopAdsStore }) {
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
      emptyText={tr(SHOP_TEXTS.noAds)}
      testPrefix="shop-ads"
    />
  );
}

/**
 * A shop's page: one list, the shop's paged ads in the grid, with every block of the shop
 * (banners, header, buttons, stories, description, contacts, reviews) in the list's header,
 * so only the rows on screen are drawn however many pages are loaded.
 */
export function ShopScreen({ args, routeName }: ScreenProps<'/shop' | '/shopNoAnimation'>) {
  const routeKey = useRoute().key;
  const context = useViewContext();
  const [store] = useState(() =>
    createShopStore({ routeKey, routeName }, { id: args.id, search: args.search }, context),
  );
  const shop = useStore(store, (s) => s.shop);
  const ads = useStore(store, (s) => s.ads);
  const items = useStore(ads, (s) => (s.status === 'ready' ? s.items : undefined));
  const [drawerOpen, setDrawerOpen] = useState(false);

  useEffect(() => store.getState().start(), [store]);
  useScreenTitle(shop?.title);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      if (atScrollEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) {
        ads.getState().endReached();
      }
    },
    [ads],
  );
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const header = useMemo(
    () => <ShopHeader store={store} search={args.search} />,
    [store, args.search],
  );
  const footer = useMemo(() => <AdsFooter ads={ads} />, [ads]);

  if (!shop) return <ProgressIndicatorScaffold />;
  return (
    <ScreenFrame
      bar={
        <ShopAppBar
          shopId={shop.id}
          search={args.search}
          hasPages={shop.pages !== undefined}
          onOpenDrawer={openDrawer}
        />
      }
      testID="shop-screen"
    >
      <AdsViewGridWidget
        ads={items ?? NO_ADS}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        inset={space.edge}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        testID="shop-list"
      />
      <MainBottomMenu />
      {shop.pages !== undefined ? (
        <ShopDrawer open={drawerOpen} onClose={closeDrawer} logo={shop.logo} pages={shop.pages} />
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: space.edge },
});
