/*
 * Drives the favourites store without rendering anything: loading, retrying, choosing a tab, and
 * removing rows that may have to come back. A store case creates the store, calls `begin`, lets
 * the load settle, acts through the store's own methods and finally calls the stop function it was
 * given. What was sent is read from the mock's `seen`, and what the user was told from a spy on
 * `Toast`. The answer reader is also called directly, for answers that must count as failed loads.
 */
import { act } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Navigation } from '@/backend/classes/Navigation';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

import { createFavoritesStore, readFavorites, type FavoritesKind } from './favoritesStore';

const service = setupServiceMock();
const place = { routeKey: 'favorites-key', routeName: '/favorites' };

beforeEach(() => {
  resetHolders();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Takes the spies back after each case, so the toast and navigation calls counted in one do not
// include those of another.
afterEach(() => jest.restoreAllMocks());

/**
 * Twenty zero-length timers give chained promises time to settle; the number is a ceiling, not a
 * count of steps.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Row ids differ from the `ad_id` values on purpose: a removal must send `f-2`, not 5020. Three
 * favourites allow a first, a middle and a last row to be removed and put back.
 */
const ANSWER = {
  favorites: [
    { id: 'f-1', ad_id: 5012, title: 'Велосипед' },
    { id: 'f-2', ad_id: '5020', title: 'Диван' },
    { id: 'f-3', ad_id: 5042, title: 'Палатка' },
  ],
  searches: [
    { id: 's-1', title: 'a', subtitle: 'b' },
    { id: 's-2', title: 'c', subtitle: 'd' },
  ],
};

/**
 * The `profile/data` reply serves the user record that is read again after a favourite is removed.
 * `begin` matters beyond the load: it marks the store alive, and without that mark `remove` would
 * stop after the answer, neither restoring the row nor reporting. Callers must run `stop`.
 */
async function loaded() {
  service.reply('profile/favorites', () => ANSWER);
  service.reply('profile/data', () => ({ id: 101, favorites_ids: [] }));
  const store = createFavoritesStore(place, null);
  const stop = store.getState().begin();
  await flush();
  return { store, stop };
}

/**
 * Keeps the order, so comparing the result checks a restored row's place as well as its presence.
 */
const ids = (list: { id?: unknown }[]) => list.map((entry) => entry.id);

describe('removing a row by swipe', () => {
  type Outcome = 'answered' | 'offline' | 'server error' | 'refused';
  // Functions rather than values, so that each request gets its own `Response`, whose body can be
  // read only once. `offline` is left out because no answer exists for it.
  const ANSWERS: Record<Exclude<Outcome, 'offline'>, () => unknown> = {
    answered: () => ({ status: true }),
    'server error': () => new Response('down', { status: 500 }),
    refused: () => ({ status: false, answer: 'Уже удалено' }),
  };
  // A refusal shows the service's own text; the other failures show fixed notices. These stores
  // are created with a null context, which is why `remove` reports the offline failure itself.
  const NOTICES: Record<Outcome, string[]> = {
    answered: [],
    offline: [OFFLINE_NOTICE],
    'server error': [ACTION_FAILED_NOTICE],
    refused: ['Уже удалено'],
  };

  // The last column says whether the user record is read again, which happens only for an answered
  // removal of a favourite. In the offline case `f-2` leaves position 1, giving `f-1, f-3`, and is
  // spliced back at the smaller of 1 and the length 2, restoring the original order.
  it.each<[string, FavoritesKind, number, Outcome, string[], boolean]>([
    ['a favourite, answered', 'favorites', 1, 'answered', ['f-1', 'f-3'], true],
    [
      'a favourite, offline: it comes back in its place',
      'favorites',
      1,
      'offline',
      ['f-1', 'f-2', 'f-3'],
      false,
    ],
    ['a favourite, no answer', 'favorites', 0, 'server error', ['f-1', 'f-2', 'f-3'], false],
    ['a favourite, refused', 'favorites', 2, 'refused', ['f-1', 'f-2', 'f-3'], false],
    ['a saved search, answered', 'searches', 1, 'answered', ['s-1'], false],
    ['a saved search, offline', 'searches', 1, 'offline', ['s-1', 's-2'], false],
    ['a saved search, refused', 'searches', 0, 'refused', ['s-1', 's-2'], false],
  ])('%s', async (_, kind, index, outcome, expected, reloaded) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const { store, stop } = await loaded();
    const path = kind === 'favorites' ? 'profile/favorite/delete' : 'profile/search/delete';
    // The `!` is needed because TypeScript cannot see that the promise executor runs at once and
    // assigns `release`. Until it is called, the reply is held open, so the check below surely
    // happens before any answer.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    service.reply(path, async () => {
      await held;
      return (outcome === 'offline' ? ANSWERS.answered : ANSWERS[outcome])() as never;
    });
    // Switched off only after `loaded` has finished, since the load itself needs the connection.
    if (outcome === 'offline') service.setOnline(false);
    // Has to be the very object held in the store: `remove` finds the row by identity, and a copy
    // with the same id would make it return without doing anything.
    const entry = store.getState()[kind][index];
    // Not awaited yet, because `remove` takes the row out synchronously, before its first wait.
    // Awaiting here, ahead of `release`, would hang the answered cases.
    const done = store.getState().remove(kind, entry);
    // The row leaves at once, before any answer.
    expect(ids(store.getState()[kind])).not.toContain(entry.id);
    release();
    await act(() => done);
    // `remove` starts the reading of the user record without waiting for it, so the request may
    // show up in `seen` only after these extra turns.
    await flush();
    expect(ids(store.getState()[kind])).toEqual(expected);
    const sent = service.seen.filter((r) => r.path === path);
    if (outcome !== 'offline') expect(sent.map((r) => r.params.id)).toEqual([entry.id]);
    else expect(sent).toHaveLength(0);
    expect(service.seen.some((r) => r.path === 'profile/data')).toBe(reloaded);
    // Never a silent failure: a row that comes back says why.
    expect(toast.mock.calls.map(([options]) => options.text1)).toEqual(NOTICES[outcome]);
    stop();
  });

  it('changes nothing once the screen has gone', async () => {
    const { store, stop } = await loaded();
    service.setOnline(false);
    const entry = store.getState().favorites[0];
    const done = store.getState().remove('favorites', entry);
    // Stops the store while the removal is still pending. The failure that follows would normally
    // put `f-1` back, but a stopped store is left as it was.
    stop();
    await done;
    expect(ids(store.getState().favorites)).toEqual(['f-2', 'f-3']);
  });
});

describe('the answer', () => {
  it('reads a missing list of searches as empty', () => {
    expect(readFavorites({ status: true, favorites: [{ id: '1' }] })).toEqual({
      favorites: [{ id: '1' }],
      searches: [],
    });
  });

  // Each of these drawn as two empty tabs would hide a failure behind "the list is empty".
  it.each<[string, unknown]>([
    ['no answer', null],
    ['an empty map', {}],
    ['a status that is not true', { status: false, favorites: [], searches: [] }],
    ['a map without the favourites', { status: true, searches: [] }],
    ['favourites that are no list', { status: true, favorites: {}, searches: [] }],
    ['searches that are no list', { status: true, favorites: [], searches: 'none' }],
  ])('%s is a failed load', (_name, answer) => {
    expect(readFavorites(answer)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a status that is not true', { status: false, favorites: [], searches: [] }],
    ['a map without the favourites', { status: true }],
  ])('a load with %s fails, and its retry loads the lists', async (_name, answer) => {
    let broken = true;
    service.reply('profile/favorites', () => (broken ? answer : ANSWER) as never);
    const store = createFavoritesStore(place, null);
    const stop = store.getState().begin();
    await flush();
    // A failed load leaves both lists at their initial empty value, so `status` alone tells it
    // apart from a user without favourites.
    expect(store.getState()).toMatchObject({ status: 'failed', favorites: [], searches: [] });
    broken = false;
    await act(() => store.getState().retry());
    expect(store.getState().status).toBe('ready');
    expect(ids(store.getState().favorites)).toEqual(['f-1', 'f-2', 'f-3']);
    expect(ids(store.getState().searches)).toEqual(['s-1', 's-2']);
    stop();
  });

  it('offline at the retry of a failed load, the screen stays with the offline notice', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    // Replaced by a spy to show that being offline at a retry does not swap this route for another
    // one.
    const replace = jest.spyOn(Navigation, 'replaceRoute').mockImplementation(() => undefined);
    service.reply('profile/favorites', () => ({ status: false }));
    const store = createFavoritesStore(place, null);
    const stop = store.getState().begin();
    await flush();
    service.setOnline(false);
    await act(() => store.getState().retry());
    expect(store.getState().status).toBe('failed');
    expect(replace).not.toHaveBeenCalled();
    expect(toast.mock.calls.map(([options]) => options.text1)).toEqual([OFFLINE_NOTICE]);
    stop();
  });

  it('does not rebuild when the chosen tab is tapped again', async () => {
    const { store, stop } = await loaded();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    store.getState().selectTab(0);
    // A store notifies its listeners on each `setState`, even when the value is the same. Tab 0 is
    // chosen from the start, so silence here proves that `selectTab` skipped the write.
    expect(listener).not.toHaveBeenCalled();
    store.getState().selectTab(1);
    expect(store.getState().activeTab).toBe(1);
    unsubscribe();
    stop();
  });
});
