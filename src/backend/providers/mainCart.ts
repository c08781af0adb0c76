import { Service } from '../classes/Services';
import { Preferences } from '../Helpers/Preferences';
import { asInt, asMap } from '../Helpers/read';
import { AuthProvider } from './AuthProvider';

/** Ad id (as text) to quantity (1 or more), in the order the ads were put in. */
export type CartMap = ReadonlyMap<string, number>;

/** How long quantity changes of one ad settle before the service is told the last one. */
export const CART_DELAY_MS = 500;

export interface CartSlice {
  cart: CartMap;

  /** Fills the cart from the preference; called once at start. */
  loadCart(): Promise<void>;
  addToCart(id: string): Promise<void>;
  cartPlusItem(id: string): Promise<void>;
  cartMinusItem(id: string): Promise<void>;
  /** Removes an ad without telling the service; the cart screen does that itself. */
  cartDeleteItem(id: string): Promise<void>;
  cartClear(): Promise<void>;
  /** Sends the whole cart of a signed-in user and merges the service's cart into it. */
  updateCart(): Promise<void>;
  cartCountItem(id: string): string;
  cartCheckItem(id: string): boolean;
  cartTotalCount(): string;
}

export const initialCartState = {
  cart: new Map<string, number>() as CartMap,
} satisfies Partial<CartSlice>;

/**
 * The cart as JSON text with its members in cart order. (An object built from the map would
 * list numeric ids first, in number order.)
 */
export function cartJson(cart: CartMap): string {
  const members = [...cart].map(([id, count]) => `${JSON.stringify(id)}:${count}`);
  return `{${members.join(',')}}`;
}

/** The member names of a JSON object's text in the order they are written. */
function memberOrder(json: string): string[] {
  const names: string[] = [];
  let depth = 0;
  let nameNext = false;
  for (let i = 0; i < json.length; i++) {
    const c = json[i];
    if (c === '"') {
      let end = i + 1;
      while (end < json.length && json[end] !== '"') end += json[end] === '\\' ? 2 : 1;
      if (depth === 1 && nameNext) names.push(JSON.parse(json.slice(i, end + 1)) as string);
      nameNext = false;
      i = end;
    } else if (c === '{' || c === '[') {
      depth += 1;
      nameNext = depth === 1 && c === '{';
    } else if (c === '}' || c === ']') {
      depth -= 1;
    } else if (c === ',' && depth === 1) {
      nameNext = true;
    }
  }
  return names;
}

/** A quantity given as a number or a text of digits; anything else, or below 1, is none. */
function quantity(value: unknown): number | undefined {
  const n = asInt(value);
  return n !== undefined && n >= 1 ? n : undefined;
}

/** The stored cart in its stored order; unreadable entries are left out. */
export function parseStoredCart(json: string): Map<string, number> {
  const cart = new Map<string, number>();
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return cart;
  }
  const members = asMap(parsed);
  if (!members) return cart;
  for (const id of memberOrder(json)) {
    const count = quantity(members[id]);
    if (count !== undefined && !cart.has(id)) cart.set(id, count);
  }
  return cart;
}

const isSignedIn = () => AuthProvider.getState().isAuth;

type SetCart = (partial: Partial<CartSlice>) => void;
type GetCart = () => CartSlice;

/**
 * The cart's operations, kept in the main holder. Every local change is saved at once; a
 * signed-in user's service cart follows: the whole cart on `updateCart`, quantity changes
 * of each ad 500 ms after that ad's last change.
 */
export function createCartSlice(
  set: SetCart,
  get: GetCart,
): Omit<CartSlice, keyof typeof initialCartState> {
  // One pending update per ad, so a change to one ad never drops another ad's update.
  const pending = new Map<string, ReturnType<typeof setTimeout>>();

  function cancelPending(id: string): void {
    const timer = pending.get(id);
    if (timer !== undefined) clearTimeout(timer);
    pending.delete(id);
  }

  function schedule(path: 'cart/plus' | 'cart/minus', id: string): void {
    cancelPending(id);
    const fields = { id, count: get().cartCountItem(id) };
    pending.set(
      id,
      setTimeout(() => {
        pending.delete(id);
        if (isSignedIn()) void new Service({ url: path, params: fields }).post();
      }, CART_DELAY_MS),
    );
  }

  async function change(cart: Map<string, number>): Promise<void> {
    set({ cart });
    try {
      await Preferences.setString('cart', cartJson(get().cart));
    } catch (error) {
      console.log(`cart: ${String(error)}`);
    }
  }

  return {
    async loadCart() {
      const stored = await Preferences.getText('cart');
      const loaded = parseStoredCart(stored);
      set({ cart: new Map([...get().cart, ...loaded]) });
    },

    async addToCart(id) {
      // The whole cart goes to the service now, which makes a pending change of this ad stale.
      cancelPending(id);
      const cart = new Map(get().cart);
      cart.set(id, (cart.get(id) ?? 0) + 1);
      await change(cart);
      await get().updateCart();
    },

    async cartPlusItem(id) {
      const count = get().cart.get(id);
      if (count === undefined) return;
      await change(new Map(get().cart).set(id, count + 1));
      schedule('cart/plus', id);
    },

    async cartMinusItem(id) {
      const cart = new Map(get().cart);
      const count = cart.get(id);
      if (count !== undefined) {
        if (count <= 1) cart.delete(id);
        else cart.set(id, count - 1);
      }
      await change(cart);
      schedule('cart/minus', id);
    },

    async cartDeleteItem(id) {
      cancelPending(id);
      const cart = new Map(get().cart);
      cart.delete(id);
      await change(cart);
    },

    async cartClear() {
      for (const id of [...pending.keys()]) cancelPending(id);
      await change(new Map());
      await new Service({ url: 'cart/clear' }).post();
    },

    async updateCart() {
      const { cart } = get();
      const ids = cart.size === 0 ? '' : cartJson(cart);
      if (!isSignedIn()) return;
      const answer = await new Service({ url: 'cart/update', params: { ids } }).post();
      const data = Object.entries(asMap(answer?.data) ?? {});
      if (data.length === 0) {
        set({});
        return;
      }
      // The service's quantities win; ads only the device has stay.
      const merged = new Map(get().cart);
      for (const [id, value] of data) {
        const count = quantity(value);
        if (count !== undefined) merged.set(id, count);
      }
      await change(merged);
    },

    cartCountItem(id) {
      return String(get().cart.get(id) ?? 0);
    },

    cartCheckItem(id) {
      return get().cart.has(id);
    },

    cartTotalCount() {
      let total = 0;
      for (const count of get().cart.values()) total += count;
      return String(total);
    },
  };
}
