/*
 * Connects a listing store, bound to one personal filter, to the shared listing screen. The store
 * supplies the ads and the title, and the screen starts it.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useStore } from 'zustand';

import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useViewContext } from '@/backend/classes/ViewContext';
import type { ScreenProps } from '@/ui/screens/types';

import { createListingStore } from './listingStore';
import { ListingScreen } from './ListingScreen';

/** The ads of a personal filter, a selection the service keeps and names itself. */
export function PersonalFilterScreen({ args, routeName }: ScreenProps<'/catalogPersonalFilters'>) {
  const routeKey = useRoute().key;
  const context = useViewContext();
  // Created once, with the id turned to text; args that change later do not reach this store.
  const [store] = useState(() =>
    createListingStore({ routeKey, routeName }, context, {
      url: 'catalog/ads-by-filters',
      fixed: { personal_filter_id: String(args.personal_filter_id) },
    }),
  );
  // Empty until the store has a title, since the name is not among the route's arguments.
  const title = useStore(store, (s) => s.title) ?? '';
  useScreenTitle(title);
  const onRefresh = useCallback(() => store.getState().refresh(), [store]);
  return (
    <ListingScreen
      store={store}
      title={title}
      titleLines={3}
      onRefresh={onRefresh}
      testID="personal-filter"
    />
  );
}
