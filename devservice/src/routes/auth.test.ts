/*
 * Drives sign-in, password recovery, contact confirmation and registration through the service's
 * API, and tests the password decryption on its own. One server serves all the tests, and its
 * state is reset before each of them. Requests go out as a guest unless a test passes another
 * login. The order of calls inside a test matters: while confirmation is switched on,
 * `verify/code` or a second `verify/phone/check` has to store a confirmation before a password
 * change or a registration goes through, and that success uses the confirmation up.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { REPO_ROOT } from '../constants';
import { buildServer } from '../server';
import { ANNA, callApi, encryptLikeApp } from '../testing';
import { decryptFromApp } from '../users';

// The app's own cipher vectors (made with openssl): what the app sends, the service must read.
const vectors = JSON.parse(
  fs.readFileSync(
    path.join(REPO_ROOT, 'src/backend/Helpers/__fixtures__/cipher-vectors.json'),
    'utf8',
  ),
) as { encrypt: { name: string; keyHex: string; ivHex: string; text: string; cipher: string }[] };

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
// The recovery tests replace the seeded account's password and the registration test expects the
// first new id, 1001, so both depend on this reset.
beforeEach(() => app.devState.reset());

/**
 * A guest sends the text "null" in both fields, not an absent value.
 */
const GUEST = { token: 'null', user_id: 'null' };
const ANNA_EMAIL = 'anna.smirnova@example.ru';
const ANNA_PHONE = '+7 (912) 345-67-89';

/**
 * The login is spread last, so its `token` and `user_id` win over fields of the same name given by
 * a test.
 */
const call = (apiPath: string, fields: Record<string, string>, login = GUEST) =>
  callApi(app, 'POST', apiPath, { ...fields, ...login });
/**
 * An empty password goes out as an empty string, because the service takes an empty `pass` as it
 * is and decrypts only a non-empty one.
 */
const signIn = (login: string, pass: string) =>
  call('auth', { login, pass: pass === '' ? '' : encryptLikeApp(pass), firebase_token: '' });
const dev = (fields: Record<string, string>) => call('__dev/auth', fields);

describe('the password the app encrypts', () => {
  it.each(vectors.encrypt.map((v) => [v.name, v] as const))('decrypts: %s', (_name, v) => {
    expect(
      decryptFromApp(v.cipher, Buffer.from(v.keyHex, 'hex'), Buffer.from(v.ivHex, 'hex')),
    ).toBe(v.text);
  });

  // The last case keeps the length of a valid cipher text but replaces its final four characters,
  // so the damage is in the content and not in the size.
  it.each(['', 'not base64!', 'AAAA', encryptLikeApp('x').slice(0, -4) + 'AAA='])(
    '%j is no password',
    (text) => {
      // The result has to be null and not an exception: the routes compare with null to answer
      // with an ordinary refusal.
      expect(decryptFromApp(text)).toBeNull();
    },
  );
});

describe('auth', () => {
  // Both phone spellings reduce to the key 79123456789, and both e-mail spellings to the same
  // lower-case address, so all four rows find one account.
  it.each([
    ['e-mail', ANNA_EMAIL],
    ['e-mail in other case', 'Anna.Smirnova@Example.RU'],
    ['phone as the mask shows it', ANNA_PHONE],
    ['phone as digits', '79123456789'],
  ])('signs Анна in by %s', async (_case, login) => {
    const answer = await signIn(login, 'anna-2025');
    expect(answer).toMatchObject({ status: true, token: ANNA.token, user_id: '101' });
    expect((answer.user_data as Record<string, unknown>).display_name).toBe('Анна Смирнова');
  });

  // A wrong password and an unknown login share one text, so the answer does not tell which of
  // them failed. A blank login is caught before the password is looked at and has its own text.
  it.each([
    ['a wrong password', ANNA_EMAIL, 'anna-2024', 'Неверный логин или пароль'],
    ['an empty password', ANNA_EMAIL, '', 'Неверный логин или пароль'],
    ['an unknown login', 'nobody@example.ru', 'anna-2025', 'Неверный логин или пароль'],
    ['no login', '', 'anna-2025', 'Введите телефон или электронную почту'],
  ])('refuses %s in Russian', async (_case, login, pass, answer) => {
    expect(await signIn(login, pass)).toEqual({ status: false, answer });
  });

  it('refuses a password sent as typed, not encrypted', async () => {
    expect(await call('auth', { login: ANNA_EMAIL, pass: 'anna-2025' })).toMatchObject({
      status: false,
    });
  });
});

describe('recovery by code', () => {
  it('asks for a code for an e-mail, takes "1234" and lets the password change once', async () => {
    const asked = await call('auth/recovery', { login: ANNA_EMAIL });
    expect(asked).toMatchObject({ status: true, verify: true, user_id: '101' });
    // The number to call belongs to phone contacts only; its absence here shows that the e-mail
    // branch answered.
    expect(asked.call_phone).toBeUndefined();
    expect(typeof asked.title).toBe('string');
    // A wrong code stores nothing and blocks nothing, so the right code still works straight after
    // it.
    expect(await call('verify/code', { contact: ANNA_EMAIL, code: '0000' })).toEqual({
      status: false,
      answer: 'Неверный код. Проверьте и введите ещё раз',
    });
    expect(await call('verify/code', { contact: ANNA_EMAIL, code: '1234' })).toEqual({
      status: true,
    });
    // The code is sent again with the new password, since a login confirmed by a code is accepted
    // only together with that same code.
    const changed = await call('recovery/edit/pass', {
      login: ANNA_EMAIL,
      code: '1234',
      pass: encryptLikeApp('новый-пароль'),
    });
    expect(changed).toMatchObject({ status: true, token: ANNA.token, user_id: '101' });
    expect((await signIn(ANNA_EMAIL, 'новый-пароль')).status).toBe(true);
    expect((await signIn(ANNA_EMAIL, 'anna-2025')).status).toBe(false);
    // The confirmation served one change.
    const again = await call('recovery/edit/pass', {
      login: ANNA_EMAIL,
      code: '1234',
      pass: encryptLikeApp('третий'),
    });
    // The successful change deleted the stored confirmation, so the same login and code no longer
    // make a pair.
    expect(again.status).toBe(false);
  });

  // The last column tells whether the e-mail is confirmed first. The phone in the third row has to
  // belong to a seeded account: an unknown login would be refused earlier, with a different text.
  it.each([
    ['a login that was not confirmed', ANNA_EMAIL, '1234', false],
    ['another code than the one confirmed', ANNA_EMAIL, '4321', true],
    ['another login than the one confirmed', '+7 (343) 200-10-20', '1234', true],
  ])('a new password is refused for %s', async (_case, login, code, confirmFirst) => {
    if (confirmFirst) await call('verify/code', { contact: ANNA_EMAIL, code: '1234' });
    const answer = await call('recovery/edit/pass', { login, code, pass: encryptLikeApp('x') });
    expect(answer).toEqual({ status: false, answer: 'Подтвердите логин, чтобы сменить пароль' });
  });

  it('an unknown login cannot be recovered', async () => {
    expect(await call('auth/recovery', { login: 'nobody@example.ru' })).toEqual({
      status: false,
      answer: 'Пользователь с таким логином не найден',
    });
  });
});

describe('recovery by call', () => {
  it('the second check of the phone counts; then any code goes with the new password', async () => {
    const asked = await call('auth/recovery', { login: ANNA_PHONE });
    expect(asked).toMatchObject({ status: true, verify: true, call_phone: '+7 (800) 555-35-35' });
    // One closure repeats the identical request, so the differing answers below come only from the
    // count kept by the service.
    const check = () => call('verify/phone/check', { phone: ANNA_PHONE, user_id: 'null' });
    expect(await check()).toEqual({ status: false });
    expect(await check()).toEqual({ status: true });
    // Once the call has counted, the phone is stored as confirmed and further checks succeed
    // without counting.
    expect(await check()).toEqual({ status: true });
    // The empty code passes because a confirmation made by a call is not tied to any code.
    const changed = await call('recovery/edit/pass', {
      login: ANNA_PHONE,
      code: '',
      pass: encryptLikeApp('по-звонку'),
    });
    expect(changed.status).toBe(true);
  });

  it('a new request for a call counts the checks anew', async () => {
    await call('auth/recovery', { login: ANNA_PHONE });
    await call('verify/phone/check', { phone: ANNA_PHONE });
    await call('auth/recovery', { login: ANNA_PHONE });
    // This is check number one after the second request. Had the earlier check still counted, it
    // would be number two and answer true.
    expect(await call('verify/phone/check', { phone: ANNA_PHONE })).toEqual({ status: false });
  });
});

describe('registration', () => {
  const EMAIL = 'olga.new@example.ru';
  // The defaults make a complete form, and `fields` come last so that a test can spoil or fill a
  // single value. The registration route does not read `code`; it relies on the confirmation
  // stored for the login.
  const form = (fields: Record<string, string> = {}) => ({
    login: EMAIL,
    pass: encryptLikeApp('olga-2025'),
    name: 'Ольга',
    code: '',
    firebase_token: '',
    ref_alias: '',
    profile_type: '',
    ...fields,
  });

  it('asks to confirm a new contact, then makes the account with the bonus due', async () => {
    // Nothing is created at this point: the id counter moves only when an account is made, which
    // is why the account below still gets 1001.
    expect(await call('registration', form())).toEqual({ status: true, verify: true });
    const sent = await call('verify/send', { contact: EMAIL });
    expect(sent).toMatchObject({ status: true, verify: true, email: EMAIL });
    // The request comes from a guest and no account has this contact yet, so there is no id to
    // return.
    expect(sent.user_id).toBeUndefined();
    await call('verify/code', { contact: EMAIL, code: '1234' });
    const made = await call('registration', form({ code: '1234', profile_type: 'business' }));
    expect(made).toMatchObject({ status: true, user_id: '1001' });
    const record = made.user_data as Record<string, unknown>;
    expect(record).toMatchObject({ display_name: 'Ольга', registration_bonus: true });
    // This right is given only for the profile type "business"; with the default empty type it
    // would be missing.
    expect(record.profile_type_options).toContain('business_services');
    // The new account signs in with its token, and by its login and password.
    const data = await callApi(app, 'GET', 'profile/data', {
      token: String(made.token),
      user_id: '1001',
    });
    expect(data.display_name).toBe('Ольга');
    expect((await signIn(EMAIL, 'olga-2025')).status).toBe(true);
  });

  it('a phone is confirmed by a call', async () => {
    const sent = await call('verify/send', { contact: '+7 (999) 111-22-33' });
    expect(sent).toMatchObject({ verify: true, call_phone: '+7 (800) 555-35-35' });
  });

  // The rows reach three separate checks: the contact has an owner, it is blank, or it reads as
  // neither an e-mail nor a phone.
  it.each([
    [
      'a contact of another account',
      { contact: ANNA_EMAIL },
      'Этот контакт уже используется другим пользователем',
    ],
    ['no contact', { contact: '' }, 'Укажите телефон или электронную почту'],
    [
      'a contact that is neither',
      { contact: 'анна' },
      'Проверьте номер телефона или адрес электронной почты',
    ],
  ])('verify/send refuses %s', async (_case, fields, answer) => {
    expect(await call('verify/send', fields)).toEqual({ status: false, answer });
  });

  // The owner of the contact is the user who asks, so `verify` is false although nothing was
  // confirmed before.
  it('the own contact of a signed-in user needs no confirmation', async () => {
    expect(await call('verify/send', { contact: ANNA_PHONE }, ANNA)).toEqual({
      status: true,
      verify: false,
      phone: ANNA_PHONE,
    });
  });

  it.each([
    [
      'a registered login',
      { login: ANNA_EMAIL },
      'Пользователь с таким логином уже зарегистрирован',
    ],
    ['no name', { name: ' ' }, 'Укажите имя'],
    ['no password', { pass: '' }, 'Придумайте пароль'],
  ])('refuses %s', async (_case, fields, answer) => {
    // Without this step the rows with no name and no password would get a request to confirm
    // instead, because confirmation is checked before both. The registered login is refused
    // earlier still.
    await call('verify/code', { contact: EMAIL, code: '1234' });
    expect(await call('registration', form(fields))).toEqual({ status: false, answer });
  });

  it('switches: no confirmation at all, or registration asking for one every time', async () => {
    await dev({ verify: 'false' });
    expect(await call('verify/send', { contact: EMAIL })).toEqual({
      status: true,
      verify: false,
      email: EMAIL,
    });
    // With confirmation off, recovery leaves `verify` out altogether, whereas `verify/send`
    // returns it as false.
    expect(await call('auth/recovery', { login: ANNA_EMAIL })).toEqual({ status: true });
    await dev({ verify: 'true', registration_verify: 'true' });
    await call('verify/code', { contact: EMAIL, code: '1234' });
    // The contact was confirmed just above, so only the `registration_verify` switch can cause
    // this request.
    expect(await call('registration', form())).toEqual({ status: true, verify: true });
    // A call that sets neither switch is refused and changes nothing.
    expect((await dev({})).status).toBe(false);
  });
});
