import { createStore, type StoreApi } from 'zustand/vanilla';

import { Navigation } from '@/backend/classes/Navigation';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import type { MediaEntry } from '@/backend/providers/AssetsProvider';
import { tr } from '@/backend/providers/MainProvider';
import { createGenerations } from '@/ui/screens/common/generations';
import { onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';

import { ORDER_TEXT } from './texts';

/** One button of the order's actions block, as the service offers it. */
export interface OrderButton {
  action: string;
  name: string;
  /** The status word a "change_status" button moves the order to. */
  status?: string;
}

/** What became of a sheet's request: done, refused with the service's words, or no answer. */
export type SheetOutcome =
  { kind: 'done' } | { kind: 'refused'; message: unknown } | { kind: 'none' };

export interface CardOrderState {
  /** The order as the service sent it; null while it loads. */
  order: AnyMap | null;
  disputeSending: boolean;
  cancelSending: boolean;
  /** A status change or a dispute closing is on its way; their buttons do nothing meanwhile. */
  statusChanging: boolean;
}

export interface CardOrderActions {
  /** Loads the order again; only the newest load's answer is shown. */
  getOrder(): Promise<void>;
  closeDisput(): Promise<void>;
  /** Moves the order to `status` ("completed_order" for a confirmed completion). */
  changeStatus(status: string): Promise<void>;
  /** Sends the dispute with the uploaded files; the sheet closes on `done`. */
  addDispute(text: string, attach: readonly MediaEntry[]): Promise<SheetOutcome>;
  cancelOrder(reason: string): Promise<SheetOutcome>;
  /** Loads the order; the stop drops every answer still to come. */
  start(): () => void;
}

export type CardOrderStore = CardOrderState & CardOrderActions;

export const initialCardOrderState: CardOrderState = {
  order: null,
  disputeSending: false,
  cancelSending: false,
  statusChanging: false,
};

/** The order's id as every action sends it back: its own `order_id`, else the route's. */
function orderIdOf(order: AnyMap | null, fallback: string): string {
  return asText(order?.order_id) ?? fallback;
}

/** The buttons the service offers; an entry without an action word is left out. */
export function readOrderButtons(order: AnyMap | null): OrderButton[] {
  const entries = asList(asMap(asMap(order?.actions))?.buttons) ?? [];
  const buttons: OrderButton[] = [];
  for (const entry of entries) {
    const map = asMap(entry);
    const action = asText(map?.action);
    if (!map || !action) continue;
    const status = asText(map.status);
    buttons.push({ action, name: asText(map.name) ?? '', ...(status ? { status } : {}) });
  }
  return buttons;
}

export interface CardOrderConfig {
  place: ScreenPlace;
  /** The route's order id. */
  orderId: string;
  context: ViewContext;
}

/**
 * The order card's load and actions. A load that fails gives the card's place to the alert
 * screen; an accepted action drops the order (the card shows its spinner) and loads it again.
 */
export function createCardOrderStore({
  place,
  orderId,
  context,
}: CardOrderConfig): StoreApi<CardOrderStore> {
  const generations = createGenerations();
  // The actions' answers are not tied to a load, only to the card still being there.
  let stopped = false;

  return createStore<CardOrderStore>()((set, get) => {
    async function getOrder(): Promise<void> {
      if (generations.stopped) return;
      const generation = generations.next();
      const isCurrent = () => generations.isCurrent(generation);
      if (!(await onlineOrGiveWay(place, isCurrent))) return;
      if (!isCurrent()) return;
      const answer = await new Service({
        url: 'deal/order',
        params: { order_id: orderId },
        context,
        authRedirect: true,
      }).get();
      if (!isCurrent()) return;
      if (answer === null) {
        Navigation.replaceRoute(place.routeKey, '/alertInfo', { type: 'no_data' });
        return;
      }
      const order = answer.status === true ? asMap(answer.data) : undefined;
      if (order) {
        set({ order });
        return;
      }
      // Refused, or "done" without the order itself: the card has nothing to show.
      Navigation.replaceRoute(place.routeKey, '/alertInfo', {
        type: 'no_data',
        title: tr(ORDER_TEXT.notFound),
      });
    }

    const post = (url: string, params: Record<string, string>) =>
      new Service({ url, params, context }).post();

    async function statusRequest(url: string, params: Record<string, string>): Promise<void> {
      if (get().statusChanging) return;
      set({ statusChanging: true });
      const answer = await post(url, params);
      if (stopped) return;
      // Cleared whatever came back, so the reloaded card's buttons work again.
      set({ statusChanging: false });
      if (answer === null) return;
      set({ order: null });
      void getOrder();
    }

    return {
      ...initialCardOrderState,
      getOrder,
      closeDisput: () =>
        statusRequest('deal/close-disput', { order_id: orderIdOf(get().order, orderId) }),
      changeStatus: (status) =>
        statusRequest('deal/change-status', {
          order_id: orderIdOf(get().order, orderId),
          status,
        }),
      async addDispute(text, attach) {
        if (get().disputeSending) return { kind: 'none' };
        set({ disputeSending: true });
        const answer = await post('deal/add-disput', {
          text,
          order_id: orderIdOf(get().order, orderId),
          attach: JSON.stringify(attach.filter((entry) => entry !== null)),
        });
        if (stopped) return { kind: 'none' };
        set({ disputeSending: false });
        if (answer === null) return { kind: 'none' };
        if (answer.status !== true) return { kind: 'refused', message: answer.answer };
        set({ order: null });
        void getOrder();
        return { kind: 'done' };
      },
      async cancelOrder(reason) {
        if (get().cancelSending) return { kind: 'none' };
        set({ cancelSending: true });
        const answer = await post('deal/cancel-order', {
          order_id: orderIdOf(get().order, orderId),
          reason,
        });
        if (stopped) return { kind: 'none' };
        if (answer === null || answer.status !== true) {
          set({ cancelSending: false });
          return answer === null ? { kind: 'none' } : { kind: 'refused', message: answer.answer };
        }
        set({ order: null, cancelSending: false });
        void getOrder();
        return { kind: 'done' };
      },
      start() {
        stopped = false;
        generations.resume();
        void getOrder();
        return () => {
          stopped = true;
          generations.stop();
        };
      },
    };
  });
}
