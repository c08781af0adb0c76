/*
 * Runs the screen with all users' stories through real routes, with a mocked service and a fake
 * download cache. The tests follow it from the request and the starting page through the slide
 * between users to the ways out, which differ in whether the home strip's list is loaded again.
 * Since the home screen and this one ask the same path, the tests either open the screen alone or
 * count requests from a baseline taken just before the step they check. The rest cover deletion by
 * the author and what must be released on closing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, FlatList } from 'react-native';

import Toast from 'react-native-toast-message';

import { Navigation, navigatorKey } from '@/backend/classes/Navigation';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { setupFakeDownloadCache } from '@/platform/downloadCache/testing';
import { renderRoutes, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { PAGE } from '@/ui/screens/gallery/galleryTesting';
import {
  flush,
  layOutStories,
  photo,
  scrollStoriesTo,
  shownStories,
  storyUser,
  tapStory,
} from './storiesTesting';

const service = setupServiceMock();
const cache = setupFakeDownloadCache();
const PAGES = 'users-stories-pages';

/**
 * The position in this list is what idx selects: 1 is user 102 with story 9003. The poll at the
 * end is not playable, so user 104 has just 9011 to play and one tap ends that page.
 */
const USERS = [
  storyUser(103, 'Ольга К.', [photo(9001), photo(9002)]),
  storyUser(102, 'Павел Орлов', [photo(9003)]),
  storyUser(104, 'Иван Петров', [photo(9011), { ...photo(9012), type: 'poll' }]),
];

beforeEach(() => {
  resetHolders();
  GeoProvider.setState({ cityId: 4400, regionId: 77, countryId: 1 });
  service.reply('stories/view/update', () => ({ status: true }));
});
// Undoes the spies on console, Toast and FlatList, so they do not leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the screen above the home screen (or alone), with the sheet host of the root view.
 * The home screen beneath asks for the users too: the screen's own request is asked about
 * with the screen opened alone.
 */
async function open(
  params: Record<string, unknown>,
  answer: () => unknown = () => ({ data: USERS }),
  { alone = false } = {},
) {
  // The reply must be in place before the routes render, as the list is requested on opening.
  service.reply('stories/users/all', answer as () => Record<string, unknown>);
  const routes = [{ name: '/usersStories', params }];
  // The home screen beneath gives the closing tests a screen to return to.
  await renderRoutes(alone ? routes : [{ name: '/' }, ...routes], { sheets: true });
  await flush();
  if (screen.queryByTestId(PAGES)) await layOutStories(PAGES);
}

const usersRequests = () => service.seen.filter((r) => r.path === 'stories/users/all');
/**
 * The first request belongs to this screen only when it is opened alone; above the home screen it
 * could be the strip's.
 */
const ownRequest = () => usersRequests()[0]!;
const ownFields = (pairs: [string, string][]) =>
  pairs.filter(([key]) => !['lang_iso', 'session_id', 'token', 'user_id', 'api_key'].includes(key));

describe('UsersStoriesScreen', () => {
  it('loads its own list with the region and opens on the tapped user', async () => {
    await open({ idx: 1 }, undefined, { alone: true });
    expect(ownFields(ownRequest().pairs)).toEqual([
      ['geo_city_id', '4400'],
      ['geo_region_id', '77'],
      ['geo_country_id', '1'],
    ]);
    expect(shownStories()).toEqual(['9003']);
    expect(screen.getByText('Павел Орлов')).toBeOnTheScreen();
    // Only the page on screen has a viewer: nothing of the neighbours is counted as seen.
    await flush();
    // 9003 is the one story of user 102. A view of 9001 or 9011 here would mean that a
    // neighbouring page had started to play.
    expect(
      service.seen.filter((r) => r.path === 'stories/view/update').map((r) => r.params.id),
    ).toEqual(['9003']);
    // The seen mark is stored per user as a JSON string, hence the parse and the comparison with a
    // string.
    expect(JSON.parse((await AsyncStorage.getItem('viewStory102'))!)).toBe(String(1766390102));
    expect(await AsyncStorage.getItem('viewStory103')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a user id',
      { idx: 0, id: 105 },
      ['story_user_id', 'geo_city_id', 'geo_region_id', 'geo_country_id'],
    ],
    ['an index past the list', { idx: 9 }, ['geo_city_id', 'geo_region_id', 'geo_country_id']],
  ])('with %s', async (_, params, keys) => {
    await open(params, undefined, { alone: true });
    // Compares the field names with their order; a user id puts story_user_id ahead of the geo
    // fields. With three users, idx 9 is clamped to 2, the page of user 104.
    expect(ownFields(ownRequest().pairs).map(([key]) => key)).toEqual(keys);
    // An index the list does not reach opens its last page.
    if (params.idx === 9) expect(shownStories()).toEqual(['9011']);
  });

  it('a failed load shows the failure, and its retry the pages', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    let fail = true;
    // The flag is read on each request, so clearing it before the retry makes the second load
    // succeed.
    await open({ idx: 0 }, () => (fail ? new Response('', { status: 500 }) : { data: USERS }));
    expect(screen.getByTestId('failure-state')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await waitFor(() => expect(screen.getByTestId(PAGES)).toBeOnTheScreen());
    await layOutStories(PAGES);
    expect(shownStories()).toEqual(['9001']);
  });

  it('an answer without a list of users gives way to the no-stories notice', async () => {
    // Unlike the screen of one user, which shows a failure here, this one replaces itself with the
    // notice, so the home screen stays beneath it.
    await open({ idx: 0 }, () => ({ status: true }));
    await flush();
    expect(stackNames()).toEqual(['/', '/alertInfo']);
  });

  it("after a user's last story the pages slide on; after the last user the screen closes and the strip reloads", async () => {
    // Records the slide's steps, as the pager moves the list through this method.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await open({ idx: 1 });
    await tapStory('right');
    // Not the last user: the screen stays, and the pages slide to the next one, frame by frame.
    expect(stackNames()).toEqual(['/', '/usersStories']);
    // The slide runs on real time for 300 ms, so 400 ms lets it finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    const offsets = scrolls.mock.calls.map(([to]) => to.offset);
    expect(offsets.length).toBeGreaterThan(5);
    // From page 1 to page 2 the offset runs from one page height to two, and the last step must
    // land exactly on the target, since that is what ends the slide.
    expect(offsets.at(-1)).toBe(2 * PAGE.height);
    expect(offsets[0]).toBeGreaterThanOrEqual(PAGE.height);
    // Each frame sets its position outright; an animated scroll would run against the next frame.
    expect(scrolls.mock.calls.every(([to]) => to.animated === false)).toBe(true);
    // Reports the reached position to the pager, which works out the page on show from it.
    await scrollStoriesTo(2, PAGES);
    expect(shownStories()).toEqual(['9011']);
    const before = usersRequests().length;
    await tapStory('right');
    await flush(30);
    expect(stackNames()).toEqual(['/']);
    // Exactly one more request: the end of the last story reloads the strip itself and leaves
    // without the back action, which would add a second.
    expect(usersRequests()).toHaveLength(before + 1);
  });

  it('the header chevron closes without a reload; the system back reloads, then closes', async () => {
    await open({ idx: 0 });
    const opened = usersRequests().length;
    // The chevron leaves directly, past the back action that does the reload.
    fireEvent.press(screen.getByTestId('story-back-press'));
    await flush(30);
    expect(stackNames()).toEqual(['/']);
    expect(usersRequests()).toHaveLength(opened);

    await act(() => Navigation.push('/usersStories', { idx: 0 }));
    await flush(30);
    await layOutStories(PAGES);
    // Taken after the reopened screen has loaded its list, so the next request counted is the
    // reload.
    const again = usersRequests().length;
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await flush(30);
    expect(stackNames()).toEqual(['/']);
    expect(usersRequests()).toHaveLength(again + 1);

    // A back of the navigator's own (a gesture, the browser's back) is the system back too.
    await act(() => Navigation.push('/usersStories', { idx: 0 }));
    await flush(30);
    act(() => navigatorKey.goBack());
    await flush(30);
    expect(stackNames()).toEqual(['/']);
    // Three since the baseline: the reload of the hardware back, the load of the screen pushed
    // again, and the reload of this back.
    expect(usersRequests()).toHaveLength(again + 3);
  });

  it('without the bottom card the tap area reaches the bottom edge', async () => {
    // The card is hidden only by an explicit false; leaving the argument out, as the next test
    // does, shows it.
    await open({ idx: 0, button_nav: false });
    expect(screen.queryByTestId('story-to-user')).toBeNull();
    expect(screen.getByTestId('story-tap-area')).toHaveStyle({ bottom: 0 });
  });

  it('with it, the card leaves the bottom 80 px out of the tap area', async () => {
    await open({ idx: 0 });
    expect(screen.getByTestId('story-to-user')).toBeOnTheScreen();
    expect(screen.getByTestId('story-tap-area')).toHaveStyle({ bottom: 80 });
  });

  it('its author deletes a story and lands on a new home', async () => {
    // User 103 owns the first page, which is what makes the owner's menu appear.
    AuthProvider.setState({ userId: '103', isAuth: true });
    service.reply('stories/story/delete', () => ({ status: true }));
    await open({ idx: 0 });
    fireEvent.press(screen.getByTestId('story-menu-press'));
    await flush();
    fireEvent.press(screen.getByTestId('story-delete'));
    fireEvent.press(screen.getByTestId('story-delete-confirm'));
    // A second press before the answer arrives must not send a second delete: the request log
    // below holds 9001 once.
    fireEvent.press(screen.getByTestId('story-delete-confirm'));
    await flush(30);
    expect(
      service.seen.filter((r) => r.path === 'stories/story/delete').map((r) => r.params.id),
    ).toEqual(['9001']);
    // The stack is emptied down to a new home, where the screen of one user goes to the profile
    // instead.
    expect(stackNames()).toEqual(['/']);
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () =>
        service.reply('stories/story/delete', () => ({
          status: false,
          answer: 'Удалить историю может только её автор',
        })),
      'Удалить историю может только её автор',
    ],
    [
      'an error status',
      () => service.reply('stories/story/delete', () => new Response('', { status: 500 })),
      ACTION_FAILED_NOTICE,
    ],
    ['no connection', () => service.setOnline(false), OFFLINE_NOTICE],
  ])('a delete after %s is told, and the dialog stays over the story', async (_, fail, notice) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    AuthProvider.setState({ userId: '103', isAuth: true });
    await open({ idx: 0 });
    fireEvent.press(screen.getByTestId('story-menu-press'));
    await flush();
    fireEvent.press(screen.getByTestId('story-delete'));
    // The failure is switched on only now; set earlier, a lost connection would also stop the
    // stories from loading.
    fail();
    fireEvent.press(screen.getByTestId('story-delete-confirm'));
    await flush(30);
    // The whole list is compared, so a second notice for the same failure would fail the test too.
    expect(toast.mock.calls.map((call) => (call[0] as { text1: string }).text1)).toEqual([notice]);
    expect(screen.getByTestId('story-delete-dialog')).toBeTruthy();
    expect(stackNames()).toEqual(['/', '/usersStories']);
  });

  it('nothing it ran outlives it: no view count, no cache hold, no player', async () => {
    const video = { ...photo(9005), type: 'video', link: 'https://cdn.market.example/v.mp4' };
    await open({ idx: 0 }, () => ({ data: [storyUser(103, 'Ольга К.', [video])] }));
    expect(cache.holds).toBe(1);
    // The video is still downloading when the screen closes, which is the moment this test is
    // about.
    expect(cache.waiting).toEqual(['https://cdn.market.example/v.mp4']);
    fireEvent.press(screen.getByTestId('story-back-press'));
    await flush(30);
    const counted = service.seen.filter((r) => r.path === 'stories/view/update').length;
    // Finishing the download after the close must neither create a player nor count a view.
    cache.finish('https://cdn.market.example/v.mp4');
    await flush(30);
    const players = (jest.requireMock('expo-video') as { __players: unknown[] }).__players;
    expect(players).toHaveLength(0);
    expect(cache.holds).toBe(0);
    expect(service.seen.filter((r) => r.path === 'stories/view/update')).toHaveLength(counted);
  });
});
