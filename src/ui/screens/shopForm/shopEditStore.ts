import { createStore, type StoreApi } from 'zustand/vanilla';

import { Network } from '@/backend/classes/Network';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { createGenerations } from '../common/generations';
import { onlineOrGiveWay, type ScreenPlace } from '../common/offline';
import type { LoadStatus } from '../common/pagedList';
import { readShopForm, type ShopFormRecord } from './shopFormRules';

export interface ShopEditState {
  status: LoadStatus;
  /** The shop as the service holds it; none until the first load has been read. */
  record?: ShopFormRecord;
  /** An add-page request is running; the add buttons wait while it does. */
  isPageSending: boolean;
  /** The first load (and its retry): a failed or unreadable answer shows the failure state. */
  load(): Promise<void>;
  /**
   * Loads the shop again and takes only its record, so the form's unsaved fields stay.
   * Resolves with the record it took, or none when it took nothing (offline, no readable
   * answer, a newer reload under way, the screen gone).
   */
  updateData(): Promise<ShopFormRecord | undefined>;
  setPageSending(value: boolean): void;
  /** Starts the first load; the stop drops every answer still to come. */
  start(): () => void;
}

/**
 * The editing screen's shop. `onLoaded` runs once, with the first record read: the form's
 * fields are filled from it then, and never again by a reload.
 */
export function createShopEditStore(
  place: ScreenPlace,
  shopId: number,
  context: ViewContext,
  onLoaded: (record: ShopFormRecord) => void,
): StoreApi<ShopEditState> {
  const generations = createGenerations();
  let filled = false;

  const request = (authRedirect: boolean) =>
    new Service({
      url: 'shop/load',
      params: { id: String(shopId) },
      context,
      authRedirect,
    }).get();

  return createStore<ShopEditState>()((set, get) => ({
    status: 'loading',
    record: undefined,
    isPageSending: false,

    async load() {
      if (generations.stopped) return;
      const generation = generations.next();
      const isCurrent = () => generations.isCurrent(generation);
      set({ status: 'loading' });
      if (!(await onlineOrGiveWay(place, isCurrent)) || !isCurrent()) return;
      const answer = await request(true);
      if (!isCurrent()) return;
      const record = readShopForm(answer);
      if (!record) {
        set({ status: 'failed' });
        return;
      }
      if (!filled) {
        filled = true;
        onLoaded(record);
      }
      set({ status: 'ready', record });
    },

    async updateData() {
      if (generations.stopped) return undefined;
      const generation = generations.next();
      const isCurrent = () => generations.isCurrent(generation);
      if (!(await Network.connectivity()) || !isCurrent()) return undefined;
      const record = readShopForm(await request(false));
      if (!isCurrent() || !record) return undefined;
      set({ record });
      return record;
    },

    setPageSending(value) {
      set({ isPageSending: value });
    },

    start() {
      generations.resume();
      void get().load();
      return () => generations.stop();
    },
  }));
}
