/*
 * Runs both stories stores against a mocked service and checks the query fields they send, the
 * state they reach and how they give way offline. A case registers a reply, creates a store and
 * starts it through `loaded`, which waits until the status leaves 'loading'. The recorded request
 * and the final state are then compared with the table row. The region is set before each case, so
 * the geo fields are known in every request.
 */
import { Navigation } from '@/backend/classes/Navigation';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

import { createUserStoriesStore, createUsersStoriesStore } from './storiesStores';

const service = setupServiceMock();
const place = { routeKey: 'stories-1', routeName: '/usersStories' };
const context = { mounted: true };

afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  resetHolders();
  // The country of 0 is deliberate input for the field checks: a zero id is still sent as '0',
  // unlike the empty values, which are dropped.
  GeoProvider.setState({ cityId: 4400, regionId: 77, countryId: 0 });
});

/** The request's own fields, without the common ones. */
const ownPairs = (index = 0) =>
  service.seen[index]!.pairs.filter(
    ([key]) => !['lang_iso', 'session_id', 'token', 'user_id', 'api_key'].includes(key),
  );

/**
 * Polls rather than awaits, since `run` hands back no promise. The status is read right after
 * `run` returns, so the load must already have set 'loading' by then, or the loop ends with the
 * old state. After 50 turns of 5 ms it gives up and returns whatever is there, leaving the
 * expectation to fail.
 */
async function loaded<S extends { status: string }>(store: { getState(): S }, run: () => void) {
  run();
  for (let i = 0; i < 50 && store.getState().status === 'loading'; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return store.getState();
}

describe('the stories of many users', () => {
  it.each<[string, number | undefined, [string, string][]]>([
    [
      'without a user',
      undefined,
      [
        ['geo_city_id', '4400'],
        ['geo_region_id', '77'],
        ['geo_country_id', '0'],
      ],
    ],
    [
      'for one user',
      105,
      [
        ['story_user_id', '105'],
        ['geo_city_id', '4400'],
        ['geo_region_id', '77'],
        ['geo_country_id', '0'],
      ],
    ],
  ])('asks %s with these fields, in order', async (_, userId, pairs) => {
    service.reply('stories/users/all', () => ({ status: true, data: [{ id: '1' }] }));
    const store = createUsersStoriesStore(place, userId, context);
    const state = await loaded(store, () => store.getState().start());
    // Compares arrays of pairs, so order counts as well as content: the user id comes before the
    // region, and numbers arrive as text (4400 as '4400').
    expect(ownPairs()).toEqual(pairs);
    expect(state).toMatchObject({ status: 'ready', users: [{ id: '1' }], noStories: false });
  });

  // Only a missing answer is a failure here. An answer with absent or non-list `data` still ends
  // 'ready', with `noStories` telling the screen what to show.
  it.each<[string, () => Response | Record<string, unknown>, Record<string, unknown>]>([
    [
      'an answer without data',
      () => ({ status: true }),
      { status: 'ready', users: null, noStories: true },
    ],
    [
      'an answer whose data is no list',
      () => ({ data: { id: 1 } }),
      { status: 'ready', noStories: true },
    ],
    [
      'a failed answer',
      () => new Response('oops', { status: 500 }),
      { status: 'failed', users: null },
    ],
  ])('%s', async (_, reply, outcome) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    service.reply('stories/users/all', reply);
    const store = createUsersStoriesStore(place, undefined, context);
    expect(await loaded(store, () => store.getState().start())).toMatchObject(outcome);
  });
});

describe("one user's stories", () => {
  it.each<[string, number | undefined, number | undefined, [string, string][]]>([
    [
      'without a story or a category',
      undefined,
      undefined,
      [
        ['story_user_id', '102'],
        ['geo_city_id', '4400'],
        ['geo_region_id', '77'],
        ['geo_country_id', '0'],
      ],
    ],
    [
      'for a story of a category',
      9003,
      12,
      [
        ['story_user_id', '102'],
        ['story_id', '9003'],
        ['cat_id', '12'],
        ['geo_city_id', '4400'],
        ['geo_region_id', '77'],
        ['geo_country_id', '0'],
      ],
    ],
  ])('asks %s with these fields, in order', async (_, storyId, categoryId, pairs) => {
    // An empty list is still a list, so the load ends 'ready' with no stories instead of failing.
    service.reply('stories/user/all', () => ({ status: true, data: [] }));
    // With both ids undefined the store puts '' under `story_id` and `cat_id`. The first row
    // expects neither field, which pins that empty values never reach the query.
    const store = createUserStoriesStore(place, { userId: 102, storyId, categoryId }, context);
    const state = await loaded(store, () => store.getState().start());
    expect(ownPairs()).toEqual(pairs);
    expect(state).toMatchObject({ status: 'ready', stories: [] });
  });

  it('an answer without a list fails with a retry, and the retry shows what then comes', async () => {
    let answer: Record<string, unknown> = { status: true };
    // The reply reads `answer` at each request, so reassigning the variable below changes what the
    // retry receives.
    service.reply('stories/user/all', () => answer);
    const store = createUserStoriesStore(
      place,
      { userId: 102, storyId: undefined, categoryId: undefined },
      context,
    );
    // The same answer that gives `noStories` in the many-users store is a failure here, because
    // `apply` returns null when there is no list.
    expect(await loaded(store, () => store.getState().start())).toMatchObject({
      status: 'failed',
      stories: null,
    });
    answer = { data: [{ id: '9003' }] };
    // Starts from 'failed', so this works only if `retry` sets 'loading' before it first waits;
    // otherwise `loaded` would return the old failure at once.
    expect(await loaded(store, () => void store.getState().retry())).toMatchObject({
      status: 'ready',
      stories: [{ id: '9003' }],
    });
  });
});

it.each<[string, () => { getState(): { start(): () => void } }]>([
  ['the stories of many users', () => createUsersStoriesStore(place, undefined, context)],
  [
    "one user's stories",
    () =>
      createUserStoriesStore(
        place,
        { userId: 102, storyId: undefined, categoryId: undefined },
        context,
      ),
  ],
])('offline, %s give way to the no-connection screen in their own place', async (_, make) => {
  // The spy stands in for the real route change and is also what the loop below waits on, since
  // the outcome here is a call and not a loaded state.
  const replace = jest.spyOn(Navigation, 'replaceRoute').mockImplementation(() => {});
  service.setOnline(false);
  make().getState().start();
  for (let i = 0; i < 50 && replace.mock.calls.length === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(replace).toHaveBeenCalledWith('stories-1', '/noConnectivity', { route: '/usersStories' });
  // The online check comes before the request is built, so nothing may have reached the service.
  expect(service.seen).toEqual([]);
});
