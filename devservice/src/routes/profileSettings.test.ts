/*
 * Exercises the profile save, password change, account deletion and payment accounts as Анна,
 * against one server whose state is reset before each test. Results are checked from two sides:
 * the stored record shows what a save kept in plain form, and the profile request shows what the
 * client gets. Within a test the order of calls matters, as later steps rely on what earlier ones
 * changed.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { ANNA, callApi, encryptLikeApp } from '../testing';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

const call = (path: string, fields: Record<string, string> = {}) =>
  callApi(app, 'POST', path, { ...fields, ...ANNA });
const record = () => callApi(app, 'GET', 'profile/data', ANNA);
/**
 * Reads the stored record directly, past the encryption of the answer. The user is looked up at
 * each call and not held, so it comes from the current list; after a deletion there would be none
 * and the call would throw.
 */
const annaRecord = () => app.devState.users.find((user) => user.record.id === 101)!.record;

/**
 * A complete form that saves as it stands; a refusal case overrides one field, so only that field
 * can be the cause. The empty phone stands for no phone and is sent unencrypted, and the empty
 * avatar list leaves the picture as it was.
 */
const SAVE = {
  name: 'Анна',
  surname: 'Иванова',
  alias: 'anna',
  user_status: 'company',
  organization_name: 'Анна и партнёры',
  email: encryptLikeApp('new@example.ru'),
  phone: '',
  contacts: encryptLikeApp(JSON.stringify({ messenger: '@anna', site: '' })),
  avatar: '[]',
  notifications: JSON.stringify({ news: true, orders: false }),
  notifications_method: 'messenger',
  geo_city_id: '1',
  geo_region_id: '77',
};

describe('profile/card/edit', () => {
  it('decrypts the contacts and keeps the profile', async () => {
    expect(await call('profile/card/edit', SAVE)).toEqual({ status: true });
    // The display name is the organization's because the status is "company" and the name is not
    // empty; otherwise it would be "Анна Иванова". The city id arrives as the text "1" and is
    // stored as the number 1.
    expect(annaRecord()).toMatchObject({
      surname: 'Иванова',
      user_status: 'company',
      display_name: 'Анна и партнёры',
      contacts: { email: 'new@example.ru', messengers: { messenger: '@anna', site: '' } },
      notifications_list: { news: true, orders: false },
      notifications_method: 'messenger',
      geo_city_id: 1,
    });
    // An empty phone removes the key, so no empty string is left behind.
    expect((annaRecord().contacts as Record<string, unknown>).phone).toBeUndefined();
    // The record goes out with its contacts encrypted again.
    expect((await record()).contacts).not.toMatchObject({ email: 'new@example.ru' });
  });

  it.each([
    ['an empty name', { name: ' ' }, 'Укажите имя'],
    [
      'a contact that does not decrypt',
      { email: 'plain@example.ru' },
      'Контакты не удалось прочитать',
    ],
  ])('refuses %s', async (_, change, answer) => {
    expect(await call('profile/card/edit', { ...SAVE, ...change })).toEqual({
      status: false,
      answer,
    });
  });
});

describe('password and deletion', () => {
  it('checks the current password before it takes a new one', async () => {
    // The new password here is long enough, so only the wrong current one can cause the refusal;
    // the next call turns this round with a right password and a new one of 3 characters.
    const wrong = await call('profile/card/edit-pass', { old_pass: 'x', new_pass: 'secret-1' });
    expect(wrong).toMatchObject({ status: false });
    const short = await call('profile/card/edit-pass', { old_pass: 'anna-2025', new_pass: '123' });
    expect(short).toMatchObject({ status: false });
    expect(
      await call('profile/card/edit-pass', { old_pass: 'anna-2025', new_pass: 'secret-1' }),
    ).toEqual({ status: true });
    // Shows that the change took effect: the password that worked one call ago is now refused,
    // while the new one offered is long enough to pass.
    const again = await call('profile/card/edit-pass', {
      old_pass: 'anna-2025',
      new_pass: 'x-123456',
    });
    expect(again).toMatchObject({ status: false });
  });

  it('deletes the account: its login no longer signs in', async () => {
    expect(await call('profile/card/delete')).toEqual({ status: true });
    // The same login fields are sent, but the user they belong to is no longer in the list.
    expect(await record()).toMatchObject({ auth: false });
  });
});

describe('payment accounts', () => {
  it('moves the default, deletes, and binds a card on the linked page', async () => {
    // The default moves to 12 before 11 is deleted, so the remaining account is the default one.
    // The repeated deletion finds nothing and is refused.
    expect(await call('profile/card/default-score', { id: '12' })).toEqual({ status: true });
    expect(await call('profile/card/delete-score', { id: '11' })).toEqual({ status: true });
    expect(await call('profile/card/delete-score', { id: '11' })).toEqual({ status: false });
    const bind = await call('profile/card/add-card');
    const link = String(bind.link);
    expect(link).toMatch(/\/add-card\/c1$/);
    // Injected requests need the path only, so the origin of the link is dropped.
    const path = new URL(link).pathname;
    expect((await app.inject({ method: 'GET', url: path })).body).toContain('Привязать карту');
    await app.inject({ method: 'POST', url: path });
    const list = annaRecord().payments_score_list as { score: string; default_status: boolean }[];
    // The new card is not the default, because the list already held an account when it was added.
    expect(list.map((a) => [a.score, a.default_status])).toEqual([
      ['4276 **** **** 0935', true],
      ['5536 **** **** 7788', false],
    ]);
  });

  it('takes a typed account number and refuses another text', async () => {
    expect(await call('profile/card/add-score', { score: 'abc' })).toMatchObject({ status: false });
    expect(await call('profile/card/add-score', { score: '40817810099910004312' })).toEqual({
      status: true,
    });
    // Two seeded accounts and the typed one; the refused text added nothing.
    expect((annaRecord().payments_score_list as unknown[]).length).toBe(3);
  });
});
