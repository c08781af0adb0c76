import { createStore, type StoreApi } from 'zustand/vanilla';

import { Channel } from '@/backend/classes/Channel';
import { Navigation } from '@/backend/classes/Navigation';
import { Service } from '@/backend/classes/Services';
import { currentRouteKey } from '@/backend/classes/Sheets';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { loadedList } from '@/backend/Helpers/loaded';
import { paymentRequest } from '@/backend/Helpers/paymentRequest';
import { asId, asInt, asList, asMap, asText } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { cartJson } from '@/backend/providers/mainCart';
import { MainProvider, type PaymentResult } from '@/backend/providers/MainProvider';
import type { DeliveryService } from '@/ui/screens/checkout/createOrderStore';
import { createPaymentListener } from '@/ui/screens/checkout/paymentListener';
import {
  recipientSaver,
  storedRecipientLine,
  type RecipientOutcome,
  type RecipientTexts,
} from '@/ui/screens/checkout/recipient';
import { createGenerations } from '@/ui/screens/common/generations';
import { onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';
import { openInitPayment } from '@/ui/screens/payment/initPayment';

/** One ad of the cart, with its quantity. */
export interface CartEntry {
  /** As the service gave it; the key of its delivery choice is its integer value. */
  id: string;
  image: string;
  price: string;
  title: string;
  typeGoods: string;
  count: string;
}

/** A seller's part of the cart. */
export interface CartGroup {
  avatar: string;
  displayName: string;
  entries: CartEntry[];
}

/** How one ad is received: a pick-up point, or none (`pointId` 0) without delivery. */
export interface DeliveryChoice {
  id: string;
  pointId: number;
  address: string | null;
  amount: number;
}

function readEntry(value: unknown): CartEntry | null {
  const entry = asMap(value);
  const ad = asMap(entry?.data);
  const id = asText(ad?.id);
  if (!entry || !ad || id === undefined || asId(id) === undefined) return null;
  const images = asList(ad.images) ?? [];
  return {
    id,
    image: asText(images[0]) ?? '',
    price: asText(asMap(ad.price)?.now) ?? '',
    title: asText(ad.title) ?? '',
    typeGoods: asText(ad.type_goods) ?? '',
    count: countText(entry.count),
  };
}

/**
 * The quantity as the service wrote it ("2", "2 шт."), when it starts with its number; a
 * text without one ("abc") or a value of another kind is no quantity, and its line is left
 * out (empty).
 */
export function countText(value: unknown): string {
  const text = typeof value === 'number' ? asText(asInt(value)) : asText(value);
  return text !== undefined && /^\s*\d/.test(text) ? text.trim() : '';
}

/** The seller groups of a `cart/data` answer; none when `data` is no list. */
export function readCartGroups(data: unknown): CartGroup[] | null {
  const list = asList(data);
  if (!list) return null;
  return list.flatMap((value) => {
    const group = asMap(value);
    if (!group) return [];
    const entries = (asList(group.ad) ?? []).map(readEntry).filter((e) => e !== null);
    return [
      {
        avatar: asText(group.avatar) ?? '',
        displayName: asText(group.display_name) ?? '',
        entries,
      },
    ];
  });
}

/** The integer ids of the ads in `groups`. */
export function adIdsOf(groups: readonly CartGroup[] | null): Set<number> {
  const ids = new Set<number>();
  for (const group of groups ?? []) {
    for (const entry of group.entries) {
      const id = asId(entry.id);
      if (id !== undefined) ids.add(id);
    }
  }
  return ids;
}

/**
 * The choices that go with the payment, in the order the ads first got one: only for ads
 * still in the checkout, so a choice made for an ad since removed is not paid for.
 */
export function deliveryPointsOf(
  choices: ReadonlyMap<number, DeliveryChoice>,
  current: ReadonlySet<number>,
): { id: string; point_id: number }[] {
  return [...choices]
    .filter(([adId]) => current.has(adId))
    .map(([, choice]) => ({ id: choice.id, point_id: choice.pointId }));
}

/** The delivery amounts of the ads still in the checkout. */
export function deliveryTotalOf(
  choices: ReadonlyMap<number, DeliveryChoice>,
  current: ReadonlySet<number>,
): number {
  let total = 0;
  for (const [adId, choice] of choices) if (current.has(adId)) total += choice.amount;
  return total;
}

/** The cart's `ids`: the cart map's JSON, or the empty text for an empty cart. */
const cartIds = () => {
  const cart = MainProvider.getState().cart;
  return cart.size === 0 ? '' : cartJson(cart);
};

export interface CartState {
  /** None while loading. */
  cartItems: CartGroup[] | null;
  /** The list's last load failed; the failure state's retry loads again. */
  loadFailed: boolean;
  totalCount: string;
  totalPrice: string;
  checkoutItems: CartGroup[] | null;
  checkoutTotalCount: string;
  checkoutTotalPrice: string;
  checkoutLoading: boolean;
  /** By the ad's integer id, in the order the ads first got a choice. */
  deliveryChoices: ReadonlyMap<number, DeliveryChoice>;
  deliveryTotal: number;
  recipientText: string | undefined;
  recipientSending: boolean;
}

export interface CartActions {
  getData(): Promise<void>;
  /** Pull to refresh: the loading page, then the list. */
  refresh(): Promise<void>;
  /** The bin of a row: the ad leaves the cart here and on the service. */
  delete(id: string): Promise<void>;
  clear(): Promise<void>;
  /** Loads the checkout's goods; true when the checkout sheet may open. */
  loadCartCheckout(): Promise<boolean>;
  chooseWithoutDelivery(entry: CartEntry): void;
  /**
   * Opens the pick-up map of a delivery service for the ad; `chosen` runs once its point
   * is applied. A listener from an earlier tap is dropped.
   */
  chooseService(entry: CartEntry, serviceId: string, chosen: () => void): void;
  addRecipient(texts: RecipientTexts): Promise<RecipientOutcome>;
  /**
   * Starts the payment of the whole cart while the screen is on top; `paid` runs when the
   * result comes, before the orders list replaces the cart.
   */
  pay(paid: () => void): boolean;
  start(): () => void;
}

export type CartStore = CartState & CartActions;

export interface CartConfig {
  place: ScreenPlace;
  context: ViewContext;
}

/** The cart: its list, deletes, the checkout's delivery choices, the recipient and payment. */
export function createCartStore({ place, context }: CartConfig): StoreApi<CartStore> {
  const lists = createGenerations();
  const checkouts = createGenerations();
  const paymentResults = new Channel<PaymentResult>();
  const payment = createPaymentListener(paymentResults);
  let deliveryResults: Channel<unknown> | null = null;
  let deliverySubscription: (() => void) | null = null;
  let alive = false;

  const cancelDelivery = () => {
    deliverySubscription?.();
    deliverySubscription = null;
  };

  return createStore<CartStore>()((set, get) => {
    function record(entry: CartEntry, choice: DeliveryChoice): void {
      const adId = asId(entry.id);
      if (adId === undefined) return;
      const choices = new Map(get().deliveryChoices).set(adId, choice);
      set({
        deliveryChoices: choices,
        deliveryTotal: deliveryTotalOf(choices, adIdsOf(get().checkoutItems)),
      });
    }

    return {
      cartItems: null,
      loadFailed: false,
      totalCount: '0',
      totalPrice: '0',
      checkoutItems: null,
      checkoutTotalCount: '0',
      checkoutTotalPrice: '0',
      checkoutLoading: false,
      deliveryChoices: new Map(),
      deliveryTotal: 0,
      recipientText: undefined,
      recipientSending: false,

      async getData() {
        const generation = lists.next();
        const answer = await new Service({
          url: 'cart/data',
          params: { ids: cartIds() },
          context,
        }).get();
        if (!lists.isCurrent(generation)) return;
        const groups = readCartGroups(loadedList(answer));
        if (!groups) {
          // The failure state with its retry, never a spinner for ever. What was shown is kept
          // but not drawn: after clearing it no longer matches the cart.
          set({ loadFailed: true });
          return;
        }
        set({
          cartItems: groups,
          loadFailed: false,
          totalCount: asText(answer?.total_count) ?? '0',
          totalPrice: asText(answer?.total_price) ?? '0',
        });
        const main = MainProvider.getState();
        if (groups.length === 0 && main.cart.size > 0) await main.cartClear();
        await MainProvider.getState().updateCart();
      },

      async refresh() {
        set({ cartItems: null, loadFailed: false });
        await get().getData();
      },

      async delete(id) {
        set({ cartItems: null, loadFailed: false });
        await MainProvider.getState().cartDeleteItem(id);
        if (AuthProvider.getState().isAuth) {
          // Whatever the answer, the list is read again.
          await new Service({ url: 'cart/delete', params: { id }, context }).post();
          if (!alive) return;
        }
        await get().getData();
      },

      async clear() {
        await MainProvider.getState().cartClear();
        if (alive) await get().getData();
      },

      async loadCartCheckout() {
        if (MainProvider.getState().cart.size === 0 || get().checkoutLoading) return false;
        const generation = checkouts.next();
        set({ checkoutItems: null, checkoutLoading: true });
        const service = new Service({ url: 'cart/data', params: { ids: cartIds() }, context });
        const answer = await service.get();
        if (!checkouts.isCurrent(generation)) return false;
        const groups = readCartGroups(loadedList(answer));
        if (!groups) {
          // The press that opened nothing says why, and the button works again.
          set({ checkoutLoading: false });
          reportActionFailure(answer, service.failure);
          return false;
        }
        set({
          checkoutItems: groups,
          checkoutTotalCount: asText(answer?.total_count) ?? '0',
          checkoutTotalPrice: asText(answer?.total_price) ?? '0',
          checkoutLoading: false,
          // Only the goods now in the checkout count.
          deliveryTotal: deliveryTotalOf(get().deliveryChoices, adIdsOf(groups)),
        });
        return true;
      },

      chooseWithoutDelivery(entry) {
        record(entry, { id: entry.id, pointId: 0, address: null, amount: 0 });
      },

      chooseService(entry, serviceId, chosen) {
        const service = asId(serviceId);
        const adId = asId(entry.id);
        if (service === undefined || adId === undefined || !alive) return;
        cancelDelivery();
        const results = new Channel<unknown>();
        deliveryResults = results;
        deliverySubscription = results.listen((value) => {
          const event = asMap(value);
          if (!event || deliveryResults !== results) return;
          const pointId = asId(event.id);
          if (pointId === undefined) return;
          cancelDelivery();
          const amount = event.amount === undefined ? 0 : asInt(event.amount);
          record(entry, {
            id: entry.id,
            pointId,
            address: asText(event.address) ?? null,
            amount: amount ?? 0,
          });
          chosen();
        });
        Navigation.push('/orderDelivery', {
          id: service,
          item_id: adId,
          stream_controller: results,
        });
      },

      addRecipient: recipientSaver(get, set, context, () => alive),

      pay(paid) {
        if (!alive || currentRouteKey() !== place.routeKey) return false;
        const points = deliveryPointsOf(get().deliveryChoices, adIdsOf(get().checkoutItems));
        return openInitPayment(paymentRequest.cart(points), paymentResults, () =>
          payment.listen((result) => {
            if (Object.keys(result).length === 0) return false;
            paid();
            void MainProvider.getState().cartClear();
            Navigation.replaceRoute(place.routeKey, '/userOrders');
            return true;
          }),
        );
      },

      start() {
        alive = true;
        lists.resume();
        checkouts.resume();
        void (async () => {
          if (!(await onlineOrGiveWay(place, () => alive)) || !alive) return;
          set({ recipientText: storedRecipientLine(AuthProvider.getState().user?.delivery_data) });
          await get().getData();
        })();
        return () => {
          alive = false;
          lists.stop();
          checkouts.stop();
          cancelDelivery();
          deliveryResults = null;
          payment.drop();
        };
      },
    };
  });
}

/** The settings' delivery part: whether a recipient is asked, and the delivery services. */
export function readDeliveryData(settings: unknown): { status: boolean; list: DeliveryService[] } {
  const data = asMap(asMap(settings)?.delivery_data);
  const list = (asList(data?.list) ?? []).flatMap((value) => {
    const service = asMap(value);
    const id = asText(service?.id);
    return id && asId(id) !== undefined ? [{ id, name: asText(service?.name) ?? '' }] : [];
  });
  return { status: data?.status === true, list };
}
