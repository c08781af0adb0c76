/*
 * Drives the cart of the main holder and checks what a change leaves behind: the quantities in
 * memory, the JSON text in the preferences, and the requests that reach a mocked service. Quantity
 * changes are saved at once but sent only after 500 ms without another change to that ad, so the
 * tests run on fake timers and step through the delay. Being signed in decides whether changes are
 * sent, with `cart/clear` as the exception.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { HttpResponse } from 'msw';

import { Preferences } from '../Helpers/Preferences';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { AuthProvider, initialAuthState } from './AuthProvider';
import { MainProvider } from './MainProvider';

const service = setupServiceMock();
const main = () => MainProvider.getState();

const CART_PATHS = ['cart/plus', 'cart/minus', 'cart/update', 'cart/clear'];

beforeEach(() => {
  resetHolders();
  AuthProvider.setState({ ...initialAuthState, favoritesIds: [] });
  // A default success for each path; a test that needs another answer sets its own reply over it.
  for (const path of CART_PATHS) service.reply(path, () => ({ status: true }));
  jest.useFakeTimers();
});

afterEach(async () => {
  // Lets every pending update fire while this test's replies still stand.
  await jest.advanceTimersByTimeAsync(1000);
  // Has to follow the advance above, which works only on fake timers.
  jest.useRealTimers();
});

const signIn = () => AuthProvider.setState({ isAuth: true });
/**
 * Fills memory only. Nothing is stored or sent, so what a test later finds there comes from the
 * change it makes.
 */
const withCart = (entries: [string, number][]) => MainProvider.setState({ cart: new Map(entries) });
/**
 * A list of pairs, because comparing two Maps with `toEqual` would ignore their order.
 */
const entries = () => [...main().cart];
const storedCart = async () => JSON.parse((await Preferences.getString('cart'))!) as unknown;

/** The cart requests sent, as path and the fields this holder sets. */
function cartRequests() {
  // Other paths and fields are left out, so the expectations do not depend on what else a request
  // carries.
  return service.seen
    .filter((r) => CART_PATHS.includes(r.path))
    .map(({ path, params: { id, count, ids } }) => ({
      path,
      ...(id !== undefined && { id, count }),
      ...(ids !== undefined && { ids }),
    }));
}

describe('loadCart', () => {
  it('takes quantities written as texts as numbers and keeps the stored order', async () => {
    // Plain `JSON.parse` would list the number-like key "3" before "20", so the expected order
    // shows that the text's own order is kept. The unreadable "x" and the zero quantity are
    // dropped.
    await Preferences.setString('cart', '{"20":"2","3":1,"7":"x","8":0}');
    await main().loadCart();
    expect(entries()).toEqual([
      ['20', 2],
      ['3', 1],
    ]);
    expect(main().cartCountItem('20')).toBe('2');
  });

  it.each([
    ['no stored cart', null],
    ['a broken text', '{"5":'],
    ['a list', '[1,2]'],
  ])('%s leaves the cart empty', async (_, raw) => {
    if (raw !== null) await Preferences.setString('cart', raw);
    await main().loadCart();
    expect(main().cart.size).toBe(0);
  });

  it('a cart saved by this holder comes back in the same order', async () => {
    // "30" goes in before "4" for the same reason: an object with number-like keys would turn them
    // round.
    await main().addToCart('30');
    await main().addToCart('4');
    await main().cartPlusItem('30');
    resetHolders();
    await main().loadCart();
    expect(entries()).toEqual([
      ['30', 2],
      ['4', 1],
    ]);
  });
});

describe('reading the cart', () => {
  // The total adds up quantities, not ads: 2 + 3 gives "5".
  it.each([
    [[], '0'],
    [
      [
        ['1', 2],
        ['2', 3],
      ],
      '5',
    ],
  ] as [[string, number][], string][])('total of %j is %p', (cart, total) => {
    withCart(cart);
    expect(main().cartTotalCount()).toBe(total);
  });

  it('an absent ad counts "0" and is not in the cart', () => {
    withCart([['1', 2]]);
    expect([main().cartCountItem('9'), main().cartCheckItem('9')]).toEqual(['0', false]);
    expect([main().cartCountItem('1'), main().cartCheckItem('1')]).toEqual(['2', true]);
  });
});

describe('quantity changes, signed in', () => {
  beforeEach(signIn);

  it('a burst of plus taps on one ad sends one request with the final count', async () => {
    withCart([['5', 1]]);
    // Taps fall at 0, 300 and 600 ms, and each restarts the delay, so the request is due at 1100
    // ms. The loop ends at 900 with nothing sent, and the next 200 reach it. The count is the new
    // quantity, 1 + 3 = 4, not the difference.
    for (let i = 0; i < 3; i++) {
      await main().cartPlusItem('5');
      await jest.advanceTimersByTimeAsync(300);
    }
    expect(cartRequests()).toEqual([]);
    await jest.advanceTimersByTimeAsync(200);
    expect(cartRequests()).toEqual([{ path: 'cart/plus', id: '5', count: '4' }]);
    expect(await storedCart()).toEqual({ '5': 4 });
  });

  it('changes to two ads within 500 ms send both final counts', async () => {
    withCart([
      ['A', 2],
      ['B', 3],
    ]);
    // Each ad needs a delay of its own: with a shared one, the change to B at 100 ms would replace
    // the update of A.
    await main().cartPlusItem('A');
    await main().cartPlusItem('A');
    await jest.advanceTimersByTimeAsync(100);
    await main().cartMinusItem('B');
    await jest.advanceTimersByTimeAsync(600);
    expect(cartRequests()).toEqual([
      { path: 'cart/plus', id: 'A', count: '4' },
      { path: 'cart/minus', id: 'B', count: '2' },
    ]);
  });

  it('plus then minus on one ad sends only the minus, with the count left', async () => {
    // The quantity goes 2, 3, 2. The last tap picks the path, and the update is sent although the
    // count is back where it began.
    withCart([['5', 2]]);
    await main().cartPlusItem('5');
    await main().cartMinusItem('5');
    await jest.advanceTimersByTimeAsync(500);
    expect(cartRequests()).toEqual([{ path: 'cart/minus', id: '5', count: '2' }]);
  });

  it('minus at quantity 1 takes that ad out, keeps the others and sends count "0"', async () => {
    withCart([
      ['1', 1],
      ['2', 3],
    ]);
    await main().cartMinusItem('1');
    expect(entries()).toEqual([['2', 3]]);
    expect(await storedCart()).toEqual({ '2': 3 });
    await jest.advanceTimersByTimeAsync(500);
    expect(cartRequests()).toEqual([{ path: 'cart/minus', id: '1', count: '0' }]);
  });

  it('plus on an ad not in the cart does nothing', async () => {
    await main().cartPlusItem('9');
    await jest.advanceTimersByTimeAsync(500);
    expect(main().cart.size).toBe(0);
    expect(cartRequests()).toEqual([]);
  });

  // The minus at quantity 1 leaves an update with count "0" waiting. Sent after the ad was added
  // again, it would tell the service the ad is gone. The empty list for deleting shows that
  // `cartDeleteItem` sends none of these requests itself.
  it.each([
    ['adding it again', () => main().addToCart('1'), [{ path: 'cart/update', ids: '{"1":1}' }]],
    ['deleting it', () => main().cartDeleteItem('1'), []],
    ['clearing the cart', () => main().cartClear(), [{ path: 'cart/clear' }]],
  ])('%s drops the pending update of that ad', async (_, act, expected) => {
    withCart([['1', 1]]);
    await main().cartMinusItem('1');
    await act();
    await jest.advanceTimersByTimeAsync(500);
    expect(cartRequests()).toEqual(expected);
  });
});

describe('updateCart', () => {
  beforeEach(signIn);

  it('sends the whole cart and merges the service cart in, saving the result', async () => {
    withCart([
      ['5', 1],
      ['6', 2],
    ]);
    // The service's quantity wins for "5", "6" stays although the answer lacks it, "7" is added,
    // and the unreadable "8" is skipped.
    service.reply('cart/update', () => ({ status: true, data: { '5': '3', '7': 1, '8': 'x' } }));
    await main().updateCart();
    expect(cartRequests()).toEqual([{ path: 'cart/update', ids: '{"5":1,"6":2}' }]);
    expect(entries()).toEqual([
      ['5', 3],
      ['6', 2],
      ['7', 1],
    ]);
    expect(await storedCart()).toEqual({ '5': 3, '6': 2, '7': 1 });
  });

  it('an empty cart is sent as an empty text', async () => {
    await main().updateCart();
    expect(cartRequests()).toEqual([{ path: 'cart/update', ids: '' }]);
  });

  it.each([
    ['no data', () => ({ status: true })],
    ['an empty data map', () => ({ status: true, data: {} })],
    ['data that is a list', () => ({ status: true, data: [1] })],
    ['no answer', () => HttpResponse.error()],
  ])('%s keeps the cart and notifies', async (_, reply) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    withCart([['5', 1]]);
    service.reply('cart/update', reply);
    const listener = jest.fn();
    // Subscribed after the cart is filled, so that change is not counted; the listener must hear
    // `updateCart` even when the cart stays as it was.
    const stop = MainProvider.subscribe(listener);
    await main().updateCart();
    stop();
    expect(entries()).toEqual([['5', 1]]);
    expect(listener).toHaveBeenCalled();
  });

  it('addToCart puts the ad in and sends the cart', async () => {
    await main().addToCart('5');
    await main().addToCart('5');
    expect(entries()).toEqual([['5', 2]]);
    // No time is advanced here: adding sends the whole cart at once, without the delay of plus and
    // minus.
    expect(cartRequests()).toEqual([
      { path: 'cart/update', ids: '{"5":1}' },
      { path: 'cart/update', ids: '{"5":2}' },
    ]);
  });
});

describe('signed out', () => {
  it('every change is kept and saved; only cart/clear reaches the service', async () => {
    await main().addToCart('1');
    await main().addToCart('2');
    await main().cartPlusItem('1');
    await main().cartMinusItem('2');
    await main().updateCart();
    await jest.advanceTimersByTimeAsync(500);
    // Ad "1" goes from 1 to 2, and ad "2" drops from 1 to 0 and leaves the cart.
    expect(entries()).toEqual([['1', 2]]);
    expect(await storedCart()).toEqual({ '1': 2 });
    await main().cartClear();
    expect(main().cart.size).toBe(0);
    expect(await storedCart()).toEqual({});
    expect(cartRequests()).toEqual([{ path: 'cart/clear' }]);
  });

  it('a sign-out before the delay ends sends nothing', async () => {
    signIn();
    withCart([['1', 1]]);
    await main().cartPlusItem('1');
    // The sign-in that counts is the one at the time of sending, not the one at the tap.
    AuthProvider.setState({ isAuth: false });
    await jest.advanceTimersByTimeAsync(500);
    expect(cartRequests()).toEqual([]);
  });
});

it('a change is kept when the preference cannot be written', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Only the next write fails. `addToCart` must also not reject, or the `await` would fail the
  // test.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await main().addToCart('1');
  expect(entries()).toEqual([['1', 1]]);
});
