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
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DATA_DIR } from '../constants';
import { get, post, type RouteTable } from '../registry';
import type { State } from '../state';
import type { User } from '../types';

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
}

const STATUS_NAMES: Record<string, string> = {
  awaiting_payment: 'Ожидает оплаты',
  awaiting_confirmation: 'Ожидает подтверждения',
  sent: 'Отправлен',
  open_dispute: 'Открыт спор',
  completed_order: 'Завершён',
  cancel_order: 'Отменён',
};

const SIGNED_OUT = { status: false, auth: false };
const NOT_FOUND = { status: false, auth: true, answer: 'Заказ не найден' };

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

type Button = { action: string; name: string; status?: string };

function buttonsFor(order: OrderState, buyer: boolean): Button[] {
  switch (order.status) {
    case 'awaiting_confirmation':
      return buyer
        ? [
            { action: 'cancel_order', name: 'Отменить заказ' },
            { action: 'disput', name: 'Открыть спор' },
          ]
        : [
            { action: 'change_status', name: 'Заказ отправлен', status: 'sent' },
            { action: 'cancel_order', name: 'Отменить заказ' },
          ];
    case 'sent':
      return buyer
        ? [
            { action: 'completed', name: 'Подтвердить получение' },
            { action: 'disput', name: 'Открыть спор' },
          ]
        : [];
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
    actions: { buttons: buttonsFor(order, buyer) },
  };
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

export const routes: RouteTable = {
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
