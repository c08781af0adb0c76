/*
 * Runs the signed-in and guest views of the screen inside a route stack against a mocked service,
 * and calls the answer reader directly for the cases that need no drawing. A rendered case first
 * puts the login and the replies in place, then renders, lets the load settle with `flush`, and
 * reads the result by test id. The service mock is shared by the cases and keeps the requests it
 * received in `seen`, which shows what was sent or that nothing was.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { secureStore } from '@/platform/secureStore';
import { renderRoutes, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

import { readFavoritesSubscriptions } from './favoritesSubscriptionsStore';

const service = setupServiceMock();

// The texts go in after the reset, so the reset cannot drop them. The first one is the text the
// retry case searches for to prove that no empty tab was drawn, so the two strings must stay
// identical.
beforeEach(() => {
  resetHolders();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  MainProvider.setState({
    content: {
      tr_abe40b620b33b61056d38cfd4f6e2ff2: 'Объявлений пока нет',
      tr_9bb5cc3ed8b276dec1a99c63313c2578: 'Вы пока ни на кого не подписаны',
    },
  });
});
afterEach(() => jest.restoreAllMocks());

async function flush() {
  await act(async () => {
    // The load waits several times in a row (connection gate, login check, request), so one turn
    // of the timer queue may not finish it. Fifteen is a ceiling with room to spare, not a count
    // of steps; `act` has React apply the resulting state before the assertions.
    for (let i = 0; i < 15; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('favourites, viewed ads and subscriptions', () => {
  it('asks with the stored id and token, and shows the favourites in the first of three tabs', async () => {
    // The flag alone selects the tabs over the guest view; the stored token and id are what the
    // request is expected to carry. They must be stored before rendering, because the load starts
    // on mount.
    AuthProvider.setState({ isAuth: true });
    await secureStore.set('authToken', 'dev-token-anna-8f3c2a71');
    await secureStore.set('userId', '101');
    service.reply('auth/token', () => ({ status: true, count_messages: 0 }));
    // Only one of the three lists is sent, so this also covers a load that succeeds with `viewed`
    // and `subscriptions` missing.
    service.reply('profile/favorites/getFavoritesSubscriptions', () => ({
      favorites: [{ id: '5012', title: 'Велосипед', price: { now: '1 ₽' }, images: [] }],
    }));
    await renderRoutes([{ name: '/' }, { name: '/favoritesSubscriptions' }]);
    await flush();
    const sent = service.seen.find((r) => r.path === 'profile/favorites/getFavoritesSubscriptions');
    expect(sent?.params).toMatchObject({ id_user: '101', token: 'dev-token-anna-8f3c2a71' });
    expect(screen.getByTestId('ad-tile-5012')).toBeTruthy();
    for (const tab of ['favorites', 'viewed', 'subscriptions']) {
      expect(screen.getByTestId(`fs-tab-${tab}`)).toBeTruthy();
    }
  });

  it('offline at the retry of a failed load, the failure stays with the offline notice', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    AuthProvider.setState({ isAuth: true });
    await secureStore.set('authToken', 'dev-token-anna-8f3c2a71');
    await secureStore.set('userId', '101');
    service.reply('auth/token', () => ({ status: true, count_messages: 0 }));
    service.reply('profile/favorites/getFavoritesSubscriptions', () => ({ status: false }));
    await renderRoutes([{ name: '/' }, { name: '/favoritesSubscriptions' }]);
    await flush();
    // The connection is cut after the first load has already failed on its `status`, so only the
    // retry meets the offline gate.
    service.setOnline(false);
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    // Comparing the whole list of calls proves there was exactly one toast: the refused first load
    // raised none.
    expect(toast.mock.calls.map(([options]) => options.text1)).toEqual([OFFLINE_NOTICE]);
    expect(stackNames()).toEqual(['/', '/favoritesSubscriptions']);
    expect(screen.getByTestId('failure-state')).toBeTruthy();
  });

  it('shows a guest the invitation and sends nothing', async () => {
    await renderRoutes([{ name: '/' }, { name: '/favoritesSubscriptions' }]);
    await flush();
    expect(screen.getByTestId('guest-box')).toBeTruthy();
    // No viewed ads were put in place, so the strip draws nothing, not even its heading.
    expect(screen.queryByTestId('guest-viewed')).toBeNull();
    expect(service.seen.some((r) => r.path === 'profile/favorites/getFavoritesSubscriptions')).toBe(
      false,
    );
  });

  it('reads a missing list as empty, and a refused login as a failed load', () => {
    expect(readFavoritesSubscriptions({ favorites: [{ id: 1 }] })).toEqual({
      favorites: [{ id: 1 }],
      viewed: [],
      subscriptions: [],
    });
    expect(readFavoritesSubscriptions({ status: false, auth: false })).toBeNull();
    expect(readFavoritesSubscriptions(null)).toBeNull();
  });

  // The last row holds a valid `favorites` list beside a `viewed` that is a map: one list of the
  // wrong kind fails the whole answer instead of being read as empty.
  it.each<[string, unknown]>([
    ['an empty map', {}],
    ['a status that is not true', { status: false, favorites: [], viewed: [], subscriptions: [] }],
    ['a map without any of the lists', { status: true }],
    ['a list of another kind', { status: true, favorites: [], viewed: {} }],
  ])('%s is a failed load, never three empty tabs', (_name, answer) => {
    expect(readFavoritesSubscriptions(answer)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a status that is not true', { status: false, favorites: [], viewed: [], subscriptions: [] }],
    ['a map without any of the lists', { status: true }],
  ])('a load with %s shows the failure; its retry shows the lists', async (_name, answer) => {
    AuthProvider.setState({ isAuth: true });
    await secureStore.set('authToken', 'dev-token-anna-8f3c2a71');
    await secureStore.set('userId', '101');
    service.reply('auth/token', () => ({ status: true, count_messages: 0 }));
    // The reply reads this flag at each request, so one handler serves the bad answer first and
    // the good one after the flag flips. It has to flip before the retry is pressed.
    let broken = true;
    service.reply('profile/favorites/getFavoritesSubscriptions', () =>
      broken
        ? (answer as never)
        : {
            status: true,
            favorites: [{ id: '5012', title: 'Велосипед', price: { now: '1 ₽' }, images: [] }],
          },
    );
    await renderRoutes([{ name: '/' }, { name: '/favoritesSubscriptions' }]);
    await flush();
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    expect(screen.queryByText('Объявлений пока нет')).toBeNull();
    broken = false;
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    expect(screen.getByTestId('ad-tile-5012')).toBeTruthy();
    expect(screen.queryByTestId('failure-state')).toBeNull();
  });
});
