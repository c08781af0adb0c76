/*
 * Holds the state of a one-item checkout and runs its load, delivery choice, recipient save and
 * payment. start has to come first: it marks the store alive and begins the load, which fills the
 * item, the total and the stored recipient line together. pay needs that item and hands the
 * payment a results channel, on which a listener waits for the order id and then replaces the
 * checkout with the order's page. The cleanup returned by start ends all of this.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { Channel } from '@/backend/classes/Channel';
import { Navigation } from '@/backend/classes/Navigation';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { paymentRequest } from '@/backend/Helpers/paymentRequest';
import { asList, asMap, asText } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider, type PaymentResult } from '@/backend/providers/MainProvider';
import { createGenerations } from '@/ui/screens/common/generations';
import { onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';
import { openInitPayment } from '@/ui/screens/payment/initPayment';

import { createPaymentListener } from './paymentListener';
import {
  recipientSaver,
  storedRecipientLine,
  type RecipientOutcome,
  type RecipientTexts,
} from './recipient';

export interface DeliveryService {
  id: string;
  name: string;
}

/** The checkout's item, as the service describes it. */
export interface CheckoutItem {
  id: string;
  image: string;
  title: string;
  typeGoods: string;
  /** None: the item has no delivery services, so only the without-delivery choice. */
  deliveryList?: DeliveryService[];
}

/**
 * Returns null when the data is not a map or has no id, which the load treats as no item. Other
 * missing texts become ''. Delivery entries without an id are dropped: [{ id: '7', name: 'A' }, {
 * name: 'B' }] leaves only service 7.
 */
export function readCheckoutItem(data: unknown): CheckoutItem | null {
  const map = asMap(data);
  const id = asText(map?.id);
  if (!map || id === undefined || id === '') return null;
  const list = asList(map.delivery_list);
  const deliveryList = list
    ?.map((entry) => {
      const service = asMap(entry);
      const serviceId = asText(service?.id);
      return serviceId ? { id: serviceId, name: asText(service?.name) ?? '' } : null;
    })
    .filter((service) => service !== null);
  return {
    id,
    image: asText(map.image) ?? '',
    title: asText(map.title) ?? '',
    typeGoods: asText(map.type_goods) ?? '',
    ...(deliveryList ? { deliveryList } : {}),
  };
}

export interface CreateOrderState {
  item: CheckoutItem | null;
  /**
   * The service's own text, shown unchanged; '0' before the load or when the answer has none.
   */
  totalPrice: string;
  /** The chosen delivery service; null is the without-delivery choice. */
  deliveryId: string | null;
  /**
   * Comes from the user record at load, then from what was typed once a save is done.
   */
  recipientText: string | undefined;
  recipientSending: boolean;
}

export interface CreateOrderActions {
  /** Null: without delivery. Either way the point held for the app is dropped. */
  chooseDelivery(id: string | null): void;
  addRecipient(texts: RecipientTexts): Promise<RecipientOutcome>;
  /** Starts the payment; false when it did not (the screen is not on top, or one runs). */
  pay(isTop: boolean): boolean;
  /**
   * Returns the cleanup; the store can be started again after it.
   */
  start(): () => void;
}

export type CreateOrderStore = CreateOrderState & CreateOrderActions;

export interface CreateOrderConfig {
  place: ScreenPlace;
  itemId: number;
  context: ViewContext;
}

/** The one-item checkout: its load, the delivery choice, the recipient and the payment. */
export function createCreateOrderStore({
  place,
  itemId,
  context,
}: CreateOrderConfig): StoreApi<CreateOrderStore> {
  const generations = createGenerations();
  const results = new Channel<PaymentResult>();
  const listener = createPaymentListener(results);
  // Kept outside the state, as nothing is drawn from it. pay refuses when it is false, and the
  // recipient save then leaves the state alone.
  let alive = false;

  // A point left from another item or service is neither shown nor paid with this one.
  const clearPoint = () => MainProvider.getState().setDeliveryPointOrder();

  return createStore<CreateOrderStore>()((set, get) => {
    async function load(): Promise<void> {
      const generation = generations.next();
      const isCurrent = () => generations.isCurrent(generation);
      // Checked again after each await, because the checkout may have gone meanwhile; without it a
      // late answer could replace a route or fill the state for a screen that has closed.
      if (!(await onlineOrGiveWay(place, isCurrent)) || !isCurrent()) return;
      const answer = await new Service({
        url: 'deal/checkout-data',
        params: { item_id: String(itemId) },
        context,
      }).get();
      if (!isCurrent()) return;
      if (answer === null) {
        Navigation.replaceRoute(place.routeKey, '/alertInfo', { type: 'no_data' });
        return;
      }
      // An answer without a readable item still may carry a text, which becomes the alert's title.
      const item = readCheckoutItem(answer.data);
      if (!item) {
        const title = asText(answer.answer);
        Navigation.replaceRoute(place.routeKey, '/alertInfo', {
          type: 'no_data',
          ...(title ? { title } : {}),
        });
        return;
      }
      set({
        item,
        totalPrice: asText(answer.total_price) ?? '0',
        recipientText: storedRecipientLine(AuthProvider.getState().user?.delivery_data),
      });
    }

    return {
      item: null,
      totalPrice: '0',
      deliveryId: null,
      recipientText: undefined,
      recipientSending: false,

      // Choosing the same service again returns early, so the point already picked for it is kept.
      chooseDelivery(id) {
        if (id === get().deliveryId) return;
        clearPoint();
        set({ deliveryId: id });
      },

      addRecipient: recipientSaver(get, set, context, () => alive),

      pay(isTop) {
        const item = get().item;
        if (!isTop || !item || !alive) return false;
        // The point id is read at the tap, so the latest choice is paid. Listening is passed as a
        // function and begins when openInitPayment calls it. A result without an order id returns
        // false and the wait goes on.
        return openInitPayment(
          paymentRequest.item(item.id, MainProvider.getState().deliveryPointId),
          results,
          () =>
            listener.listen((result) => {
              const orderId = asText(result.order_id);
              if (orderId === undefined || orderId === '') return false;
              Navigation.replaceRoute(place.routeKey, '/cardOrder', { order_id: orderId });
              return true;
            }),
        );
      },

      // The point is cleared before the load, so one left by an earlier checkout does not show
      // here.
      start() {
        alive = true;
        generations.resume();
        clearPoint();
        void load();
        return () => {
          alive = false;
          generations.stop();
          listener.drop();
        };
      },
    };
  });
}
