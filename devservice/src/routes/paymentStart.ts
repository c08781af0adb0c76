import type { FastifyInstance, FastifyReply } from 'fastify';

import { cartOf } from '../cartBook';
import { ORIGIN_PLACEHOLDER } from '../constants';
import { post, type RouteTable } from '../registry';
import { isObject } from '../seed';
import type { State } from '../state';
import type { Params, User } from '../types';
import { itemPrice, markOrderPaid, orderPrice, recordItemOrder } from './orders';
import { payments } from './payment';
import { grantPlan, planPrice } from './tariffs';

/**
 * Payment starts. A wallet payment is made at once from the seeded user's balance; an
 * external one becomes an order that stays unpaid until someone presses "Оплатить" on the
 * service's own payment page (`/pay/<order_id>`), after which the next status request sees
 * it paid. `__dev/payment` can still script such an order like any other.
 */

const SIGNED_OUT = { status: false, auth: false };
const WALLET = 'balance';
const FIRST_ORDER = 5001;

/** Made-up prices of the development service, in roubles. */
export const PRICES = {
  paid_category: 150,
  /** Per day. */
  paid_ad_services: 30,
} as const;

export interface StartedOrder {
  orderId: string;
  userId: string;
  target: string;
  params: Params;
  amount: number;
  paymentId: string;
  paid: boolean;
}

interface Starts {
  nextOrder: number;
  orders: Map<string, StartedOrder>;
}

const starts = (state: State) =>
  state.area<Starts>('paymentStart', () => ({ nextOrder: FIRST_ORDER, orders: new Map() }));

const filled = (text: string | undefined) => text !== undefined && text.trim() !== '';

function positiveWhole(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
}

/** A top-up as typed: a positive amount, with at most two decimals after "." or ",". */
export function topUpAmount(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+([.,]\d{1,2})?$/.test(text.trim())) return undefined;
  const n = Number(text.trim().replace(',', '.'));
  return n > 0 ? n : undefined;
}

/** The price of what the fields ask to pay for, or undefined when they do not name it. */
export function priceOf(params: Params): number | undefined {
  switch (params.target) {
    case 'paid_category':
      return filled(params.id) ? PRICES.paid_category : undefined;
    case 'paid_ad_services': {
      const days = positiveWhole(params.count_day);
      if (!filled(params.id) || !filled(params.service_id) || days === undefined) return undefined;
      return PRICES.paid_ad_services * days;
    }
    case 'user_balance':
      return topUpAmount(params.amount);
    case 'item':
      return itemPrice(params.id);
    case 'service_tariff':
      // The plan's own price for the period asked.
      return filled(params.tariff_id) ? planPrice(params.tariff_id, params.period) : undefined;
    default:
      return undefined;
  }
}

/** "1 250 ₽", as the seeded records write balances. */
export function roubles(amount: number): string {
  return `${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} ₽`;
}

function payFromWallet(state: State, user: User, amount: number, params: Params) {
  if (state.settings.payment_wallet_status !== true) {
    return { status: false, answer: 'Оплата с баланса недоступна' };
  }
  const balance = typeof user.record.balance === 'number' ? user.record.balance : 0;
  if (balance < amount) return { status: false, answer: 'Недостаточно средств на балансе' };
  user.record.balance = balance - amount;
  user.record.balance_formatted = roubles(balance - amount);
  if (params.target === 'service_tariff') grantPlan(user, params.tariff_id, params.period);
  return { status: true };
}

function offersService(state: State, paymentId: string): boolean {
  const list = state.settings.payment_services;
  return (
    Array.isArray(list) &&
    list.some((service) => isObject(service) && service.payment_id === paymentId)
  );
}

function startOrder(state: State, user: User, params: Params, amount: number) {
  const paymentId = params.payment_id;
  if (!offersService(state, paymentId))
    return { status: false, answer: 'Неизвестный способ оплаты' };
  const all = starts(state);
  const orderId = String(all.nextOrder++);
  all.orders.set(orderId, {
    orderId,
    userId: String(user.record.id),
    target: params.target,
    params,
    amount,
    paymentId,
    paid: false,
  });
  // Unpaid until the payment page says otherwise.
  payments(state).orders.set(orderId, { polls: 0, paidAfter: 0 });
  if (params.target === 'item') recordItemOrder(state, user, orderId, params);
  if (params.target === 'cart') recordCartOrders(state, user, orderId, params);
  return { status: true, order_id: orderId, link: `${ORIGIN_PLACEHOLDER}/pay/${orderId}` };
}

/** The ad ids of `delivery_points` with their point ids; none when the text is no such list. */
export function deliveryPoints(text: string | undefined): Map<string, string> | undefined {
  let sent: unknown;
  try {
    sent = JSON.parse(text ?? '[]');
  } catch {
    return undefined;
  }
  if (!Array.isArray(sent)) return undefined;
  const points = new Map<string, string>();
  for (const entry of sent) {
    if (!isObject(entry)) return undefined;
    const id = entry.id;
    const point = entry.point_id;
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof point !== 'number') {
      return undefined;
    }
    points.set(String(id), String(point));
  }
  return points;
}

/** The price of the user's cart on the service; none when it is empty or names no priced ad. */
function cartPrice(state: State, user: User): number | undefined {
  let total = 0;
  for (const [id, n] of cartOf(state, user)) total += (itemPrice(id) ?? 0) * n;
  return total > 0 ? total : undefined;
}

/**
 * A cart's payment makes one order per ad of the service's cart: the first under the
 * payment's id, the others under the next ids; each keeps the point chosen for its ad.
 */
function recordCartOrders(state: State, user: User, orderId: string, params: Params): void {
  const points = deliveryPoints(params.delivery_points) ?? new Map<string, string>();
  let first = true;
  for (const id of cartOf(state, user).keys()) {
    const point = points.get(id);
    const itemParams = { id, ...(point && point !== '0' ? { delivery_point_id: point } : {}) };
    recordItemOrder(state, user, first ? orderId : String(starts(state).nextOrder++), itemParams);
    first = false;
  }
}

/** A cart's payment on the service's card page, like a checkout's. */
function cartPayment(state: State, user: User, params: Params) {
  if (!deliveryPoints(params.delivery_points)) {
    return { status: false, verification: true, answer: 'delivery_points: ожидается список' };
  }
  const amount = cartPrice(state, user);
  if (amount === undefined) return { status: false, verification: true, answer: 'Корзина пуста' };
  return {
    verification: true,
    ...startOrder(state, user, { ...params, payment_id: 'card' }, amount),
  };
}

/**
 * A wallet top-up, started from the payment start screen, which first reads `verification`:
 * an unverified user is sent to verification and no order is made.
 */
function topUp(state: State, user: User, params: Params) {
  if (user.record.verification_status !== true) return { status: false, verification: false };
  const amount = priceOf(params);
  if (amount === undefined)
    return { status: false, verification: true, answer: 'Укажите сумму пополнения' };
  if (!filled(params.payment_id) || params.payment_id === WALLET)
    return { status: false, verification: true, answer: 'Не выбран способ оплаты' };
  return { verification: true, ...startOrder(state, user, params, amount) };
}

/**
 * A checkout's payment: the service's own card page, with no choice asked of the app; the
 * paid item becomes the buyer's order under the payment's order id.
 */
function checkoutPayment(state: State, user: User, params: Params) {
  const amount = priceOf(params);
  if (amount === undefined) return { status: false, verification: true, answer: 'Товар не найден' };
  return {
    verification: true,
    ...startOrder(state, user, { ...params, payment_id: 'card' }, amount),
  };
}

export const routes: RouteTable = {
  'transaction/init/payment': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    if (params.target === 'user_balance') return topUp(state, user, params);
    if (params.target === 'cart') return cartPayment(state, user, params);
    if (params.target === 'item' && !filled(params.payment_id)) {
      return checkoutPayment(state, user, params);
    }
    if (params.target === 'order') {
      // An order's own payment goes to the card page, like a checkout's.
      const price = orderPrice(state, user, params.id);
      if (price === undefined) return { status: false, answer: 'Этот заказ не ждёт оплаты' };
      return {
        verification: true,
        ...startOrder(state, user, { ...params, payment_id: 'card' }, price),
      };
    }
    const amount = priceOf(params);
    if (amount === undefined) return { status: false, answer: 'Не указано, что оплатить' };
    if (!filled(params.payment_id)) return { status: false, answer: 'Не выбран способ оплаты' };
    if (params.payment_id === WALLET) return payFromWallet(state, user, amount, params);
    return startOrder(state, user, params, amount);
  }),
};

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

function page(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(
      `<!doctype html><html lang="ru"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title></head>` +
        `<body style="font-family: sans-serif; max-width: 28rem; margin: 3rem auto; padding: 0 1rem">` +
        `<h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    );
}

function paidPage(reply: FastifyReply, order: StartedOrder) {
  return page(
    reply,
    200,
    'Оплачено',
    `<p>Заказ ${escapeHtml(order.orderId)} оплачен. Вернитесь в приложение.</p>`,
  );
}

/** A paid top-up lands on the wallet of the user who started it. */
function credit(state: State, order: StartedOrder): void {
  const user = state.users.find((u) => String(u.record.id) === order.userId);
  if (!user) return;
  const balance = typeof user.record.balance === 'number' ? user.record.balance : 0;
  const next = Math.round((balance + order.amount) * 100) / 100;
  user.record.balance = next;
  user.record.balance_formatted = roubles(next);
}

/** The started order a page address names, if any. */
export function startedOrder(state: State, orderId: string): StartedOrder | undefined {
  return starts(state).orders.get(orderId);
}

/**
 * The payment pages that the `link` of an external start points at. They are no API paths
 * (the browser opens them without the app's fields), so the server registers them itself.
 */
export function registerPaymentPages(app: FastifyInstance, state: State): void {
  app.get<{ Params: { orderId: string } }>('/pay/:orderId', async (request, reply) => {
    const order = startedOrder(state, request.params.orderId);
    if (!order) return page(reply, 404, 'Заказ не найден', '<p>Такого заказа нет.</p>');
    if (order.paid) return paidPage(reply, order);
    return page(
      reply,
      200,
      `Оплата заказа ${order.orderId}`,
      `<p>К оплате: ${escapeHtml(roubles(order.amount))}</p>` +
        `<form method="post" action="/pay/${encodeURIComponent(order.orderId)}">` +
        `<button type="submit" style="font-size: 1.2rem; padding: .6rem 1.6rem">Оплатить</button>` +
        `</form>`,
    );
  });

  app.post<{ Params: { orderId: string } }>('/pay/:orderId', async (request, reply) => {
    const order = startedOrder(state, request.params.orderId);
    if (!order) return page(reply, 404, 'Заказ не найден', '<p>Такого заказа нет.</p>');
    if (!order.paid) {
      order.paid = true;
      if (order.target === 'user_balance') credit(state, order);
      if (order.target === 'order') markOrderPaid(state, order.params.id);
      if (order.target === 'service_tariff') {
        const user = state.users.find((u) => String(u.record.id) === order.userId);
        if (user) grantPlan(user, order.params.tariff_id, order.params.period);
      }
      // Paid from the next status request on.
      payments(state).orders.set(order.orderId, { polls: 0, paidAfter: 1 });
    }
    return paidPage(reply, order);
  });
}
