import { post, type RouteTable } from '../registry';
import type { State } from '../state';
import type { User } from '../types';

/** Each user's cart on the service: ad id to quantity, in the order the ads came in. */
type Carts = Map<string, Map<string, number>>;

const SIGNED_OUT = { status: false, auth: false };

function cartOf(state: State, user: User): Map<string, number> {
  const carts = state.area<Carts>('cart', () => new Map());
  const key = String(user.record.id);
  let cart = carts.get(key);
  if (!cart) {
    cart = new Map();
    carts.set(key, cart);
  }
  return cart;
}

/** A quantity sent as a number or a text of digits; none for anything else. */
function count(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^\d+$/.test(text.trim()) ? Number(text) : undefined;
}

const asObject = (cart: Map<string, number>) => Object.fromEntries(cart);

export const routes: RouteTable = {
  // The device's cart merged into the service's: the device's quantities win, ads only the
  // service has stay. An empty `ids` sends nothing to merge.
  'cart/update': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    const cart = cartOf(state, user);
    const ids = params.ids ?? '';
    if (ids.trim() !== '') {
      let sent: unknown;
      try {
        sent = JSON.parse(ids);
      } catch {
        return { status: false, answer: 'ids: не JSON' };
      }
      if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) {
        return { status: false, answer: 'ids: ожидается объект' };
      }
      for (const [id, value] of Object.entries(sent)) {
        const n = count(value);
        if (n === undefined) return { status: false, answer: `ids: неверное количество ${id}` };
        if (n === 0) cart.delete(id);
        else cart.set(id, n);
      }
    }
    return { status: true, data: asObject(cart) };
  }),

  // Both set the quantity the device now has; 0 takes the ad out.
  ...Object.fromEntries(
    ['cart/plus', 'cart/minus'].map((path) => [
      path,
      post(({ params, state, user }) => {
        if (!user) return SIGNED_OUT;
        const id = params.id?.trim();
        const n = count(params.count);
        if (!id || n === undefined) return { status: false, answer: 'Неверные id или count' };
        const cart = cartOf(state, user);
        if (n === 0) cart.delete(id);
        else cart.set(id, n);
        return { status: true, data: asObject(cart) };
      }),
    ]),
  ),

  'cart/clear': post(({ state, user }) => {
    if (!user) return SIGNED_OUT;
    cartOf(state, user).clear();
    return { status: true };
  }),
};
