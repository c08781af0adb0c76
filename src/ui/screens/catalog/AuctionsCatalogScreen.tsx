import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'zustand';

import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useViewContext } from '@/backend/classes/ViewContext';
import { useTr } from '@/backend/providers/MainProvider';
import type { ScreenProps } from '@/ui/screens/types';

import { createHotAuctionsStore } from './hotAuctions';
import { HotAuctionsStrip } from './HotAuctionsStrip';
import { createListingStore } from './listingStore';
import { ListingScreen } from './ListingScreen';
import { AUCTION_TEXT } from './texts';

/**
 * The auctions: the hot ones in a strip on top, then every auction page by page, sorted,
 * as tiles or rows. The listing sends only its page, sort order and the auction switch.
 */
export function AuctionsCatalogScreen({ routeName }: ScreenProps<'/auctionsCatalog'>) {
  const routeKey = useRoute().key;
  const context = useViewContext();
  const tr = useTr();
  const [hot] = useState(() => createHotAuctionsStore(context));
  const [store] = useState(() =>
    createListingStore({ routeKey, routeName }, context, {
      url: 'catalog/ads',
      fixed: { auction_status: 'true' },
      // The strip's request leaves first; the listing does not wait for its answer.
      beforeRefresh: () => hot.getState().load(),
    }),
  );
  const items = useStore(hot, (s) => s.items);
  const title = tr(AUCTION_TEXT.title);
  useScreenTitle(title);

  useEffect(() => {
    void hot.getState().load();
    return () => hot.getState().stop();
  }, [hot]);

  const onRefresh = useCallback(() => {
    hot.getState().clear();
    store.getState().refresh();
  }, [hot, store]);

  return (
    <ListingScreen
      store={store}
      title={title}
      titleLines={2}
      top={<HotAuctionsStrip items={items} />}
      onRefresh={onRefresh}
      testID="auctions"
    />
  );
}
