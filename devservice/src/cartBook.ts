import type { State } from './state';
import type { User } from './types';

/** Each user's cart on the service: ad id to quantity, in the order the ads came in. */
type Carts = Map<string, Map<string, number>>;

/** The user's cart, made empty on first use; the cart paths and the cart's payment share it. */
export function cartOf(state: State, user: User): Map<string, number> {
  const carts = state.area<Carts>('cart', () => new Map());
  const key = String(user.record.id);
  let cart = carts.get(key);
  if (!cart) {
    cart = new Map();
    carts.set(key, cart);
  }
  return cart;
}
