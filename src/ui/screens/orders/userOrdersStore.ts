import type { StoreApi } from 'zustand/vanilla';

import { Navigation } from '@/backend/classes/Navigation';
import { Network } from '@/backend/classes/Network';
import { Service } from '@/backend/classes/Services';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { asId, asList, asMap, asText } from '@/backend/Helpers/read';
import { createLoadStore, type LoadStore } from '@/ui/screens/common/loadStore';
import { GAVE_WAY, onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';

/** One tile of the orders list. */
export interface OrderTile {
  orderId: string;
  status: string;
  statusName: string;
  title: string;
  timeCreate: string;
  /** The user to review, only when the review button is offered and the id reads. */
  reviewUserId?: number;
}

export interface UserOrdersFields {
  /** 0 purchases, 1 sales. */
  tabIndex: number;
  /** Empty on the first load (nothing sent), then "buy" or "sell". */
  sorting: '' | 'buy' | 'sell';
  orders: OrderTile[] | null;
}

export type UserOrdersStore = LoadStore<UserOrdersFields> & { selectTab(index: number): void };

/** A record of the list; one without an order id cannot be opened, so it is left out. */
export function readOrderTile(value: unknown): OrderTile | null {
  const map = asMap(value);
  const orderId = asText(map?.order_id);
  if (!map || orderId === undefined || orderId === '') return null;
  const reviewUserId =
    map.button_add_review_status === true ? asId(map.whom_user_id_review) : undefined;
  return {
    orderId,
    status: asText(map.status) ?? '',
    statusName: asText(map.status_name) ?? '',
    title: asText(map.title) ?? '',
    timeCreate: asText(map.time_create) ?? '',
    ...(reviewUserId !== undefined ? { reviewUserId } : {}),
  };
}

/**
 * The user's orders of one tab, not paged. Each load carries its generation, so after quick
 * tab switches only the newest request's answer fills the list.
 */
export function createUserOrdersStore(place: ScreenPlace): StoreApi<UserOrdersStore> {
  const store = createLoadStore<UserOrdersFields>({
    extra: { tabIndex: 0, sorting: '', orders: null },
    async request(state, isCurrent) {
      // Only the opening load gives way; a tab's load follows a tap, and offline the list
      // says so in place (the failure state, with its retry).
      if (state.sorting === '') {
        if (!(await onlineOrGiveWay(place, isCurrent))) return GAVE_WAY;
      } else if (!(await Network.connectivity())) {
        if (isCurrent()) reportActionFailure(null, 'offline');
        return null;
      }
      const answer = await new Service({
        url: 'profile/orders',
        params: state.sorting === '' ? {} : { sorting: state.sorting },
      }).get();
      if (answer !== null && answer.auth !== true) {
        if (isCurrent()) Navigation.pushAndRemoveUntilHome('/auth');
        return GAVE_WAY;
      }
      return answer;
    },
    apply(answer) {
      const list = asList(asMap(answer)?.data);
      if (!list) return null;
      return { orders: list.map(readOrderTile).filter((tile) => tile !== null) };
    },
  }) as StoreApi<UserOrdersStore>;
  store.setState({
    selectTab(index: number) {
      const state = store.getState();
      if (index === state.tabIndex || (index !== 0 && index !== 1)) return;
      void state.load({ tabIndex: index, sorting: index === 1 ? 'sell' : 'buy', orders: null });
    },
  });
  return store;
}
