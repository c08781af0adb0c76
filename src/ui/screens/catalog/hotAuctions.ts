import { createStore, type StoreApi } from 'zustand/vanilla';

import { Network } from '@/backend/classes/Network';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { asId, asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import { mapsOf } from '@/ui/screens/common/pagedList';

/** A hot auction's card texts; absent values give empty text, an absent picture none. */
export const bidsText = (item: AnyMap | undefined) => asText(item?.count_rates) ?? '';
export const adPrice = (item: AnyMap | undefined) => asText(asMap(item?.price)?.now) ?? '';
export const adTitle = (item: AnyMap | undefined) => asText(item?.title) ?? '';
export const adImage = (item: AnyMap | undefined) => asText(item?.image) || undefined;
/** The ad a card opens, or none for an item without a usable id. */
export const adIdOf = (item: AnyMap | undefined) => asId(item?.id);

export interface HotAuctionsState {
  /** None until loaded (and after a refresh); an empty list hides the strip. */
  items: AnyMap[] | undefined;
  loading: boolean;
  /**
   * Loads the strip unless a load is on its way. Resolves once the request has left or the
   * load has stopped at its connection test; the answer comes later.
   */
  load(): Promise<void>;
  clear(): void;
  stop(): void;
}

/**
 * The hot auctions strip. Offline, it keeps what it shows; no answer hides it; an answer
 * after a refresh that cleared it, or after the screen went, changes nothing.
 */
export function createHotAuctionsStore(context: ViewContext | null): StoreApi<HotAuctionsState> {
  let generation = 0;
  let alive = true;
  return createStore<HotAuctionsState>()((set, get) => ({
    items: undefined,
    loading: false,
    async load() {
      if (get().loading) return;
      const mine = ++generation;
      set({ loading: true });
      if (!(await Network.connectivity())) {
        if (alive && mine === generation) set({ loading: false });
        return;
      }
      if (!alive || mine !== generation) return;
      void new Service({ url: 'catalog/auction/hot', context }).get().then((answer) => {
        if (!alive || mine !== generation) return;
        const data = asList(asMap(answer)?.data);
        set({ items: answer && data ? mapsOf(data) : [], loading: false });
      });
    },
    clear() {
      generation += 1;
      set({ items: undefined, loading: false });
    },
    stop() {
      alive = false;
      generation += 1;
    },
  }));
}
