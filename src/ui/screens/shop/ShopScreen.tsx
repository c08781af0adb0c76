/*
 * Joins the shop's store to its screen: the store is created once per mounted screen, started in
 * an effect, and read here for the shop and its ads. Until a shop arrives, only the progress
 * indicator is drawn. The header gets the store itself and not the loaded shop, so it can follow
 * changes on its own.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';

import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useViewContext } from '@/backend/classes/ViewContext';
import type { ScreenProps } from '@/ui/screens/types';
import { MainBottomMenu } from '@/ui/Widgets/BottomNavigation';
import { ProgressIndicatorScaffold } from '@/ui/Widgets/Progress';
import { PagedAdsGrid } from '@/ui/screens/common/PagedAdsGrid';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';

import { ShopAppBar } from './ShopAppBar';
import { ShopDrawer } from './ShopDrawer';
import { ShopHeader } from './ShopHeader';
import { createShopStore } from './shopStore';
import { SHOP_TEXTS } from './texts';

/**
 * A shop's page: one list, the shop's paged ads in the grid, with every block of the shop
 * (banners, header, buttons, stories, description, contacts, reviews) in the list's header,
 * so only the rows on screen are drawn however many pages are loaded.
 */
export function ShopScreen({ args, routeName }: ScreenProps<'/shop' | '/shopNoAnimation'>) {
  const routeKey = useRoute().key;
  const context = useViewContext();
  // The initializer runs on the first render only, so later changes of `args` don't build another
  // store.
  const [store] = useState(() =>
    createShopStore({ routeKey, routeName }, { id: args.id, search: args.search }, context),
  );
  const shop = useStore(store, (s) => s.shop);
  const ads = useStore(store, (s) => s.ads);
  const [drawerOpen, setDrawerOpen] = useState(false);

  // What `start` returns goes back to React, which would run a returned function as the cleanup on
  // unmount.
  useEffect(() => store.getState().start(), [store]);
  useScreenTitle(shop?.title);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // Keeps the same element between renders, so newly loaded ads or an opening drawer don't rebuild
  // the header.
  const header = useMemo(
    () => <ShopHeader store={store} search={args.search} />,
    [store, args.search],
  );

  // This return must stay below the hooks, which have to run in the same order on each render.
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
      <PagedAdsGrid
        ads={ads}
        header={header}
        emptyText={SHOP_TEXTS.noAds}
        prefix="shop"
        keyboardShouldPersistTaps="handled"
      />
      <MainBottomMenu />
      {shop.pages !== undefined ? (
        <ShopDrawer open={drawerOpen} onClose={closeDrawer} logo={shop.logo} pages={shop.pages} />
      ) : null}
    </ScreenFrame>
  );
}
