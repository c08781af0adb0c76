/*
 * Runs the sign-in, recovery, new password and registration flows against the service double. The
 * tests look at the outcome returned, the login state left in the holders and the requests sent,
 * in their order. Each flow is also given an object with `mounted`, which tells it whether the
 * screen that asked is still there. Codes and the referral alias are not passed in: the tests put
 * them where the flows pick them up.
 */
import { HttpResponse } from 'msw';

import { Preferences } from '@/backend/Helpers/Preferences';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { secureStore } from '@/platform/secureStore';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { register, requestRecovery, setNewPassword, signIn } from '@/ui/screens/auth/authFlows';

jest.mock('@/platform/device', () => ({
  getDeviceInfo: jest.fn(async () => ({ model: 'Samsung SM-A515F', platform: 'Android' })),
}));

const service = setupServiceMock();
/**
 * `mounted` is the one property these tests supply for the screen, so a plain object is enough.
 */
const shown = { mounted: true };
const gone = { mounted: false };
/**
 * Listed in order of arrival, so an exact comparison also shows that no other request was
 * recorded.
 */
const paths = () => service.seen.map((request) => request.path);

/**
 * `user_id` is a number here, while the login state keeps it as the text '101'.
 */
const SIGNED_IN = {
  status: true,
  token: 'dev-token-anna-8f3c2a71',
  user_id: 101,
  user_data: { id: 101, display_name: 'Анна Смирнова', favorites_ids: [5012] },
};

beforeEach(() => {
  resetHolders();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Answered for each test, including those that expect no cart request, where an unwanted one
  // would show up in `paths()`.
  service.reply('cart/update', () => ({ status: true, data: {} }));
});

describe('sign-in', () => {
  it('a success stores the login and the record, then sends the cart', async () => {
    service.reply('auth', () => SIGNED_IN);
    await expect(signIn({ login: 'anna.smirnova@example.ru', pass: 'x' }, shown)).resolves.toEqual({
      kind: 'signedIn',
    });
    expect(AuthProvider.getState()).toMatchObject({ isAuth: true, userId: '101' });
    expect(AuthProvider.getState().user?.display_name).toBe('Анна Смирнова');
    // The token must also reach the secure store, not just the state in memory.
    expect(await secureStore.get('authToken')).toBe('dev-token-anna-8f3c2a71');
    // `signIn` can resolve before the cart request has arrived, so one timer turn passes before
    // the paths are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(paths()).toEqual(['auth', 'cart/update']);
    // Compares the form's own five keys and leaves out any that follow them.
    expect(service.seen[0].pairs.map(([key]) => key).slice(0, 5)).toEqual([
      'login',
      'pass',
      'firebase_token',
      'ip',
      'device',
    ]);
    expect(service.seen[0].params.firebase_token).toBe('device-token');
  });

  // An answer without a true status is 'refused' and carries the service's text, if there is one.
  // A 500 or a missing connection is 'failed' and carries the request's own failure. The text
  // 'true' counts as a refusal even with a token and a user id beside it, because the status has
  // to be the boolean.
  it.each<[string, () => void, object]>([
    [
      'a refusal',
      () => service.reply('auth', () => ({ status: false, answer: 'Неверный логин или пароль' })),
      { kind: 'refused', message: 'Неверный логин или пароль' },
    ],
    [
      'a status "true" that is a text',
      () => service.reply('auth', () => ({ status: 'true', token: 't', user_id: 1 })),
      { kind: 'refused', message: undefined },
    ],
    [
      'a failed answer',
      () => service.reply('auth', () => new HttpResponse('oops', { status: 500 })),
      { kind: 'failed', request: expect.objectContaining({ failure: 'failed' }) },
    ],
    [
      'offline',
      () => service.setOnline(false),
      { kind: 'failed', request: expect.objectContaining({ failure: 'offline' }) },
    ],
  ])('%s signs nobody in and sends no cart', async (_case, arrange, outcome) => {
    arrange();
    await expect(signIn({ login: 'anna', pass: '' }, shown)).resolves.toEqual(outcome);
    expect(AuthProvider.getState().isAuth).toBe(false);
    expect(paths()).not.toContain('cart/update');
  });

  it('a screen that went while the device was looked up sends nothing', async () => {
    service.reply('auth', () => SIGNED_IN);
    // No request was made, so the outcome has no `request` detail, unlike the failed rows above.
    await expect(signIn({ login: 'anna', pass: 'x' }, gone)).resolves.toEqual({ kind: 'failed' });
    expect(paths()).toEqual([]);
  });
});

describe('recovery and the new password', () => {
  it('recovery reads the answer by the confirmation rule, with the login it sent', async () => {
    service.reply('auth/recovery', () => ({
      status: true,
      verify: true,
      title: 'Код',
      user_id: 101,
    }));
    // The answer names neither contact nor action: the contact is the login that was sent, and the
    // action comes out as 'code'. The numeric user id becomes text.
    await expect(requestRecovery('anna@example.ru', shown)).resolves.toEqual({
      kind: 'verify',
      args: { title: 'Код', contact: 'anna@example.ru', action: 'code', userId: '101' },
    });
    expect(service.seen[0].pairs.map(([key]) => key).slice(0, 3)).toEqual([
      'login',
      'ip',
      'device',
    ]);
  });

  it.each([
    ['the code confirmed last', '1234', '1234'],
    ['no code confirmed in this run', undefined, ''],
  ])('the new password sends %s and signs in, without the cart', async (_case, code, sent) => {
    // Set directly in the holder where the verification screen leaves an accepted code. With
    // undefined there, the field is still sent, as "".
    MainProvider.setState({ verifyCode: code });
    service.reply('recovery/edit/pass', () => SIGNED_IN);
    await expect(
      setNewPassword({ login: 'anna@example.ru', pass: 'Новый-1' }, shown),
    ).resolves.toEqual({
      kind: 'signedIn',
    });
    expect(service.seen[0].params.code).toBe(sent);
    // The password must not go out as it was typed.
    expect(service.seen[0].params.pass).not.toBe('Новый-1');
    // The same answer after `signIn` is followed by 'cart/update'; here the list ends with the
    // password request.
    expect(paths()).toEqual(['recovery/edit/pass']);
  });
});

describe('registration', () => {
  // The form has no code of its own: `register` takes the one held in `MainProvider`, which the
  // first test sets.
  const form = { login: 'new@example.ru', pass: 'Пароль-1', name: 'Ольга', profileType: undefined };

  it('a success signs in with the stored referral alias and the code confirmed', async () => {
    await Preferences.setString('ref_alias', 'friend-7');
    MainProvider.setState({ verifyCode: '1234' });
    service.reply('registration', () => SIGNED_IN);
    await expect(register(form, shown)).resolves.toEqual({ kind: 'signedIn' });
    // An untapped profile type is undefined in the form and is sent as "".
    expect(service.seen[0].params).toMatchObject({
      ref_alias: 'friend-7',
      code: '1234',
      profile_type: '',
      name: 'Ольга',
    });
    expect(paths()).toEqual(['registration']);
  });

  // `verify: true` outweighs `status: true`: the contact still has to be confirmed, so the outcome
  // is 'verify' and nobody is signed in.
  it.each<[string, object, object]>([
    ['a contact still to confirm', { status: true, verify: true }, { kind: 'verify' }],
    [
      'a refusal',
      { status: false, answer: 'Этот адрес уже зарегистрирован' },
      { kind: 'refused', message: 'Этот адрес уже зарегистрирован' },
    ],
  ])('%s signs nobody in', async (_case, answer, outcome) => {
    service.reply('registration', () => answer);
    await expect(register(form, shown)).resolves.toEqual(outcome);
    expect(AuthProvider.getState().isAuth).toBe(false);
  });
});
