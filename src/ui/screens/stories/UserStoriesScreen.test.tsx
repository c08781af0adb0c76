/*
 * Drives the screen with one user's stories through real routes against a mocked service, checking
 * the request it sends, the page it opens on, how its pages go on, and how it closes or leaves
 * after a deletion. Each test starts with open, which sets the service's answer before the routes
 * render and lays the pager out afterwards, because the shown story is read and tapped only once
 * the pages have a size. The service's log of requests is shared by the helpers that count and
 * compare them, and the names on the stack tell which screens are left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Navigation, navigatorKey } from '@/backend/classes/Navigation';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { setupFakeDownloadCache } from '@/platform/downloadCache/testing';
import { renderRoutes, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import {
  flush,
  layOutStories,
  photo,
  scrollStoriesTo,
  shownStories,
  tapStory,
} from './storiesTesting';

const service = setupServiceMock();
setupFakeDownloadCache();
const PAGES = 'user-stories-pages';

const author = { id: '102', name: 'Павел Орлов', avatar: '' };
/**
 * Each story carries its own author, because the screen takes a page's owner from the story and
 * not from a list of users.
 */
const STORIES = [9003, 9004, 9005].map((id) => ({ ...photo(id), user: author }));

beforeEach(() => {
  resetHolders();
  // These three ids are the geo fields that the request is expected to carry.
  GeoProvider.setState({ cityId: 4400, regionId: 77, countryId: 1 });
  service.reply('stories/view/update', () => ({ status: true }));
  // The home screen beneath loads the strip.
  service.reply('stories/users/all', () => ({ status: true, data: [] }));
});
afterEach(() => jest.restoreAllMocks());

async function open(
  params: Record<string, unknown>,
  answer: () => unknown = () => ({ status: true, data: STORIES }),
) {
  // The answer is a function run per request, so a test can change the reply between the first
  // load and a retry.
  service.reply('stories/user/all', answer as () => Record<string, unknown>);
  await renderRoutes([{ name: '/' }, { name: '/userStories', params }], { sheets: true });
  await flush();
  // A failed load shows no pager, so there may be nothing to lay out.
  if (screen.queryByTestId(PAGES)) await layOutStories(PAGES);
}

/**
 * Leaves out the session and language fields to compare just what the screen itself asks for. The
 * user whose stories are wanted travels as story_user_id, so dropping user_id doesn't hide it.
 */
const ownFields = () =>
  service.seen
    .find((r) => r.path === 'stories/user/all')!
    .pairs.filter(
      ([key]) => !['lang_iso', 'session_id', 'token', 'user_id', 'api_key'].includes(key),
    );
const usersLoads = () => service.seen.filter((r) => r.path === 'stories/users/all').length;

describe('UserStoriesScreen', () => {
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'a story of a category',
      { idx: 1, user_id: '102', story_id: 9004, cat_id: 12 },
      [
        ['story_user_id', '102'],
        ['story_id', '9004'],
        ['cat_id', '12'],
        ['geo_city_id', '4400'],
        ['geo_region_id', '77'],
        ['geo_country_id', '1'],
      ],
    ],
    [
      'no story and no category',
      { idx: 1, user_id: 102 },
      [
        ['story_user_id', '102'],
        ['geo_city_id', '4400'],
        ['geo_region_id', '77'],
        ['geo_country_id', '1'],
      ],
    ],
  ])('asks for %s and opens on the given story, one story per page', async (_, params, fields) => {
    await open(params);
    expect(ownFields()).toEqual(fields);
    // Index 1 of 9003, 9004 and 9005 is 9004. The page follows idx; story_id goes into the
    // request.
    expect(shownStories()).toEqual(['9004']);
    expect(screen.getByText('Павел Орлов')).toBeOnTheScreen();
    // No native layout runs under Jest, so the width the bars are computed from is fired by hand.
    fireEvent(screen.getByTestId('story-page-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 5 } },
    });
    // One story on the page: one bar across the whole width.
    expect(screen.getAllByTestId('story-bar').map((bar) => bar.props.style)).toEqual([
      expect.arrayContaining([{ width: 358 }]),
    ]);
  });

  it('an answer without a list shows the failure, and its retry the stories', async () => {
    let answer: Record<string, unknown> = { status: true };
    await open({ idx: 0, user_id: 102 }, () => answer);
    expect(screen.getByTestId('failure-state')).toBeOnTheScreen();
    answer = { status: true, data: STORIES };
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await waitFor(() => expect(screen.getByTestId(PAGES)).toBeOnTheScreen());
  });

  it('after a story the pages go on; after the last the screen closes, and the strip is not reloaded', async () => {
    await open({ idx: 1, user_id: 102 });
    // Counted after opening, so the home screen's own load of the strip is already in the number.
    const loads = usersLoads();
    // The page has one story, so a single tap ends it: index 1 of 3 goes on to 2, and the tap on
    // index 2 closes the screen.
    await tapStory('right');
    expect(stackNames()).toEqual(['/', '/userStories']);
    await scrollStoriesTo(2, PAGES);
    expect(shownStories()).toEqual(['9005']);
    await tapStory('right');
    await flush(30);
    expect(stackNames()).toEqual(['/']);
    expect(usersLoads()).toBe(loads);
  });

  it('an empty list has no pages, and a back closes the screen', async () => {
    await open({ idx: 0, user_id: 102 }, () => ({ status: true, data: [] }));
    // An empty list is still an answer, so it gives an empty pager and not the failure state that
    // a reply without data gives.
    expect(screen.getByTestId(PAGES)).toBeOnTheScreen();
    expect(shownStories()).toEqual([]);
    act(() => navigatorKey.goBack());
    await flush(30);
    expect(stackNames()).toEqual(['/']);
  });

  it('an element that is no story is a page with nothing to play: standing on it goes on', async () => {
    await open({ idx: 0, user_id: 102 }, () => ({ status: true, data: ['broken', STORIES[0]] }));
    await flush();
    // The pages slide on from the empty one by themselves.
    await scrollStoriesTo(1, PAGES);
    expect(shownStories()).toEqual(['9003']);
  });

  it('its author deletes a story and lands on the profile', async () => {
    AuthProvider.setState({ userId: '102', isAuth: true });
    service.reply('stories/story/delete', () => ({ status: true }));
    // The spy lets the real call through, so both the call and the resulting stack can be checked.
    const replace = jest.spyOn(Navigation, 'replaceRoute');
    await open({ idx: 0, user_id: 102 });
    fireEvent.press(screen.getByTestId('story-menu-press'));
    await flush();
    fireEvent.press(screen.getByTestId('story-delete'));
    fireEvent.press(screen.getByTestId('story-delete-confirm'));
    await flush(30);
    expect(replace).toHaveBeenCalledWith(expect.any(String), '/profile');
    expect(stackNames()).toEqual(['/', '/profile']);
  });
});
