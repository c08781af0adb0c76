/*
 * Drives the promotion services screen through a rendered route stack with sheets, while the
 * service's answers are scripted. The tests follow one path: openServices brings the screen up, a
 * buy tap opens the payment chooser, and payFromWallet completes the purchase, after which the
 * route stack and the open sheets are checked. Stores are shared between tests, so the hooks reset
 * them and the replies before each test, and cancel the payment check and empty the sheets after
 * it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { closeTopSheet, SheetStore } from '@/backend/classes/Sheets';
import { Navigation, navigatorKey } from '@/backend/classes/Navigation';
import { MainProvider } from '@/backend/providers/MainProvider';
import { haptics } from '@/platform/haptics';
import { flush, press, renderRoutes, settle, signInAs, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { PAID_OPEN_DELAY_MS } from './servicesStore';

const service = setupServiceMock();
const LIST = 'ad/card/services-tariffs-all';

/**
 * One service for each case the tests reach by position: 0 has a fixed period, 1 is sold by the
 * day with an old price, 2 is already connected and 3 has a price that is not a number. Ids come
 * both as numbers and as a string.
 */
const SERVICES = [
  {
    id: 1,
    name: 'Поднятие',
    text: 'Наверх',
    variant: 'fix',
    count_day: '3 дня',
    price: { now: '199' },
  },
  { id: '2', name: 'Выделение', text: 'Цветом', variant: 'day', price: { now: '150', old: '300' } },
  { id: 3, name: 'Турбо', text: '', variant: 'day', price: { now: '90' }, connected: true },
  { id: 4, name: 'Премиум', text: '', variant: 'day', price: { now: 'дорого' } },
];

/**
 * The settings and the signed-in user are in place before the routes render, so the screen finds
 * payment methods and a balance from its first draw.
 */
async function openServices(args: Record<string, unknown>) {
  MainProvider.setState({
    settings: {
      payment_services: [{ payment_id: 'card', name: 'Карта' }],
      payment_wallet_status: true,
      main_currency: { symbol: '₽', position: 'end', spacing: true },
    },
  });
  await signInAs({ id: 101, balance_formatted: '5 000 ₽' });
  const routes = [{ name: '__bare' }, { name: '/adServicesTariffs', params: args }];
  await renderRoutes(routes, { sheets: true });
  await flush();
  // Queried rather than required, because an empty list draws no pager.
  const pager = screen.queryByTestId('tariff-pager');
  if (pager) {
    // Nothing is really laid out under test, so the sizes are sent by hand: a page 390 wide and,
    // for four services, content 1560 wide.
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } };
    fireEvent(pager, 'layout', layout);
    const list = screen.getByTestId('tariff-pager-list');
    fireEvent(list, 'layout', layout);
    fireEvent(list, 'contentSizeChange', 390 * SERVICES.length, 700);
  }
  await flush();
}

async function payFromWallet() {
  await press('payment-wallet');
  await press('wallet-confirm');
}

/**
 * Waits in real time, inside act so that state changes made by timers are applied before the next
 * check.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const cards = () => stackNames().filter((name) => name === '/adNoAnimation');
const starts = () => service.seen.filter((r) => r.path === 'transaction/init/payment');

// These replies are defaults; a test that needs another answer sets it before openServices, since
// the list is requested when the screen opens.
beforeEach(() => {
  resetHolders();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  service.reply(LIST, () => ({ status: true, data: SERVICES }));
  service.reply('transaction/init/payment', () => ({ status: true }));
});

afterEach(() => {
  MainProvider.getState().cancelCheckPayment();
  act(() => SheetStore.setState({ sheets: [] }));
});

// Position 1 is the service with id 2 at 150 a day. Minus at one day changes nothing and gives no
// haptic; three plus taps then lead to 4 days, 4 × 150 = 600 and three haptics.
it('opens on the page named, counts days with a haptic each and buys them in one request', async () => {
  const impact = jest.spyOn(haptics, 'mediumImpact');
  await openServices({ id: 5040, index: 1 });
  expect(service.seen.find((r) => r.path === LIST)?.params).toMatchObject({ id: '5040' });
  expect(screen.getByTestId('tariff-dot-current')).toBeOnTheScreen();
  // Searches inside one page, since neighbouring pages can carry the same test ids.
  const shown = () => within(screen.getByTestId('tariff-page-2'));
  const step = async (id: string) => {
    fireEvent.press(shown().getByTestId(`${id}-press`));
    await flush();
  };
  expect(shown().getByTestId('tariff-price')).toHaveTextContent(/^150\s₽$/);
  await step('tariff-minus');
  expect(impact).not.toHaveBeenCalled();
  for (let i = 0; i < 3; i++) await step('tariff-plus');
  expect(impact).toHaveBeenCalledTimes(3);
  expect(shown().getByTestId('tariff-price')).toHaveTextContent(/^600\s₽$/);
  expect(shown().getByTestId('tariff-days')).toHaveTextContent(/^4 /);

  await press('tariff-buy');
  await press('payment-service-card');
  // Pins the first four pairs and their order, and leaves what follows them open.
  expect(starts()[0].pairs.slice(0, 4)).toEqual([
    ['service_id', '2'],
    ['id', '5040'],
    ['count_day', '4'],
    ['target', 'paid_ad_services'],
  ]);
});

it('a paid service opens the card once, a second later, above the screen and without the chooser', async () => {
  await openServices({ id: 5040 });
  await press('tariff-buy');
  await payFromWallet();
  expect(screen.getByTestId('payment-success')).toBeOnTheScreen();
  // Payment has succeeded but the delay has not passed, so no card may be open yet.
  expect(cards()).toHaveLength(0);
  await wait(PAID_OPEN_DELAY_MS + 50);
  await settle();
  expect(stackNames()).toEqual(['__bare', '/adServicesTariffs', '/adNoAnimation']);
  expect(navigatorKey.current?.getCurrentRoute()?.params).toEqual({ id: 5040 });
  // Sheets that are still closing may remain in the store, so they are left out of the count.
  expect(SheetStore.getState().sheets.filter((s) => !s.closing)).toHaveLength(0);
});

// Closes the first chooser unpaid and buys again. If both listeners were alive, the single payment
// would put two cards on the stack.
it('a second buy tap drops the listener of the first, so one payment opens one card', async () => {
  await openServices({ id: 5040 });
  await press('tariff-buy');
  act(() => closeTopSheet());
  await flush();
  await press('tariff-buy');
  await payFromWallet();
  await wait(PAID_OPEN_DELAY_MS + 50);
  await settle();
  expect(cards()).toHaveLength(1);
});

// Leaves the screen before the delay is over, then waits past it, so a timer that outlived the
// screen would show up as an extra route.
it('a screen closed during the wait opens nothing', async () => {
  await openServices({ id: 5040 });
  await press('tariff-buy');
  await payFromWallet();
  act(() => SheetStore.setState({ sheets: [] }));
  act(() => Navigation.pop());
  await settle();
  await wait(PAID_OPEN_DELAY_MS + 50);
  await settle();
  expect(stackNames()).toEqual(['__bare']);
});

// For the grey button the test also presses it and expects no sheet, which shows that the button
// does nothing and not merely that it looks different.
it.each<[string, Record<string, unknown>, string]>([
  ['an active service', { id: 5040, index: 2 }, 'tariff-cannot-buy'],
  ['a price that does not read', { id: 5040, index: 3 }, 'tariff-cannot-buy'],
  ['a fixed period', { id: 5040, index: 0 }, 'tariff-buy'],
])('%s: %p shows %s', async (_name, args, button) => {
  await openServices(args);
  expect(screen.getByTestId(button)).toBeOnTheScreen();
  if (button === 'tariff-cannot-buy') {
    await press(button);
    expect(SheetStore.getState().sheets).toHaveLength(0);
  }
});

it('an empty list shows its notice and no buy button', async () => {
  service.reply(LIST, () => ({ status: true, data: [] }));
  await openServices({ id: 5040 });
  expect(screen.getByText('tr_76b6ecb191cf12761abcd4f68e2a989e')).toBeOnTheScreen();
  expect(screen.queryByTestId('tariff-buy')).toBeNull();
  expect(screen.queryByTestId('tariff-cannot-buy')).toBeNull();
});
