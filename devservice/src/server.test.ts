/*
 * Checks the service from the outside by injecting requests into a Fastify instance, without
 * opening a port. One instance is shared by the file and its state is reset before each test; a
 * second one, with a folder of static files, serves the web app tests. Most tests send a request
 * with startUp or postForm, then look either at the answer or at what devState recorded about the
 * request. Expected settings and stories are read from the same data files the service is seeded
 * with, while a few names, versions and contacts are written out here.
 */
import { createDecipheriv } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { DEFAULT_DATA_DIR, DEV_AES_IV, DEV_AES_KEY, DEV_API_KEY } from './constants';
import { buildServer } from './server';
import { controlHeaders } from './testing';

/**
 * The signed-out login is the word null as text, not a missing field. Tests spread a login after
 * this map so that its token and user_id win.
 */
const SIGNED_OUT = { lang_iso: 'ru', session_id: 'session-1', token: 'null', user_id: 'null' };
/**
 * The token and the id belong together; the sign-in tests mix this pair with the next one to get a
 * mismatch.
 */
const ANNA = { token: 'dev-token-anna-8f3c2a71', user_id: '101' };
const PAVEL = { token: 'dev-token-pavel-41d9e605', user_id: '102' };

/** A query as the app builds it: percent-encoded pairs in order, blank values left out. */
function query(fields: Record<string, string>): string {
  // Trimming only decides whether a pair is sent; the value itself goes out untrimmed. So { a:
  // '1+1', b: ' ' } becomes a=1%2B1, and b is dropped altogether.
  return Object.entries(fields)
    .filter(([, value]) => value.trim() !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/**
 * Comparing against the file itself lets the translations and stories change without touching the
 * tests.
 */
function readData(file: string): unknown {
  return JSON.parse(fs.readFileSync(path.join(DEFAULT_DATA_DIR, file), 'utf8'));
}

/**
 * Takes base64 text. The key and IV are used as UTF-8 bytes, which aes-256-cbc requires to be 32
 * and 16 long. update has to run before final, which the order in the array ensures; final throws
 * when the padding does not fit.
 */
function decrypt(text: string): string {
  const decipher = createDecipheriv(
    'aes-256-cbc',
    Buffer.from(DEV_AES_KEY, 'utf8'),
    Buffer.from(DEV_AES_IV, 'utf8'),
  );
  return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString(
    'utf8',
  );
}

let app: FastifyInstance;

// The extra host name is the one sent in the Host header by the test of service addresses.
beforeAll(async () => {
  // 10.0.2.2: the address the Android emulator reaches this machine at.
  app = await buildServer({ hostNames: ['10.0.2.2'] });
});
afterAll(() => app.close());
// Without this, requests and reports of earlier tests would pile up, and reading the first
// recorded request would return an old one.
beforeEach(() => app.devState.reset());

/**
 * The key is added after the spread, so it replaces an api_key in the fields. Tests of a wrong or
 * missing key therefore build their address themselves.
 */
function startUp(fields: Record<string, string>) {
  return app.inject({
    method: 'GET',
    url: `/api/settings/combined/data?${query({ ...fields, api_key: DEV_API_KEY })}`,
  });
}

/**
 * The body arrives already encoded, because how it is encoded is what several tests are about.
 */
function postForm(apiPath: string, body: string) {
  return app.inject({
    method: 'POST',
    url: `/api/${apiPath}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    payload: body,
  });
}

describe('request fields', () => {
  // Most of these hold a character with a meaning of its own in a query or form body; the blanks
  // also show that nothing is trimmed on the way.
  const awkward: [string, string][] = [
    ['Cyrillic', 'Екатеринбург, ул. Ленина'],
    ['an ampersand', 'a&b'],
    ['an equals sign', 'x=1'],
    ['a hash', '#tag'],
    ['blanks', '  two  blanks '],
    ['a plus', '1+1'],
    ['a percent sign', '100%'],
  ];

  it.each(awkward)('a GET value with %s arrives intact', async (_, value) => {
    await startUp({
      ...SIGNED_OUT,
      note: value,
      device: '{"model":"Pixel 8","platform":"Android"}',
    });
    const [request] = app.devState.requestsTo('settings/combined/data');
    expect(request.method).toBe('GET');
    expect(request.params.note).toBe(value);
    expect(request.params.device).toBe('{"model":"Pixel 8","platform":"Android"}');
  });

  it.each(awkward)('a POST value with %s arrives intact', async (_, value) => {
    // URLSearchParams writes blanks as "+"; other encoders write "%20". Both must decode.
    const plus = new URLSearchParams({ error: value, api_key: DEV_API_KEY }).toString();
    // For the value 1+1 both encoders write 1%2B1; they differ on blanks, where the first body has
    // ++two++blanks+ and this one has %20 for each.
    const percent = `error=${encodeURIComponent(value)}&api_key=${DEV_API_KEY}`;
    await postForm('error-report', plus);
    await postForm('error-report', percent);
    expect(app.devState.requestsTo('error-report').map((r) => r.params.error)).toEqual([
      value,
      value,
    ]);
  });

  it('keeps empty values as empty texts and a key without "=" as empty', async () => {
    // Covers both forms of an empty field: error and token have "=" with nothing after it, user_id
    // has no "=" at all.
    await postForm('error-report', `error=&token=&user_id&api_key=${DEV_API_KEY}`);
    const [request] = app.devState.requestsTo('error-report');
    expect(request.params).toEqual({ error: '', token: '', user_id: '', api_key: DEV_API_KEY });
    // toEqual does not compare prototypes, so an object without one would pass the check above;
    // this line insists on a plain object.
    expect(Object.getPrototypeOf(request.params)).toBe(Object.prototype);
  });

  it('reads the common fields of a GET', async () => {
    // query leaves the blank lang_iso out, so the service never sees the key, unlike an empty pair
    // in a form, which arrives as ''.
    await startUp({ ...SIGNED_OUT, lang_iso: '' });
    const [request] = app.devState.requestsTo('settings/combined/data');
    expect(request.params).toEqual({
      session_id: 'session-1',
      token: 'null',
      user_id: 'null',
      api_key: DEV_API_KEY,
    });
  });
});

describe('API envelope', () => {
  // The empty key is dropped by query, so the second case sends no api_key field rather than an
  // empty one.
  it.each([
    ['a wrong key', 'wrong-api-key-000'],
    ['no key', ''],
  ])('answers status false with a message for %s', async (_, key) => {
    const response = await app.inject({
      url: `/api/settings/combined/data?${query({ ...SIGNED_OUT, api_key: key })}`,
    });
    // A refused key still answers with HTTP 200; the caller learns of the refusal only from status
    // in the body.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: false, answer: expect.any(String) });
  });

  it('answers an unknown path with 404 JSON', async () => {
    // The key is valid here, so the 404 comes from the path and not from the key.
    const response = await app.inject({ url: `/api/no/such/path?api_key=${DEV_API_KEY}` });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toMatchObject({ status: false });
  });

  it('refuses a path called with the other method', async () => {
    // The path exists for GET and the key is right, which leaves the method as the reason for 405.
    const response = await postForm('settings/combined/data', `api_key=${DEV_API_KEY}`);
    expect(response.statusCode).toBe(405);
  });

  it('allows the calling origin on real answers', async () => {
    const response = await app.inject({
      url: `/api/settings/combined/data?${query({ ...SIGNED_OUT, api_key: DEV_API_KEY })}`,
      headers: { origin: 'http://localhost:8081' },
    });
    // The origin is echoed by name: browsers reject the wildcard "*" on answers to requests sent
    // with credentials.
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(response.headers['access-control-allow-credentials']).toBe('true');
  });

  it('writes addresses of the service with the host the caller used', async () => {
    const response = await app.inject({
      url: `/api/settings/combined/data?${query({ ...SIGNED_OUT, api_key: DEV_API_KEY })}`,
      headers: { host: '10.0.2.2:8321' },
    });
    // The icon must carry the caller's host and port, since an emulator cannot reach the machine
    // under its localhost name. Requesting the path part afterwards proves that the address leads
    // to a real picture.
    const icon = response.json().settings.default_phone.icon as string;
    expect(icon).toBe('http://10.0.2.2:8321/media/flag-ru.svg');
    const picture = await app.inject({ url: new URL(icon).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });
});

describe('settings/combined/data', () => {
  it('sends the settings with both translation tables and the stories to a guest', async () => {
    const response = await startUp({ ...SIGNED_OUT, ip: '127.0.0.1' });
    const answer = response.json();
    expect(answer.status).toBe(true);
    expect(answer.settings.default_language_iso).toBe('ru');
    expect(answer.settings.list_languages_iso.ru).toEqual({
      name: 'Русский',
      content: readData('languages/ru.json'),
    });
    expect(answer.settings.list_languages_iso.en.content).toEqual(readData('languages/en.json'));
    expect(answer.users_stories).toHaveLength((readData('stories.json') as unknown[]).length);
    // The keys must be absent, not null: toHaveProperty would find a key that holds null and fail
    // the test.
    for (const key of ['user_data', 'token', 'user_id', 'count_messages']) {
      expect(answer).not.toHaveProperty(key);
    }
  });

  it('signs in the user whose token and id it receives', async () => {
    // The later spread replaces both 'null' texts with a real login. The id goes out as the text
    // '101' and comes back as the number 101.
    const answer = (await startUp({ ...SIGNED_OUT, ...ANNA })).json();
    expect(answer).toMatchObject({ token: ANNA.token, user_id: 101, count_messages: 3 });
    expect(answer.user_data).toMatchObject({ id: 101, display_name: 'Анна Смирнова' });
  });

  it('sends the contact data of the user record encrypted', async () => {
    // Each contact field is encrypted on its own. messengers is a map turned into JSON text first,
    // so it has to be decrypted and then parsed.
    const { contacts, delivery_data } = (await startUp({ ...SIGNED_OUT, ...ANNA })).json()
      .user_data;
    expect(decrypt(contacts.phone)).toBe('+7 (912) 345-67-89');
    expect(decrypt(contacts.email)).toBe('anna.smirnova@example.ru');
    expect(JSON.parse(decrypt(contacts.messengers))).toEqual({ messenger: '@anna_smirnova' });
    expect(decrypt(delivery_data.phone)).toBe('+7 (912) 345-67-89');
    // The stored record is left plain for the next answer.
    const again = (await startUp({ ...SIGNED_OUT, ...ANNA })).json().user_data.contacts;
    // Had the first answer written its encrypted text into the stored record, the second would
    // encrypt it again, and one decryption would give base64 instead of the number.
    expect(decrypt(again.phone)).toBe('+7 (912) 345-67-89');
  });

  // The first case has a token that exists but belongs to user 102, so a known token alone does
  // not sign anyone in. None of the cases is an error: status stays true and only the user data is
  // left out.
  it.each([
    ['a token of another user', { token: PAVEL.token, user_id: ANNA.user_id }],
    ['an unknown token', { token: 'expired-token', user_id: ANNA.user_id }],
    ['an empty login after logout', { token: '', user_id: '' }],
  ])('treats %s as signed out', async (_, login) => {
    const answer = (await startUp({ ...SIGNED_OUT, ...login })).json();
    expect(answer.status).toBe(true);
    expect(answer).not.toHaveProperty('user_data');
  });
});

describe('error-report', () => {
  it('keeps the reports in the order they came', async () => {
    await postForm(
      'error-report',
      new URLSearchParams({ error: 'первая', api_key: DEV_API_KEY }).toString(),
    );
    const second = await postForm(
      'error-report',
      new URLSearchParams({
        error: 'TypeError: x is undefined\n  at App',
        api_key: DEV_API_KEY,
      }).toString(),
    );
    expect(second.json()).toEqual({ status: true });
    // Reads the reports through the control route, which covers that route as well. The line break
    // inside the second text must survive both the form encoding and the JSON answer.
    const reports = (
      await app.inject({ url: '/__control/error-reports', headers: controlHeaders(app) })
    ).json();
    expect(reports.map((report: { error: string }) => report.error)).toEqual([
      'первая',
      'TypeError: x is undefined\n  at App',
    ]);
  });

  it('keeps nothing sent with a wrong key', async () => {
    // The request is well formed apart from its key, so the empty list shows that the key is
    // checked before a report is stored.
    await postForm('error-report', 'error=boom&api_key=wrong');
    expect(app.devState.errorReports).toEqual([]);
  });
});

describe('control API', () => {
  // Each entry of the payload stands for one case: project and start_promo_banners are maps and
  // keep their other keys, such as name and the three banners; main_page_tabs is removed; the list
  // in fortune_bonus_items is replaced whole, not extended. The effect is read from the next
  // start-up answer.
  it('merges settings overrides: maps merge, null removes, other values replace', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/__control/settings',
      headers: controlHeaders(app),
      payload: {
        project: { version: '1.6.0' },
        start_promo_banners: { status: true },
        main_page_tabs: null,
        fortune_bonus_items: [100],
      },
    });
    expect(response.json()).toEqual({ ok: true });
    const { settings } = (await startUp(SIGNED_OUT)).json();
    expect(settings.project).toMatchObject({ version: '1.6.0', name: 'Маркет' });
    expect(settings.start_promo_banners.status).toBe(true);
    expect(settings.start_promo_banners.data).toHaveLength(3);
    expect(settings).not.toHaveProperty('main_page_tabs');
    expect(settings.fortune_bonus_items).toEqual([100]);
  });

  // A list is valid JSON and an object to typeof, so it needs a refusal of its own.
  it('refuses settings overrides that are not a map', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/__control/settings',
      headers: controlHeaders(app),
      payload: [1],
    });
    expect(response.statusCode).toBe(400);
  });

  it('lists the recent requests to a path with their fields and headers', async () => {
    await app.inject({
      url: `/api/settings/combined/data?${query({ ...SIGNED_OUT, api_key: DEV_API_KEY })}`,
      headers: { 'Access-Control-Allow-Methods': 'GET,POST' },
    });
    // A second request to another path gives the path filter something to leave out.
    await app.inject({ url: '/probe' });
    const listed = (
      await app.inject({
        url: '/__control/requests?path=settings/combined/data',
        headers: controlHeaders(app),
      })
    ).json();
    expect(listed).toHaveLength(1);
    // API paths are recorded without the /api/ prefix, other paths with their leading slash.
    // Header names come back in lower case however they were sent.
    expect(listed[0]).toMatchObject({
      method: 'GET',
      path: 'settings/combined/data',
      params: { session_id: 'session-1' },
      headers: { 'access-control-allow-methods': 'GET,POST' },
    });
    const everything = (
      await app.inject({ url: '/__control/requests', headers: controlHeaders(app) })
    ).json();
    // Two entries, although a control request was made in between: calls to the control API are
    // not recorded.
    expect(everything.map((request: { path: string }) => request.path)).toEqual([
      'settings/combined/data',
      '/probe',
    ]);
  });

  it('resets settings, scripts, reports and requests to the seed', async () => {
    // Changes each kind of state first, so that the checks after the reset cannot pass on a state
    // that was untouched.
    app.devState.mergeSettings({ project: { version: '9.9.9' } });
    app.devState.script({ path: '/probe', status: 500 });
    await postForm('error-report', `error=boom&api_key=${DEV_API_KEY}`);

    const response = await app.inject({
      method: 'POST',
      url: '/__control/reset',
      headers: controlHeaders(app),
    });
    expect(response.json()).toEqual({ ok: true });

    // The two lists are checked before the probe and the start-up call, as those requests would be
    // recorded and fill the list again. The probe shows that the scripted 500 is gone.
    expect(app.devState.errorReports).toEqual([]);
    expect(app.devState.requests).toEqual([]);
    expect((await app.inject({ url: '/probe' })).statusCode).toBe(204);
    expect((await startUp(SIGNED_OUT)).json().settings.project.version).toBe('1.5.7');
  });
});

describe('outside /api', () => {
  it('answers the probe with 204 and the IP lookup with plain text', async () => {
    expect((await app.inject({ url: '/probe' })).statusCode).toBe(204);
    const ip = await app.inject({ url: '/ip' });
    expect(ip.headers['content-type']).toMatch(/^text\/plain/);
    expect(ip.body).toBe('127.0.0.1');
  });

  describe('with an exported web app', () => {
    // A separate instance, because the folder is given when the server is built. The reset before
    // each test concerns the shared instance, not this one.
    let web: FastifyInstance;
    beforeAll(async () => {
      const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'devservice-'));
      // This file lies beside dist, one level above the served folder, so a path that climbs out
      // of dist would reach it.
      fs.writeFileSync(path.join(parent, 'secret.txt'), 'secret');
      const dist = path.join(parent, 'dist');
      fs.mkdirSync(dist);
      fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
      fs.mkdirSync(path.join(dist, '_expo'));
      fs.writeFileSync(path.join(dist, '_expo', 'entry.js'), 'console.log(1)');
      web = await buildServer({ staticDir: dist });
    });
    afterAll(() => web.close());

    // /ad/15 and /profile/settings have no file in dist; they are screens of the app, so the
    // service answers with index.html and leaves the routing to the page.
    it.each(['/', '/ad/15', '/profile/settings'])('answers %s with the page', async (url) => {
      const response = await web.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('<title>app</title>');
    });

    // Covers the ways a file of the app is reached: the root, the fallback, the page by name and a
    // script.
    it.each(['/', '/ad/15', '/index.html', '/_expo/entry.js'])(
      'serves %s of the app so that no frame may hold it',
      async (url) => {
        const response = await web.inject({ url });
        expect(response.headers['content-security-policy']).toBe("frame-ancestors 'none'");
        expect(response.headers['x-frame-options']).toBe('DENY');
      },
    );

    // Some of these paths may name nothing, so the status only has to be below 500; the test is
    // about the headers. A missing policy header counts as an empty text.
    it.each(['/media/video-page.html', '/media/banner-1.svg', '/pay/70001', '/add-card/none'])(
      'leaves %s frameable',
      async (url) => {
        const response = await web.inject({ url });
        expect(response.statusCode).toBeLessThan(500);
        expect(response.headers['x-frame-options']).toBeUndefined();
        expect(String(response.headers['content-security-policy'] ?? '')).not.toContain(
          'frame-ancestors',
        );
      },
    );

    it('serves the files of the export', async () => {
      const response = await web.inject({ url: '/_expo/entry.js' });
      expect(response.body).toBe('console.log(1)');
    });

    // An encoded slash keeps ".." from being resolved as a path step before the server decodes it.
    // Decoded, the second path climbs from dist/_expo by two levels to secret.txt. The status is
    // left open, but the body must not contain the word, so an error text that repeats the path
    // would fail as well.
    it.each(['/..%2fsecret.txt', '/_expo/..%2f..%2fsecret.txt', '/%2e%2e/secret.txt'])(
      'serves nothing outside the export for %s',
      async (url) => {
        const response = await web.inject({ url });
        expect(response.body).not.toContain('secret');
      },
    );

    // Unknown API and control paths must give a JSON error; with the page in its place, a client
    // would try to parse HTML. The headers are made for web, the instance that receives the
    // request.
    it.each(['/api/unknown', '/__control/unknown'])('keeps %s out of the fallback', async (url) => {
      const response = await web.inject({ url, headers: controlHeaders(web) });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toMatchObject({ status: false });
    });
  });

  // The shared instance was built without staticDir, so a page address has nothing to fall back
  // on, and the answer names the build step instead.
  it('says the web app is missing when there is none', async () => {
    const response = await app.inject({ url: '/some/page' });
    expect(response.statusCode).toBe(404);
    expect(response.body).toMatch(/build:web/);
  });
});
