import { createStore, type StoreApi } from 'zustand/vanilla';

import { Navigation } from '@/backend/classes/Navigation';
import { Network } from '@/backend/classes/Network';
import { Service, type ServiceAnswer, type ServiceFailure } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { Channel } from '@/backend/classes/Channel';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { paymentRequest } from '@/backend/Helpers/paymentRequest';
import { asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import type { MediaEntry } from '@/backend/providers/AssetsProvider';
import { tr, type PaymentResult } from '@/backend/providers/MainProvider';
import { createGenerations } from '@/ui/screens/common/generations';
import { onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';
import { createPaymentListener } from '@/ui/screens/checkout/paymentListener';
import { openInitPayment } from '@/ui/screens/payment/initPayment';

import { ORDER_TEXT } from './texts';

/** One button of the order's actions block, as the service offers it. */
export interface OrderButton {
  action: string;
  name: string;
  /** The status word a "change_status" button moves the order to. */
  status?: string;
  /** The address a "link" button opens. */
  link?: string;
}

/** The delivery's tracking as the service reports it; absent keys are not shown. */
export interface DeliveryTracking {
  status_description: string;
  tracking_code?: string;
  tracking_url?: string;
  label_url?: string;
}

/** `none`: the card has gone, or the failure has been reported already. */
export type TrackingOutcome =
  { kind: 'none' } | { kind: 'noData' } | { kind: 'data'; data: DeliveryTracking };

/**
 * What became of a sheet's request: done; failed or refused (the answer and why, for the
 * sheet to report while it is open); or nothing to say (already sending, or the card has gone).
 */
export type SheetOutcome =
  | { kind: 'done' }
  | { kind: 'failed'; answer: ServiceAnswer | null; failure?: ServiceFailure }
  | { kind: 'none' };

export interface CardOrderState {
  /** The order as the service sent it; null while it loads. */
  order: AnyMap | null;
  disputeSending: boolean;
  cancelSending: boolean;
  /** A status change or a dispute closing is on its way; their buttons do nothing meanwhile. */
  statusChanging: boolean;
}

export interface CardOrderActions {
  /**
   * Loads the order again; only the newest load's answer is shown. A reload (a pull, after an
   * action) that finds no connection keeps the card and what it showed, and says so.
   */
  getOrder(): Promise<void>;
  closeDisput(): Promise<void>;
  /** Moves the order to `status` ("completed_order" for a confirmed completion). */
  changeStatus(status: string): Promise<void>;
  /** Sends the dispute with the uploaded files; the sheet closes on `done`. */
  addDispute(text: string, attach: readonly MediaEntry[]): Promise<SheetOutcome>;
  cancelOrder(reason: string): Promise<SheetOutcome>;
  /** The delivery's tracking; `none` when the service did not answer. */
  getDeliveryHistory(): Promise<TrackingOutcome>;
  /**
   * Starts the order's payment when the card is on top; its result reloads the order once.
   * Returns false when nothing was opened.
   */
  payOrder(isTop: boolean): boolean;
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
    const link = asText(map.link);
    buttons.push({
      action,
      name: asText(map.name) ?? '',
      ...(status ? { status } : {}),
      ...(link ? { link } : {}),
    });
  }
  return buttons;
}

/**
 * Whether the signed-in user placed the order: then the card shows the other party as the
 * seller. An id of a number never equals the stored text, so both are compared as text, and
 * a user id that was never stored ("null", "") matches no one.
 */
export function isCustomerView(order: AnyMap | null, userId: string | undefined): boolean {
  if (userId === undefined || userId === '' || userId === 'null') return false;
  const id = asMap(order?.from_user)?.id;
  return (typeof id === 'string' || typeof id === 'number') && String(id) === userId;
}

/** The tracking answer's `data`; anything but a map with a status text counts as absent. */
export function readTracking(data: unknown): DeliveryTracking | undefined {
  const map = asMap(data);
  if (!map) return undefined;
  const optional = (key: 'tracking_code' | 'tracking_url' | 'label_url') => {
    const text = asText(map[key]);
    return text ? { [key]: text } : {};
  };
  return {
    status_description: asText(map.status_description) ?? '',
    ...optional('tracking_code'),
    ...optional('tracking_url'),
    ...optional('label_url'),
  };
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
  let lastOrder: AnyMap | undefined;
  const results = new Channel<PaymentResult>();
  const payment = createPaymentListener(results);

  return createStore<CardOrderStore>()((set, get) => {
    async function getOrder(first = false): Promise<void> {
      if (generations.stopped) return;
      const generation = generations.next();
      const isCurrent = () => generations.isCurrent(generation);
      if (first) {
        if (!(await onlineOrGiveWay(place, isCurrent))) return;
      } else if (!(await Network.connectivity())) {
        // The texts typed into the card's sheets live with the card: it must not give way.
        if (!isCurrent()) return;
        reportActionFailure(null, 'offline');
        if (get().order === null && lastOrder) set({ order: lastOrder });
        return;
      }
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
        lastOrder = order;
        set({ order });
        return;
      }
      // Refused, or "done" without the order itself: the card has nothing to show.
      Navigation.replaceRoute(place.routeKey, '/alertInfo', {
        type: 'no_data',
        title: tr(ORDER_TEXT.notFound),
      });
    }

    /** The answer, and why there is none. */
    const post = async (url: string, params: Record<string, string>) => {
      const service = new Service({ url, params, context });
      const answer = await service.post();
      return { answer, failure: service.failure };
    };
    const failed = (answer: ServiceAnswer | null, failure?: ServiceFailure): SheetOutcome => ({
      kind: 'failed',
      answer,
      ...(failure ? { failure } : {}),
    });

    /**
     * The flag stays set until the reload has been applied (or has given the card's place
     * away), so the old order's buttons can never send a second change; a status change keeps
     * the old order on screen meanwhile, a dispute closing shows the spinner. A refusal is told
     * and the order still reloaded, since its status shows what the service did.
     */
    async function statusRequest(
      url: string,
      params: Record<string, string>,
      dropOrder: boolean,
    ): Promise<void> {
      if (get().statusChanging) return;
      set({ statusChanging: true });
      const { answer, failure } = await post(url, params);
      if (stopped) return;
      if (answer === null) {
        set({ statusChanging: false });
        reportActionFailure(null, failure);
        return;
      }
      if (answer.status === false) reportActionFailure(answer);
      if (dropOrder) set({ order: null });
      await getOrder();
      if (!stopped) set({ statusChanging: false });
    }

    return {
      ...initialCardOrderState,
      getOrder: () => getOrder(),
      closeDisput: () =>
        statusRequest('deal/close-disput', { order_id: orderIdOf(get().order, orderId) }, true),
      changeStatus: (status) =>
        statusRequest(
          'deal/change-status',
          { order_id: orderIdOf(get().order, orderId), status },
          false,
        ),
      async getDeliveryHistory() {
        const { answer, failure } = await post('delivery/history', {
          order_id: orderIdOf(get().order, orderId),
        });
        if (stopped) return { kind: 'none' };
        // An answer without data is "no tracking yet"; a refusal says why there is none.
        if (answer === null || answer.status === false) {
          reportActionFailure(answer, failure);
          return { kind: 'none' };
        }
        const data = readTracking(answer.data);
        return data ? { kind: 'data', data } : { kind: 'noData' };
      },
      payOrder(isTop) {
        const order = get().order;
        if (!isTop || !order || stopped) return false;
        return openInitPayment(paymentRequest.order(orderIdOf(order, orderId)), results, () =>
          // One listener at a time, so one result reloads the card once.
          payment.listen(() => {
            if (!stopped) void getOrder();
            return true;
          }),
        );
      },
      async addDispute(text, attach) {
        if (get().disputeSending) return { kind: 'none' };
        set({ disputeSending: true });
        const { answer, failure } = await post('deal/add-disput', {
          text,
          order_id: orderIdOf(get().order, orderId),
          attach: JSON.stringify(attach.filter((entry) => entry !== null)),
        });
        if (stopped) return { kind: 'none' };
        set({ disputeSending: false });
        if (answer === null || answer.status !== true) return failed(answer, failure);
        set({ order: null });
        void getOrder();
        return { kind: 'done' };
      },
      async cancelOrder(reason) {
        if (get().cancelSending) return { kind: 'none' };
        set({ cancelSending: true });
        const { answer, failure } = await post('deal/cancel-order', {
          order_id: orderIdOf(get().order, orderId),
          reason,
        });
        if (stopped) return { kind: 'none' };
        if (answer === null || answer.status !== true) {
          set({ cancelSending: false });
          return failed(answer, failure);
        }
        set({ order: null, cancelSending: false });
        void getOrder();
        return { kind: 'done' };
      },
      start() {
        stopped = false;
        generations.resume();
        void getOrder(true);
        return () => {
          stopped = true;
          generations.stop();
          payment.drop();
        };
      },
    };
  });
}
