/*
 * Tests the shared sheets by running the action that opens each one against a rendered sheet host,
 * then pressing buttons by test id. Network answers come from a mocked service, while navigation,
 * link opening and toasts are spies, so a test checks what was sent, where the user was led and
 * what was said. Settings, the user and translated content are written straight into the provider
 * state before the sheet opens. The completion of each action is tracked as well, because it tells
 * whether the sheet is still open. Payment tests also listen on a result channel and, where
 * polling matters, drive the clock by hand.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { haptics } from '@/platform/haptics';
import { resetHolders } from '@/test/resetHolders';
import { testMetrics } from '@/test/renderRoutes';
import { setupServiceMock } from '@/test/serviceMock';
import { resetSheets, SheetHost } from '../SheetHost';
import * as links from '@/backend/Helpers/links';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import {
  MainProvider,
  type PaymentResult,
  type ServerSettings,
} from '@/backend/providers/MainProvider';
import { ActionsClass } from '@/backend/classes/Actions';
import { Channel } from '@/backend/classes/Channel';
import { Navigation } from '@/backend/classes/Navigation';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import {
  ACTION_FAILED_NOTICE,
  ACTION_FAILED_NOTICE as FAILED,
} from '@/backend/Helpers/NotificationBar';
import { PAYMENT_UNKNOWN_TEXT, PAYMENT_UNSURE_TEXT } from './texts';
import { isBusy } from '@/test/a11y';

// Jest hoists this call above the imports, so the sheets load the mock and not the device module.
// Several tests expect exact call counts, so calls must not carry over from one test to the next.
jest.mock('@/platform/haptics', () => ({ haptics: { mediumImpact: jest.fn() } }));

const service = setupServiceMock();

/**
 * External and wallet payments both start at this path and differ by the payment_id they send, so
 * counting its requests covers both kinds.
 */
const INIT = 'transaction/init/payment';
const REFUSED = { status: false, answer: 'Платёж отклонён' };
const STATUS = 'transaction/status/payment';
/**
 * Stands in for the screen that asks for a sheet. An action given mounted: false opens nothing, as
 * the sign-in test below shows.
 */
const mounted = { mounted: true };

let push: jest.SpyInstance;
let launch: jest.SpyInstance;
let toast: jest.SpyInstance;

// The spies are made anew here because restoreAllMocks removes them after each test. Push and
// launch have empty bodies, so a press records its route or link without leaving the rendered
// sheet.
beforeEach(() => {
  resetHolders();
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => {});
  launch = jest.spyOn(links, 'launchURL').mockResolvedValue();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Closing sheets updates the mounted host, hence act. The payment check is cancelled next,
  // before the real timers return, so a test that ends with polling under way does not leave it
  // running into the following test.
  act(() => resetSheets());
  MainProvider.getState().cancelCheckPayment();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setSettings(settings: ServerSettings) {
  MainProvider.setState({ settings });
}

/** Renders the sheet host and runs the operation; gives back its completion. */
async function show(open: () => Promise<void>) {
  // The host has to be mounted before the action runs, since the sheet is drawn inside it.
  render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <SheetHost />
    </SafeAreaProvider>,
  );
  let done!: Promise<void>;
  // The action's promise settles when its sheet closes, so it is stored and not awaited; awaiting
  // it here would hang every test whose sheet stays open. It is also handed back inside an object,
  // because an async function that returns a bare promise waits for it.
  await act(async () => {
    done = open();
  });
  let closed = false;
  // The callback is queued before show returns, so an action that has already settled reads as
  // closed by the time the caller resumes. That is what the test of the screen that is gone relies
  // on.
  void done.then(() => (closed = true));
  return { done, isClosed: () => closed };
}

const toasts = () => toast.mock.calls.map(([options]) => options.text1);
const requestsTo = (path: string) => service.seen.filter((request) => request.path === path);
const busy = (testID: string) => isBusy(screen.getByTestId(testID));

/** Two taps before the view can re-render between them. */
function doubleTap(testID: string) {
  // The element is looked up once and both presses share one act, which holds back rendering until
  // the end. The second press therefore meets the same handler as the first, and a button disabled
  // by the next render would come too late. Tests that expect one request after this need a guard
  // that works at once.
  const target = screen.getByTestId(testID);
  act(() => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
}

/** A reply the test lets go when it wants. */
function heldReply(answer: unknown) {
  // A promise runs its executor synchronously, so release is set before the function returns. Each
  // reply waits on the same gate, and once it is released later replies pass straight through.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { reply: () => gate.then(() => HttpResponse.json(answer as never)), release };
}

describe('authModalSheet', () => {
  it.each([
    ['auth-sign-in-press', '/auth'],
    ['auth-register-press', '/register'],
  ])('%s pushes %s over the sheet, which stays open', async (button, route) => {
    const { isClosed } = await show(() => ActionsClass.authModalSheet(mounted));
    fireEvent.press(screen.getByTestId(button));
    expect(push).toHaveBeenCalledWith(route);
    // The route must be the sole argument: push gets no parameters or options with it.
    expect(push.mock.calls[0]).toHaveLength(1);
    expect(isClosed()).toBe(false);
    expect(screen.getByTestId('auth-prompt')).toBeTruthy();
  });

  const three = [
    { image: 'https://x/1.png' },
    { image: 'https://x/2.png' },
    { image: 'https://x/3.png' },
  ];
  // The row needs the switch to be the boolean true; a missing value or the text "true" counts as
  // off. List elements are filtered one by one: of 1, {} and a real picture the last alone
  // survives, which gives one icon. With no icons left the row itself is absent, not empty.
  it.each([
    ['switched on, three pictures', { auth_social_status: true, auth_social_list: three }, 3],
    ['switched off', { auth_social_status: false, auth_social_list: three }, 0],
    ['not said', { auth_social_list: three }, 0],
    ['"true" as text', { auth_social_status: 'true', auth_social_list: three }, 0],
    ['switched on without a list', { auth_social_status: true }, 0],
    [
      'switched on, odd elements',
      { auth_social_status: true, auth_social_list: [1, {}, three[0]] },
      1,
    ],
  ])('social row %s: %i icons', async (_name, settings, icons) => {
    setSettings(settings);
    await show(() => ActionsClass.authModalSheet(mounted));
    expect(screen.queryAllByTestId('auth-social-icon')).toHaveLength(icons);
    expect(screen.queryByTestId('auth-social-row') !== null).toBe(icons > 0);
  });

  it('tapping a social icon does nothing', async () => {
    setSettings({ auth_social_status: true, auth_social_list: three });
    await show(() => ActionsClass.authModalSheet(mounted));
    fireEvent.press(screen.getAllByTestId('auth-social-icon')[0]);
    expect(push).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    ['auth-user-agreement', 'https://m.example/agreement'],
    ['auth-privacy-policy', 'https://m.example/privacy'],
  ])('%s opens its project link outside the app', async (link, url) => {
    setSettings({
      project: {
        user_agreement_link: 'https://m.example/agreement',
        privacy_policy_link: 'https://m.example/privacy',
      },
    });
    await show(() => ActionsClass.authModalSheet(mounted));
    fireEvent.press(screen.getByTestId(link));
    expect(launch).toHaveBeenCalledWith(url);
  });

  it('opens nothing for a screen that is gone, and settles at once', async () => {
    const { isClosed } = await show(() => ActionsClass.signInPrompt({ mounted: false }));
    expect(screen.queryByTestId('auth-prompt')).toBeNull();
    // Nothing was shown, so there is nothing to wait for: the promise must settle by itself or the
    // calling code would hang.
    expect(isClosed()).toBe(true);
  });
});

describe('verificationModalSheet', () => {
  it('leads to identity verification over the sheet', async () => {
    const { isClosed } = await show(() => ActionsClass.verificationModalSheet(mounted));
    fireEvent.press(screen.getByTestId('verification-open-press'));
    expect(push).toHaveBeenCalledWith('/userVerification');
    expect(isClosed()).toBe(false);
  });
});

describe('changeTypeProfileModalSheet', () => {
  // The verify view needs both the rule switched on and a status of exactly false. A user record
  // without a status gets the change view, as the last row shows, so unknown does not count as
  // unverified.
  it.each([
    ['no verification rule', {}, { verification_status: false }, 'profile-type-change'],
    [
      'verification first, user not verified',
      { verification_users_permissions: { extra_user_profile: true } },
      { verification_status: false },
      'profile-type-verify',
    ],
    [
      'verification first, user verified',
      { verification_users_permissions: { extra_user_profile: true } },
      { verification_status: true },
      'profile-type-change',
    ],
    [
      'verification first, status not said',
      { verification_users_permissions: { extra_user_profile: true } },
      {},
      'profile-type-change',
    ],
  ])('%s: shows %s', async (_name, settings, user, content) => {
    setSettings(settings);
    AuthProvider.setState({ user });
    await show(() => ActionsClass.changeTypeProfileModalSheet(mounted));
    expect(screen.getByTestId(content)).toBeTruthy();
    expect(haptics.mediumImpact).toHaveBeenCalledTimes(1);
  });

  it('the verification-first button leads to verification', async () => {
    setSettings({ verification_users_permissions: { extra_user_profile: true } });
    AuthProvider.setState({ user: { verification_status: false } });
    await show(() => ActionsClass.changeTypeProfileModalSheet(mounted));
    fireEvent.press(screen.getByTestId('profile-type-verify-button-press'));
    expect(push).toHaveBeenCalledWith('/userVerification');
  });

  it('a change the service makes closes the sheet, reloads the record and shows the answer', async () => {
    service.reply('profile/type/change', () => ({ status: true, answer: 'Тип профиля изменён' }));
    service.reply('profile/data', () => ({ id: 101, user_status: 'company' }));
    const { isClosed } = await show(() => ActionsClass.changeTypeProfileModalSheet(mounted));
    // Two quick taps must send one POST. The accepted change closes the sheet and then loads
    // profile/data, whose answer replaces the stored user; the two waits follow that order.
    doubleTap('profile-type-change-button-press');
    await waitFor(() => expect(isClosed()).toBe(true));
    await waitFor(() =>
      expect(AuthProvider.getState().user).toEqual({ id: 101, user_status: 'company' }),
    );
    expect(requestsTo('profile/type/change')).toHaveLength(1);
    expect(requestsTo('profile/type/change')[0].method).toBe('POST');
    expect(toasts()).toEqual(['Тип профиля изменён']);
  });

  it('a refusal shows the answer and the button works again', async () => {
    service.reply('profile/type/change', () => ({ status: false, answer: 'Нельзя' }));
    const { isClosed } = await show(() => ActionsClass.changeTypeProfileModalSheet(mounted));
    fireEvent.press(screen.getByTestId('profile-type-change-button-press'));
    // Checked right after the press with no wait, so the button has to turn busy in the same
    // update that starts the request.
    expect(busy('profile-type-change-button')).toBe(true);
    await waitFor(() => expect(toasts()).toEqual(['Нельзя']));
    expect(busy('profile-type-change-button')).toBe(false);
    expect(isClosed()).toBe(false);
    // A refusal changes nothing on the service, so the record is not fetched again.
    expect(requestsTo('profile/data')).toHaveLength(0);
  });

  // A notice must appear for each way to fail: no connection, an error status and a refusal that
  // brings no answer text. Offline, the prepared reply is not reached, so its status: true has no
  // effect.
  it.each([
    ['no connection', false, () => ({ status: true }), OFFLINE_NOTICE],
    ['a 500', true, () => new HttpResponse(null, { status: 500 }), ACTION_FAILED_NOTICE],
    ['a refusal without a text', true, () => ({ status: false }), ACTION_FAILED_NOTICE],
  ])('%s says so once and the button works again', async (_name, online, reply, text) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    service.setOnline(online);
    service.reply('profile/type/change', reply);
    const { isClosed } = await show(() => ActionsClass.changeTypeProfileModalSheet(mounted));
    fireEvent.press(screen.getByTestId('profile-type-change-button-press'));
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(busy('profile-type-change-button')).toBe(false);
    expect(isClosed()).toBe(false);
    // The second press proves that the button is really released and not just drawn as idle: it
    // has to give a second toast. Online that makes two requests, offline still none.
    fireEvent.press(screen.getByTestId('profile-type-change-button-press'));
    await waitFor(() => expect(toasts()).toEqual([text, text]));
    expect(requestsTo('profile/type/change')).toHaveLength(online ? 2 : 0);
  });
});

describe('registrationBonus and successPayment', () => {
  it('shows the bonus texts as they come, not looked up', async () => {
    setSettings({
      registration_bonus: {
        status: true,
        icon: '🎁',
        title: 'tr_0998cc0230be8be4ffe971f065c16f79',
        text: '+300 ₽',
      },
    });
    // The title is a key that does have a translation here. The sheet must still show the key
    // itself, which proves that bonus texts skip the lookup.
    MainProvider.setState({ content: { tr_0998cc0230be8be4ffe971f065c16f79: 'Оплачено' } });
    await show(() => ActionsClass.registrationBonus(mounted));
    const sheet = within(screen.getByTestId('registration-bonus'));
    expect(sheet.getByText('🎁')).toBeTruthy();
    expect(sheet.getByText('tr_0998cc0230be8be4ffe971f065c16f79')).toBeTruthy();
    expect(sheet.getByText('+300 ₽')).toBeTruthy();
    expect(haptics.mediumImpact).toHaveBeenCalledTimes(1);
  });

  it('leaves out bonus texts that are absent or not text', async () => {
    // The icon is a number and the text is missing. Both are left out, the number is not turned
    // into "5", and the title still shows.
    setSettings({ registration_bonus: { status: true, icon: 5, title: 'Бонус' } });
    await show(() => ActionsClass.registrationBonus(mounted));
    expect(screen.getByText('Бонус')).toBeTruthy();
    expect(screen.queryByText('5')).toBeNull();
  });

  it('the success sheet shows the success title and closes only when dismissed', async () => {
    // Here the same key is translated, unlike in the bonus sheet: the success title goes through
    // the lookup.
    MainProvider.setState({ content: { tr_0998cc0230be8be4ffe971f065c16f79: 'Оплата прошла' } });
    const { isClosed } = await show(() => ActionsClass.successPayment(mounted));
    expect(screen.getByText('Оплата прошла')).toBeTruthy();
    expect(isClosed()).toBe(false);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await waitFor(() => expect(isClosed()).toBe(true));
  });
});

describe('changePaymentService', () => {
  const SERVICES = [
    { payment_id: 'card', name: 'Карта', subtitle: 'Любого банка', image: 'https://x/card.png' },
    { payment_id: 'sbp', name: 'СБП' },
  ];
  let results: Channel<PaymentResult>;
  let received: PaymentResult[];

  // Runs after the outer beforeEach, so the settings and user written here survive its reset. Each
  // test gets its own channel, and whatever is sent on it gathers in received, in order.
  beforeEach(() => {
    results = new Channel<PaymentResult>();
    received = [];
    results.listen((result) => received.push(result));
    setSettings({ payment_services: SERVICES, payment_wallet_status: true });
    AuthProvider.setState({ user: { balance_formatted: '1 250 ₽' } });
  });

  // Builds a new map on each call because the chooser writes payment_id, and for external payments
  // order_id, into the map it is given. A shared one would carry one test's choice into the next.
  const request = () =>
    new Map([
      ['target', 'paid_category'],
      ['id', '15'],
    ]);
  const openChooser = (params: Map<string, string> = request()) =>
    show(() => ActionsClass.changePaymentService(mounted, params, results));

  it('lists the services in order, then the wallet with the balance', async () => {
    await openChooser();
    // The pattern matches service rows and the wallet row but not other payment ids such as
    // payment-choice. Matches come in tree order, so comparing the arrays checks the order on
    // screen.
    const rows = screen
      .getAllByTestId(/^payment-(service-.*|wallet)$/)
      .map((row) => row.props.testID);
    expect(rows).toEqual(['payment-service-card', 'payment-service-sbp', 'payment-wallet']);
    expect(screen.getByText('Любого банка')).toBeTruthy();
    // No content is set in this test, so the label shows as its raw key, followed by the user's
    // formatted balance.
    expect(screen.getByText('tr_7bdc9176f01f691e4056e01bf944e6d5 1 250 ₽')).toBeTruthy();
  });

  it.each([
    ['false', false],
    ['"true" as text', 'true'],
    ['not said', undefined],
  ])('the wallet row is left out when its switch is %s', async (_name, status) => {
    setSettings({ payment_services: SERVICES, payment_wallet_status: status });
    await openChooser();
    expect(screen.queryByTestId('payment-wallet')).toBeNull();
  });

  it('with no services and no wallet only the title shows', async () => {
    // setSettings replaces the whole settings object, so this drops both the services and the
    // wallet switch set in beforeEach.
    setSettings({});
    await openChooser();
    expect(screen.getByText('tr_6b0aee2368fae8e061f8c8581be71832')).toBeTruthy();
    expect(screen.queryAllByTestId(/^payment-(service-.*|wallet)$/)).toHaveLength(0);
  });

  it('an external payment: spinner, one request, the page opened, polling to success', async () => {
    // The fake clock must be in place before the payment starts, or the polling would run on real
    // timers and advancing the clock would not reach it.
    jest.useFakeTimers();
    service.reply(INIT, () => ({ status: true, order_id: 77, link: 'https://pay.example/77' }));
    let polls = 0;
    // The first check says not paid and the second says paid, so success must take two checks.
    service.reply(STATUS, () =>
      ++polls >= 2 ? { status: true, order_id: 77 } : { status: false },
    );
    const params = request();
    await openChooser(params);
    doubleTap('payment-service-sbp');
    expect(screen.getByTestId('payment-waiting')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(launch).toHaveBeenCalledWith('https://pay.example/77');
    expect(requestsTo(INIT)).toHaveLength(1);
    // The order id is not known yet and goes out as an empty string. The answer's number 77 is
    // then written into the caller's map as the text '77', which the status request and the final
    // result use too.
    expect(requestsTo(INIT)[0].params).toMatchObject({
      target: 'paid_category',
      id: '15',
      payment_id: 'sbp',
      order_id: '',
    });
    expect(Object.fromEntries(params)).toEqual({
      target: 'paid_category',
      id: '15',
      payment_id: 'sbp',
      order_id: '77',
    });
    expect(MainProvider.getState().paymentSubscription?.active).toBe(true);
    // Waiting while the user pays in the browser.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('payment-waiting')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(received).toEqual([{ status: true, order_id: '77' }]);
    expect(screen.getByTestId('payment-success')).toBeTruthy();
    expect(haptics.mediumImpact).toHaveBeenCalledTimes(1);
    expect(requestsTo(STATUS)[0].params.order_id).toBe('77');
  });

  it('a refused external start shows the answer and the choice again', async () => {
    service.reply(INIT, () => ({ status: false, answer: 'Сервис недоступен' }));
    await openChooser();
    fireEvent.press(screen.getByTestId('payment-service-card'));
    await waitFor(() => expect(screen.getByTestId('payment-choice')).toBeTruthy());
    expect(toasts()).toEqual(['Сервис недоступен']);
    expect(launch).not.toHaveBeenCalled();
    expect(MainProvider.getState().paymentSubscription).toBeUndefined();
  });

  // Each row is a different way for a start to fail. A 200 answer is not enough: an unreadable
  // body, a missing link or a link that is a number all count as failures and give the general
  // notice, while a refusal shows the service's own text.
  it.each<[string, 'card' | 'wallet', () => unknown, string]>([
    ['an external start: an error', 'card', () => new Response('', { status: 502 }), FAILED],
    [
      'an external start: unreadable text',
      'card',
      () => new Response('<', { status: 200 }),
      FAILED,
    ],
    ['an external start: a refusal', 'card', () => REFUSED, 'Платёж отклонён'],
    ['an external start: no link', 'card', () => ({ status: true, order_id: '9' }), FAILED],
    ['an external start: a link of no text', 'card', () => ({ status: true, link: 5 }), FAILED],
    ['a wallet payment: an error', 'wallet', () => new Response('', { status: 500 }), FAILED],
    [
      'a wallet payment: unreadable text',
      'wallet',
      () => new Response('{', { status: 200 }),
      FAILED,
    ],
    ['a wallet payment: a refusal', 'wallet', () => REFUSED, 'Платёж отклонён'],
  ])('%s is told, and the choice is there again', async (_name, row, reply, text) => {
    service.reply(INIT, reply as never);
    await openChooser();
    // A wallet payment takes two presses, the row and then the confirmation; a service row starts
    // at once. The wait ends when the choice is back, so the helper can be run again.
    const choose = async () => {
      if (row === 'wallet') {
        fireEvent.press(screen.getByTestId('payment-wallet'));
        fireEvent.press(screen.getByTestId('wallet-confirm'));
      } else fireEvent.press(screen.getByTestId('payment-service-card'));
      await waitFor(() => expect(screen.getByTestId('payment-choice')).toBeTruthy());
    };
    await choose();
    expect(toast.mock.calls.map(([o]) => [o.type, o.text1])).toEqual([['error', text]]);
    expect(launch).not.toHaveBeenCalled();
    expect(MainProvider.getState().paymentSubscription).toBeUndefined();
    expect(received).toEqual([]);
    // Choosing again must send a second request, which shows that a failed attempt does not leave
    // the sheet blocked.
    await choose();
    expect(requestsTo(INIT)).toHaveLength(2);
  });

  it('offline it says so at once and offers the choice again; nothing is sent', async () => {
    service.setOnline(false);
    await openChooser();
    fireEvent.press(screen.getByTestId('payment-service-card'));
    await waitFor(() => expect(screen.getByTestId('payment-choice')).toBeTruthy());
    expect(toasts()).toContain(OFFLINE_NOTICE);
    // Comparing as a set allows the notice to be shown more than once but lets no other text
    // through.
    expect(new Set(toasts())).toEqual(new Set([OFFLINE_NOTICE]));
    expect(requestsTo(INIT)).toHaveLength(0);
  });

  it.each([
    ['external', { status: true, order_id: 5, link: 'https://pay.example/5' }],
    ['wallet', { status: true }],
  ])(
    'a %s answer that arrives after the sheet was closed changes nothing',
    async (kind, answer) => {
      const held = heldReply(answer);
      service.reply(INIT, held.reply);
      const { isClosed } = await openChooser();
      if (kind === 'wallet') {
        fireEvent.press(screen.getByTestId('payment-wallet'));
        fireEvent.press(screen.getByTestId('wallet-confirm'));
      } else {
        fireEvent.press(screen.getByTestId('payment-service-card'));
      }
      // The request must be on its way before the sheet closes; otherwise the test would not cover
      // an answer that arrives late.
      await waitFor(() => expect(requestsTo(INIT)).toHaveLength(1));
      fireEvent.press(screen.getByTestId('sheet-backdrop'));
      await waitFor(() => expect(isClosed()).toBe(true));
      held.release();
      // There is no event to wait for when nothing should happen, and waitFor would pass at once.
      // A real 50 ms pause gives the released answer time to arrive before the checks that no
      // page, polling, result or vibration followed.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(launch).not.toHaveBeenCalled();
      expect(MainProvider.getState().paymentSubscription).toBeUndefined();
      expect(received).toEqual([]);
      expect(haptics.mediumImpact).not.toHaveBeenCalled();
    },
  );

  it('checks that keep failing say the result is not known yet, then unknown; never paid', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Advances the fake clock inside act so that both the timers and the updates they cause are
    // done before the next check. The void discards the result, so the callback resolves to
    // undefined.
    const pass = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
    service.reply(INIT, () => ({ status: true, order_id: 5, link: 'https://pay.example/5' }));
    service.reply(STATUS, () => new Response('', { status: 502 }));
    await openChooser();
    fireEvent.press(screen.getByTestId('payment-service-card'));
    await pass(100);
    expect(MainProvider.getState().paymentSubscription?.active).toBe(true);
    // Two 3-second steps of failed checks show no message yet; the third brings the unsure text.
    await pass(6000);
    expect(screen.queryByTestId('payment-progress')).toBeNull();
    await pass(3000);
    expect(screen.getByTestId('payment-progress')).toHaveTextContent(PAYMENT_UNSURE_TEXT);
    // 147 more steps after the first three make 150, and the extra 3000 ms add one step beyond
    // them: 444000 ms in all. By then the text must have changed to unknown, with no success
    // shown, no result sent and no choice offered for paying again.
    await pass(147 * 3000 + 3000);
    expect(screen.getByTestId('payment-progress')).toHaveTextContent(PAYMENT_UNKNOWN_TEXT);
    expect(screen.queryByTestId('payment-success')).toBeNull();
    expect(screen.queryByTestId('payment-choice')).toBeNull();
    expect(received).toEqual([]);
  });

  it('closing the sheet while the payment is polled stops the polling', async () => {
    service.reply(INIT, () => ({ status: true, order_id: 5, link: 'https://pay.example/5' }));
    service.reply(STATUS, () => ({ status: false }));
    await openChooser();
    fireEvent.press(screen.getByTestId('payment-service-card'));
    await waitFor(() => expect(MainProvider.getState().paymentSubscription?.active).toBe(true));
    // Keeps a reference, because closing the sheet removes the subscription from the state.
    // Without it the test could see that the entry is gone but not that the polling itself was
    // stopped.
    const polling = MainProvider.getState().paymentSubscription;
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await waitFor(() => expect(MainProvider.getState().paymentSubscription).toBeUndefined());
    expect(polling?.active).toBe(false);
  });

  it('a wallet payment asks first, then sends once and gives exactly {status: true}', async () => {
    // The answer carries an order id on purpose: a wallet payment must pass on neither that id nor
    // any other.
    service.reply(INIT, () => ({ status: true, order_id: 'ignored' }));
    const params = request();
    await openChooser(params);
    fireEvent.press(screen.getByTestId('payment-wallet'));
    expect(screen.getByTestId('wallet-confirmation')).toBeTruthy();
    expect(requestsTo(INIT)).toHaveLength(0);
    doubleTap('wallet-confirm');
    expect(screen.getByTestId('payment-waiting')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('payment-success')).toBeTruthy());
    expect(received).toEqual([{ status: true }]);
    // toEqual treats a key holding undefined as absent, so this separate check is needed to prove
    // that the result has no order_id key at all.
    expect(received[0]).not.toHaveProperty('order_id');
    expect(requestsTo(INIT)).toHaveLength(1);
    expect(requestsTo(INIT)[0].params.payment_id).toBe('balance');
    // Unlike an external payment, a wallet payment adds payment_id alone to the caller's map.
    expect(Object.fromEntries(params)).toEqual({
      target: 'paid_category',
      id: '15',
      payment_id: 'balance',
    });
    expect(haptics.mediumImpact).toHaveBeenCalledTimes(1);
    expect(launch).not.toHaveBeenCalled();
  });

  it('a refused wallet payment shows the answer and returns to the choice', async () => {
    service.reply(INIT, () => ({ status: false, answer: 'Недостаточно средств' }));
    await openChooser();
    fireEvent.press(screen.getByTestId('payment-wallet'));
    fireEvent.press(screen.getByTestId('wallet-confirm'));
    await waitFor(() => expect(screen.getByTestId('payment-choice')).toBeTruthy());
    expect(toasts()).toEqual(['Недостаточно средств']);
    expect(received).toEqual([]);
  });

  it('a wallet payment after a refused external start still sends the empty order id', async () => {
    // The external start puts an empty order_id into the shared map before it is refused, and the
    // refusal does not take it out. The wallet attempt uses the same map, so its request, the
    // second one, carries the empty id as well.
    service.reply(INIT, (req) =>
      req.params.payment_id === 'balance' ? { status: true } : { status: false, answer: 'Нет' },
    );
    await openChooser();
    fireEvent.press(screen.getByTestId('payment-service-card'));
    await waitFor(() => expect(screen.getByTestId('payment-choice')).toBeTruthy());
    fireEvent.press(screen.getByTestId('payment-wallet'));
    fireEvent.press(screen.getByTestId('wallet-confirm'));
    await waitFor(() => expect(received).toEqual([{ status: true }]));
    expect(requestsTo(INIT)[1].params).toMatchObject({ payment_id: 'balance', order_id: '' });
  });

  it('cancel only closes the confirmation', async () => {
    await openChooser();
    fireEvent.press(screen.getByTestId('payment-wallet'));
    fireEvent.press(screen.getByTestId('wallet-cancel'));
    // Cancelling returns to the choice with the sheet still open, and since a wallet request waits
    // for the confirmation, nothing has been sent.
    expect(screen.queryByTestId('wallet-confirmation')).toBeNull();
    expect(screen.getByTestId('payment-choice')).toBeTruthy();
    expect(requestsTo(INIT)).toHaveLength(0);
  });
});
