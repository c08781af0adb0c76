/*
 * Checks the switch between the private and the business profile type, both in its answer and in
 * the record read back afterwards. The request names no target type, so each result depends on the
 * user's current type and on the settings. Some tests change the settings of the running server,
 * and the reset before each test undoes that.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { ANNA, PAVEL, callApi } from '../testing';

// Anna is verified and has the business rights; Pavel is not verified and has none.

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

const api = (method: 'GET' | 'POST', apiPath: string, fields: Record<string, string>) =>
  callApi(app, method, apiPath, fields);

const change = (user: Record<string, string>) => api('POST', 'profile/type/change', user);
const record = (user: Record<string, string>) => api('GET', 'profile/data', user);

it('refuses a guest as signed out', async () => {
  expect(await change({})).toEqual({ status: false, auth: false });
});

it('switches to the other type and back, and the record shows the type and its rights', async () => {
  // Анна counts as business at the start, so her first switch goes to private and the same call
  // then brings her back.
  expect(await change(ANNA)).toEqual({ status: true, answer: 'Тип профиля изменён: Частное лицо' });
  let data = await record(ANNA);
  expect(data.profile_type).toBe('private');
  expect(data.profile_type_options).not.toContain('business_services');
  // Leaving business takes away the business services only; the right to create ads stays.
  expect(data.profile_type_options).toContain('create_ad');

  expect(await change(ANNA)).toEqual({ status: true, answer: 'Тип профиля изменён: Бизнес' });
  data = await record(ANNA);
  expect(data.profile_type).toBe('business');
  expect(data.profile_type_options).toEqual(
    expect.arrayContaining(['wallet', 'business_services', 'create_ad']),
  );
});

it('an unverified user may become business only when the settings do not ask for it', async () => {
  const refused = await change(PAVEL);
  expect(refused.status).toBe(false);
  expect(typeof refused.answer).toBe('string');
  // A refusal must not hand out the rights it refused.
  expect((await record(PAVEL)).profile_type_options).not.toContain('business_services');

  // The rule is read at each request, so the same user passes right after the setting changes.
  app.devState.mergeSettings({ verification_users_permissions: { extra_user_profile: false } });
  expect((await change(PAVEL)).status).toBe(true);
  expect((await record(PAVEL)).profile_type_options).toContain('business_services');
});

// Each row breaks one of the two conditions for switching: the types must be separate, and both a
// default and a business type must be listed.
it.each([
  ['one common type', { profile_type_status: 'common' }],
  [
    'no business type',
    { profile_types: [{ alias: 'private', name: 'Частное лицо', mode_type: 'default' }] },
  ],
])('refuses with %s, leaving the record alone', async (_name, settings) => {
  app.devState.mergeSettings(settings);
  const before = await record(ANNA);
  const answer = await change(ANNA);
  expect(answer.status).toBe(false);
  expect(typeof answer.answer).toBe('string');
  // Comparing the whole record catches a type or a right written before the refusal.
  expect(await record(ANNA)).toEqual(before);
});
