/*
 * Drives the sign-in screen through a real route stack with the service's answers replaced, and
 * judges it by what a user or the server would notice: the route names, the pager page that takes
 * touches, the toasts and the requests seen. The cases cover sign-in, the recovery path from login
 * through confirmation to a new password, and going back. The usual order is to register the
 * replies, open the screen, type and press, then wait before looking at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Channel } from '@/backend/classes/Channel';
import { Navigation, navigatorKey } from '@/backend/classes/Navigation';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { tapTwiceBeforeRedraw } from '@/test/doubleTap';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

// Jest lifts this call above the imports, so the screen's modules already get the fixed device
// when they load.
jest.mock('@/platform/device', () => ({
  getDeviceInfo: jest.fn(async () => ({ model: 'Samsung SM-A515F', platform: 'Android' })),
}));

const service = setupServiceMock();
/**
 * Queries skip elements hidden from accessibility unless told otherwise, and the pager keeps its
 * other pages mounted, so lookups that may reach one of those pass this.
 */
const ALL = { includeHiddenElements: true };

/**
 * Answers both `auth` and `recovery/edit/pass`, since a login and a new password end in the same
 * signed-in state.
 */
const SIGNED_IN = {
  status: true,
  token: 'dev-token-anna-8f3c2a71',
  user_id: 101,
  user_data: { id: 101, display_name: 'Анна Смирнова' },
};

/**
 * One answer passes through several promises before the screen changes, so a single turn of the
 * event loop may be too early. Twenty turns inside `act` let the chain finish and its state
 * updates be drawn.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * The settings are stored before the render, so the first draw already has the login method; a
 * test's own value is spread last and wins over `email-phone`. `/favorites` lies underneath to
 * give the screen something to go back to.
 */
async function openAuth(settings: Record<string, unknown> = {}) {
  MainProvider.setState({
    settings: { registration_authorization_method: 'email-phone', ...settings },
  });
  await renderRoutes([{ name: '/favorites' }, { name: '/auth' }]);
}

/** The page the pager shows: the one that takes touches. */
function shownPage(): string {
  // The order matters: an id's position here is the page number in `auth-pager-page-N`. When no
  // page takes touches the result is an empty string, which matches none of the names the tests
  // expect.
  const pages = ['auth-login-page', 'auth-recovery-page', 'auth-new-password-page'];
  return (
    pages.find(
      (id, i) =>
        screen.getByTestId(`auth-pager-page-${i}`, ALL).props.pointerEvents === 'auto' && id,
    ) ?? ''
  );
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID, ALL), text);
/**
 * The flush covers the request and its answer. Tests that expect a different route stack call
 * `settle` as well before they read it.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID, ALL));
  await flush();
};
const routeParams = () => navigatorKey.getCurrentRoute()?.params as Record<string, unknown>;

let toast: jest.SpyInstance;

// The providers are module-level stores that outlive a test, so they are reset first, or one
// test's sign-in or settings would reach the next. The cart reply is registered for every test
// because an accepted login sends the cart.
beforeEach(() => {
  resetHolders();
  toast = jest.spyOn(Toast, 'show');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  service.reply('cart/update', () => ({ status: true, data: {} }));
});

describe('sign-in', () => {
  it('an accepted login signs in, sends the cart and replaces the screen by the hub', async () => {
    service.reply('auth', () => SIGNED_IN);
    await openAuth();
    type('login-field-input', 'anna.smirnova@example.ru');
    type('auth-pass-input', 'anna-2025');
    await press('auth-submit');
    await settle();
    expect(stackNames()).toEqual(['/favorites', '/profile']);
    expect(AuthProvider.getState().isAuth).toBe(true);
    const auth = service.seen.find((request) => request.path === 'auth')!;
    expect(auth.params.login).toBe('anna.smirnova@example.ru');
    // The password must not leave the app as it was typed.
    expect(auth.params.pass).not.toBe('anna-2025');
    expect(service.seen.map((request) => request.path)).toContain('cart/update');
  });

  it('a refusal shows the service’s text; the screen, the page and the fields stay', async () => {
    service.reply('auth', () => ({ status: false, answer: 'Неверный логин или пароль' }));
    await openAuth();
    type('login-field-input', 'anna.smirnova@example.ru');
    await press('auth-submit');
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Неверный логин или пароль' }),
    );
    expect(stackNames()).toEqual(['/favorites', '/auth']);
    expect(shownPage()).toBe('auth-login-page');
    expect(screen.getByTestId('login-field-input').props.value).toBe('anna.smirnova@example.ru');
    expect(screen.getByTestId('auth-submit')).not.toBeBusy();
  });

  it('the button is busy while the login is on its way and takes no second tap', async () => {
    let answer!: (value: unknown) => void;
    // The reply stays pending until the test calls `answer`, which holds the screen in its busy
    // state. `answer` is only assigned once the request arrives, so it must not be called before
    // the first press.
    service.reply('auth', () => new Promise((resolve) => (answer = resolve)) as never);
    await openAuth();
    await press('auth-submit');
    expect(screen.getByTestId('auth-submit')).toBeBusy();
    await press('auth-submit');
    expect(service.seen.filter((request) => request.path === 'auth')).toHaveLength(1);
    answer({ status: false });
    await flush();
    expect(screen.getByTestId('auth-submit')).not.toBeBusy();
  });

  // Each row gives the case, the button, the request path, the reply, whether the device is online
  // and the notice expected.
  it.each([
    [
      'a 500',
      'auth-submit',
      'auth',
      () => new Response(null, { status: 500 }),
      true,
      ACTION_FAILED_NOTICE,
    ],
    [
      'a refusal without a text',
      'auth-submit',
      'auth',
      () => ({ status: false }),
      true,
      ACTION_FAILED_NOTICE,
    ],
    ['no connection', 'auth-submit', 'auth', () => SIGNED_IN, false, OFFLINE_NOTICE],
    [
      'a 500',
      'auth-recovery-submit',
      'auth/recovery',
      () => new Response(null, { status: 500 }),
      true,
      ACTION_FAILED_NOTICE,
    ],
    [
      'a refusal without a text',
      'auth-recovery-submit',
      'auth/recovery',
      () => ({ status: false }),
      true,
      ACTION_FAILED_NOTICE,
    ],
    [
      'no connection',
      'auth-recovery-submit',
      'auth/recovery',
      () => ({ status: true }),
      false,
      OFFLINE_NOTICE,
    ],
  ])(
    '%s on %s says why and the button works again',
    async (_, button, path, reply, online, text) => {
      service.reply(path, reply as never);
      await openAuth();
      // The recovery button is on the second page, so the pager has to be turned before it is
      // pressed.
      if (button === 'auth-recovery-submit') await press('auth-forgot');
      // The connection is cut only after the screen has opened, so the button's own request is
      // what meets it.
      service.setOnline(online);
      await press(button);
      expect(screen.getByTestId(button)).not.toBeBusy();
      // The second press shows that the failure released the button: two presses must give two
      // notices.
      await press(button);
      expect(toast.mock.calls.map(([options]) => [options.type, options.text1])).toEqual([
        ['error', text],
        ['error', text],
      ]);
      // Offline the count is 0, because the notice comes without a request reaching the service;
      // online both presses are sent.
      expect(service.seen.filter((request) => request.path === path)).toHaveLength(online ? 2 : 0);
      expect(stackNames()).toEqual(['/favorites', '/auth']);
    },
  );

  it('two taps before the busy button is drawn send one login', async () => {
    service.reply('auth', () => ({ status: false }));
    await openAuth();
    // Both taps land before the busy look is drawn, so a guard that relied on the redrawn button
    // would let the second one through.
    tapTwiceBeforeRedraw('auth-submit');
    await flush();
    expect(service.seen.filter((request) => request.path === 'auth')).toHaveLength(1);
  });

  it('with the phone method the login is the phone input; the recovery page keeps the text field', async () => {
    await openAuth({ registration_authorization_method: 'phone' });
    expect(screen.queryByTestId('login-field')).toBeNull();
    expect(screen.getByTestId('phone', ALL)).toBeTruthy();
    expect(screen.getByTestId('auth-recovery-login', ALL)).toBeTruthy();
  });
});

describe('recovery', () => {
  it('a code to confirm opens the code screen; its result turns to the new password', async () => {
    service.reply('auth/recovery', () => ({
      status: true,
      verify: true,
      title: 'Мы отправили код',
      user_id: '101',
    }));
    await openAuth();
    await press('auth-forgot');
    expect(shownPage()).toBe('auth-recovery-page');
    type('auth-recovery-login-input', 'anna.smirnova@example.ru');
    await press('auth-recovery-submit');
    await settle();
    expect(stackNames()).toEqual(['/favorites', '/auth', '/verifyCode']);
    const args = routeParams();
    expect(args).toMatchObject({
      title: 'Мы отправили код',
      contact: 'anna.smirnova@example.ru',
      action: 'code',
      userId: '101',
    });
    // The answer held no `call_phone`, so the action is `code` and no number is passed on.
    expect(args.typeContact).toBeUndefined();
    expect(args.callPhone).toBeUndefined();
    // The test plays the code screen's part by putting a result into the channel handed over in
    // the route's arguments. The sign-in screen below hears it and turns its pager while still
    // covered, which is why the page is looked up among hidden elements.
    (args.streamController as Channel<unknown>).add({ contact: 'anna.smirnova@example.ru' });
    await flush();
    expect(shownPage()).toBe('auth-new-password-page');
  });

  it('a call to make opens the code screen in call mode', async () => {
    service.reply('auth/recovery', () => ({
      status: true,
      verify: true,
      title: 'Позвоните',
      call_phone: '+7 (800) 555-35-35',
      user_id: '101',
    }));
    await openAuth();
    await press('auth-forgot');
    await press('auth-recovery-submit');
    await settle();
    // The answer differs from the code case by its `call_phone`, and that turns the action from
    // `code` to `call`.
    expect(routeParams()).toMatchObject({ action: 'call', callPhone: '+7 (800) 555-35-35' });
  });

  it('no confirmation asked goes straight to the new password; a refusal stays with its text', async () => {
    // The reply depends on the login sent, so one test can be refused as `nobody` and then
    // accepted as `anna` on the same page.
    service.reply('auth/recovery', (request) =>
      request.params.login === 'anna'
        ? { status: true }
        : { status: false, answer: 'Пользователь с таким логином не найден' },
    );
    await openAuth();
    await press('auth-forgot');
    type('auth-recovery-login-input', 'nobody');
    await press('auth-recovery-submit');
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Пользователь с таким логином не найден' }),
    );
    expect(shownPage()).toBe('auth-recovery-page');
    type('auth-recovery-login-input', 'anna');
    await press('auth-recovery-submit');
    expect(shownPage()).toBe('auth-new-password-page');
    expect(stackNames()).toEqual(['/favorites', '/auth']);
  });

  it('the new password goes with the recovery page’s login and the last code, then the hub opens', async () => {
    // This recovery answer asks for no confirmation, so no code screen opens to fill the store;
    // the code is put there by hand.
    MainProvider.setState({ verifyCode: '1234' });
    service.reply('auth/recovery', () => ({ status: true }));
    service.reply('recovery/edit/pass', () => SIGNED_IN);
    await openAuth();
    await press('auth-forgot');
    type('auth-recovery-login-input', 'anna.smirnova@example.ru');
    await press('auth-recovery-submit');
    // A login changed after the confirmation is the one sent.
    type('auth-recovery-login-input', 'Anna.Smirnova@example.ru');
    type('auth-new-pass-input', 'новый-пароль');
    await press('auth-new-pass-submit');
    await settle();
    const request = service.seen.find((r) => r.path === 'recovery/edit/pass')!;
    // `pairs` keeps the order of the parameters, so this fixes the login first and the code
    // second. The rest of the request is left unchecked.
    expect(request.pairs.slice(0, 2)).toEqual([
      ['login', 'Anna.Smirnova@example.ru'],
      ['code', '1234'],
    ]);
    expect(stackNames()).toEqual(['/favorites', '/profile']);
    // Unlike a plain sign-in, a new password signs in without sending the cart.
    expect(service.seen.map((r) => r.path)).not.toContain('cart/update');
  });
});

describe('back', () => {
  it('steps back a page at a time, and on the first page leaves', async () => {
    service.reply('auth/recovery', () => ({ status: true }));
    await openAuth();
    await press('auth-forgot');
    await press('auth-recovery-submit');
    expect(shownPage()).toBe('auth-new-password-page');
    await press('auth-back-press');
    expect(shownPage()).toBe('auth-recovery-page');
    // The system back does the same as the bar's.
    act(() => navigatorKey.goBack());
    await flush();
    expect(shownPage()).toBe('auth-login-page');
    expect(stackNames()).toEqual(['/favorites', '/auth']);
    // No earlier page is left, so this press leaves the screen, and `settle` is needed before the
    // stack is read.
    await press('auth-back-press');
    await settle();
    expect(stackNames()).toEqual(['/favorites']);
  });

  // Only back actions are the screen's to turn: a link or a tap on a push message that resets
  // the stack while the screen is open goes where it was sent.
  it('a reset of the stack goes through, on any page', async () => {
    await openAuth();
    // On the second page a back action would be held to turn the pager, so a reset that passes
    // from here shows that it is told apart from going back.
    await press('auth-forgot');
    act(() => Navigation.pushAndRemoveUntilHome('/cart'));
    await settle();
    expect(stackNames()).toEqual(['/cart']);
  });
});
