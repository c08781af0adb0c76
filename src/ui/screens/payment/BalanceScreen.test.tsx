/*
 * Renders the wallet route with its sheets against a service double and checks what the user sees,
 * which requests go out and which routes are on the stack. openWallet is the common start: it
 * fills MainProvider, renders the wallet above a bare route and lets pending work finish. The
 * history tests steer answers through service.reply and count requests in service.seen. The top-up
 * tests go from the sheet to the payment start route and feed results into the channel found in
 * that route's params. MainProvider, AuthProvider and SheetStore are shared by all tests here, so
 * the hooks reset them around each one. The closing table checks amountChips alone, without
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { Channel } from '@/backend/classes/Channel';
import { navigatorKey } from '@/backend/classes/Navigation';
import { SheetStore } from '@/backend/classes/Sheets';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider, type PaymentResult } from '@/backend/providers/MainProvider';
import { flush, press, renderRoutes, settle, signInAs, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { FAILURE_TEXT } from '@/ui/Widgets/FailureState';
import { colors } from '@/ui/theme/tokens';
import { PAYMENT_TEXTS } from './texts';
import { amountChips } from './TopUpSheet';

import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { START_DELAY_MS } from './initPayment';

const service = setupServiceMock();
const HISTORY = 'profile/balance/history';

/**
 * The amounts mix numbers and text on purpose, as both forms must give chips. The card service
 * comes first, so it is the one the wallet preselects; tests that expect sbp have to choose it.
 */
const SETTINGS = {
  payment_services: [
    { payment_id: 'card', name: 'Банковская карта', subtitle: 'Visa, Мир' },
    { payment_id: 'sbp', name: 'СБП' },
  ],
  replenishment_balance_amount_list: [300, 500, '1000'],
  main_currency: { symbol: '₽' },
};

/**
 * The two rows differ in every field, so a test can tell from row 0 which answer filled the list.
 */
const ROWS = [
  { time_create: '26.12.2026 10:14', name: 'Пополнение кошелька картой', amount: '+1 000 ₽' },
  { time_create: '25.12.2026 18:40', name: 'Поднятие объявления', amount: '−90 ₽' },
];

/**
 * Settings must be in MainProvider before the render, because the screen reads the first payment
 * service once, when it creates its store. Setting them afterwards would leave the preselected
 * service empty.
 */
async function openWallet(settings: Record<string, unknown> = SETTINGS) {
  MainProvider.setState({
    settings,
    content: {
      [PAYMENT_TEXTS.noOperations]: 'Операций пока нет',
      [PAYMENT_TEXTS.enterAmount]: 'Укажите сумму пополнения',
    },
  });
  // The bare route under the wallet makes an unwanted pop or redirect visible in stackNames.
  const routes = [{ name: '__bare' }, { name: '/balance' }];
  await renderRoutes(routes, { sheets: true });
  await flush();
}

const historyAsked = () => service.seen.filter((r) => r.path === HISTORY).length;
/**
 * A closing sheet stays in the store until its closing is over, so it is left out of the count.
 */
const openSheets = () => SheetStore.getState().sheets.filter((s) => !s.closing).length;
const typeAmount = (text: string) =>
  fireEvent.changeText(screen.getByTestId('balance-amount-input'), text);
/**
 * Chips are found by the amount in their test id, not by the label: the chip labelled "500 ₽" is
 * balance-chip-500.
 */
const chipFill = (amount: string) => screen.getByTestId(`balance-chip-${amount}`);
const topRoute = () => navigatorKey.getRootState()?.routes.at(-1);

// The sign-in comes after the reset, so each test starts with user 101 and a balance of 1 250 ₽.
beforeEach(async () => {
  resetHolders();
  await signInAs({ id: 101, balance_formatted: '1 250 ₽' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Polling that a payment test began must not run on into the next test. The sheets are emptied
// inside act because mounted components still listen to that store.
afterEach(() => {
  MainProvider.getState().cancelCheckPayment();
  act(() => SheetStore.setState({ sheets: [] }));
});

// The minus sign and spacing come back unchanged, which shows that the text is not parsed or
// formatted again. The empty list of seen requests covers both the opening and the change of user.
it('shows the balance text of the user record as it stands, and fetches nothing', async () => {
  await openWallet();
  expect(screen.getByTestId('balance-amount-text')).toHaveTextContent('1 250 ₽');
  act(() => AuthProvider.setState({ user: { id: 101, balance_formatted: '−40 ₽' } }));
  expect(screen.getByTestId('balance-amount-text')).toHaveTextContent('−40 ₽');
  expect(service.seen).toEqual([]);
});

describe('history', () => {
  // The second tap on tab 1 adds no request, so the count stays at 1; leaving for tab 0 and coming
  // back makes it 2.
  it('is fetched on each switch to its tab, not on a tap of the current tab', async () => {
    service.reply(HISTORY, () => ({ status: true, data: ROWS }));
    await openWallet();
    await press('balance-tab-1');
    await press('balance-tab-1');
    expect(historyAsked()).toBe(1);
    // The row's three texts are joined without a separator, hence the time running straight into
    // the name.
    expect(screen.getByTestId('balance-history-row-0')).toHaveTextContent(
      '26.12.2026 10:14Пополнение кошелька картой+1 000 ₽',
    );
    await press('balance-tab-0');
    await press('balance-tab-1');
    expect(historyAsked()).toBe(2);
  });

  // A missing list counts as no operations, while data of the wrong shape counts as a failure,
  // even though the map here holds a good row under key 0. Each case also checks that the other
  // state's text is absent.
  it.each([
    ['no data', { status: true }, 'empty'],
    ['an empty list', { status: true, data: [] }, 'empty'],
    ['data that is no list', { status: true, data: { 0: ROWS[0] } }, 'failed'],
    ['no answer', new Response('oops', { status: 500 }), 'failed'],
  ])('%s: %s', async (_name, answer, shown) => {
    service.reply(HISTORY, () => answer);
    await openWallet();
    await press('balance-tab-1');
    if (shown === 'empty') {
      expect(screen.getByText('Операций пока нет')).toBeOnTheScreen();
      expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
    } else {
      expect(screen.getByText(FAILURE_TEXT)).toBeOnTheScreen();
      expect(screen.queryByText('Операций пока нет')).toBeNull();
    }
  });

  // The reply reads the flag at each request, so flipping it before the retry turns the 502 into
  // the two rows.
  it('the retry of a failed load shows the rows', async () => {
    let fail = true;
    service.reply(HISTORY, () =>
      fail ? new Response('oops', { status: 502 }) : { status: true, data: ROWS },
    );
    await openWallet();
    await press('balance-tab-1');
    fail = false;
    await press('failure-retry');
    expect(screen.getByTestId('balance-history-row-1')).toBeOnTheScreen();
  });

  it('shows only the latest request’s answer', async () => {
    // Each request parks its resolver here, in the order asked, so the test decides which answer
    // arrives first.
    const answers: ((value: Response) => void)[] = [];
    service.reply(HISTORY, () => new Promise<Response>((resolve) => answers.push(resolve)));
    await openWallet();
    await press('balance-tab-1');
    await press('balance-tab-0');
    await press('balance-tab-1');
    expect(answers).toHaveLength(2);
    // The newer request is answered first, with one row. The older answer then brings two; if it
    // were accepted, row 0 would change and row 1 would appear.
    answers[1](Response.json({ status: true, data: [ROWS[1]] }));
    await flush();
    answers[0](Response.json({ status: true, data: ROWS }));
    await flush();
    expect(screen.getByTestId('balance-history-row-0')).toHaveTextContent(/Поднятие объявления/);
    expect(screen.queryByTestId('balance-history-row-1')).toBeNull();
  });

  // The amount is typed and its sheet closed before going offline, so the last lines show that
  // neither the failure nor the retry touched the field, which belongs to the screen and not to
  // the sheet.
  it('offline it says so on the tab with its retry; the wallet and a typed amount stay', async () => {
    const show = jest.spyOn(Toast, 'show');
    await openWallet();
    await press('balance-top-up');
    typeAmount('750');
    act(() => {
      SheetStore.getState().sheets.at(-1)?.control.close();
    });
    await settle();
    service.setOnline(false);
    await press('balance-tab-1');
    expect(stackNames()).toEqual(['__bare', '/balance']);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: OFFLINE_NOTICE }));
    expect(screen.getByTestId('failure-state')).toBeOnTheScreen();
    // The connection is checked before the request is made, so the service double sees nothing.
    expect(historyAsked()).toBe(0);
    service.setOnline(true);
    service.reply(HISTORY, () => ({ status: true, data: ROWS }));
    await press('failure-retry');
    expect(screen.getByTestId('balance-history-row-0')).toBeOnTheScreen();
    await press('balance-tab-0');
    await press('balance-top-up');
    expect(screen.getByTestId('balance-amount-input').props.value).toBe('750');
  });
});

describe('top-up', () => {
  // The highlight follows the choice of a chip, not equality of texts. The typing goes from 500 to
  // 5000 and back to 500, ending on the chip's own amount with the highlight gone.
  it('a chip writes its amount and is highlighted until the user types', async () => {
    await openWallet();
    await press('balance-top-up');
    expect(chipFill('500')).toHaveTextContent('500 ₽');
    await press('balance-chip-500');
    expect(screen.getByTestId('balance-amount-input').props.value).toBe('500');
    expect(chipFill('500')).toHaveStyle({ backgroundColor: colors.accentStrong });
    typeAmount('500');
    typeAmount('5000');
    typeAmount('500');
    await flush();
    // Typing the chip's amount is not choosing the chip.
    expect(chipFill('500')).not.toHaveStyle({ backgroundColor: colors.accentStrong });
  });

  it('an empty field asks for an amount and starts nothing', async () => {
    const show = jest.spyOn(Toast, 'show');
    await openWallet();
    await press('balance-top-up');
    await press('balance-pay');
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Укажите сумму пополнения' }),
    );
    expect(stackNames()).toEqual(['__bare', '/balance']);
  });

  // A value such as 0750.5 would become 750.5 if it passed through a number, so its arrival
  // unchanged proves that the text is sent as typed.
  it('pay sends the text as typed with the chosen service; both survive reopening', async () => {
    await openWallet();
    await press('balance-top-up');
    typeAmount('0750.5');
    await press('balance-service-sbp');
    act(() => {
      SheetStore.getState().sheets.at(-1)?.control.close();
    });
    await settle();
    await press('balance-top-up');
    expect(screen.getByTestId('balance-amount-input').props.value).toBe('0750.5');
    expect(screen.getByTestId('balance-service-sbp')).toHaveStyle({
      borderColor: colors.accentStrong,
    });
    // A double tap starts one payment.
    const pay = screen.getByTestId('balance-pay-press');
    // Both presses fall within one act, before the screen renders again, so a guard that relied on
    // a disabled button being drawn would let the second through.
    act(() => {
      fireEvent.press(pay);
      fireEvent.press(pay);
    });
    await flush();
    expect(stackNames()).toEqual(['__bare', '/balance', '/initPayment']);
    // Taking the first entry checks that the payment fields lie under the route's params key, next
    // to the result channel.
    expect(Object.entries(topRoute()?.params as Record<string, unknown>)[0]).toEqual([
      'params',
      { target: 'user_balance', payment_id: 'sbp', amount: '0750.5' },
    ]);
  });

  // The second press must open the start screen again, so a refused start may not leave the
  // double-tap guard set.
  it('a refused start is told; the sheet and the amount are there for another try', async () => {
    const show = jest.spyOn(Toast, 'show');
    service.reply('transaction/init/payment', () => ({ status: false, answer: 'Платёж отклонён' }));
    await openWallet();
    await press('balance-top-up');
    typeAmount('500');
    await press('balance-pay');
    // Timers are real in these tests, so this waits out the start delay, with 100 ms to spare for
    // the request.
    await act(() => new Promise((resolve) => setTimeout(resolve, START_DELAY_MS + 100)));
    await flush();
    await settle();
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'Платёж отклонён' }),
    );
    expect(stackNames()).toEqual(['__bare', '/balance']);
    expect(screen.getByTestId('balance-amount-input').props.value).toBe('500');
    await press('balance-pay');
    expect(stackNames()).toEqual(['__bare', '/balance', '/initPayment']);
  });

  // The key is still sent, with empty text, because the screen falls back to an empty id when the
  // list has no first service.
  it('without payment services it preselects none and sends an empty payment_id', async () => {
    await openWallet({ ...SETTINGS, payment_services: [] });
    await press('balance-top-up');
    expect(screen.queryByTestId(/^balance-service-/)).toBeNull();
    typeAmount('100');
    await press('balance-pay');
    expect((topRoute()?.params as { params: Record<string, string> }).params.payment_id).toBe('');
  });

  // The start request never answers, so no polling begins and the test itself plays the payment
  // result through the route's channel.
  it('a paid result refreshes the user, closes the sheet and shows the success over the wallet', async () => {
    service.reply('profile/data', () => ({ id: 101, balance_formatted: '1 750 ₽' }));
    service.reply('transaction/init/payment', () => new Promise(() => {}));
    await openWallet();
    await press('balance-top-up');
    typeAmount('500');
    await press('balance-pay');
    const results = (topRoute()?.params as { stream_controller: Channel<PaymentResult> })
      .stream_controller;
    // Leaving the start screen does not end the subscription: the top-up sheet is still open and
    // the result sent next is still heard.
    await press('init-payment-back');
    expect(stackNames()).toEqual(['__bare', '/balance']);
    expect(screen.getByTestId('balance-top-up-sheet')).toBeOnTheScreen();
    act(() => results.add({ status: true, order_id: '5001' }));
    await flush();
    await settle();
    expect(screen.queryByTestId('balance-top-up-sheet')).toBeNull();
    expect(screen.getByTestId('payment-success')).toBeOnTheScreen();
    expect(service.seen.some((r) => r.path === 'profile/data')).toBe(true);
    expect(screen.getByTestId('balance-amount-text')).toHaveTextContent('1 750 ₽');
    // The listener ended at its first event.
    act(() => results.add({ status: true, order_id: '5001' }));
    await flush();
    // The one open sheet is the success message; the repeated result has added nothing to it.
    expect(openSheets()).toBe(1);
  });
});

// Listed texts keep their form, so '0500' stays '0500', while the number 300.5 is printed as
// 300.5. The sign follows after a space when settings have one. Null, maps, empty text, negatives
// and texts with letters are dropped; inner spaces and a decimal comma are accepted.
it.each([
  [
    'with a sign',
    { replenishment_balance_amount_list: [300, '1 000'], main_currency: { symbol: '₸' } },
    ['300 ₸', '1 000 ₸'],
  ],
  ['without a sign', { replenishment_balance_amount_list: [300.5, '0500'] }, ['300.5', '0500']],
  ['none listed', { main_currency: { symbol: '₽' } }, []],
  [
    'entries of no kind',
    { replenishment_balance_amount_list: [null, {}, '', 100], main_currency: { symbol: '₽' } },
    ['100 ₽'],
  ],
  [
    'texts that are no number',
    { replenishment_balance_amount_list: ['abc', '5 00x', '-5', '1 500', '99,90'] },
    ['1 500', '99,90'],
  ],
])('amount chips %s', (_name, settings, labels) => {
  expect(amountChips(settings).map((chip) => chip.label)).toEqual(labels);
});
