/*
 * Checks what `Service` sends and what it returns, using a mock service that records each request
 * in `seen` and answers by path. The tests follow a request through: the common fields and stored
 * login added to the caller's parameters, the different encoding of GET and POST, then the
 * handling of the answer. Failures mostly come back as null, with the reason in `failure` or in
 * one printed line, so many tests check both. Stored values are written before the request is
 * made, since they are read at that time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { HttpResponse } from 'msw';
import Toast from 'react-native-toast-message';

import { setupServiceMock } from '@/test/serviceMock';
import { secureStore } from '@/platform/secureStore';
import { AppConfig } from '../config/AppConfig';
import { Preferences } from '../Helpers/Preferences';
import { Navigation } from './Navigation';
import { OFFLINE_NOTICE, Service } from './Services';

const service = setupServiceMock();
/**
 * Stands for a screen that is still open. The offline notice and the move to sign-in are tested
 * with it, since neither happens without a context.
 */
const live = { mounted: true };

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

async function signIn(token: string, userId: string) {
  // An empty text is stored as such, which is how the tests build a logged-out user, as opposed to
  // one who never signed in and has no stored value.
  await secureStore.set('authToken', token);
  await secureStore.set('userId', userId);
}

describe('common fields', () => {
  beforeEach(() => service.reply('echo', () => ({ status: true })));

  it('a GET without parameters still carries the five common fields, in order', async () => {
    await Preferences.setString('language', 'ru');
    await Preferences.setString('session_id', 'S'.repeat(32));
    await new Service({ url: 'echo' }).get();
    expect(service.seen[0].pairs).toEqual([
      ['lang_iso', 'ru'],
      ['session_id', 'S'.repeat(32)],
      ['token', 'null'],
      ['user_id', 'null'],
      ['api_key', AppConfig.apiKey],
    ]);
  });

  it('never writes the common fields into the caller’s map', async () => {
    const params = { q: 'кабель' };
    const map = new Map<string, unknown>([['page', 1]]);
    await signIn('secret-token', '7');
    await new Service({ url: 'echo', params }).get();
    await new Service({ url: 'echo', params: map }).post();
    expect(params).toEqual({ q: 'кабель' });
    expect([...map]).toEqual([['page', 1]]);
    // Shows that the login really was sent with the POST, so the unchanged maps above are not just
    // the result of nothing being added.
    expect(service.seen[1].params.token).toBe('secret-token');
  });

  it('a caller field named like a common field is overwritten in its own place', async () => {
    await new Service({ url: 'echo', params: { token: 'mine', a: '1' } }).get();
    // `token` stays ahead of `a` although its value is replaced: the caller's position is kept and
    // 'mine' is lost to the stored login, here 'null'.
    expect(service.seen[0].pairs.slice(0, 2)).toEqual([
      ['token', 'null'],
      ['a', '1'],
    ]);
  });

  it('a caller user_id is overwritten too, unless the request keeps its own', async () => {
    await signIn('tok', '5');
    await new Service({ url: 'echo', params: { user_id: '101' } }).post();
    await new Service({ url: 'echo', params: { user_id: '101' }, ownUserId: true }).post();
    await new Service({ url: 'echo', params: { token: 'x' }, ownUserId: true }).post();
    // With 5 stored, the caller's 101 is replaced in the first request and kept in the second. The
    // third sets `ownUserId` but gives no `user_id`, so the stored 5 is still filled in. The flag
    // covers the user id alone: the token 'x' is replaced by 'tok' all the same.
    expect(service.seen.map((request) => request.params.user_id)).toEqual(['5', '101', '5']);
    expect(service.seen[2].params.token).toBe('tok');
  });

  // stored token and user id, then what a GET and a POST send for each
  it.each([
    ['never signed in', null, null, 'null', 'null', 'null', 'null'],
    ['signed in', 'tok', '5', 'tok', '5', 'tok', '5'],
    ['logged out', '', '', undefined, undefined, '', ''],
  ])(
    '%s: GET and POST send the stored login',
    async (_, token, userId, getToken, getUser, postToken, postUser) => {
      // Null in the row means the store is left untouched. The logged-out row does store two empty
      // texts, which a GET leaves out as blank and a POST sends as empty values.
      if (token !== null && userId !== null) await signIn(token, userId);
      await new Service({ url: 'echo' }).get();
      await new Service({ url: 'echo' }).post();
      const [get, post] = service.seen;
      expect([get.params.token, get.params.user_id]).toEqual([getToken, getUser]);
      expect([post.params.token, post.params.user_id]).toEqual([postToken, postUser]);
      // A POST sends every common field, empty ones as empty values.
      expect(post.pairs.map(([k]) => k)).toEqual([
        'lang_iso',
        'session_id',
        'token',
        'user_id',
        'api_key',
      ]);
    },
  );

  it('sends the four fixed headers with every request', async () => {
    await new Service({ url: 'echo' }).get();
    await new Service({ url: 'echo' }).post();
    for (const req of service.seen) {
      expect(req.headers.get('Access-Control-Allow-Origin')).toBe('127.0.0.1');
      expect(req.headers.get('Access-Control-Allow-Credentials')).toBe('true');
      expect(req.headers.get('Access-Control-Allow-Headers')).toBe('Content-Type');
      expect(req.headers.get('Access-Control-Allow-Methods')).toBe('GET,POST');
    }
  });
});

describe('GET query', () => {
  beforeEach(() => service.reply('echo', () => ({ status: true })));

  it('leaves out null, empty and blank values and sends 0 and false as text', async () => {
    await new Service({
      url: 'echo',
      params: { a: null, b: '', c: '   ', d: 0, e: false, f: ' x ', g: undefined },
    }).get();
    // The caller's keys here have one letter each and the common fields have longer names, so the
    // length separates them.
    const own = service.seen[0].pairs.filter(([k]) => k.length === 1);
    // Blank values are dropped, but a value that is kept is not trimmed: ' x ' arrives with both
    // its spaces.
    expect(own).toEqual([
      ['d', '0'],
      ['e', 'false'],
      ['f', ' x '],
    ]);
  });

  it('delivers texts with reserved and Cyrillic characters intact', async () => {
    const q = 'кабель & провод = 5 #1 100%+';
    await new Service({ url: 'echo', params: { q } }).get();
    expect(service.seen[0].params.q).toBe(q);
    // A raw `#` would end the query and lose the rest of the text, so the encoded form is checked
    // as well as the decoded value.
    expect(service.seen[0].rawQuery).not.toMatch(/[ #]/);
  });

  it('keeps the insertion order of a Map, integer-like keys included', async () => {
    // A plain object would list integer-like keys first and in ascending order, giving 2, 10,
    // sort. The Map is what lets a caller fix the order.
    const params = new Map<string, unknown>([
      ['sort', 'new'],
      ['10', 'a'],
      ['2', 'b'],
    ]);
    await new Service({ url: 'echo', params }).get();
    expect(service.seen[0].pairs.slice(0, 3)).toEqual([
      ['sort', 'new'],
      ['10', 'a'],
      ['2', 'b'],
    ]);
  });

  it('prints the path and the error, never the query or the token', async () => {
    // Signing in puts a real token into the request, so the check below has something that could
    // leak.
    await signIn('secret-token', '7');
    service.reply('broken', () => HttpResponse.json({ status: false }, { status: 500 }));
    expect(await new Service({ url: 'broken', params: { q: 'private' } }).get()).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    expect(line.startsWith('broken: ')).toBe(true);
    expect(line).not.toMatch(/secret-token|private|api_key/);
  });

  it.each([
    ['a refusal with a long page', 503, 'ошибка '.repeat(2000), 'broken: 503 ошибка ошибка'],
    ['a refusal with a short body', 404, 'нет такой страницы', 'broken: 404 нет такой страницы'],
    ['a body that is no JSON', 200, `<html>${'x'.repeat(5000)}</html>`, 'broken: '],
  ])(
    '%s prints the path, the status and at most 200 characters of it',
    async (_name, status, body, start) => {
      service.reply('broken', () => new HttpResponse(body, { status }));
      expect(await new Service({ url: 'broken' }).get()).toBeNull();
      expect(log).toHaveBeenCalledTimes(1);
      const line = String(log.mock.calls[0][0]);
      expect(line.startsWith(start)).toBe(true);
      // The bound is 12 characters of prefix, 200 of text and 1 to spare, 213 in all; the long
      // page has 14,000 characters before it is cut.
      expect(line.length).toBeLessThanOrEqual('broken: 503 '.length + 200 + 1);
      // Guards the other side of the limit: at least the first 180 characters of the body must be
      // printed, or the whole body when it is shorter. The row with status 200 is skipped, as it
      // is only held to the path and the length.
      if (status !== 200) expect(line).toContain(body.slice(0, 200 - 20));
    },
  );
});

describe('POST form', () => {
  beforeEach(() => service.reply('echo', () => ({ status: true })));

  it('sends numbers and booleans as text and null as an empty value', async () => {
    await new Service({
      url: 'echo',
      params: { n: 12.5, b: true, z: null, t: 'а б&c=d' },
    }).post();
    // Unlike a GET, a POST keeps null as an empty value, so `z` still reaches the service. The
    // caller's fields come before the common ones, hence the first four.
    expect(service.seen[0].pairs.slice(0, 4)).toEqual([
      ['n', '12.5'],
      ['b', 'true'],
      ['z', ''],
      ['t', 'а б&c=d'],
    ]);
    expect(service.seen[0].headers.get('content-type')).toMatch(
      /application\/x-www-form-urlencoded/,
    );
  });

  it('fails loudly on a map or list value', async () => {
    // This is a rejected promise, not the null of a failed request: a value the form cannot carry
    // is the caller's mistake. The message names the field, and nothing has been sent by then.
    await expect(new Service({ url: 'echo', params: { media: [1] } }).post()).rejects.toThrow(
      /media/,
    );
    expect(service.seen).toHaveLength(0);
  });

  it('offline: shows the notice to a live screen and sends nothing', async () => {
    const show = jest.spyOn(Toast, 'show');
    service.setOnline(false);
    expect(await new Service({ url: 'echo', context: live }).post()).toBeNull();
    expect(await new Service({ url: 'echo' }).post()).toBeNull();
    expect(await new Service({ url: 'echo', context: { mounted: false } }).post()).toBeNull();
    // Three requests fail but one notice appears, since the second has no context and the third
    // has one that is no longer mounted.
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0]).toMatchObject({ type: 'error', text1: OFFLINE_NOTICE });
    expect(service.seen).toHaveLength(0);
    show.mockRestore();
  });

  it.each([
    ['offline', false, () => ({ status: true }), 'offline'],
    ['a refusal by status', true, () => new HttpResponse('down', { status: 503 }), 'failed'],
    ['a body that is no JSON', true, () => new HttpResponse('<html>', { status: 200 }), 'failed'],
    ['a dropped connection', true, () => HttpResponse.error(), 'unreachable'],
    ['an answer', true, () => ({ status: false }), undefined],
  ] as const)('tells why it answered none: %s', async (_name, online, reply, failure) => {
    service.setOnline(online);
    service.reply('echo', reply);
    const request = new Service({ url: 'echo' });
    await request.post();
    expect(request.failure).toBe(failure);
  });

  it('with the connectivity test off, sends without probing', async () => {
    service.setOnline(false);
    // The spy has no implementation of its own, so calls still reach the mock service. One call in
    // total, to the echo path, shows that no probe went out beside the request.
    const probe = jest.spyOn(global, 'fetch');
    expect(await new Service({ url: 'echo', checkConnectivity: false }).post()).toEqual({
      status: true,
    });
    expect(probe).toHaveBeenCalledTimes(1);
    expect(String(probe.mock.calls[0][0])).toContain('/api/echo');
    probe.mockRestore();
  });
});

describe('answers', () => {
  let replace: jest.SpyInstance;
  beforeEach(() => {
    // Records the move to sign-in without carrying it out, as no navigator is mounted here.
    replace = jest.spyOn(Navigation, 'replace').mockImplementation(() => {});
  });
  afterEach(() => replace.mockRestore());

  // Only the boolean false counts as signed out. These values are falsy or look like false, so a
  // loose test such as `!auth` would wrongly send the user away.
  it.each([
    ['the text "false"', 'false'],
    ['the number 0', 0],
    ['null', null],
  ])('auth given as %s does not send the user to sign-in', async (_, auth) => {
    service.reply('p', () => ({ status: false, auth }));
    const answer = await new Service({ url: 'p', context: live, authRedirect: true }).get();
    expect(answer).toEqual({ status: false, auth });
    expect(replace).not.toHaveBeenCalled();
  });

  it.each(['get', 'post'] as const)(
    'auth false with the redirect on: %s replaces the screen with sign-in',
    async (method) => {
      service.reply('p', () => ({ status: false, auth: false }));
      // One object is used for both calls below, so a `failure` left over from the first would
      // show up in the second.
      const request = new Service({ url: 'p', context: live, authRedirect: true });
      expect(await request[method]()).toBeNull();
      expect(replace).toHaveBeenCalledWith('/auth');
      expect(request.failure).toBe('signIn');
      // The same request failing afterwards is a failure again, not a sign-in.
      service.reply('p', () => new HttpResponse(null, { status: 500 }));
      expect(await request[method]()).toBeNull();
      expect(request.failure).toBe('failed');
    },
  );

  it('auth false without the redirect or without a context is returned as it is', async () => {
    service.reply('p', () => ({ auth: false }));
    // Both the flag and a context are needed; with either one missing the caller gets the answer
    // and must look at `auth` itself.
    expect(await new Service({ url: 'p', context: live }).get()).toEqual({ auth: false });
    expect(await new Service({ url: 'p', authRedirect: true }).get()).toEqual({ auth: false });
    expect(replace).not.toHaveBeenCalled();
  });

  it('a 500 answer with a JSON body yields null', async () => {
    // The body is valid JSON that claims success, so null here shows that the HTTP status decides,
    // whatever the body says.
    service.reply('p', () => HttpResponse.json({ status: true }, { status: 500 }));
    expect(await new Service({ url: 'p' }).get()).toBeNull();
    expect(await new Service({ url: 'p' }).post()).toBeNull();
  });

  it('a body that is not JSON yields null', async () => {
    service.reply('p', () => new HttpResponse('<html>oops</html>', { status: 200 }));
    expect(await new Service({ url: 'p' }).get()).toBeNull();
  });

  it('a JSON list comes back as that list, and as null when the redirect must read it', async () => {
    service.reply('p', () => [1, 2]);
    expect(await new Service({ url: 'p' }).get()).toEqual([1, 2]);
    // With the redirect on, the answer must be a map in which `auth` can be looked up, so a list
    // counts as a failed request.
    expect(await new Service({ url: 'p', context: live, authRedirect: true }).get()).toBeNull();
  });

  it('a network failure yields null', async () => {
    service.reply('p', () => HttpResponse.error());
    expect(await new Service({ url: 'p' }).get()).toBeNull();
  });
});

describe('time-out', () => {
  it('a request that never answers yields null after 30 s', async () => {
    // Must come before the request is made, or its time-out would run on the real clock and the
    // steps below would not move it.
    jest.useFakeTimers();
    const fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_, reject) => {
          // The promise settles in no other way, so a null result proves that the request's own
          // signal was aborted.
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const pending = new Service({ url: 'slow' }).get();
    await jest.advanceTimersByTimeAsync(29_999);
    let done = false;
    void pending.then(() => (done = true));
    // Gives the callback above a turn to run; without it `done` would be false even if the request
    // had already ended.
    await Promise.resolve();
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toBeNull();
    fetchSpy.mockRestore();
    jest.useRealTimers();
  });
});

it('reads the stored language and session id on every call', async () => {
  service.reply('echo', () => ({}));
  await new Service({ url: 'echo' }).get();
  // Written straight to storage in its JSON form, past `Preferences`, so the second request can
  // send 'en' only if it reads the store again. The first finds no language, and a GET leaves the
  // field out.
  await AsyncStorage.setItem('language', JSON.stringify('en'));
  await new Service({ url: 'echo' }).get();
  expect(service.seen[0].params.lang_iso).toBeUndefined();
  expect(service.seen[1].params.lang_iso).toBe('en');
});
