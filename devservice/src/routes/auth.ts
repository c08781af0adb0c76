import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DATA_DIR } from '../constants';
import { post, type RouteTable } from '../registry';
import { isObject } from '../seed';
import type { State } from '../state';
import type { JsonObject, Params, User } from '../types';
import { decryptFromApp, userData } from '../users';

/**
 * Sign-in, password recovery, registration and contact confirmation. Logins are the
 * accounts' e-mail addresses and phone numbers (a phone matches by its digits, so the mask
 * the app shows does not matter). E-mails are confirmed by the code "1234"; phones by a call,
 * which counts on the second check of that phone. Registered users live in memory until the
 * control API's reset.
 */

export const CONFIRMATION_CODE = '1234';
/** The check of a phone that finds the call made. */
const CALL_COUNTED_AT = 2;

interface AccountsSeed {
  passwords: Record<string, string>;
  callPhone: string;
}

interface Confirmation {
  via: 'code' | 'call';
  code?: string;
}

export interface AuthArea {
  /** Plain passwords by user id. */
  passwords: Map<string, string>;
  /** Confirmed contacts by their key (below). */
  confirmed: Map<string, Confirmation>;
  /** How many times each phone was checked. */
  callChecks: Map<string, number>;
  /** Off: no contact needs confirming (the service's `verify` false). */
  verify: boolean;
  /** On: registration asks for a confirmation whatever was confirmed. */
  registrationVerify: boolean;
  callPhone: string;
  nextUserId: number;
}

function loadAccounts(dataDir: string = DEFAULT_DATA_DIR): AccountsSeed {
  const file = path.join(dataDir, 'accounts.json');
  const seed = JSON.parse(fs.readFileSync(file, 'utf8')) as unknown;
  if (!isObject(seed) || !isObject(seed.passwords) || typeof seed.callPhone !== 'string') {
    throw new Error('accounts.json: expected {passwords, callPhone}');
  }
  return seed as unknown as AccountsSeed;
}

export const authArea = (state: State) =>
  state.area<AuthArea>('auth', () => {
    const seed = loadAccounts();
    return {
      passwords: new Map(Object.entries(seed.passwords)),
      confirmed: new Map(),
      callChecks: new Map(),
      verify: true,
      registrationVerify: false,
      callPhone: seed.callPhone,
      nextUserId: 1001,
    };
  });

type ContactKind = 'email' | 'phone';

/** A contact as the service compares it: an e-mail in lower case, a phone as its digits. */
export function contactKey(text: string): { kind: ContactKind; key: string } | null {
  const trimmed = text.trim();
  if (/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(trimmed))
    return { kind: 'email', key: trimmed.toLowerCase() };
  const digits = trimmed.replace(/\D/g, '');
  if (digits.length >= 10 && digits.length <= 15 && /^[+\d\s()-]+$/.test(trimmed)) {
    return { kind: 'phone', key: digits };
  }
  return null;
}

function contactsOf(user: User): string[] {
  const contacts = user.record.contacts;
  if (!isObject(contacts)) return [];
  return [contacts.email, contacts.phone]
    .filter((value): value is string => typeof value === 'string')
    .map((value) => contactKey(value)?.key)
    .filter((key): key is string => key !== undefined);
}

function userByLogin(state: State, login: string): User | undefined {
  const contact = contactKey(login);
  if (!contact) return undefined;
  return state.users.find((user) => contactsOf(user).includes(contact.key));
}

const refusal = (answer: string) => ({ status: false, answer });

function signedIn(user: User) {
  return {
    status: true,
    token: user.token,
    user_id: String(user.record.id),
    user_data: userData(user),
  };
}

function isConfirmed(area: AuthArea, key: string): boolean {
  return !area.verify || area.confirmed.has(key);
}

/**
 * The answer that sends the app to the code screen for this contact. A new request for a
 * confirmation starts it over: an earlier one no longer counts, and a call is counted anew.
 */
function confirmationAsked(
  area: AuthArea,
  contact: { kind: ContactKind; key: string },
  typed: string,
  user: User | undefined,
) {
  area.confirmed.delete(contact.key);
  area.callChecks.delete(contact.key);
  const userId = user ? { user_id: String(user.record.id) } : {};
  if (contact.kind === 'email') {
    return {
      status: true,
      verify: true,
      title: `Мы отправили код на ${typed.trim()}. Введите его, чтобы продолжить.`,
      email: typed.trim(),
      ...userId,
    };
  }
  return {
    status: true,
    verify: true,
    call_phone: area.callPhone,
    title: `Позвоните на номер ${area.callPhone} с телефона ${typed.trim()}. Звонок бесплатный, отвечать на него не нужно.`,
    phone: typed.trim(),
    ...userId,
  };
}

function password(params: Params): string | null {
  const sent = params.pass ?? '';
  return sent === '' ? '' : decryptFromApp(sent);
}

function newToken(id: number): string {
  return `dev-token-new-${id}-${randomBytes(4).toString('hex')}`;
}

/** The rights of a new account by the profile type chosen at registration. */
function rightsOf(profileType: string): string[] {
  return profileType === 'business'
    ? ['wallet', 'verification', 'business_services', 'referral', 'create_ad']
    : ['wallet', 'verification', 'referral', 'create_ad'];
}

function register(state: State, params: Params, contact: { kind: ContactKind; key: string }) {
  const area = authArea(state);
  const login = (params.login ?? '').trim();
  const id = area.nextUserId++;
  const record: JsonObject & { id: number } = {
    id,
    name: params.name.trim(),
    display_name: params.name.trim(),
    avatar: '',
    user_status: 'user',
    profile_type: params.profile_type || 'private',
    rating: '0.0',
    reviews: '0',
    count_ads: 0,
    subscribers_count: 0,
    balance: 300,
    balance_formatted: '300 ₽',
    verification_status: false,
    profile_type_options: rightsOf(params.profile_type ?? ''),
    fortune_bonus_status: true,
    registration_bonus: true,
    favorites_ids: [],
    contacts: contact.kind === 'email' ? { email: login } : { phone: login },
    ...(params.ref_alias ? { ref_alias: params.ref_alias } : {}),
  };
  const user: User = { token: newToken(id), countMessages: 0, record };
  state.users.push(user);
  return user;
}

export const routes: RouteTable = {
  auth: post(({ params, state }) => {
    const login = params.login ?? '';
    if (login.trim() === '') return refusal('Введите телефон или электронную почту');
    const user = userByLogin(state, login);
    const pass = password(params);
    if (!user || pass === null || pass !== authArea(state).passwords.get(String(user.record.id))) {
      return refusal('Неверный логин или пароль');
    }
    return signedIn(user);
  }),

  'auth/recovery': post(({ params, state }) => {
    const login = params.login ?? '';
    const contact = contactKey(login);
    if (!contact) return refusal('Введите телефон или электронную почту, указанные в профиле');
    const user = userByLogin(state, login);
    if (!user) return refusal('Пользователь с таким логином не найден');
    const area = authArea(state);
    if (!area.verify) return { status: true };
    return confirmationAsked(area, contact, login, user);
  }),

  'recovery/edit/pass': post(({ params, state }) => {
    const login = params.login ?? '';
    const contact = contactKey(login);
    const user = userByLogin(state, login);
    if (!contact || !user) return refusal('Пользователь с таким логином не найден');
    const area = authArea(state);
    const confirmation = area.confirmed.get(contact.key);
    // The pair: a login confirmed by a code goes with that code; by a call, with any.
    const paired =
      !area.verify ||
      confirmation?.via === 'call' ||
      (confirmation?.via === 'code' && confirmation.code === params.code);
    if (!paired) return refusal('Подтвердите логин, чтобы сменить пароль');
    const pass = password(params);
    if (pass === null || pass === '') return refusal('Придумайте новый пароль');
    area.passwords.set(String(user.record.id), pass);
    // A confirmation serves one change of password.
    area.confirmed.delete(contact.key);
    return signedIn(user);
  }),

  'verify/send': post(({ params, state, user }) => {
    const typed = params.contact ?? '';
    if (typed.trim() === '') return refusal('Укажите телефон или электронную почту');
    const contact = contactKey(typed);
    if (!contact) return refusal('Проверьте номер телефона или адрес электронной почты');
    const owner = userByLogin(state, typed);
    if (owner && owner !== user)
      return refusal('Этот контакт уже используется другим пользователем');
    const area = authArea(state);
    if (owner === user || isConfirmed(area, contact.key)) {
      return { status: true, verify: false, [contact.kind]: typed.trim() };
    }
    return confirmationAsked(area, contact, typed, user ?? undefined);
  }),

  'verify/code': post(({ params, state }) => {
    const contact = contactKey(params.contact ?? '');
    const code = params.code ?? '';
    if (code === '') return refusal('Введите код из сообщения');
    if (!contact || code !== CONFIRMATION_CODE)
      return refusal('Неверный код. Проверьте и введите ещё раз');
    authArea(state).confirmed.set(contact.key, { via: 'code', code });
    return { status: true };
  }),

  // The pending call is found by its phone; the user id the app sends is not needed for it.
  'verify/phone/check': post(({ params, state }) => {
    const contact = contactKey(params.phone ?? '');
    if (!contact || contact.kind !== 'phone') return { status: false };
    const area = authArea(state);
    if (area.confirmed.has(contact.key)) return { status: true };
    const checks = (area.callChecks.get(contact.key) ?? 0) + 1;
    area.callChecks.set(contact.key, checks);
    if (checks < CALL_COUNTED_AT) return { status: false };
    area.confirmed.set(contact.key, { via: 'call' });
    return { status: true };
  }),

  registration: post(({ params, state }) => {
    const login = params.login ?? '';
    const contact = contactKey(login);
    if (!contact) return refusal('Укажите телефон или электронную почту');
    if (userByLogin(state, login))
      return refusal('Пользователь с таким логином уже зарегистрирован');
    const area = authArea(state);
    if (area.registrationVerify || !isConfirmed(area, contact.key))
      return { status: true, verify: true };
    if ((params.name ?? '').trim() === '') return refusal('Укажите имя');
    const pass = password(params);
    if (pass === null || pass === '') return refusal('Придумайте пароль');
    const user = register(state, params, contact);
    area.passwords.set(String(user.record.id), pass);
    area.confirmed.delete(contact.key);
    return signedIn(user);
  }),

  /**
   * Development only, not a path of the real service: `verify` "false" makes every contact
   * count as confirmed (no code screen), "true" puts confirmation back; `registration_verify`
   * "true" makes registration ask for a confirmation every time. Dropped by the reset.
   */
  '__dev/auth': post(({ params, state }) => {
    const area = authArea(state);
    const flag = (value: string | undefined) =>
      value === 'true' ? true : value === 'false' ? false : undefined;
    const verify = flag(params.verify);
    const registrationVerify = flag(params.registration_verify);
    if (verify === undefined && registrationVerify === undefined) {
      return refusal('verify, registration_verify: "true" или "false"');
    }
    if (verify !== undefined) area.verify = verify;
    if (registrationVerify !== undefined) area.registrationVerify = registrationVerify;
    return { status: true, verify: area.verify, registration_verify: area.registrationVerify };
  }),
};
