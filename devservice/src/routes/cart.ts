import { cartOf } from '../cartBook';
import { get, post, type RouteTable } from '../registry';
import type { JsonObject } from '../types';
import { adOf, ELECTRONIC, itemPrice } from './orders';
import { roubles } from './paymentStart';

const SIGNED_OUT = { status: false, auth: false };

/** A quantity sent as a number or a text of digits; none for anything else. */
function count(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^\d+$/.test(text.trim()) ? Number(text) : undefined;
}

const asObject = (cart: Map<string, number>) => Object.fromEntries(cart);

/** "3 товара": the count with its noun in the right Russian form. */
export function goodsCount(n: number): string {
  const last = n % 10;
  const lastTwo = n % 100;
  const noun =
    last === 1 && lastTwo !== 11
      ? 'товар'
      : last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)
        ? 'товара'
        : 'товаров';
  return `${n} ${noun}`;
}

/** The cart the device sent as `ids`, in its order; none when the text is no such map. */
function sentCart(ids: string | undefined): Map<string, number> | undefined {
  if (ids === undefined || ids.trim() === '') return new Map();
  let sent: unknown;
  try {
    sent = JSON.parse(ids);
  } catch {
    return undefined;
  }
  if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) return undefined;
  const cart = new Map<string, number>();
  for (const [id, value] of Object.entries(sent)) {
    const n = count(value);
    if (n !== undefined && n > 0) cart.set(id, n);
  }
  return cart;
}

/**
 * The cart's goods by seller, in the order each seller's first ad came in; ads the service
 * does not know are left out, so a cart of only such ads comes back empty.
 */
function cartGroups(cart: Map<string, number>) {
  const groups = new Map<string, { avatar: unknown; display_name: unknown; ad: JsonObject[] }>();
  let goods = 0;
  let price = 0;
  for (const [id, n] of cart) {
    const ad = adOf(id);
    if (!ad) continue;
    const seller = (ad.user ?? {}) as { id?: unknown; avatar?: unknown; display_name?: unknown };
    const key = String(seller.id ?? '');
    let group = groups.get(key);
    if (!group) {
      group = { avatar: seller.avatar ?? '', display_name: seller.display_name ?? '', ad: [] };
      groups.set(key, group);
    }
    group.ad.push({
      count: n,
      data: {
        id: String(ad.id),
        images: Array.isArray(ad.images) ? ad.images : [],
        price: { now: (ad.price as { now?: unknown } | undefined)?.now ?? '' },
        title: ad.title ?? '',
        type_goods: ELECTRONIC.has(String(ad.id)) ? 'electronic_goods' : 'physical_goods',
      },
    });
    goods += n;
    price += (itemPrice(id) ?? 0) * n;
  }
  return {
    data: [...groups.values()],
    total_count: goodsCount(goods),
    total_price: roubles(price),
  };
}

export const routes: RouteTable = {
  // The goods of the cart the device sends, for guests too; the service's own cart is not read.
  'cart/data': get(({ params }) => {
    const cart = sentCart(params.ids);
    if (!cart) return { status: false, answer: 'ids: ожидается объект' };
    return { status: true, ...cartGroups(cart) };
  }),

  'cart/delete': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    const id = params.id?.trim();
    if (!id) return { status: false, answer: 'Не указан id' };
    cartOf(state, user).delete(id);
    return { status: true };
  }),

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
