/*
 * Checks the helpers through their own modules while the system edges are replaced by spies:
 * opening an address, asking for a permission and fetching. The assertions therefore read what
 * would have reached the platform, or that nothing did. Each test gets a new `openURL` spy and
 * gives its spies back afterwards, so call counts start from zero. `Preferences` is used without a
 * spy: tests write through it and read the same keys back, and the first one needs `session_id`
 * and `language` to be unset when it starts.
 */
import { Linking } from 'react-native';

import { Preferences } from './Preferences';
import { argumentsParamsMap } from './args';
import { detectDevice, getUserIp } from './device';
import { launchPhone, launchStoreURL, launchURL, makeEmail } from './links';
import { getPermissions } from './permissions';
import { RANDOM_ALPHABET, getChangeIsoLang, getRandomString, getSessionId } from './session';
import { permissions } from '@/platform/permissions';
import { Channel } from '../classes/Channel';

// Jest's Babel transform lifts this call above the imports, so `./device` already sees these
// values when it loads.
jest.mock('expo-device', () => ({ brand: 'Samsung', modelName: 'SM-A515F' }));

let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The link helpers print a line when they refuse an address; this keeps the expected refusals
  // out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('session and language', () => {
  it('give "" when nothing is stored, the stored text otherwise', async () => {
    expect(await getSessionId()).toBe('');
    expect(await getChangeIsoLang()).toBe('');
    await Preferences.setString('session_id', 'abc');
    await Preferences.setString('language', 'en');
    expect(await getSessionId()).toBe('abc');
    expect(await getChangeIsoLang()).toBe('en');
  });

  it('random ids are 32 characters of the alphabet, never 0, and differ', () => {
    const ids = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const id = getRandomString();
      // The class leaves out 0, as the alphabet does: 26 + 26 letters and 9 digits make 61. With
      // that length `getRandomString` redraws bytes from 244 up, because 256 % 61 is 12.
      expect(id).toMatch(/^[A-Za-z1-9]{32}$/);
      ids.add(id);
    }
    expect(ids.size).toBe(200);
    expect(RANDOM_ALPHABET).toHaveLength(61);
  });
});

describe('launchURL allow-list', () => {
  it.each([
    ['https://example.ru/page?a=1', true],
    ['HTTP://example.ru', true],
    ['  https://example.ru  ', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['tel:+79990000000', false],
    ['mailto:a@b.ru', false],
    ['market://details?id=x', false],
    ['example.ru', false],
  ])('%s opens: %s', async (url, opens) => {
    await launchURL(url);
    // Only the number of calls is compared. Case and outer blanks do not matter because the
    // pattern ignores case and runs on the trimmed text, while `example.ru` fails for want of a
    // scheme. The `tel:` and `mailto:` rows are refused here although `launchPhone` and
    // `makeEmail` open such addresses, since those two build the address themselves and skip this
    // pattern.
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('ignores a value that is not text', async () => {
    // The type check comes before `trim()`, so an object is refused rather than throwing.
    await launchURL({ href: 'https://x.ru' });
    expect(open).not.toHaveBeenCalled();
  });

  it('store links open only through their own helper', async () => {
    await launchStoreURL('market://details?id=ru.app');
    await launchStoreURL('javascript:alert(1)');
    // Comparing the whole call list proves both halves at once: the store link was opened and the
    // script address was not.
    expect(open.mock.calls).toEqual([['market://details?id=ru.app']]);
  });

  it('phone and mail go through tel: and mailto:, nothing else', async () => {
    await launchPhone('+7 (999) 000-00-00');
    await makeEmail('user@example.ru');
    await makeEmail('a@b.ru?bcc=c@d.ru');
    // The number loses its blanks, brackets and dashes but keeps the plus sign. The second mail
    // address leaves no call because `?` is outside the characters the address pattern accepts, so
    // no `bcc` can ride along.
    expect(open.mock.calls).toEqual([['tel:+79990000000'], ['mailto:user@example.ru']]);
  });
});

describe('argumentsParamsMap', () => {
  it('turns empty values into none in the same map', () => {
    const map: Record<string, unknown> = { id: '', name: 'x', n: 0 };
    const out = argumentsParamsMap(map);
    // `toBe` checks identity: the caller's own object is changed, so anyone still holding it sees
    // the null too. The number 0 is not counted as empty.
    expect(out).toBe(map);
    expect(out).toEqual({ id: null, name: 'x', n: 0 });
  });

  it('a map whose only value is "" is returned with the value none', () => {
    const map = { id: '' };
    expect(argumentsParamsMap(map)).toBe(map);
    expect(map).toEqual({ id: null });
  });

  it.each([[undefined], [null], [{}]])('%p gives a new empty map', (input) => {
    const out = argumentsParamsMap(input);
    expect(out).toEqual({});
    // An empty object is not handed back itself, unlike the filled maps above, so writing to the
    // result leaves the input alone.
    expect(out).not.toBe(input);
  });
});

describe('getPermissions', () => {
  it('a word outside the table answers false without asking', async () => {
    const ask = jest.spyOn(permissions, 'request');
    expect(await getPermissions('camera')).toBe(false);
    // The word is checked against the known kinds before `permissions.request`, so an unknown one
    // never reaches the platform.
    expect(ask).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'allowed'],
    [false, 'refused'],
  ])('location %s: tells the controller and remembers the answer', async (granted, word) => {
    jest.spyOn(permissions, 'request').mockResolvedValue(granted);
    const controller = new Channel<boolean>();
    const heard: boolean[] = [];
    controller.listen((v) => heard.push(v));
    expect(await getPermissions('location', { controller })).toBe(granted);
    // The channel calls its listeners in a later microtask, so one turn has to pass before `heard`
    // is read.
    await Promise.resolve();
    expect(heard).toEqual([granted]);
    expect(await Preferences.getString('changeGeoModal')).toBe(word);
  });

  it('tracking remembers its answer', async () => {
    jest.spyOn(permissions, 'request').mockResolvedValue(false);
    // No controller is passed; only a location answer would be sent to one.
    await getPermissions('tracking');
    expect(await Preferences.getString('changeTrackingModal')).toBe('refused');
  });
});

describe('device', () => {
  it('describes the phone as brand, blank, model on Android', async () => {
    expect(await detectDevice()).toBe('{"model":"Samsung SM-A515F","platform":"Android"}');
  });

  it('gives up on the IP lookup after 5 s with ""', async () => {
    jest.useFakeTimers();
    jest
      .spyOn(global, 'fetch')
      .mockImplementation(
        (_u, init) =>
          new Promise((_, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
    // Not awaited yet: the fake fetch settles only when its signal aborts, so awaiting here would
    // hang before the clock is moved.
    const ip = getUserIp();
    await jest.advanceTimersByTimeAsync(5000);
    expect(await ip).toBe('');
    // `restoreAllMocks` puts back spies, not timers, so the real clock has to be restored here for
    // the tests that follow.
    jest.useRealTimers();
  });

  // A 200 status is not enough: the body must also read as an address, so a block page gives ""
  // while a trailing line break is merely dropped.
  it.each([
    ['203.0.113.5\n', '203.0.113.5'],
    ['2001:db8::1', '2001:db8::1'],
    ['<html>blocked</html>', ''],
  ])('the lookup answer %p gives %p', async (body, ip) => {
    jest.spyOn(global, 'fetch').mockResolvedValue(new Response(body, { status: 200 }));
    expect(await getUserIp()).toBe(ip);
  });
});

describe('Channel', () => {
  it('delivers in order, after the call, and stops after unsubscribe', async () => {
    const channel = new Channel<number>();
    const heard: number[] = [];
    const stop = channel.listen((v) => heard.push(v));
    channel.add(1);
    channel.add(2);
    // `add` returns before the listener runs; both values then arrive within a single microtask
    // turn.
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual([1, 2]);
    stop();
    channel.add(3);
    await Promise.resolve();
    expect(heard).toEqual([1, 2]);
  });

  it('a latest-value channel hands the last value to a new listener', async () => {
    const channel = new Channel<string>({ latest: true });
    channel.add('a');
    channel.add('b');
    const heard: string[] = [];
    channel.listen((v) => heard.push(v));
    await Promise.resolve();
    // Only the newest value is kept for late listeners, so "a" is not replayed.
    expect(heard).toEqual(['b']);
  });
});
