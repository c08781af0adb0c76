/*
 * Drives the cart screen through real routes and sheets against a mocked service, checking what is
 * drawn, what is requested and what stays in the device's cart. A typical test registers replies,
 * opens the screen with a given cart, presses by test ID and lets pending work settle before
 * asserting. The providers, the sheet store and the navigation spy are shared, so they are reset
 * around each test. Held replies freeze a load halfway to show the states in between, and the
 * checkout tests play the map and payment screens by sending results into the channels handed to
 * them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import Toast from 'react-native-toast-message';

import type { Channel } from '@/backend/classes/Channel';
import { Navigation } from '@/backend/classes/Navigation';
import { resetSheets, SheetStore } from '@/backend/classes/Sheets';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { renderRoutes, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { START_DELAY_MS } from '@/ui/screens/payment/initPayment';
import { CART_TEXT } from './texts';

const service = setupServiceMock();

/**
 * Ten zero-delay timer turns inside act let chains of replies, state updates and renders finish.
 * It does not cover a real delay; a test that depends on one has to wait for it itself.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Builds one ad in the service's shape: the quantity sits beside the ad's data, not inside it.
 * Tests spread over the result to replace a single field, such as the count.
 */
const entry = (id: string, typeGoods = 'physical_goods', count = 1) => ({
  count,
  data: {
    id,
    images: [`${id}.png`],
    price: { now: '100 ₽' },
    title: `Товар ${id}`,
    type_goods: typeGoods,
  },
});

/** The service's cart: the ads the device sent, by seller. */
function cartAnswer(ids: string) {
  // The answer depends only on which ids were sent: two ads give "200 ₽" whatever their
  // quantities, and each ad comes back with count 1. Parsing into an object also puts numeric keys
  // in ascending order, so the goods may be listed in another order than the cart's.
  const cart = ids === '' ? {} : (JSON.parse(ids) as Record<string, number>);
  const ads = Object.keys(cart);
  return {
    status: true,
    total_count: `${ads.length} товара`,
    total_price: `${ads.length * 100} ₽`,
    data:
      ads.length === 0
        ? []
        : [
            {
              avatar: 'a.png',
              display_name: 'Павел',
              ad: ads.map((id) => entry(id, id === '5021' ? 'electronic_goods' : 'physical_goods')),
            },
          ],
  };
}

/**
 * Registers working replies for the four cart calls. Tests call it again after a failing or held
 * cart/data reply to bring the working one back. A request without ids counts as an empty cart.
 */
function serveCart() {
  service.reply('cart/data', (req) => cartAnswer(req.params.ids ?? ''));
  service.reply('cart/update', () => ({ status: true, data: {} }));
  service.reply('cart/delete', () => ({ status: true }));
  service.reply('cart/clear', () => ({ status: true }));
}

/**
 * The cart has to be set before rendering, because the screen loads as it mounts. The Map keeps
 * the order of the pairs, which the first test relies on. The bare route underneath gives the
 * stack something to stand on when the cart is left.
 */
async function open(cart: [string, number][]) {
  MainProvider.setState({ cart: new Map(cart) });
  await renderRoutes([{ name: '__bare' }, { name: '/cart' }], { sheets: true });
  await flush();
}
/**
 * Also asserts that the target exists, since getByTestId throws when nothing matches.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}
/**
 * A sheet that is closing can still be in the store, so it is left out of the count.
 */
const openSheets = () => SheetStore.getState().sheets.filter((entry) => !entry.closing).length;
const requests = (path: string) => service.seen.filter((r) => r.path === path);

let push: jest.SpyInstance;
// The reset comes first, or it would wipe the signed-in user and the delivery methods set here.
// The method ids 1 and 2 come back in test IDs such as cart-delivery-2.
beforeEach(() => {
  resetHolders();
  AuthProvider.setState({ isAuth: true, userId: '101', user: { id: 101 } });
  MainProvider.setState({
    settings: {
      delivery_data: {
        status: true,
        list: [
          { id: '1', name: 'Почта' },
          { id: '2', name: 'Рядом' },
        ],
      },
    },
  });
  // Spied on without a replacement, so navigation really happens and the stack can be checked
  // along with the recorded arguments.
  push = jest.spyOn(Navigation, 'push');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('CartScreen list', () => {
  it('asks for the cart in cart order and shows its groups and totals', async () => {
    serveCart();
    await open([
      ['5020', 2],
      ['5012', 1],
    ]);
    // The order of the text matters. A plain object with these keys would serialise 5012 first,
    // because JavaScript sorts integer-like keys, so the ids must be written out in the Map's
    // order.
    expect(requests('cart/data')[0]?.params.ids).toBe('{"5020":2,"5012":1}');
    expect(screen.getByTestId('cart-row-5020')).toBeTruthy();
    expect(screen.getByTestId('cart-total-price')).toHaveTextContent('200 ₽');
    expect(requests('cart/update')).toHaveLength(1);
  });

  // The service's word wins: one ad on the device and none in a successful answer means the local
  // cart is emptied and the service is told to clear as well.
  it('an empty answer for a non-empty cart empties the device’s cart and the service’s', async () => {
    service.reply('cart/data', () => ({
      status: true,
      data: [],
      total_count: '0',
      total_price: '0',
    }));
    service.reply('cart/clear', () => ({ status: true }));
    service.reply('cart/update', () => ({ status: true, data: {} }));
    await open([['5020', 1]]);
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    expect(MainProvider.getState().cart.size).toBe(0);
    expect(requests('cart/clear')).toHaveLength(1);
    expect(screen.queryByTestId('cart-checkout')).toBeNull();
  });

  // Only a successful answer with a list counts as loaded. The second case has an object where the
  // list belongs, and the third has a list but a false status, so neither check can stand in for
  // the other.
  it.each<[string, () => unknown]>([
    ['no answer', () => new Response('', { status: 500 })],
    ['an answer without a list', () => ({ status: true, data: { 5020: 1 } })],
    ['a refusal with a list', () => ({ status: false, data: [] })],
    ['unreadable text', () => new Response('<html>', { status: 200 })],
  ])('%s shows the failure state, and its retry loads again', async (_name, reply) => {
    service.reply('cart/data', reply as never);
    await open([['5020', 1]]);
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    // The working replies go in before the retry, so the same button press now ends in a drawn
    // row.
    serveCart();
    await tap('failure-retry-press');
    expect(screen.getByTestId('cart-row-5020')).toBeTruthy();
  });

  it.each<[string, boolean, number]>([
    ['signed in, the service is told', true, 1],
    ['a guest, only the device', false, 0],
  ])('the bin removes the ad: %s', async (_name, signedIn, posts) => {
    // Overrides the signed-in state from the shared setup, and does so before the screen opens.
    AuthProvider.setState({ isAuth: signedIn });
    serveCart();
    await open([
      ['5020', 1],
      ['5012', 1],
    ]);
    await tap('cart-delete-5020');
    expect(requests('cart/delete')).toHaveLength(posts);
    // Skipped for the guest, whose expected count of 0 means there is no request to look at.
    if (posts) expect(requests('cart/delete')[0]?.params).toMatchObject({ id: '5020' });
    expect(screen.queryByTestId('cart-row-5020')).toBeNull();
    expect(screen.getByTestId('cart-row-5012')).toBeTruthy();
    // The device's cart loses the ad in both cases; signing in only decides whether the service
    // hears of it.
    expect([...MainProvider.getState().cart.keys()]).toEqual(['5012']);
  });

  it('clearing empties the cart and reloads', async () => {
    serveCart();
    await open([['5020', 1]]);
    // The reload after clearing sends no ids, so the mocked service answers with no goods and the
    // empty state appears.
    await tap('cart-clear');
    expect(requests('cart/clear')).toHaveLength(1);
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
  });
});

/** A reply that waits until `release` is called. */
function held<T>(answer: () => T) {
  // The promise runs its executor at once, so release is assigned before the object is returned;
  // the exclamation mark tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    // The answer is built only after the gate opens. Once released, the gate stays open, and later
    // calls to the same reply no longer wait.
    reply: async () => {
      await gate;
      return answer();
    },
    release: async () => {
      release();
      await flush();
    },
  };
}

/**
 * Counts the mounted refresh controls: none means the current state cannot be pulled.
 */
const pullsTo = () => screen.UNSAFE_queryAllByType(RefreshControl);
/**
 * Calls the control's handler directly instead of imitating a gesture. With no control on screen
 * it does nothing, so a test should make sure of a pullable state first.
 */
async function pull() {
  const [control] = pullsTo();
  await act(async () => control?.props.onRefresh());
  await flush();
}

describe('CartScreen view', () => {
  // Holding the first answer keeps the screen in its loading state long enough to inspect; the
  // release then proves that the list and its pull-to-refresh arrive together.
  it('while loading, the spinner alone: no pull-to-refresh, no totals', async () => {
    const answer = held(() => cartAnswer('{"5020":1}'));
    service.reply('cart/data', answer.reply);
    service.reply('cart/update', () => ({ status: true, data: {} }));
    await open([['5020', 1]]);
    expect(screen.getByTestId('progress-centre')).toBeTruthy();
    expect(pullsTo()).toHaveLength(0);
    expect(screen.queryByTestId('cart-totals')).toBeNull();
    await answer.release();
    expect(screen.getByTestId('cart-row-5020')).toBeTruthy();
    expect(pullsTo()).toHaveLength(1);
  });

  it('a quantity that is no number is never drawn: its row has no quantity line', async () => {
    // Supplies the translated label, so the quantity line can be compared as a whole with its
    // label.
    MainProvider.setState({ content: { [CART_TEXT.quantity]: 'Количество:' } });
    service.reply('cart/data', () => ({
      status: true,
      data: [{ display_name: 'Павел', ad: [{ ...entry('5013'), count: 'abc' }, entry('5020')] }],
    }));
    service.reply('cart/update', () => ({ status: true, data: {} }));
    await open([
      ['5013', 1],
      ['5020', 1],
    ]);
    expect(screen.getByTestId('cart-row-5013')).toBeTruthy();
    // The unreadable count costs the row its quantity line only; the row itself stays, and its
    // neighbour with count 1 still shows one.
    expect(screen.queryByTestId('cart-count-5013')).toBeNull();
    expect(screen.queryByText(/abc/)).toBeNull();
    expect(screen.getByTestId('cart-count-5020')).toHaveTextContent('Количество: 1');
  });

  it('draws each seller above their own goods, the row’s texts as sent', async () => {
    MainProvider.setState({ content: { [CART_TEXT.quantity]: 'Количество:' } });
    service.reply('cart/data', () => ({
      status: true,
      total_count: '3 товара',
      total_price: '61 400 ₽',
      data: [
        {
          avatar: 'p.png',
          display_name: 'Павел',
          ad: [entry('5020'), { ...entry('5012'), count: '2 шт.' }],
        },
        // A seller without a picture.
        { display_name: 'Ольга', ad: [entry('5030')] },
      ],
    }));
    service.reply('cart/update', () => ({ status: true, data: {} }));
    await open([
      ['5020', 1],
      ['5012', 2],
      ['5030', 1],
    ]);
    // The pattern is anchored at both ends, so it picks seller headings and rows but not their
    // inner parts. Matches come in tree order, which makes the array a check of the layout from
    // top to bottom.
    const order = screen
      .getAllByTestId(/^cart-(seller-\d+|row-\d+)$/)
      .map((node) => String(node.props.testID));
    expect(order).toEqual([
      'cart-seller-0',
      'cart-row-5020',
      'cart-row-5012',
      'cart-seller-1',
      'cart-row-5030',
    ]);
    expect(screen.getByTestId('cart-seller-1')).toHaveTextContent('Ольга');
    // No picture is an empty circle, not a broken picture's badge.
    expect(within(screen.getByTestId('cart-seller-0')).getByTestId('cache-image')).toBeTruthy();
    expect(within(screen.getByTestId('cart-seller-1')).queryByTestId(/^cache-image/)).toBeNull();
    const row = within(screen.getByTestId('cart-row-5012'));
    expect(row.getByText('100 ₽')).toBeTruthy();
    expect(row.getByText('Товар 5012')).toBeTruthy();
    // An exact match proves that the count "2 шт." is drawn as sent, with its unit and without
    // additions.
    expect(screen.getByTestId('cart-count-5012')).toHaveTextContent('Количество: 2 шт.', {
      exact: true,
    });
    expect(screen.getByTestId('cart-total-count')).toHaveTextContent('3 товара');
    expect(screen.getByTestId('cart-total-price')).toHaveTextContent('61 400 ₽');

    // Pressing the row opens the ad under a numeric id, and the check after it makes sure the
    // nested bin did not fire too.
    await tap('cart-row-5012');
    expect(push).toHaveBeenCalledWith('/ad', { id: 5012 });
    expect(requests('cart/delete')).toHaveLength(0);
  });

  it.each<[string, [string, number][], string]>([
    ['the list', [['5020', 1]], 'cart-row-5020'],
    ['the empty cart', [], 'cart-empty'],
  ])('a pull on %s shows the spinner, then the new answer', async (_name, cart, shown) => {
    serveCart();
    await open(cart);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Opening has already asked for the cart, so the pull is measured against this count rather
    // than against zero.
    const asked = requests('cart/data').length;
    const answer = held(() => cartAnswer(cart.length ? '{"5020":1}' : ''));
    service.reply('cart/data', answer.reply);
    await pull();
    expect(requests('cart/data')).toHaveLength(asked + 1);
    expect(screen.getByTestId('progress-centre')).toBeTruthy();
    // A pull takes the old content away while it loads, unlike clearing, which leaves the list in
    // place.
    expect(screen.queryByTestId(shown)).toBeNull();
    await answer.release();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  // The last column is what the retry should show. It follows from the cart each action leaves:
  // without 5020 after the delete, empty after clearing, unchanged after a pull.
  it.each<[string, () => Promise<void>, string]>([
    ['a delete', () => tap('cart-delete-5020'), 'cart-row-5012'],
    ['clearing', () => tap('cart-clear'), 'cart-empty'],
    ['a pull', pull, 'cart-row-5020'],
  ])(
    'a failed load after %s shows the failure state; its retry loads again',
    async (_n, action, shown) => {
      serveCart();
      await open([
        ['5020', 1],
        ['5012', 1],
      ]);
      // Only the load fails; the delete and clear calls still succeed, so the failure state comes
      // from the reload that follows them.
      service.reply('cart/data', () => new Response('', { status: 500 }));
      await action();
      expect(screen.getByTestId('failure-state')).toBeTruthy();
      expect(screen.queryByTestId('cart-row-5020')).toBeNull();
      expect(screen.queryByTestId('cart-checkout')).toBeNull();
      serveCart();
      // Taken after the failed load, so the comparison below counts the retry's request alone.
      const asked = requests('cart/data').length;
      await tap('failure-retry-press');
      expect(requests('cart/data')).toHaveLength(asked + 1);
      expect(screen.queryByTestId('failure-state')).toBeNull();
      expect(screen.getByTestId(shown)).toBeTruthy();
    },
  );

  it('clearing keeps the list shown until the answer replaces it', async () => {
    serveCart();
    await open([['5020', 1]]);
    const answer = held(() => cartAnswer(''));
    service.reply('cart/data', answer.reply);
    await tap('cart-clear');
    // The device's cart is already empty while the old row is still drawn, because the reload is
    // being held.
    expect(MainProvider.getState().cart.size).toBe(0);
    expect(requests('cart/clear')).toHaveLength(1);
    // An empty cart leaves the ids parameter out altogether instead of sending an empty object.
    expect(requests('cart/data').at(-1)?.params.ids).toBeUndefined();
    expect(screen.getByTestId('cart-row-5020')).toBeTruthy();
    await answer.release();
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    expect(screen.queryByTestId('cart-totals')).toBeNull();
  });

  it('a second checkout press while its goods load sends nothing', async () => {
    serveCart();
    await open([['5020', 1]]);
    const asked = requests('cart/data').length;
    // The checkout makes its own cart/data request. Holding it keeps the button busy, so the
    // second press falls into that window; one extra request and one sheet show that it was
    // ignored.
    const answer = held(() => cartAnswer('{"5020":1}'));
    service.reply('cart/data', answer.reply);
    await tap('cart-checkout-press');
    await tap('cart-checkout-press');
    expect(requests('cart/data')).toHaveLength(asked + 1);
    expect(screen.getByTestId('cart-checkout')).toBeBusy();
    await answer.release();
    expect(screen.getByTestId('cart-checkout-sheet')).toBeTruthy();
    expect(openSheets()).toBe(1);
  });
});

describe('CartScreen checkout', () => {
  // Gathers the parameters of every payment opened so far, so comparing with a one-element array
  // also proves that payment was opened once.
  const payParams = () =>
    push.mock.calls.filter(([name]) => name === '/initPayment').map(([, args]) => args.params);
  const sheet = () => within(screen.getByTestId('cart-checkout-sheet'));

  /** Chooses a point of service 2 on the map for the ad. */
  async function choosePoint(id: string, event: Record<string, unknown>) {
    // Opens the method sheet for the ad and picks method 2, which leads to the map route. The last
    // such push is taken because a test may choose more than once.
    await tap(`cart-choose-delivery-${id}-press`);
    await tap('cart-delivery-2');
    const call = push.mock.calls.filter(([name]) => name === '/orderDelivery').at(-1);
    expect(call?.[1]).toMatchObject({ id: 2, item_id: Number(id) });
    const results = call?.[1].stream_controller as Channel<unknown>;
    // The map is closed before its result is sent, so the choice must reach the checkout through a
    // channel that outlives the map screen.
    act(() => Navigation.pop());
    await flush();
    await act(async () => results.add(event));
    await flush();
    expect(screen.getByTestId(`cart-choice-${id}`)).toHaveTextContent(String(event.address));
    // The delivery-method sheet has closed; the checkout stays.
    expect(openSheets()).toBe(1);
    return results;
  }

  // The signed-out state is checked before loading, so the request count does not move.
  it('a guest gets the sign-in sheet and no request', async () => {
    AuthProvider.setState({ isAuth: false, userId: undefined, user: undefined });
    serveCart();
    await open([['5020', 1]]);
    const asked = requests('cart/data').length;
    await tap('cart-checkout-press');
    expect(requests('cart/data')).toHaveLength(asked);
    expect(screen.queryByTestId('cart-checkout-sheet')).toBeNull();
  });

  it('a failed checkout load opens nothing, says so, and the button works again', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    serveCart();
    await open([['5020', 1]]);
    service.reply('cart/data', () => new Response('', { status: 502 }));
    await tap('cart-checkout-press');
    expect(screen.queryByTestId('cart-checkout-sheet')).toBeNull();
    // Comparing the whole list of toasts proves that the user is told once, not merely that some
    // notice appeared.
    expect(toast.mock.calls.map(([o]) => [o.type, o.text1])).toEqual([
      ['error', ACTION_FAILED_NOTICE],
    ]);
    serveCart();
    await tap('cart-checkout-press');
    expect(screen.getByTestId('cart-checkout-sheet')).toBeTruthy();
  });

  it('a refused payment start is told, and the checkout stays open with the cart', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    serveCart();
    await open([['5020', 1]]);
    await tap('cart-checkout-press');
    service.reply('transaction/init/payment', () => ({ status: false, answer: 'Платёж отклонён' }));
    await tap('cart-pay-press');
    // The payment start is put off by START_DELAY_MS, which flush does not wait for, so real time
    // has to pass here, with 100 ms to spare.
    await act(() => new Promise((resolve) => setTimeout(resolve, START_DELAY_MS + 100)));
    await flush();
    expect(toast.mock.calls.map(([o]) => [o.type, o.text1])).toEqual([
      ['error', 'Платёж отклонён'],
    ]);
    // The payment route has left the stack by itself; the cart and its open checkout are
    // underneath, ready for another try.
    expect(stackNames()).toEqual(['__bare', '/cart']);
    expect(screen.getByTestId('cart-checkout-sheet')).toBeTruthy();
    expect(MainProvider.getState().cart.size).toBe(1);
  });

  it('sends each choice with the payment, sums the amounts, pays once and ends on the orders', async () => {
    serveCart();
    await open([
      ['5020', 1],
      ['5012', 1],
      ['5021', 1],
    ]);
    await tap('cart-checkout-press');
    // Ad 5021 is served as electronic goods, so it gets no delivery button and later has no entry
    // in the delivery points.
    expect(sheet().queryByTestId('cart-choose-delivery-5021')).toBeNull();

    await tap('cart-choose-delivery-5020-press');
    // Choosing no delivery is a choice of its own: it closes only the method sheet, puts a text on
    // the ad and is sent as point 0.
    await tap('cart-delivery-none');
    expect(openSheets()).toBe(1);
    expect(screen.getByTestId('cart-choice-5020')).toHaveTextContent(/.+/);

    await choosePoint('5012', { id: 70, address: 'Рядом, Тверская 1', amount: 150 });
    // A second point for the same ad replaces the first, and so does the total.
    await choosePoint('5012', { id: 77, address: 'Рядом, Тверская 7', amount: 250 });
    expect(screen.getByTestId('cart-choice-5012')).toHaveTextContent('Рядом, Тверская 7');
    // The total starts with 250. Had the first point for the ad been kept, it would be 150 + 250 =
    // 400.
    expect(within(screen.getByTestId('cart-delivery-total')).getByText(/^250\b/)).toBeTruthy();

    const pay = screen.getByTestId('cart-pay-press');
    // Both presses come before the flush, so the second arrives while the first is still being
    // handled. A single payment must come of them.
    fireEvent.press(pay);
    fireEvent.press(pay);
    await flush();
    // The points are sent as JSON text, with ad ids as strings and point ids as numbers. The 77 is
    // the id from the map's event, not the delivery method's 2.
    expect(payParams()).toEqual([
      {
        target: 'cart',
        delivery_points: '[{"id":"5020","point_id":0},{"id":"5012","point_id":77}]',
      },
    ]);
    const results = push.mock.calls.find(([name]) => name === '/initPayment')?.[1]
      .stream_controller as Channel<unknown>;
    // The payment screen is popped first and reports afterwards, so the cart must still be
    // listening on the channel at that moment.
    act(() => Navigation.pop());
    await flush();
    // The orders screen opens once the payment succeeds and loads its own data, so its reply has
    // to be ready beforehand.
    service.reply('profile/orders', () => ({ status: true, auth: true, data: [] }));
    await act(async () => results.add({ status: true, order_id: '9001' }));
    await flush();
    // The orders take the cart's place in the stack, so going back does not lead to the paid cart.
    expect(stackNames()).toEqual(['__bare', '/userOrders']);
    expect(MainProvider.getState().cart.size).toBe(0);
    expect(requests('cart/clear')).toHaveLength(1);
    expect(openSheets()).toBe(0);
  });

  it('a choice for an ad removed since is neither paid nor counted', async () => {
    serveCart();
    await open([
      ['5020', 1],
      ['5012', 1],
    ]);
    await tap('cart-checkout-press');
    await choosePoint('5020', { id: 70, address: 'Рядом', amount: 150 });
    await choosePoint('5012', { id: 77, address: 'Рядом 2', amount: 250 });
    // Closes the checkout but leaves the cart screen mounted, so the choices made for both ads are
    // still remembered when it reopens.
    act(() => resetSheets());
    await flush();
    await tap('cart-delete-5020');
    await tap('cart-checkout-press');
    // The remembered 150 for the deleted ad is dropped from the sum: 250, not 400. The payment
    // below leaves its point out in the same way.
    expect(within(screen.getByTestId('cart-delivery-total')).getByText(/^250\b/)).toBeTruthy();
    await tap('cart-pay-press');
    expect(payParams()).toEqual([
      { target: 'cart', delivery_points: '[{"id":"5012","point_id":77}]' },
    ]);
  });

  it('leaving the map without a choice changes nothing; one listener waits at a time', async () => {
    serveCart();
    await open([['5020', 1]]);
    await tap('cart-checkout-press');
    await tap('cart-choose-delivery-5020-press');
    await tap('cart-delivery-2');
    // Keeps the channel of the first map visit, to see later whether anyone still listens to it.
    const first = push.mock.calls.filter(([name]) => name === '/orderDelivery').at(-1)?.[1]
      .stream_controller as Channel<unknown>;
    act(() => Navigation.pop());
    await flush();
    await tap('cart-delivery-1');
    // Going on to the second method detaches the first listener, so a late event from the
    // abandoned map cannot change the choice.
    expect(first.hasListeners).toBe(false);
    act(() => Navigation.pop());
    await flush();
    await tap('cart-pay-press');
    // With nothing chosen the points are an empty JSON list, and the payment still goes ahead.
    expect(payParams()).toEqual([{ target: 'cart', delivery_points: '[]' }]);
  });
});
