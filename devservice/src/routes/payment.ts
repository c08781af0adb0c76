import { post, type RouteTable } from '../registry';
import type { State } from '../state';

/**
 * Scripted payments. Every order the app asks about becomes paid on its `paidAfter`-th
 * status request (0: never). Orders not set up through `__dev/payment` take the default.
 */
export interface Payments {
  paidAfter: number;
  orders: Map<string, { polls: number; paidAfter: number }>;
}

export const DEFAULT_PAID_AFTER = 3;

export const payments = (state: State) =>
  state.area<Payments>('payment', () => ({ paidAfter: DEFAULT_PAID_AFTER, orders: new Map() }));

function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text) : undefined;
}

export const routes: RouteTable = {
  'transaction/status/payment': post(({ params, state }) => {
    const orderId = params.order_id?.trim();
    if (!orderId) return { status: false, answer: 'Не указан заказ' };
    const all = payments(state);
    let order = all.orders.get(orderId);
    if (!order) {
      order = { polls: 0, paidAfter: all.paidAfter };
      all.orders.set(orderId, order);
    }
    order.polls += 1;
    const paid = order.paidAfter > 0 && order.polls >= order.paidAfter;
    return paid ? { status: true, order_id: orderId } : { status: false };
  }),

  /**
   * Development only, not a path of the real service: sets after how many status requests
   * a payment goes through. Fields `paid_after` (a whole number, 0 for never) and, to set up
   * one order (its count of requests starts again), `order_id`; without `order_id` it is the
   * default for orders asked about from now on. Dropped by the control API's reset.
   */
  '__dev/payment': post(({ params, state }) => {
    const paidAfter = wholeNumber(params.paid_after);
    if (paidAfter === undefined) return { status: false, answer: 'paid_after: целое число ≥ 0' };
    const all = payments(state);
    const orderId = params.order_id?.trim();
    if (orderId) all.orders.set(orderId, { polls: 0, paidAfter });
    else all.paidAfter = paidAfter;
    return { status: true, paid_after: paidAfter, ...(orderId && { order_id: orderId }) };
  }),
};
