/*
 * Drives the plans screen from the outside: the service is mocked, the routes are rendered for
 * real, and taps go by test ID. The cases call `openPlans`, which sets the settings, signs a user
 * in unless given null, opens the plans above a bare route and gives the pager a size. What
 * follows is checked on the texts shown, the requests recorded in `service.seen`, the open sheets
 * and the names on the navigation stack. Replies must be set before the request they answer, so a
 * case overrides the defaults of `beforeEach` before it calls `openPlans`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { ActionsClass } from '@/backend/classes/Actions';
import { SheetStore } from '@/backend/classes/Sheets';
import { MainProvider } from '@/backend/providers/MainProvider';
import { flush, press, renderRoutes, settle, signInAs, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { PAID_CLOSE_DELAY_MS } from './tariffsStore';

const service = setupServiceMock();
const PLANS = 'profile/tariffs/all';

/**
 * Carries what the year switch needs: 990 a month makes 990 × 12 = 11880 a year, against
 * `price_year` 9900, a saving of 16.7% that rounds to the 17 given here. `days` is a text here and
 * a number in `PRO`, so both forms pass through the screen.
 */
const BUSINESS = {
  id: 2,
  name: 'Бизнес',
  text: 'Магазин и истории',
  price: { now: 990, old: 1290 },
  days: '30',
  days_string: 'за 30 дней',
  pay_year_status: true,
  price_year: 9900,
  pay_year_discount: 17,
  items: [{ name: 'Истории' }],
};
/**
 * The price is a formatted text instead of a number, there is no former price, and no year fields
 * are given.
 */
const PRO = { id: 3, name: 'Профи', text: '', price: { now: '1 990 ₽' }, days: 30 };

/**
 * Its `tariff_id` matches `BUSINESS`, the first page, so with the plan still running the main
 * button offers to turn it off.
 */
const ANNA_RUNNING = { id: 101, tariff_id: 2, tariff: { expiration_status: true } };

/**
 * Settings and login go in before the render, so the first load already sees them. Passing null
 * skips the login and leaves a guest.
 */
async function openPlans(user: Record<string, unknown> | null = { id: 101 }) {
  MainProvider.setState({
    settings: {
      payment_services: [{ payment_id: 'card', name: 'Карта' }],
      payment_wallet_status: true,
      main_currency: { symbol: '₽', position: 'end', spacing: true },
    },
  });
  if (user) {
    await signInAs({ ...user, balance_formatted: '1 250 ₽' });
  }
  // The bare route below gives the screen somewhere to return to: a closed plans screen shows as a
  // stack of `__bare` alone.
  const routes = [{ name: '__bare' }, { name: '/userTariff' }];
  await renderRoutes(routes, { sheets: true });
  await flush();
  // The pager exists once the plans have arrived, hence the flush before; the one after lets the
  // pages it lays out appear.
  layOutPager();
  await flush();
}

/** The pager learns its size, as from its first layout, and lays out its pages. */
function layOutPager() {
  const pager = screen.queryByTestId('tariffs-pager');
  // Without plans on screen (a failed load, a refused login, no connection) there is no pager, and
  // that is no error here.
  if (!pager) return;
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } };
  fireEvent(pager, 'layout', layout);
  const list = screen.getByTestId('tariffs-pager-list');
  fireEvent(list, 'layout', layout);
  // Two pages of 390 make a content width of 780, one page for each of the two default plans.
  fireEvent(list, 'contentSizeChange', 390 * 2, 700);
}

/**
 * A function, because `service.seen` grows during a case and has to be read after the taps.
 */
const starts = () => service.seen.filter((r) => r.path === 'transaction/init/payment');

beforeEach(() => {
  resetHolders();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  service.reply(PLANS, () => ({ auth: true, data: [BUSINESS, PRO] }));
  // Answers the reload of the user that follows a payment or a turn-off.
  service.reply('profile/data', () => ({ id: 101 }));
});

afterEach(() => {
  MainProvider.getState().cancelCheckPayment();
  // The sheets live in a store outside the rendered tree, so one left open would still be there
  // for the next case.
  act(() => SheetStore.setState({ sheets: [] }));
});

it('the year switch changes the price, the former price and the period text', async () => {
  await openPlans();
  // `\s` accepts a non-breaking space as well as a plain one, and the anchors rule out further
  // digits around the price.
  expect(screen.getByTestId('tariff-price-2')).toHaveTextContent(/^990\s₽$/);
  expect(screen.getByTestId('tariff-old-price-2')).toHaveTextContent(/^1\s290\s₽$/);
  expect(screen.getByTestId('tariff-period-2')).toHaveTextContent('за 30 дней');
  await press('tariff-period-year-2');
  expect(screen.getByTestId('tariff-price-2')).toHaveTextContent(/^9\s900\s₽$/);
  // Twelve months as the former price of a cheaper year.
  expect(screen.getByTestId('tariff-old-price-2')).toHaveTextContent(/^11\s880\s₽$/);
  expect(screen.getByText('-17%')).toBeOnTheScreen();
});

it.each([
  [
    'base',
    [
      ['tariff_id', '2'],
      ['target', 'service_tariff'],
      ['period', 'month'],
      ['is_year', '0'],
      ['count_day', '30'],
    ],
  ],
  [
    'year',
    [
      ['tariff_id', '2'],
      ['target', 'service_tariff'],
      ['period', 'year'],
      ['is_year', '1'],
      ['count_day', '365'],
    ],
  ],
])('connecting on the %s period sends the plan fields in order', async (period, pairs) => {
  // The refusal ends the payment at its start; the case looks at the request alone.
  service.reply('transaction/init/payment', () => ({ status: false, answer: 'Отказ' }));
  await openPlans();
  if (period === 'year') await press('tariff-period-year-2');
  await press('tariffs-action');
  await press('payment-service-card');
  // Pairs are compared as a list, so their order counts as well as their values; the slice leaves
  // out whatever follows the seventh.
  expect(starts()[0].pairs.slice(0, 7)).toEqual([
    ...pairs,
    ['order_id', ''],
    ['payment_id', 'card'],
  ]);
});

it('a double tap on connect opens one chooser, which stays', async () => {
  await openPlans();
  const target = screen.getByTestId('tariffs-action-press');
  // Both taps share one `act`, so the second arrives before the screen has redrawn from the first.
  act(() => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
  await flush();
  // Waits in real time, so that a late second chooser, or a late closing of the first, would show
  // in the counts below.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(SheetStore.getState().sheets.filter((s) => !s.closing)).toHaveLength(1);
  expect(screen.getAllByTestId('payment-choice')).toHaveLength(1);
});

it('a refused start in the chooser is told in the error bar', async () => {
  const show = jest.spyOn(Toast, 'show');
  service.reply('transaction/init/payment', () => ({ status: false, answer: 'Платёж отклонён' }));
  await openPlans();
  await press('tariffs-action');
  await press('payment-service-card');
  expect(show).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'error', text1: 'Платёж отклонён' }),
  );
  expect(screen.getByTestId('payment-choice')).toBeOnTheScreen();
});

it('a paid plan refreshes the user and, a second later, closes the chooser and the plans', async () => {
  service.reply('transaction/init/payment', () => ({ status: true }));
  await openPlans();
  await press('tariffs-action');
  await press('payment-wallet');
  await press('wallet-confirm');
  expect(screen.getByTestId('payment-success')).toBeOnTheScreen();
  // Checked before the delay has run: the success state is visible while the plans are still on
  // the stack.
  expect(stackNames()).toEqual(['__bare', '/userTariff']);
  expect(service.seen.some((r) => r.path === 'profile/data')).toBe(true);
  // Real timers are in use, so the wait has to outlast the store's own delay; 50 ms are added as a
  // margin.
  await act(() => new Promise((resolve) => setTimeout(resolve, PAID_CLOSE_DELAY_MS + 50)));
  await settle();
  expect(stackNames()).toEqual(['__bare']);
  expect(SheetStore.getState().sheets.filter((s) => !s.closing)).toHaveLength(0);
});

describe('turning the own plan off', () => {
  it('a refusal shows its answer, reloads the user and stays', async () => {
    const show = jest.spyOn(Toast, 'show');
    service.reply('profile/tariff/delete', () => ({ status: false, answer: 'Нельзя отключить' }));
    await openPlans(ANNA_RUNNING);
    await press('tariffs-action');
    await press('tariffs-turn-off-confirm');
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Нельзя отключить' }));
    expect(service.seen.some((r) => r.path === 'profile/data')).toBe(true);
    expect(stackNames()).toEqual(['__bare', '/userTariff']);
  });

  // A missing answer closes the screen just as a success does; the refusal with `status: false` in
  // the case above is what keeps it open.
  it.each([
    ['done', () => ({ status: true })],
    ['no answer', () => new Response('oops', { status: 500 })],
  ])('%s: reloads the user and closes', async (_name, answer) => {
    service.reply('profile/tariff/delete', answer);
    await openPlans(ANNA_RUNNING);
    await press('tariffs-action');
    await press('tariffs-turn-off-confirm');
    await settle();
    expect(service.seen.some((r) => r.path === 'profile/data')).toBe(true);
    expect(stackNames()).toEqual(['__bare']);
  });

  it('cancel sends nothing', async () => {
    await openPlans(ANNA_RUNNING);
    await press('tariffs-action');
    await press('tariffs-turn-off-cancel');
    expect(service.seen.some((r) => r.path === 'profile/tariff/delete')).toBe(false);
  });
});

describe('the load', () => {
  it('a guest’s button opens the sign-in prompt', async () => {
    // Stubbed, so the case sees that the prompt was asked for without opening it.
    const prompt = jest.spyOn(ActionsClass, 'authModalSheet').mockResolvedValue();
    await openPlans(null);
    await press('tariffs-action');
    expect(prompt).toHaveBeenCalled();
    expect(starts()).toHaveLength(0);
  });

  it('a login the service refuses', async () => {
    service.reply(PLANS, () => ({ auth: false }));
    await openPlans();
    await settle();
    // The whole stack is replaced, the bare route included, so there is no way back to the plans.
    expect(stackNames()).toEqual(['/auth']);
  });

  // Five answers without a usable list, one of them with HTTP status 200 and one with `auth: true`
  // and a text as `data`; all have to end in the same failure state.
  it.each([
    ['no answer', () => new Response('oops', { status: 500 })],
    ['unreadable text', () => new Response('<html>', { status: 200 })],
    ['status false', () => ({ auth: true, status: false, answer: 'Ошибка' })],
    ['a map without data', () => ({ auth: true })],
    ['data of another kind', () => ({ auth: true, data: 'нет' })],
  ])('%s shows the failure state, whose retry loads the plans', async (_name, answer) => {
    service.reply(PLANS, answer);
    await openPlans();
    expect(screen.getByTestId('failure-state')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['__bare', '/userTariff']);
    // Swapped after the failure is on screen, so the plans can come from the retry alone.
    service.reply(PLANS, () => ({ auth: true, data: [BUSINESS, PRO] }));
    await press('failure-retry');
    // `openPlans` found no pager to measure; the one mounted by the retry still needs its size.
    layOutPager();
    await flush();
    expect(screen.queryByTestId('failure-state')).toBeNull();
    expect(screen.getByTestId('tariff-price-2')).toBeOnTheScreen();
  });

  it('offline it gives way to the no-connection screen', async () => {
    service.setOnline(false);
    await openPlans();
    // The plans route is replaced and not covered, so going back from there leads to the bare
    // route.
    expect(stackNames()).toEqual(['__bare', '/noConnectivity']);
  });
});
