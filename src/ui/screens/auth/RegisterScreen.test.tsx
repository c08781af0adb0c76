/*
 * Runs the registration screen inside a real navigation stack against a mocked service, and checks
 * the requests sent, the page shown and the routes left behind. Most cases put settings in place,
 * open the screen over a bare route, set a reply for a path and press a button by its test id.
 * Replies must be set before the press that triggers them, and holders are reset before each test
 * because settings and the code live in shared state. The cases cover failures, double taps,
 * contact confirmation, the form and the feature tiles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import Toast from 'react-native-toast-message';

import { Channel } from '@/backend/classes/Channel';
import { navigatorKey } from '@/backend/classes/Navigation';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { Preferences } from '@/backend/Helpers/Preferences';
import { MainProvider } from '@/backend/providers/MainProvider';
import { tapTwiceBeforeRedraw } from '@/test/doubleTap';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

jest.mock('@/platform/device', () => ({
  getDeviceInfo: jest.fn(async () => ({ model: 'Samsung SM-A515F', platform: 'Android' })),
}));
// The mocks return promises like the functions they replace; the tabs call mediumImpact on every
// tap.
jest.mock('@/platform/haptics', () => ({
  haptics: { mediumImpact: jest.fn(async () => {}), lightImpact: jest.fn(async () => {}) },
}));

/**
 * Replies are set per path, and the requests made are collected in seen, in order.
 */
const service = setupServiceMock();
/**
 * Both pager pages stay in the tree, and the one not shown counts as hidden. Without this option a
 * lookup on that page would find nothing.
 */
const ALL = { includeHiddenElements: true };
const EMAIL = 'olga.new@example.ru';

/**
 * The base in which tabs appear: separate types, change allowed and a non-empty list. Tests
 * override single keys of it.
 */
const SETTINGS = {
  registration_authorization_method: 'email-phone',
  registration_authorization_title: 'Войдите по номеру телефона или электронной почте',
  profile_type_status: 'separate',
  registration_change_type_profile: true,
  profile_types: [
    { alias: 'private', name: 'Частное лицо', mode_type: 'default' },
    { alias: 'business', name: 'Бизнес', mode_type: 'business' },
  ],
};

const SIGNED_IN = {
  status: true,
  token: 'dev-token-new-1001-abcd',
  user_id: '1001',
  user_data: { id: 1001, display_name: 'Ольга', registration_bonus: true },
};

/**
 * Lets twenty rounds of pending callbacks pass inside act, enough for a mocked request and the
 * state changes that follow it. Navigation is awaited with settle instead.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Settings go in before rendering, with the overrides spread last so they win. The bare route
 * underneath gives back somewhere to go.
 */
async function openRegister(settings: Record<string, unknown> = {}) {
  MainProvider.setState({ settings: { ...SETTINGS, ...settings } });
  await renderRoutes([{ name: '__bare' }, { name: '/register' }]);
}

/**
 * Finding a page proves nothing, since both are rendered, so the page that accepts touches tells
 * which one is shown.
 */
const shownPage = () =>
  screen.getByTestId('register-pager-page-1', ALL).props.pointerEvents === 'auto' ? 1 : 0;
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID, ALL), text);
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID, ALL));
  await flush();
};
const routeParams = () => navigatorKey.getCurrentRoute()?.params as Record<string, unknown>;
/**
 * Gives the first registration request. Tests that submit twice filter the list themselves, and
 * calling this before a submit yields undefined in spite of the assertion.
 */
const registration = () => service.seen.find((request) => request.path === 'registration')!;

/** The contact is typed and needs no confirmation: the form page is shown. */
async function toForm() {
  service.reply('verify/send', () => ({ status: true, verify: false, email: EMAIL }));
  type('login-field-input', EMAIL);
  await press('register-contact-submit');
}

// The log is silenced afresh for each test.
beforeEach(() => {
  resetHolders();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('a step that fails says why and can be sent again', () => {
  // Each step fails in two ways, with an HTTP 500 and with a refusal that carries no text. Both
  // must end in the same general notice.
  it.each([
    [
      'the contact',
      'register-contact-submit',
      'verify/send',
      () => new Response(null, { status: 500 }),
    ],
    ['the contact', 'register-contact-submit', 'verify/send', () => ({ status: false })],
    [
      'the registration',
      'register-submit',
      'registration',
      () => new Response(null, { status: 500 }),
    ],
    ['the registration', 'register-submit', 'registration', () => ({ status: false })],
  ])('%s', async (_, button, path, reply) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    await openRegister();
    // The registration button belongs to the second page, so those cases pass the contact first.
    if (button === 'register-submit') await toForm();
    service.reply(path, reply as never);
    await press(button);
    // This press sends a request only if the first failure released the lock, hence the two
    // notices and two requests expected below.
    await press(button);
    expect(toast.mock.calls.map(([options]) => options.text1)).toEqual([
      ACTION_FAILED_NOTICE,
      ACTION_FAILED_NOTICE,
    ]);
    expect(service.seen.filter((request) => request.path === path)).toHaveLength(2);
    expect(stackNames()).toEqual(['__bare', '/register']);
  });
});

it.each([
  ['the contact', 'register-contact-submit', 'verify/send'],
  ['the registration', 'register-submit', 'registration'],
])('two taps on %s before it is drawn busy send one request', async (_, button, path) => {
  await openRegister();
  if (button === 'register-submit') await toForm();
  service.reply(path, () => ({ status: false, answer: 'Нет' }));
  // Both taps land before the busy state is drawn, so the button cannot stop the second one; the
  // lock in the screen has to.
  tapTwiceBeforeRedraw(button);
  await flush();
  expect(service.seen.filter((request) => request.path === path)).toHaveLength(1);
});

describe('the contact', () => {
  it('a code to confirm opens the code screen with the contact; its result turns to the form', async () => {
    service.reply('verify/send', () => ({
      status: true,
      verify: true,
      title: 'Мы отправили код',
      email: EMAIL,
    }));
    await openRegister();
    type('login-field-input', EMAIL);
    await press('register-contact-submit');
    await settle();
    expect(stackNames()).toEqual(['__bare', '/register', '/verifyCode']);
    const args = routeParams();
    // The contact comes from the reply's email, and a reply without a call phone gives the action
    // 'code'.
    expect(args).toMatchObject({ title: 'Мы отправили код', contact: EMAIL, action: 'code' });
    expect(args.typeContact).toBeUndefined();
    expect(service.seen[0].pairs[0]).toEqual(['contact', EMAIL]);
    // Plays the part of the code screen: a result added to the channel it was handed is what turns
    // the page underneath.
    (args.streamController as Channel<unknown>).add({ contact: EMAIL });
    await flush();
    expect(shownPage()).toBe(1);
  });

  it('a phone to confirm by a call opens the code screen in call mode', async () => {
    // The contact field is left empty here, as the reply alone decides between code and call. The
    // number to dial comes from call_phone, not from phone.
    service.reply('verify/send', () => ({
      status: true,
      verify: true,
      title: 'Позвоните',
      call_phone: '+7 (800) 555-35-35',
      phone: '+7 (999) 111-22-33',
    }));
    await openRegister();
    await press('register-contact-submit');
    await settle();
    expect(routeParams()).toMatchObject({ action: 'call', callPhone: '+7 (800) 555-35-35' });
  });

  it('no confirmation asked goes straight to the form; a refusal stays with its text', async () => {
    const toast = jest.spyOn(Toast, 'show');
    service.reply('verify/send', () => ({
      status: false,
      answer: 'Этот контакт уже используется',
    }));
    await openRegister();
    await press('register-contact-submit');
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Этот контакт уже используется' }),
    );
    expect(shownPage()).toBe(0);
    // Runs on the same screen after the refusal, which also shows that the refused contact did not
    // leave the button locked.
    await toForm();
    expect(shownPage()).toBe(1);
  });

  it('the already-have-an-account button opens sign-in over this screen, and back returns', async () => {
    await openRegister();
    await press('register-have-account');
    await settle();
    // Sign-in is pushed and does not replace this screen, so the stack holds three routes and a
    // single back step returns here.
    expect(stackNames()).toEqual(['__bare', '/register', '/auth']);
    await press('auth-back-press');
    await settle();
    expect(stackNames()).toEqual(['__bare', '/register']);
  });
});

describe('the form', () => {
  it('without a tap sends the profile type as "", after one the tab’s alias', async () => {
    // A refusal keeps the form open, so the same screen can submit a second time after the tap on
    // a tab.
    service.reply('registration', () => ({ status: false, answer: 'Укажите имя' }));
    await openRegister();
    await toForm();
    // The default tab looks chosen although nothing has been tapped; the request below still
    // carries an empty type.
    expect(screen.getByTestId('profile-type-private', ALL)).toBeSelected();
    await press('register-submit');
    expect(registration().params.profile_type).toBe('');
    await press('profile-type-business');
    expect(screen.getByTestId('profile-type-business', ALL)).toBeSelected();
    await press('register-submit');
    const requests = service.seen.filter((request) => request.path === 'registration');
    expect(requests[1].params.profile_type).toBe('business');
  });

  // Each case breaks one of the three conditions for tabs and leaves the other two met.
  it.each<[string, Record<string, unknown>]>([
    ['one common profile type', { profile_type_status: 'common' }],
    ['the change not allowed', { registration_change_type_profile: false }],
    ['no types', { profile_types: [] }],
  ])('%s: no tabs', async (_case, settings) => {
    await openRegister(settings);
    // Hidden elements are included because the tabs belong to the page not shown yet; otherwise
    // the result would be null even with tabs present.
    expect(screen.queryByTestId('profile-type-tabs', ALL)).toBeNull();
  });

  it('an accepted registration sends every field and gives way to the hub with the bonus', async () => {
    await Preferences.setString('ref_alias', 'friend-7');
    MainProvider.setState({ verifyCode: '1234' });
    service.reply('registration', () => SIGNED_IN);
    await openRegister();
    MainProvider.setState({ verifyCode: '1234' });
    await toForm();
    type('register-name-input', 'Ольга');
    await press('register-submit');
    await settle();
    // Compares the order of the first nine fields, not just their presence; whatever follows them
    // is ignored.
    expect(
      registration()
        .pairs.map(([key]) => key)
        .slice(0, 9),
    ).toEqual([
      'login',
      'pass',
      'name',
      'ip',
      'device',
      'code',
      'firebase_token',
      'ref_alias',
      'profile_type',
    ]);
    expect(registration().params).toMatchObject({
      login: EMAIL,
      pass: '',
      name: 'Ольга',
      code: '1234',
      ref_alias: 'friend-7',
    });
    // The bare route is still below and the registration is gone, so back from the hub cannot
    // reach the form again.
    expect(stackNames()).toEqual(['__bare', '/profile']);
    expect(routeParams()).toEqual({ show_bonus: true });
  });

  it('a registration that asks to confirm again goes back to the contact, without a message', async () => {
    const toast = jest.spyOn(Toast, 'show');
    // The status is true, yet verify asks for a new confirmation, so this counts neither as signed
    // in nor as a failure.
    service.reply('registration', () => ({ status: true, verify: true }));
    await openRegister();
    await toForm();
    await press('register-submit');
    expect(shownPage()).toBe(0);
    expect(toast).not.toHaveBeenCalled();
    // With no referral stored, the field is still sent, as an empty text.
    expect(registration().params.ref_alias).toBe('');
  });

  it('back on the form returns to the contact, and on the contact leaves', async () => {
    await openRegister();
    await toForm();
    await press('register-back-press');
    expect(shownPage()).toBe(0);
    // The first back was the screen's own button, which turns a page; this one goes through the
    // navigator and removes the route.
    act(() => navigatorKey.goBack());
    await settle();
    expect(stackNames()).toEqual(['__bare']);
  });
});

describe('the feature tiles', () => {
  // A missing setting counts as shown; of these three values, false alone hides the tiles.
  it.each<[unknown, boolean]>([
    [true, true],
    [undefined, true],
    [false, false],
  ])('registration_hero_block_status %j: shown %s', async (status, shown) => {
    await openRegister({ registration_hero_block_status: status });
    expect(screen.queryAllByTestId(/^feature-tile-/)).toHaveLength(shown ? 6 : 0);
  });

  it('their sway stops when the screen goes, with every other loop it started', async () => {
    // Watched before the screen opens, so that loops started while mounting are recorded.
    const loop = jest.spyOn(Animated, 'loop');
    await openRegister();
    // The stop spies are put on the very animations the loop calls returned. The cleanups look up
    // stop when they run, so they reach the spies.
    const stops = loop.mock.results.map((result) =>
      jest.spyOn(result.value as Animated.CompositeAnimation, 'stop'),
    );
    // Without this the loop at the end would pass even if no animation had been started.
    expect(stops.length).toBeGreaterThan(0);
    act(() => navigatorKey.goBack());
    await settle();
    expect(stackNames()).toEqual(['__bare']);
    for (const stop of stops) expect(stop).toHaveBeenCalled();
  });
});
