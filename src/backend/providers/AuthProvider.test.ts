/*
 * Drives the sign-in store through its actions and checks four things against each other: the
 * state in memory, the login kept in the secure store, the requests that went out, and the
 * launcher badge. Service answers are set per path on a mock, which also keeps the requests it
 * saw. The state store is one module-wide object shared by the cases, so the first `beforeEach`
 * resets it and creates the spies. Hooks inside a `describe` run after that one and can therefore
 * sign in and then clear the calls their own setup caused.
 */
import { waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import Toast from 'react-native-toast-message';

import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';

import { badge } from '@/platform/badge';
import { push } from '@/platform/push';
import { secureStore } from '@/platform/secureStore';
import { setupServiceMock } from '@/test/serviceMock';
import { AuthProvider, initialAuthState } from './AuthProvider';

const service = setupServiceMock();
/**
 * Reads the state afresh on each call. zustand replaces the state object on a set, so a state held
 * in a variable would go on showing the old values.
 */
const auth = () => AuthProvider.getState();

let setBadge: jest.SpyInstance;
let badgeSupported: jest.SpyInstance;
let deleteToken: jest.SpyInstance;

beforeEach(() => {
  // `setState` merges, so the store's actions survive the reset. The favourites get a new array
  // here, so no list is carried from one case to the next.
  AuthProvider.setState({ ...initialAuthState, favoritesIds: [] });
  // Spied on without a replacement: calls still reach the platform module and are merely recorded.
  setBadge = jest.spyOn(badge, 'setCount');
  badgeSupported = jest.spyOn(badge, 'isSupported');
  deleteToken = jest.spyOn(push, 'deleteToken');
  // Keeps the output quiet and lets a case count the printed lines.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Also puts back spies made inside a single case, such as `Toast.show` or a rejecting
// `secureStore.set`, even when that case fails halfway.
afterEach(() => jest.restoreAllMocks());

const requestsTo = (path: string) => service.seen.filter((r) => r.path === path);

/**
 * Writes to the secure store alone and leaves the state in memory untouched, as if the login came
 * from an earlier run of the app.
 */
async function storeLogin(token: string, userId: string) {
  await secureStore.set('authToken', token);
  await secureStore.set('userId', userId);
}

/**
 * zustand calls its listeners on a set even when the values are equal, so a listener that was not
 * called shows that no set took place. Subscribe after seeding the state, or the seeding counts
 * too.
 */
function listen() {
  const listener = jest.fn();
  const stop = AuthProvider.subscribe(listener);
  return { listener, stop };
}

describe('setAuthData', () => {
  it('signs in, keeps the record and its favourites as texts, and stores the login', async () => {
    await auth().setAuthData({
      token: 'tok-1',
      user_id: 101,
      user_data: { id: 101, name: 'Анна', favorites_ids: [5012, '5020', null] },
    });
    // The numeric user id is held as text. Of the favourites, 5012 becomes '5012', '5020' stays as
    // it is and the null is dropped.
    const { isAuth, token, userId, user, favoritesIds } = auth();
    expect({ isAuth, token, userId }).toEqual({ isAuth: true, token: 'tok-1', userId: '101' });
    expect(user?.name).toBe('Анна');
    expect(favoritesIds).toEqual(['5012', '5020']);
    expect(await secureStore.get('authToken')).toBe('tok-1');
    expect(await secureStore.get('userId')).toBe('101');
  });

  // An absent token once became the text "null", which signed the user out unseen.
  it('without user_data keeps the previous record and favourites; an absent token keeps the stored one', async () => {
    await auth().setAuthData({ token: 't', user_id: 1, user_data: { favorites_ids: [7] } });
    const before = auth().user;
    await auth().setAuthData({ user_id: 2 });
    // `toBe` compares identity: the very same record object has to survive, not an equal copy.
    expect(auth().user).toBe(before);
    expect(auth().favoritesIds).toEqual(['7']);
    expect([auth().token, auth().userId]).toEqual(['t', '2']);
    expect(await secureStore.get('authToken')).toBe('t');
  });

  // The characters with codes 0 and 10 are NUL and line feed; building them by code keeps them out
  // of the source text.
  const CONTROL = String.fromCharCode(0, 10);
  // Columns: the case name, the fields that override a valid login, the secure store key to look
  // at, and the value that must still be there. 513 characters is one more than the longest token
  // accepted, which a later case stores at 512.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a 100 KB token', { token: 'x'.repeat(100_000) }, 'authToken', 'dev-token'],
    ['a null token', { token: null }, 'authToken', 'dev-token'],
    ['a token that is a map', { token: { a: 1 } }, 'authToken', 'dev-token'],
    ['an empty token', { token: '' }, 'authToken', 'dev-token'],
    [
      'a token with blanks and control characters',
      { token: `a b${CONTROL}` },
      'authToken',
      'dev-token',
    ],
    ['a token one past the longest', { token: 't'.repeat(513) }, 'authToken', 'dev-token'],
    ['a null user id', { user_id: null }, 'userId', '101'],
    ['a user id that is a list', { user_id: [101] }, 'userId', '101'],
    ['a user id that is no whole number', { user_id: 1.5 }, 'userId', '101'],
    ['a 100 KB user id', { user_id: '9'.repeat(100_000) }, 'userId', '101'],
  ])(
    '%s is not stored: the stored login stays, with one printed line',
    async (_name, bad, key, kept) => {
      await storeLogin('dev-token', '101');
      const log = console.log as jest.Mock;
      // Cleared after the seeding, so that the count of one below covers `setAuthData` alone.
      log.mockClear();
      // `bad` is spread after the valid fields and replaces just one of them. The other field
      // stays valid, which is why a single printed line is expected.
      await auth().setAuthData({
        token: 'dev-token',
        user_id: 101,
        ...bad,
        user_data: { id: 101 },
      });
      expect(await secureStore.get(key)).toBe(kept);
      expect(key === 'authToken' ? auth().token : auth().userId).toBe(kept);
      // A rejected field does not stop the sign-in: the previous value stands in for it, in memory
      // as well as in the store.
      expect(auth().isAuth).toBe(true);
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0][0])).toMatch(new RegExp(`^${key}: not stored`));
      // The line names what came, never the value.
      expect(String(log.mock.calls[0][0]).length).toBeLessThan(200);
    },
  );

  it('a whole-number user id and a token of the longest length are stored', async () => {
    await auth().setAuthData({ token: 't'.repeat(512), user_id: 7 });
    expect(await secureStore.get('authToken')).toBe('t'.repeat(512));
    expect(await secureStore.get('userId')).toBe('7');
  });
});

describe('checkAuth', () => {
  it('a first start without any stored login sends "null" twice; a refusal gives false', async () => {
    service.reply('auth/token', () => ({ status: false }));
    expect(await auth().checkAuth()).toBe(false);
    const [request] = requestsTo('auth/token');
    // With nothing stored, the four-letter text "null" is sent for both fields. Just the first two
    // pairs and their order are fixed here; whatever follows them is left open.
    expect(request.pairs.slice(0, 2)).toEqual([
      ['user_id', 'null'],
      ['token', 'null'],
    ]);
    expect(auth().isAuth).toBe(false);
    expect([auth().token, auth().userId]).toEqual(['null', 'null']);
  });

  // Zero, an absent count and a word all end as undefined, while '4' is read as the number 4. So
  // undefined is the one form of "no unread messages".
  it.each([
    [0, undefined],
    [undefined, undefined],
    ['4', 4],
    [2, 2],
    ['много', undefined],
  ])('a count_messages of %p gives %p and leaves the badge alone', async (count, expected) => {
    await storeLogin('tok', '101');
    // Starting from 9 shows that undefined is a real clearing and not an untouched field. The
    // answer's record carries no favourites, so the seeded list has to stay.
    AuthProvider.setState({ countMessages: 9, favoritesIds: ['1'] });
    service.reply('auth/token', () => ({ status: true, data: { id: 101 }, count_messages: count }));
    expect(await auth().checkAuth()).toBe(true);
    expect(auth().isAuth).toBe(true);
    expect(auth().user).toEqual({ id: 101 });
    expect(auth().countMessages).toBe(expected);
    expect(auth().favoritesIds).toEqual(['1']);
    expect(setBadge).not.toHaveBeenCalled();
  });

  // The result tells the two apart: undefined when no answer came, false when one came without a
  // boolean true as its status. Neither signs out a user who is already signed in.
  it.each([
    ['no answer', () => HttpResponse.error(), undefined],
    ['a status given as text', () => ({ status: 'true', data: { id: 1 } }), false],
  ])('%s changes nothing', async (_, reply, expected) => {
    AuthProvider.setState({ isAuth: true, user: { id: 1, name: 'Анна' } });
    service.reply('auth/token', reply);
    expect(await auth().checkAuth()).toBe(expected);
    expect(auth().isAuth).toBe(true);
    expect(auth().user).toEqual({ id: 1, name: 'Анна' });
  });
});

describe('getUserData', () => {
  it('restores the login from the secure store and takes the record and favourites', async () => {
    await storeLogin('tok', '101');
    service.reply('profile/data', () => ({ id: 101, favorites_ids: ['9', 8] }));
    await auth().getUserData();
    expect([auth().token, auth().userId]).toEqual(['tok', '101']);
    expect(requestsTo('profile/data')[0].params).toMatchObject({ token: 'tok', user_id: '101' });
    expect(auth().user?.id).toBe(101);
    expect(auth().favoritesIds).toEqual(['9', '8']);
    // Loading the record restores the token and the user id but does not by itself mark the user
    // as signed in.
    expect(auth().isAuth).toBe(false);
  });

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a refusal', () => ({ status: false, auth: false })],
  ])('%s keeps the record and still notifies', async (_, reply) => {
    AuthProvider.setState({ user: { id: 1 }, favoritesIds: ['5'] });
    service.reply('profile/data', reply);
    const { listener, stop } = listen();
    await auth().getUserData();
    stop();
    expect(listener).toHaveBeenCalled();
    expect(auth().user).toEqual({ id: 1 });
    expect(auth().favoritesIds).toEqual(['5']);
  });
});

describe('unread messages and the badge', () => {
  beforeEach(async () => {
    await storeLogin('tok', '101');
    await auth().setAuthData({ token: 'tok', user_id: '101' });
    // Drops any badge calls made while signing in, so the cases see only those of the count
    // itself.
    setBadge.mockClear();
  });

  // Columns: the answer, the count before, the count kept, and the number given to the badge. A
  // zero is kept as undefined yet still sent to the badge as 0, which is what clears it. A refused
  // login is handled like a zero.
  it.each([
    ['a new count', { auth: true, data: '4' }, undefined, 4, 4],
    ['a changed count', { auth: true, data: 4 }, 2, 4, 4],
    ['a count of 0', { auth: true, data: 0 }, 3, undefined, 0],
    ['a refused login', { auth: false }, 3, undefined, 0],
  ])('%s is taken and shown', async (_, answer, before, after, shown) => {
    AuthProvider.setState({ countMessages: before });
    service.reply('chat/count-messages', () => answer);
    await auth().getCountMessages();
    expect(auth().countMessages).toBe(after);
    expect(setBadge).toHaveBeenCalledWith(shown);
  });

  // A count that cannot be read is not taken for zero: the 3 stays. Zero against undefined counts
  // as no change, and only a boolean false in `auth` is a refused login, so the text 'false'
  // clears nothing.
  it.each([
    ['the same count', { auth: true, data: '3' }, 3],
    ['a zero count when there was none', { auth: true, data: 0 }, undefined],
    ['an unreadable count', { auth: true, data: 'три' }, 3],
    ['an answer without a login flag or a count', {}, 3],
    ['an answer that is a list', [1, 2], 3],
    ['a count of the wrong kind without a login flag', { data: { n: 1 } }, 3],
    ['a login flag that is no boolean', { auth: 'false' }, 3],
    ['no answer', HttpResponse.error(), 3],
  ])('%s changes nothing and notifies nobody', async (_, answer, before) => {
    AuthProvider.setState({ countMessages: before });
    service.reply('chat/count-messages', () => answer);
    const { listener, stop } = listen();
    await auth().getCountMessages();
    stop();
    expect(auth().countMessages).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(setBadge).not.toHaveBeenCalled();
  });

  it('a launcher without counts is not asked to show one', async () => {
    // Support is asked for asynchronously, hence the resolved value. The count in memory is still
    // kept; just the call to the badge is left out.
    badgeSupported.mockResolvedValue(false);
    service.reply('chat/count-messages', () => ({ auth: true, data: 5 }));
    await auth().getCountMessages();
    expect(auth().countMessages).toBe(5);
    await auth().setCountMessages(2);
    expect(setBadge).not.toHaveBeenCalled();
  });

  it.each([
    [0, undefined],
    [3, 3],
  ])('setCountMessages(%p) keeps %p and sets the badge to the count', async (count, kept) => {
    await auth().setCountMessages(count);
    expect(auth().countMessages).toBe(kept);
    expect(setBadge).toHaveBeenCalledWith(count);
  });
});

describe('getCountMessages before any screen has loaded the login', () => {
  it('asks with the stored login', async () => {
    // Memory is still in its initial state here, so the token in the request can only come from
    // the secure store.
    await storeLogin('tok', '101');
    service.reply('chat/count-messages', () => ({ auth: true, data: 2 }));
    await auth().getCountMessages();
    expect(requestsTo('chat/count-messages')[0].params).toMatchObject({ token: 'tok' });
    expect(auth().countMessages).toBe(2);
    expect(setBadge).toHaveBeenCalledWith(2);
  });

  // Null stands for entries that were never written, the empty text for what `logout` writes. Both
  // mean that there is no login to ask with.
  it.each([
    ['nothing stored', null],
    ['a stored sign-out', ''],
  ])('with %s clears the count and the badge without a request', async (_, stored) => {
    if (stored !== null) await storeLogin(stored, stored);
    AuthProvider.setState({ countMessages: 4 });
    await auth().getCountMessages();
    expect(service.seen).toHaveLength(0);
    expect(auth().countMessages).toBeUndefined();
    expect(setBadge).toHaveBeenCalledWith(0);
  });
});

describe('favourites', () => {
  // The default is an accepting service; cases about failures set their own reply over it.
  beforeEach(() => service.reply('profile/favorites/manage', () => ({ status: true })));

  it('an id sent as a number and one asked for as text are the same ad', async () => {
    await auth().actionFavorite({ ad_id: 5 });
    expect(auth().checkIdAdFavorite('5')).toBe(true);
    expect(auth().checkIdAdFavorite(5)).toBe(true);
    expect(auth().favoritesIds).toEqual(['5']);
  });

  it('toggling the same ad twice sends two requests and leaves the list as it was', async () => {
    // Switching off gives ['1'], and switching on again puts '2' at the end. The order comes back
    // only because '2' was last to begin with.
    AuthProvider.setState({ favoritesIds: ['1', '2'] });
    await auth().actionFavorite({ ad_id: '2' });
    expect(auth().favoritesIds).toEqual(['1']);
    await auth().actionFavorite({ ad_id: 2 });
    expect(auth().favoritesIds).toEqual(['1', '2']);
    expect(requestsTo('profile/favorites/manage').map((r) => r.params.ad_id)).toEqual(['2', '2']);
  });

  // The third column is the connection. The offline row has an accepting reply, so its failure
  // comes from the connection alone.
  it.each([
    ['a 500', () => new HttpResponse(null, { status: 500 }), true, ACTION_FAILED_NOTICE],
    ['a refusal without a text', () => ({ status: false }), true, ACTION_FAILED_NOTICE],
    ['a refusal', () => ({ status: false, answer: 'Объявление снято' }), true, 'Объявление снято'],
    ['offline', () => ({ status: true }), false, OFFLINE_NOTICE],
  ])('a toggle that meets %s is undone and says why', async (_name, reply, online, text) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    service.setOnline(online);
    service.reply('profile/favorites/manage', reply);
    AuthProvider.setState({ favoritesIds: ['1'] });
    // Both directions are tried: 3 is added and taken out again, then 1 is removed and put back.
    // Each failed toggle shows one notice, hence the two equal entries expected below.
    await auth().actionFavorite({ ad_id: 3 });
    expect(auth().favoritesIds).toEqual(['1']);
    await auth().actionFavorite({ ad_id: 1 });
    expect(auth().favoritesIds).toEqual(['1']);
    expect(toast.mock.calls.map(([options]) => [options.type, options.text1])).toEqual([
      ['error', text],
      ['error', text],
    ]);
    // Nothing is left waiting: the heart takes the next tap.
    service.setOnline(true);
    service.reply('profile/favorites/manage', () => ({ status: true }));
    await auth().actionFavorite({ ad_id: 3 });
    expect(auth().favoritesIds).toEqual(['1', '3']);
  });

  it('a tap while the toggle is out is ignored, and the answer decides', async () => {
    // Each request leaves its resolver here and stays unanswered until the case calls it, which
    // holds the toggles open.
    const answers: ((value: Record<string, unknown>) => void)[] = [];
    service.reply(
      'profile/favorites/manage',
      () => new Promise<Record<string, unknown>>((resolve) => answers.push(resolve)),
    );
    jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const first = auth().actionFavorite({ ad_id: '7' });
    // The heart changes at once, before any answer has come.
    expect(auth().checkIdAdFavorite('7')).toBe(true);
    await auth().actionFavorite({ ad_id: 7 });
    expect(auth().checkIdAdFavorite('7')).toBe(true);
    // Another ad's heart is not held up.
    const other = auth().actionFavorite({ ad_id: '8' });
    // Requests reach the mock asynchronously, so both resolvers must be there before they are
    // called by index. Index 0 belongs to ad 7 and index 1 to ad 8, as the order of requests
    // checked below confirms.
    await waitFor(() => expect(answers).toHaveLength(2));
    answers[0]({ status: true });
    answers[1]({ status: false });
    await Promise.all([first, other]);
    expect(requestsTo('profile/favorites/manage').map((r) => r.params.ad_id)).toEqual(['7', '8']);
    expect(auth().favoritesIds).toEqual(['7']);
    // The list of toggles under way must be empty after an accepted one and a refused one alike,
    // or that ad's heart would stay blocked.
    expect(auth().favoritesSending).toEqual([]);
  });
});

describe('patchUser', () => {
  it('changes and removes keys of the record in a new map and notifies once', () => {
    const record = { id: 101, status_text: 'Старый статус', rating: '4.9' };
    AuthProvider.setState({ user: record });
    const { listener, stop } = listen();
    auth().patchUser({ status_text: undefined, display_name: 'Анна' });
    stop();
    expect(auth().user).toEqual({ id: 101, rating: '4.9', display_name: 'Анна' });
    // The record is replaced and not edited in place, so a view that compares by reference notices
    // the change and holders of the old object keep their values.
    expect(auth().user).not.toBe(record);
    expect(record.status_text).toBe('Старый статус');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // A patch alone must not create a record: the user stays undefined.
  it('without a record changes nothing and notifies no one', () => {
    const { listener, stop } = listen();
    auth().patchUser({ status_text: 'Новый' });
    stop();
    expect(auth().user).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  beforeEach(async () => {
    await auth().setAuthData({ token: 'tok', user_id: 101, user_data: { favorites_ids: [7] } });
    // Gives `logout` a count to clear; the badge call this causes is then wiped from the spy.
    await auth().setCountMessages(3);
    setBadge.mockClear();
  });

  it('clears the login in memory and in the store, deletes the push token, keeps favourites and badge', async () => {
    await auth().logout();
    const { isAuth, user, userId, token, countMessages, favoritesIds } = auth();
    // `toEqual` treats a key holding undefined as absent, so this line requires the other four
    // values to be undefined.
    expect({ isAuth, user, userId, token, countMessages }).toEqual({ isAuth: false });
    expect(favoritesIds).toEqual(['7']);
    // The entries are overwritten with empty text and not removed, so they read differently from a
    // first start, where the store gives null.
    expect(await secureStore.get('authToken')).toBe('');
    expect(await secureStore.get('userId')).toBe('');
    expect(deleteToken).toHaveBeenCalledTimes(1);
    expect(setBadge).not.toHaveBeenCalled();
  });

  it('a store that refuses the empty login drops the entry instead', async () => {
    // Only `set` fails; reading still works, so the nulls below show that the entries are gone.
    // The push token is deleted despite the failure.
    jest.spyOn(secureStore, 'set').mockRejectedValue(new Error('keystore'));
    await auth().logout();
    expect(await secureStore.get('authToken')).toBeNull();
    expect(await secureStore.get('userId')).toBeNull();
    expect(deleteToken).toHaveBeenCalled();
  });

  it('then getCountMessages clears the count and the badge without a request', async () => {
    await auth().logout();
    // Something left in the store must not sign the user back in for the count.
    await storeLogin('tok', '101');
    // After a sign-out the stored login is not picked up again, unlike before any login was
    // loaded, when the same call does ask with it. This call also brings the badge to 0, which
    // `logout` left alone.
    await auth().getCountMessages();
    expect(service.seen).toHaveLength(0);
    expect(auth().countMessages).toBeUndefined();
    expect(setBadge).toHaveBeenCalledWith(0);
  });
});
