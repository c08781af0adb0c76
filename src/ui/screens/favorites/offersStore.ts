import type { StoreApi } from 'zustand/vanilla';

import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { loadedParts } from '@/backend/Helpers/loaded';
import { asList, type AnyMap } from '@/backend/Helpers/read';
import { createLoadStore, type LoadStore } from '@/ui/screens/common/loadStore';
import {
  GAVE_WAY,
  createConnectionGate,
  onlineOrNotice,
  type ScreenPlace,
} from '@/ui/screens/common/offline';
import { mapsOf } from '@/ui/screens/common/pagedList';

/** The catalog tab's lists; a section shows exactly when its list came in the answer. */
export interface Offers {
  categories: AnyMap[] | undefined;
  searches: AnyMap[] | undefined;
  shops: AnyMap[] | undefined;
  favorites: AnyMap[] | undefined;
  ads: AnyMap[] | undefined;
}

export const NO_OFFERS: Offers = {
  categories: undefined,
  searches: undefined,
  shops: undefined,
  favorites: undefined,
  ads: undefined,
};

const OFFER_KEYS = ['categories', 'searches', 'shops', 'favorites', 'ads'] as const;

const listOf = (value: unknown) => {
  const list = asList(value);
  return list ? mapsOf(list) : undefined;
};

/**
 * The lists of an answer, each none when the answer holds none under its key (no section).
 * An answer with none of the five, a refusal, or a section of another kind than a list is a
 * failed load (none), never an empty page.
 */
export function readOffers(answer: unknown): Offers | null {
  const map = loadedParts(answer, OFFER_KEYS);
  if (!map) return null;
  return {
    categories: listOf(map.categories),
    searches: listOf(map.searches),
    shops: listOf(map.shops),
    favorites: listOf(map.favorites),
    ads: listOf(map.ads),
  };
}

export type OffersStore = LoadStore<Offers> & {
  /** A pull to refresh: offline, everything stays as it is, with the offline notice. */
  refresh(): Promise<void>;
};

/**
 * The catalog tab's load: `catalog/offers`, for a guest too. A pull to refresh empties the
 * lists and loads again; only the newest load's answer sets them. Offline at the first load,
 * the tab gives way to the no-connection screen; offline at a pull or a retry, it stays.
 */
export function createOffersStore(
  place: ScreenPlace,
  context: ViewContext | null,
): StoreApi<OffersStore> {
  const connection = createConnectionGate(place);
  let refreshing = false;
  const store = createLoadStore<Offers>({
    extra: { ...NO_OFFERS },
    async request(_, isCurrent) {
      const gate = await connection.pass(isCurrent);
      if (gate !== 'online') return gate === GAVE_WAY ? GAVE_WAY : null;
      return new Service({ url: 'catalog/offers', context }).get();
    },
    apply: (answer) => readOffers(answer),
  }) as StoreApi<OffersStore>;
  store.setState({
    async refresh() {
      if (refreshing) return;
      refreshing = true;
      const online = await onlineOrNotice();
      refreshing = false;
      if (online) connection.checked(() => void store.getState().load({ ...NO_OFFERS }));
    },
  } as Partial<OffersStore>);
  return store;
}
