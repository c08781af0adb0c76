/*
 * Runs the checkout screen inside real navigation with a mocked service, from loading the item
 * through delivery choice and payment to saving the recipient. Tests set replies on the service
 * mock, act through test ids, and then check the screen, the route stack and the requests that
 * were sent. Providers are shared between tests, so their state is reset before each one. The
 * delivery point and the payment result reach the screen from outside, through MainProvider and a
 * channel, and the tests feed them in by the same ways.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { Channel } from '@/backend/classes/Channel';
import { Navigation, navigatorKey } from '@/backend/classes/Navigation';
import * as Bar from '@/backend/Helpers/NotificationBar';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { renderRoutes, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { START_DELAY_MS } from '@/ui/screens/payment/initPayment';
import { encryptForTest } from '@/ui/screens/shop/shopTesting';

import { CHECKOUT_TEXT } from './texts';

const service = setupServiceMock();

/**
 * Ten zero timeouts in a row let chains of replies, state updates and renders finish, and act
 * keeps React's updates inside the awaited span.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The extra fields are spread last into data, so a test can override one, such as type_goods, and
 * keep the rest.
 */
const checkout = (extra: Record<string, unknown> = {}) => ({
  status: true,
  total_price: '42 900 ₽',
  data: {
    id: '5020',
    image: 'sofa.png',
    title: 'Диван',
    type_goods: 'physical_goods',
    delivery_list: [
      { id: '1', name: 'Почта' },
      { id: '2', name: 'Рядом' },
    ],
    ...extra,
  },
});

/**
 * A bare route lies under the checkout, so the stack checks can tell a replaced checkout from a
 * page pushed on top of it.
 */
async function open() {
  await renderRoutes([{ name: '__bare' }, { name: '/createOrder', params: { item_id: 5020 } }], {
    sheets: true,
  });
  await flush();
}
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}
const top = () => navigatorKey.getCurrentRoute();
/**
 * A delivery point as the provider holds it; its id 77 is what the payment must later carry.
 */
const HELD = { id: 77, address: 'Рядом, Москва', amount: 250 };

let push: jest.SpyInstance;
beforeEach(() => {
  resetHolders();
  AuthProvider.setState({ isAuth: true, userId: '101', user: { id: 101 } });
  // The spy still calls through, so pages really open while their arguments are recorded.
  push = jest.spyOn(Navigation, 'push');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('CreateOrderScreen loading', () => {
  it.each<[string, () => unknown, Record<string, unknown>]>([
    ['no answer', () => new Response('', { status: 500 }), { type: 'no_data' }],
    [
      'an answer without data',
      () => ({ status: false, answer: 'Товар продан' }),
      { type: 'no_data', title: 'Товар продан' },
    ],
  ])('%s gives the checkout’s place to the alert', async (_name, reply, params) => {
    service.reply('deal/checkout-data', reply as never);
    await open();
    expect(top()).toMatchObject({ name: '/alertInfo', params });
    // The checkout is no longer in the stack, so going back from the alert leads past it to the
    // bare route.
    expect(stackNames()).toEqual(['__bare', '/alertInfo']);
  });

  it('names itself in the app bar by its translation key', async () => {
    MainProvider.setState({ content: { [CHECKOUT_TEXT.title]: 'Оформление заказа' } });
    service.reply('deal/checkout-data', () => checkout());
    await open();
    expect(screen.getByTestId('checkout-bar-title')).toHaveTextContent('Оформление заказа');
  });

  it('asks for the item, shows it, and forgets a point left from another checkout', async () => {
    // Set before the screen opens, to stand for a choice made in an earlier checkout; opening has
    // to clear it, or its 250 would show up for this item.
    MainProvider.getState().setDeliveryPointOrder(HELD);
    service.reply('deal/checkout-data', () => checkout());
    await open();
    // The route was given the number 5020, but the recorded request parameter is a string.
    expect(service.seen.find((r) => r.path === 'deal/checkout-data')?.params.item_id).toBe('5020');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('42 900 ₽');
    expect(MainProvider.getState().deliveryPointId).toBeUndefined();
    expect(screen.queryByTestId('checkout-delivery-amount')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['electronic goods have no delivery block', { type_goods: 'electronic_goods' }, false],
    ['another kind has no delivery block', { type_goods: 'service' }, false],
    ['physical goods have it', {}, true],
  ])('%s', async (_name, extra, shown) => {
    service.reply('deal/checkout-data', () => checkout(extra));
    await open();
    expect(screen.queryByTestId('checkout-delivery') !== null).toBe(shown);
  });
});

describe('CreateOrderScreen delivery and payment', () => {
  async function openPay() {
    service.reply('deal/checkout-data', () => checkout());
    await open();
  }
  // Collects the parameters of every payment page pushed so far, oldest first, so at(-1) is the
  // latest attempt.
  const payParams = () =>
    push.mock.calls.filter(([name]) => name === '/initPayment').map(([, args]) => args.params);

  it('a point chosen on the map is paid; another service drops it', async () => {
    await openPay();
    await tap('checkout-delivery-2');
    await tap('checkout-point-open-press');
    expect(push).toHaveBeenCalledWith('/orderDelivery', { id: 2, item_id: 5020 });
    act(() => Navigation.pop());
    await flush();
    // The point is put straight into the provider instead of being picked on the map page, so this
    // covers how the checkout reacts to the shared value.
    act(() => MainProvider.getState().setDeliveryPointOrder(HELD));
    await flush();
    expect(screen.getByTestId('checkout-point-address')).toHaveTextContent('Рядом, Москва');
    expect(screen.getByTestId('checkout-delivery-amount')).toBeTruthy();
    await tap('checkout-pay-press');
    expect(payParams()).toEqual([{ target: 'item', id: '5020', delivery_point_id: '77' }]);

    act(() => Navigation.pop());
    await flush();
    // Choosing the other service drops the held point, and the next payment sends '0' as the point
    // id instead of leaving the field out.
    await tap('checkout-delivery-1');
    expect(screen.queryByTestId('checkout-delivery-amount')).toBeNull();
    await tap('checkout-pay-press');
    expect(payParams().at(-1)).toEqual({ target: 'item', id: '5020', delivery_point_id: '0' });
  });

  it('a refused payment start is told, and the checkout is there with its choice', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    await openPay();
    await tap('checkout-delivery-2');
    service.reply('transaction/init/payment', () => ({ status: false, answer: 'Платёж отклонён' }));
    await tap('checkout-pay-press');
    // Waits in real time until just past the delay before the payment starts; a shorter wait would
    // check for the toast before the refusal could arrive.
    await act(() => new Promise((resolve) => setTimeout(resolve, START_DELAY_MS + 100)));
    await flush();
    expect(toast.mock.calls.map(([o]) => [o.type, o.text1])).toEqual([
      ['error', 'Платёж отклонён'],
    ]);
    // The payment page has gone and the checkout below it was kept, so the delivery service chosen
    // earlier is still selected.
    expect(stackNames()).toEqual(['__bare', '/createOrder']);
    expect(screen.getByTestId('checkout-point-open')).toBeTruthy();
  });

  it('pays once for a double tap and opens the order card from the result', async () => {
    await openPay();
    const button = screen.getByTestId('checkout-pay-press');
    // Both presses are fired with no flush between them, so the second one lands before the first
    // has settled.
    fireEvent.press(button);
    fireEvent.press(button);
    await flush();
    expect(payParams()).toHaveLength(1);
    // The payment page receives this channel as a navigation argument. Holding on to it lets the
    // test deliver a result itself, without going through a payment.
    const results = push.mock.calls.find(([name]) => name === '/initPayment')?.[1]
      .stream_controller as Channel<unknown>;
    act(() => Navigation.pop());
    await flush();
    service.reply('deal/order', () => ({
      status: true,
      data: { order_id: '9001', title: 'Диван' },
    }));
    // The result arrives after the payment page was popped, so it is the checkout that listens and
    // gives its place to the order card, passing on the order id.
    await act(async () => results.add({ status: true, order_id: '9001' }));
    await flush();
    expect(stackNames()).toEqual(['__bare', '/cardOrder']);
    expect(top()?.params).toEqual({ order_id: '9001' });
  });
});

describe('CreateOrderScreen recipient', () => {
  it('starts from the stored recipient; a save sends contacts encrypted and shows them plain', async () => {
    // Resolves with nothing, so the user set just below remains the source of the stored
    // recipient.
    jest.spyOn(AuthProvider.getState(), 'getUserData').mockResolvedValue();
    AuthProvider.setState({
      user: {
        id: 101,
        delivery_data: { name: 'Анна', surname: 'С', phone: encryptForTest('+7 1'), email: 'bad' },
      },
    });
    service.reply('deal/checkout-data', () => checkout());
    await open();
    await tap('checkout-delivery-1');
    // The phone was stored encrypted and shows decrypted; the stored email 'bad' was never
    // encrypted, and the expected line holds the name and phone alone.
    expect(screen.getByTestId('checkout-recipient-line')).toHaveTextContent('Анна С, +7 1');

    await tap('checkout-recipient-open-press');
    fireEvent.changeText(screen.getByTestId('recipient-name-input'), 'Ольга');
    fireEvent.changeText(screen.getByTestId('recipient-surname-input'), 'Кузнецова');
    fireEvent.changeText(screen.getByTestId('recipient-email-input'), 'olga@example.ru');
    const bar = jest.spyOn(Bar, 'NotificationBarError').mockImplementation(() => undefined);
    // First of three replies to the same save. A 502 carries no answer text, so the fixed notice
    // is shown, and the button must stop being busy to allow another try.
    service.reply('deal/add-recipient', () => new Response('', { status: 502 }));
    await tap('recipient-save-press');
    expect(screen.getByTestId('recipient-save')).not.toBeBusy();
    expect(bar).toHaveBeenCalledWith(null, Bar.ACTION_FAILED_NOTICE);

    service.reply('deal/add-recipient', () => ({ status: false, answer: 'Укажите телефон' }));
    await tap('recipient-save-press');
    expect(bar).toHaveBeenCalledWith(null, 'Укажите телефон');
    // A refusal leaves the sheet open with what was typed, so the user can correct it and save
    // again.
    expect(screen.getByTestId('recipient-email-input')).toHaveProp('value', 'olga@example.ru');

    service.reply('deal/add-recipient', () => ({ status: true }));
    await tap('recipient-save-press');
    // The sheet may take longer to leave than one flush covers, hence the polling with a generous
    // limit.
    await waitFor(() => expect(screen.queryByTestId('recipient-sheet')).toBeNull(), {
      timeout: 10_000,
    });
    // Three saves were sent by now; the last is the accepted one.
    const sent = service.seen.filter((r) => r.path === 'deal/add-recipient').at(-1);
    expect(sent?.params).toMatchObject({
      name: 'Ольга',
      surname: 'Кузнецова',
      middlename: '',
      phone: '',
    });
    // The email is checked apart from the plain fields because it travels encrypted: the typed
    // address must not be readable in the request, yet the checkout line shows it in clear.
    expect(sent?.params.email).not.toContain('olga');
    expect(screen.getByTestId('checkout-recipient-line')).toHaveTextContent(
      'Ольга Кузнецова, olga@example.ru',
    );
  });
});
