/**
 * Orders of the buyers and sellers (seed in data/orders.json), kept in memory so that a
 * cancel, a dispute or a status change shows on the next load:
 * - `deal/order` {order_id}: the order for its buyer or seller, with the action buttons the
 *   order's status offers that side; anyone else gets `status` false.
 * - `deal/cancel-order` {order_id, reason}: an empty reason is refused with an `answer`.
 * - `deal/add-disput` {order_id, text, attach}: an empty text is refused; `attach` must be a
 *   JSON list and is kept with the dispute.
 * - `deal/close-disput` {order_id}: back to the status before the dispute.
 * - `deal/change-status` {order_id, status}: "sent" (the seller) or "completed_order" (the
 *   buyer).
 * - `profile/orders` {sorting}: "sell" the caller's sales, anything else the purchases; a
 *   finished order carries the review button naming the other party.
 * - `deal/checkout-data` {item_id}: a seeded ad as a checkout: 5021 is electronic goods, 5012
 *   has no delivery services, every other ad has the settings' services.
 * - `deal/add-recipient` {name, surname, middlename, phone, email}: phone and e-mail come
 *   encrypted as the app encrypts fields; the user record keeps them under `delivery_data`,
 *   encrypted for the app. An empty name is refused.
 * - A paid item (`transaction/init/payment` target "item") becomes the buyer's order, under
 *   the payment's order id (`recordItemOrder`); a paid order (target "order") leaves
 *   "awaiting_payment" (`markOrderPaid`).
 * - The card's details (parties, item, history, delivery, booking, texts with links) come from
 *   data/orderCards.json; 70006 is a booking, 70007 awaits its payment.
 * - `delivery/history` {order_id}: the tracking of data/orderCards.json: 70001 with every key,
 *   70002 with the status alone, any other order without `data`.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DATA_DIR } from '../constants';
import { get, post, type RouteTable } from '../registry';
import { loadAds } from '../seedAds';
import type { State } from '../state';
import type { JsonObject, Params, User } from '../types';
import { decryptFromApp, encryptForApp } from '../users';
import { storedCard } from './adCard';

export interface OrderSeed {
  order_id: string;
  buyer_id: number;
  seller_id: number;
  status: string;
  title: string;
  time_create: string;
  amount: string;
  seller_name: string;
  buyer_name: string;
  review: boolean;
}

interface OrderState extends OrderSeed {
  /** The status a dispute was opened from, for its closing. */
  before_dispute?: string;
  reason?: string;
  dispute?: { text: string; attach: unknown[] };
  delivery_point_id?: string;
}

const STATUS_NAMES: Record<string, string> = {
  awaiting_payment: 'Ожидает оплаты',
  in_work: 'В работе',
  awaiting_confirmation: 'Ожидает подтверждения',
  sent: 'Отправлен',
  open_dispute: 'Открыт спор',
  completed_order: 'Завершён',
  cancel_order: 'Отменён',
};

const SIGNED_OUT = { status: false, auth: false };
const NOT_FOUND = { status: false, auth: true, answer: 'Заказ не найден' };

/** What the card shows beyond the list's fields, by order id. */
interface OrderCard {
  chat_token?: string;
  item?: JsonObject;
  delivery?: string;
  mode_order?: string;
  booking_order?: JsonObject;
  history?: JsonObject[];
  actions?: JsonObject;
  tracking?: JsonObject;
}

let cardsCache: Record<string, OrderCard> | undefined;
function cards(): Record<string, OrderCard> {
  cardsCache ??= JSON.parse(
    fs.readFileSync(path.join(DEFAULT_DATA_DIR, 'orderCards.json'), 'utf8'),
  ) as Record<string, OrderCard>;
  return cardsCache;
}

const PEOPLE: Record<number, { avatar: string }> = {
  101: { avatar: '{{origin}}/media/avatar-anna.svg' },
  102: { avatar: '{{origin}}/media/avatar-pavel.svg' },
  103: { avatar: '{{origin}}/media/avatar-olga.svg' },
};
const party = (id: number, name: string) => ({
  id,
  display_name: name,
  avatar: PEOPLE[id]?.avatar ?? '',
});

let seedCache: OrderSeed[] | undefined;
function seed(): OrderSeed[] {
  seedCache ??= JSON.parse(
    fs.readFileSync(path.join(DEFAULT_DATA_DIR, 'orders.json'), 'utf8'),
  ) as OrderSeed[];
  return seedCache;
}

/** Every order, the seeded ones first; orders made by payments are added at the end. */
export function orderBook(state: State): OrderState[] {
  return state.area<OrderState[]>('orders', () => seed().map((order) => ({ ...order })));
}

const userId = (user: User) => Number(user.record.id);

function findOrder(state: State, user: User, id: string | undefined): OrderState | undefined {
  const me = userId(user);
  return orderBook(state).find(
    (order) => order.order_id === id && (order.buyer_id === me || order.seller_id === me),
  );
}

type Button = { action: string; name: string; status?: string; link?: string };

function buttonsFor(order: OrderState, buyer: boolean): Button[] {
  switch (order.status) {
    case 'awaiting_payment':
      return buyer
        ? [
            { action: 'init_payment', name: 'Оплатить сейчас' },
            { action: 'link', name: 'Условия оплаты', link: 'https://uyut.example/pay' },
            // A word this app does not know, between two it does.
            { action: 'gift_wrap', name: 'Упаковать в подарок' },
            { action: 'profile_setttings', name: 'Настройки профиля' },
            { action: 'cancel_order', name: 'Отменить заказ' },
          ]
        : [];
    case 'awaiting_confirmation':
    case 'in_work':
      return buyer
        ? [
            { action: 'cancel_order', name: 'Отменить заказ' },
            { action: 'disput', name: 'Открыть спор' },
            { action: 'delivery_history', name: 'Где посылка' },
          ]
        : [
            ...(order.status === 'awaiting_confirmation'
              ? [{ action: 'change_status', name: 'Принять в работу', status: 'in_work' }]
              : []),
            { action: 'change_status', name: 'Заказ отправлен', status: 'sent' },
            { action: 'cancel_order', name: 'Отменить заказ' },
          ];
    case 'sent':
      return buyer
        ? [
            { action: 'completed', name: 'Подтвердить получение' },
            { action: 'disput', name: 'Открыть спор' },
            { action: 'delivery_history', name: 'Где посылка' },
          ]
        : [{ action: 'delivery_history', name: 'Где посылка' }];
    case 'open_dispute':
      return buyer ? [{ action: 'close_disput', name: 'Закрыть спор' }] : [];
    default:
      return [];
  }
}

function orderView(order: OrderState, user: User) {
  const buyer = order.buyer_id === userId(user);
  return {
    order_id: order.order_id,
    status: order.status,
    status_name: STATUS_NAMES[order.status] ?? order.status,
    title: order.title,
    time_create: order.time_create,
    amount: order.amount,
    role: buyer ? 'buyer' : 'seller',
    user_name: buyer ? order.seller_name : order.buyer_name,
    ...(order.reason !== undefined ? { cancel_reason: order.reason } : {}),
    ...(order.dispute ? { disput: order.dispute } : {}),
    ...cardDetails(order),
    actions: { ...(cards()[order.order_id]?.actions ?? {}), buttons: buttonsFor(order, buyer) },
  };
}

/** The parties and the seeded details of the card; the buyer is always `from_user`. */
function cardDetails(order: OrderState) {
  const card = cards()[order.order_id] ?? {};
  const { actions: _actions, tracking: _tracking, ...details } = card;
  return {
    from_user: party(order.buyer_id, order.buyer_name),
    whom_user: party(order.seller_id, order.seller_name),
    chat_token: `deal-${order.order_id}`,
    ...details,
  };
}

/** Marks a deal order paid once its payment went through. */
export function markOrderPaid(state: State, orderId: string | undefined): void {
  const order = orderBook(state).find((entry) => entry.order_id === orderId);
  if (order?.status === 'awaiting_payment') order.status = 'awaiting_confirmation';
}

/** What a deal order's payment costs, for its buyer while it awaits one. */
export function orderPrice(
  state: State,
  user: User,
  orderId: string | undefined,
): number | undefined {
  const order = findOrder(state, user, orderId);
  if (!order || order.buyer_id !== userId(user) || order.status !== 'awaiting_payment') {
    return undefined;
  }
  const digits = order.amount.replace(/\D/g, '');
  return digits === '' ? undefined : Number(digits);
}

function listEntry(order: OrderState, user: User) {
  const buyer = order.buyer_id === userId(user);
  const review = order.review && order.status === 'completed_order';
  return {
    order_id: order.order_id,
    status: order.status,
    status_name: STATUS_NAMES[order.status] ?? order.status,
    title: order.title,
    time_create: order.time_create,
    button_add_review_status: review,
    ...(review ? { whom_user_id_review: String(buyer ? order.seller_id : order.buyer_id) } : {}),
  };
}

export const ELECTRONIC = new Set(['5021']);
const NO_DELIVERY = new Set(['5012']);

// The seeded ads, and the cards that exist only on the card route (auctions, the owner's).
export function adOf(id: string | undefined, state?: State): JsonObject | undefined {
  const seeded = loadAds().find((ad) => String(ad.id) === id);
  if (seeded || !state || id === undefined) return seeded;
  const card = storedCard(state, id);
  if (!card) return undefined;
  const price = card.price;
  return { ...card, price: isPriceMap(price) ? price : { now: String(price ?? '') } };
}

const isPriceMap = (value: unknown): value is { now?: unknown } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The ad's price in whole roubles ("42 900 ₽" is 42900); none without one. */
export function itemPrice(id: string | undefined): number | undefined {
  const now = (adOf(id)?.price as { now?: unknown } | undefined)?.now;
  const digits = typeof now === 'string' ? now.replace(/\D/g, '') : '';
  return digits === '' ? undefined : Number(digits);
}

/** The order a paid item makes for its buyer. */
export function recordItemOrder(state: State, user: User, orderId: string, params: Params): void {
  const ad = adOf(params.id);
  const book = orderBook(state);
  if (!ad || book.some((order) => order.order_id === orderId)) return;
  const owner = Number((ad.user as { id?: unknown } | undefined)?.id ?? 0);
  book.push({
    order_id: orderId,
    buyer_id: userId(user),
    seller_id: owner,
    status: 'awaiting_confirmation',
    title: String(ad.title ?? ''),
    time_create: 'Сегодня',
    amount: String((ad.price as { now?: unknown }).now ?? ''),
    seller_name: String((ad.user as { display_name?: unknown } | undefined)?.display_name ?? ''),
    buyer_name: String(user.record.display_name ?? user.record.name ?? ''),
    review: false,
    ...(params.delivery_point_id ? { delivery_point_id: params.delivery_point_id } : {}),
  });
}

/** A field the app encrypted, stored again encrypted for the app; as sent when it does not open. */
function reencrypted(text: string | undefined): string {
  if (!text) return '';
  const plain = decryptFromApp(text);
  return plain === null ? text : encryptForApp(plain);
}

export const routes: RouteTable = {
  'deal/checkout-data': get(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    const ad = adOf(params.item_id, state);
    if (!ad) return { status: false, auth: true, answer: 'Объявление не найдено' };
    const list = (state.settings.delivery_data as { list?: unknown[] } | undefined)?.list ?? [];
    const images = Array.isArray(ad.images) ? ad.images : [];
    return {
      status: true,
      auth: true,
      total_price: String((ad.price as { now?: unknown }).now ?? ''),
      data: {
        id: String(ad.id),
        image: images[0] ?? '',
        title: ad.title,
        type_goods: ELECTRONIC.has(String(ad.id)) ? 'electronic_goods' : 'physical_goods',
        ...(NO_DELIVERY.has(String(ad.id)) ? {} : { delivery_list: list }),
      },
    };
  }),

  'deal/add-recipient': post(({ params, user }) => {
    if (!user) return SIGNED_OUT;
    if ((params.name ?? '').trim() === '')
      return { status: false, answer: 'Укажите имя получателя' };
    user.record.delivery_data = {
      name: params.name ?? '',
      surname: params.surname ?? '',
      middlename: params.middlename ?? '',
      phone: reencrypted(params.phone),
      email: reencrypted(params.email),
    };
    return { status: true };
  }),

  'deal/order': get(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    const order = findOrder(state, user, params.order_id);
    return order ? { status: true, auth: true, data: orderView(order, user) } : NOT_FOUND;
  }),

  'deal/cancel-order': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    const order = findOrder(state, user, params.order_id);
    if (!order) return NOT_FOUND;
    if (
      !buttonsFor(order, order.buyer_id === userId(user)).some((b) => b.action === 'cancel_order')
    ) {
      return { status: false, answer: 'Этот заказ уже нельзя отменить' };
    }
    const reason = (params.reason ?? '').trim();
    if (reason === '') return { status: false, answer: 'Укажите причину отмены' };
    order.status = 'cancel_order';
    order.reason = reason;
    return { status: true };
  }),

  'deal/add-disput': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    const order = findOrder(state, user, params.order_id);
    if (!order) return NOT_FOUND;
    if (order.buyer_id !== userId(user) || order.status === 'open_dispute') {
      return { status: false, answer: 'Спор по этому заказу открыть нельзя' };
    }
    const text = (params.text ?? '').trim();
    if (text === '') return { status: false, answer: 'Опишите проблему' };
    let attach: unknown;
    try {
      attach = JSON.parse(params.attach ?? '');
    } catch {
      return { status: false, answer: 'attach: не JSON' };
    }
    if (!Array.isArray(attach)) return { status: false, answer: 'attach: ожидается список' };
    order.before_dispute = order.status;
    order.status = 'open_dispute';
    order.dispute = { text, attach };
    return { status: true };
  }),

  'deal/close-disput': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    const order = findOrder(state, user, params.order_id);
    if (!order) return NOT_FOUND;
    if (order.status !== 'open_dispute') return { status: false, answer: 'Спор уже закрыт' };
    order.status = order.before_dispute ?? 'awaiting_confirmation';
    delete order.before_dispute;
    return { status: true };
  }),

  'deal/change-status': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    const order = findOrder(state, user, params.order_id);
    if (!order) return NOT_FOUND;
    const buyer = order.buyer_id === userId(user);
    const allowed = buttonsFor(order, buyer).some(
      (b) =>
        (b.action === 'change_status' && b.status === params.status) ||
        (b.action === 'completed' && params.status === 'completed_order'),
    );
    if (!allowed) return { status: false, answer: 'Статус изменить нельзя' };
    order.status = params.status ?? order.status;
    return { status: true };
  }),

  'delivery/history': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    const order = findOrder(state, user, params.order_id);
    if (!order) return NOT_FOUND;
    const tracking = cards()[order.order_id]?.tracking;
    return tracking ? { status: true, data: tracking } : { status: true };
  }),

  'profile/orders': get(({ params, state, user }) => {
    if (!user) return { auth: false };
    const me = userId(user);
    const sales = params.sorting === 'sell';
    const data = orderBook(state)
      .filter((order) => (sales ? order.seller_id : order.buyer_id) === me)
      .map((order) => listEntry(order, user));
    return { status: true, auth: true, data };
  }),
};
