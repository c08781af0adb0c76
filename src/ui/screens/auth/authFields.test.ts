/*
 * Checks the fields built for sign-in, recovery, the new password and registration, and the
 * lookups that supply some of them. The builders take their values as arguments, so a table
 * compares their output pair by pair, order included. The lookups run against a replaced device
 * module, the service double and spies on the push and preference modules, which are made to fail
 * in turn.
 */
import { encryptAES } from '@/backend/Helpers/cipher';
import { Preferences } from '@/backend/Helpers/Preferences';
import { getDeviceInfo } from '@/platform/device';
import { push } from '@/platform/push';
import { setupServiceMock } from '@/test/serviceMock';
import {
  authFields,
  clientFields,
  deviceToken,
  newPassFields,
  recoveryFields,
  registrationFields,
  storedRefAlias,
} from '@/ui/screens/auth/authFields';

// A fixed description, so the JSON text in `CLIENT` can be compared letter by letter.
jest.mock('@/platform/device', () => ({
  getDeviceInfo: jest.fn(async () => ({ model: 'Samsung SM-A515F', platform: 'Android' })),
}));

const service = setupServiceMock();
/**
 * The key order inside the JSON text counts, as it is compared as a string. The address is the one
 * the lookup test below expects from `clientFields`.
 */
const CLIENT = { ip: '127.0.0.1', device: '{"model":"Samsung SM-A515F","platform":"Android"}' };
/**
 * Encrypted once here and again inside the builders, so the rows hold as long as `encryptAES`
 * gives the same text for the same password.
 */
const SECRET = encryptAES('Пароль-1');

/**
 * Spreading a map lists its pairs in insertion order, so `toEqual` checks the order too; two maps
 * compared directly would be equal in any order. A builder that returns undefined becomes an empty
 * list, which matches no row, since each expects at least three pairs.
 */
const keysAndValues = (fields: Map<string, string> | undefined) => [...(fields ?? [])];

describe('the fields, in the order the service reads them', () => {
  // Each row holds a builder as a function, so it runs inside its test. The order differs by
  // request: `firebase_token` is third for sign-in but seventh for registration, so the lists
  // cannot be merged into one.
  it.each<[string, () => Map<string, string> | undefined, [string, string][]]>([
    [
      'auth',
      () => authFields({ login: 'anna@example.ru', pass: 'Пароль-1' }, 'fcm-1', CLIENT),
      [
        ['login', 'anna@example.ru'],
        ['pass', SECRET],
        ['firebase_token', 'fcm-1'],
        ['ip', CLIENT.ip],
        ['device', CLIENT.device],
      ],
    ],
    [
      'auth without a password or a push token',
      () => authFields({ login: '+7 (912) 345-67-89', pass: '' }, '', CLIENT),
      [
        ['login', '+7 (912) 345-67-89'],
        ['pass', ''],
        ['firebase_token', ''],
        ['ip', CLIENT.ip],
        ['device', CLIENT.device],
      ],
    ],
    [
      'auth/recovery',
      () => recoveryFields('anna@example.ru', CLIENT),
      [
        ['login', 'anna@example.ru'],
        ['ip', CLIENT.ip],
        ['device', CLIENT.device],
      ],
    ],
    [
      'recovery/edit/pass with a confirmed code',
      () => newPassFields({ login: 'anna@example.ru', code: '1234', pass: 'Пароль-1' }, CLIENT),
      [
        ['login', 'anna@example.ru'],
        ['code', '1234'],
        ['pass', SECRET],
        ['ip', CLIENT.ip],
        ['device', CLIENT.device],
      ],
    ],
    [
      'recovery/edit/pass with no code and an empty password',
      () => newPassFields({ login: 'anna@example.ru', code: undefined, pass: '' }, CLIENT),
      [
        ['login', 'anna@example.ru'],
        ['code', ''],
        ['pass', ''],
        ['ip', CLIENT.ip],
        ['device', CLIENT.device],
      ],
    ],
    [
      'registration with a tapped profile type',
      () =>
        registrationFields(
          {
            login: 'new@example.ru',
            pass: 'Пароль-1',
            name: 'Ольга',
            code: '1234',
            profileType: 'business',
          },
          'fcm-1',
          'friend-7',
          CLIENT,
        ),
      [
        ['login', 'new@example.ru'],
        ['pass', SECRET],
        ['name', 'Ольга'],
        ['ip', CLIENT.ip],
        ['device', CLIENT.device],
        ['code', '1234'],
        ['firebase_token', 'fcm-1'],
        ['ref_alias', 'friend-7'],
        ['profile_type', 'business'],
      ],
    ],
    [
      'registration with nothing but a contact',
      () =>
        registrationFields(
          { login: 'new@example.ru', pass: '', name: '', code: undefined, profileType: undefined },
          '',
          '',
          CLIENT,
        ),
      [
        ['login', 'new@example.ru'],
        ['pass', ''],
        ['name', ''],
        ['ip', CLIENT.ip],
        ['device', CLIENT.device],
        ['code', ''],
        ['firebase_token', ''],
        ['ref_alias', ''],
        ['profile_type', ''],
      ],
    ],
  ])('%s', (_case, build, expected) => {
    expect(keysAndValues(build())).toEqual(expected);
  });

  it('a password travels encrypted, never as typed', () => {
    // Without a usable cipher there is no map and `pass` is undefined, which the pattern below
    // does not accept.
    const pass = authFields({ login: 'a', pass: 'Пароль-1' }, '', CLIENT)?.get('pass');
    expect(pass).not.toContain('Пароль');
    // Base64 letters with optional padding. The first plus sign asks for at least one character,
    // so an empty text would not pass.
    expect(pass).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });
});

describe('lookups that fail send "" in their place', () => {
  // A failed lookup is logged before it turns into "", so the log is silenced here.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it('the address and the device of a device that answers', async () => {
    await expect(clientFields()).resolves.toEqual(CLIENT);
  });

  it('no address offline, no device description when it throws', async () => {
    // Both lookups fail in the same call. Each has its own catch, so `Promise.all` still resolves
    // and neither failure hides the other value.
    service.setOnline(false);
    jest.mocked(getDeviceInfo).mockRejectedValueOnce(new Error('no module'));
    await expect(clientFields()).resolves.toEqual({ ip: '', device: '' });
  });

  it('a push service that throws gives no token', async () => {
    // `deviceToken` reads `push.getToken` at the moment of the call, so a spy set here is the one
    // it meets.
    jest.spyOn(push, 'getToken').mockRejectedValueOnce(new Error('boom'));
    await expect(deviceToken()).resolves.toBe('');
  });

  it.each([
    ['a stored alias', async () => Preferences.setString('ref_alias', 'friend-7'), 'friend-7'],
    ['none stored', async () => {}, ''],
    [
      'a store that fails',
      async () => {
        // Takes the catch branch, while the row with nothing stored gets its "" from the `??`
        // fallback.
        jest.spyOn(Preferences, 'getString').mockRejectedValueOnce(new Error('disk'));
      },
      '',
    ],
  ])('the referral alias: %s', async (_case, arrange, alias) => {
    // Arranged just before the lookup, so a rejection set for one call is used up by that call.
    await arrange();
    await expect(storedRefAlias()).resolves.toBe(alias);
  });
});
