import { waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import Toast from 'react-native-toast-message';

import { OFFLINE_NOTICE } from '../classes/Services';
import { ACTION_FAILED_NOTICE } from '../Helpers/NotificationBar';
import { Preferences } from '../Helpers/Preferences';
import { testStoryQueue } from '@/platform/storyQueue/testing';
import { setupServiceMock } from '@/test/serviceMock';
import { resetHolders } from '@/test/resetHolders';
import { AuthProvider } from './AuthProvider';
import { GeoProvider, initialGeoState } from './GeoProvider';
import {
  StoryMakerProvider,
  initialStoryMakerState,
  type StoryUploadFields,
} from './StoryMakerProvider';

const service = setupServiceMock();
/**
 * Fetches the current state on each use; a snapshot saved before an await would miss later
 * updates.
 */
const stories = () => StoryMakerProvider.getState();

/**
 * The ids come both as text and as numbers on purpose: the marks are looked up and keyed by the
 * text form, so 102 and '103' have to work alike.
 */
const olga = { id: '103', name: 'Ольга К.', timestamp: 1766304000, items: [] };
const pavel = { id: 102, name: 'Павел Орлов', timestamp: 1766217600, items: [] };
const mine = { id: '101', name: 'Анна', timestamp: 1766400000, items: [{ id: '9100' }] };

/**
 * The key order matters: tests compare `Object.entries(photo)` with the first six pairs of the
 * request, so moving a field here changes the expected order.
 */
const photo: StoryUploadFields = {
  data: 'aGVsbG8=',
  format_type: 'image',
  action: 'add',
  geo_city_id: '0',
  geo_region_id: '0',
  geo_country_id: '0',
};

const ANNA_ID = '101';

function signIn(userId: string) {
  AuthProvider.setState({ isAuth: true, userId });
}

let toast: jest.SpyInstance;

// The reset comes before the sign-in, because clearing the holders would otherwise sign the user
// out again. `viewedStories` gets a new object so that marks from one test cannot show up in the
// next.
beforeEach(() => {
  resetHolders();
  signIn(ANNA_ID);
  StoryMakerProvider.setState({ ...initialStoryMakerState, viewedStories: {} });
  GeoProvider.setState({ ...initialGeoState });
  // The toast is replaced by a spy that draws nothing, and its recorded calls are what `notices`
  // reads later.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Each value `statusLoad` took, in order, while `run` ran. */
async function statusLoadDuring(run: () => Promise<unknown>): Promise<boolean[]> {
  const seen: boolean[] = [];
  // The listener also runs for changes to other fields, so a value is noted only when it differs
  // from the one before. An upload that starts and ends thus gives [true, false].
  const stop = StoryMakerProvider.subscribe((state, before) => {
    if (state.statusLoad !== before.statusLoad) seen.push(state.statusLoad);
  });
  await run();
  stop();
  return seen;
}

describe('setUserStories', () => {
  it('keeps the list and restores the seen marks stored for its users', async () => {
    // One mark is stored as text and one as a number, and both come back as text. The mark of user
    // 999 stays out because that user is not in the list, and the third user has no mark and so
    // gets no entry.
    await Preferences.setString('viewStory103', '1766300400');
    await Preferences.setInt('viewStory102', 1766217600);
    await Preferences.setString('viewStory999', '1');
    await stories().setUserStories([olga, pavel, mine]);
    expect(stories().usersStories).toEqual([olga, pavel, mine]);
    expect(stories().viewedStories).toEqual({ '103': '1766300400', '102': '1766217600' });
  });

  it.each([
    ['none', undefined],
    ['a map', { data: [olga] }],
    ['a text', 'stories'],
  ])('%s empties the list and the seen map and notifies', async (_, list) => {
    // A stored mark and a filled list come first, so there is something to empty; from a blank
    // state the check would pass even if nothing happened.
    await Preferences.setString('viewStory103', '1');
    await stories().setUserStories([olga]);
    const listener = jest.fn();
    const stop = StoryMakerProvider.subscribe(listener);
    await stories().setUserStories(list);
    stop();
    expect([stories().usersStories, stories().viewedStories]).toEqual([[], {}]);
    expect(listener).toHaveBeenCalled();
  });

  it('drops entries that are not records', async () => {
    // An array is not taken as a record either, so the wrapped `[pavel]` goes the same way as
    // null, the text and the number, and one entry of five is left.
    await stories().setUserStories([null, olga, 'x', 7, [pavel]]);
    expect(stories().usersStories).toEqual([olga]);
  });

  it('a slower, older replacement does not overwrite a newer list', async () => {
    // Both calls start before either is awaited. The later call has to win whichever finishes
    // last, so the result must be the single-user list and not the three-user one.
    const older = stories().setUserStories([olga, pavel, mine]);
    const newer = stories().setUserStories([mine]);
    await Promise.all([older, newer]);
    expect(stories().usersStories).toEqual([mine]);
  });
});

describe('loadUsersStories', () => {
  it("with no region saved sends the three ids as 0 and takes the answer's data", async () => {
    service.reply('stories/users/all', () => ({ status: true, data: [olga, pavel] }));
    await stories().loadUsersStories({ mounted: true });
    const [req] = service.seen;
    expect(req.method).toBe('GET');
    // Only the first three pairs are compared, in order, which leaves room for further parameters
    // behind them.
    expect(req.pairs.slice(0, 3)).toEqual([
      ['geo_city_id', '0'],
      ['geo_region_id', '0'],
      ['geo_country_id', '0'],
    ]);
    expect(stories().usersStories).toEqual([olga, pavel]);
  });

  it('sends the committed region', async () => {
    GeoProvider.setState({ cityId: 4400, regionId: 44, countryId: 1 });
    service.reply('stories/users/all', () => ({ data: [] }));
    await stories().loadUsersStories(null);
    // The ids are numbers in the region store but text in the request, so 4400 is expected as
    // '4400'.
    expect(service.seen[0].params).toMatchObject({
      geo_city_id: '4400',
      geo_region_id: '44',
      geo_country_id: '1',
    });
  });

  // The last row carries a perfectly usable list, so it shows that a false status alone is enough
  // to reject an answer.
  it.each([
    ['no answer', () => new Response('down', { status: 503 })],
    ['an answer that is not a map', () => [olga]],
    ['an answer without a list', () => ({ status: true })],
    ['a list of the wrong kind', () => ({ status: true, data: { 0: olga } })],
    ['a list that is a text', () => ({ status: true, data: 'olga' })],
    ['a status that says it failed', () => ({ status: false, data: [olga] })],
  ])('%s keeps the previous list', async (_, reply) => {
    await stories().setUserStories([pavel]);
    service.reply('stories/users/all', reply as never);
    await stories().loadUsersStories(null);
    expect(stories().usersStories).toEqual([pavel]);
  });
});

describe('story upload', () => {
  /** The kept stories as the device holds them: owner, resend and fields (file aside). */
  const onDevice = () =>
    [...testStoryQueue.kept.values()].map(({ meta, base64 }) => ({
      ...(JSON.parse(meta) as { userId: string; resend: string }),
      base64,
    }));
  // Filters by path, so requests for anything else do not disturb the upload counts.
  const uploads = () => service.seen.filter((req) => req.path === 'stories/upload');
  const notices = () => toast.mock.calls.map((call) => (call[0] as { text1: string }).text1);
  /** A cold start: the holders forget everything, the device keeps what it keeps. */
  const restart = () => {
    // Clears memory but not the device queue, then signs the same user in again, since a kept
    // story is sent only for the user who made it.
    resetHolders();
    signIn(ANNA_ID);
  };

  it('sends the pending fields in order, shows the upload and replaces the list', async () => {
    service.reply('stories/upload', () => ({ status: true, stories: [mine, olga] }));
    // Assigned straight onto the state object without `set`, which is why subscribers hear nothing
    // until `initLoadStory` picks it up.
    stories().pendingStory = photo;
    const states = await statusLoadDuring(() => stories().initLoadStory());
    expect(states).toEqual([true, false]);
    const [req] = service.seen;
    expect([req.method, req.path]).toEqual(['POST', 'stories/upload']);
    expect(req.pairs.slice(0, 6)).toEqual(Object.entries(photo));
    expect(stories().usersStories).toEqual([mine, olga]);
    expect(stories().pendingStory).toBeUndefined();
    expect([stories().keptStories, onDevice()]).toEqual([[], []]);
  });

  it('setting the pending story notifies nobody', () => {
    const listener = jest.fn();
    const stop = StoryMakerProvider.subscribe(listener);
    stories().pendingStory = photo;
    stop();
    expect(listener).not.toHaveBeenCalled();
    expect(stories().pendingStory).toBe(photo);
  });

  // A true status settles the upload even when `stories` cannot be read: no toast, no kept copy
  // and no resend, which would publish the story twice.
  it('an answer that says yes without a readable list keeps the strip and forgets the story', async () => {
    await stories().setUserStories([olga]);
    service.reply('stories/upload', () => ({ status: true, stories: { id: 1 } }));
    stories().pendingStory = photo;
    await stories().initLoadStory();
    expect(stories().usersStories).toEqual([olga]);
    expect(onDevice()).toEqual([]);
    expect(notices()).toEqual([]);
  });

  // Each row gives the failure, the toast expected and the resend mark. Where no answer arrived
  // the mark is 'auto'; where the service did answer, even with a 502 or an unreadable page, it is
  // 'manual' and waits for the user.
  it.each<[string, () => void, string, 'auto' | 'manual']>([
    ['offline', () => service.setOnline(false), OFFLINE_NOTICE, 'auto'],
    [
      'a dropped connection',
      () => service.reply('stories/upload', () => HttpResponse.error()),
      ACTION_FAILED_NOTICE,
      'auto',
    ],
    [
      'an error status',
      () => service.reply('stories/upload', () => new Response('', { status: 502 })),
      ACTION_FAILED_NOTICE,
      'manual',
    ],
    [
      'an unreadable body',
      () => service.reply('stories/upload', () => new Response('<html>', { status: 200 })),
      ACTION_FAILED_NOTICE,
      'manual',
    ],
    [
      'a refusal with its words',
      () =>
        service.reply('stories/upload', () => ({ status: false, answer: 'Видео слишком длинное' })),
      'Видео слишком длинное',
      'manual',
    ],
    [
      'a refusal without words',
      () => service.reply('stories/upload', () => ({ status: false })),
      ACTION_FAILED_NOTICE,
      'manual',
    ],
  ])(
    '%s: told, kept on the device, and after a restart sent again the right way',
    async (_, fail, notice, resend) => {
      await stories().setUserStories([olga]);
      fail();
      stories().pendingStory = photo;
      await stories().initLoadStory();
      expect(notices()).toEqual([notice]);
      expect(stories().statusLoad).toBe(false);
      expect(stories().usersStories).toEqual([olga]);
      // The media is held apart from the other fields: `data` is stored as an empty text that
      // keeps its place in the order, and the content sits in `base64`.
      expect(onDevice()).toEqual([
        {
          userId: ANNA_ID,
          resend,
          fields: Object.entries({ ...photo, data: '' }),
          base64: photo.data,
        },
      ]);
      // Tries made offline do not reach the request log, so the count before the restart differs
      // between rows and later checks are relative to it.
      const tried = uploads().length;

      restart();
      service.setOnline(true);
      service.reply('stories/upload', () => ({ status: true, stories: [mine] }));
      await stories().initLoadStory();
      // Only a try that had no answer at all goes again by itself.
      expect(uploads()).toHaveLength(tried + (resend === 'auto' ? 1 : 0));
      if (resend === 'manual') {
        expect(stories().keptStories).toEqual([expect.objectContaining({ resend: 'manual' })]);
        await stories().retryStory();
        expect(uploads()).toHaveLength(tried + 1);
      }
      // The resent request has to equal the first one, so the media read from the device must be
      // put back into the emptied `data` field at its old position.
      expect(uploads().at(-1)?.pairs.slice(0, 6)).toEqual(Object.entries(photo));
      expect(stories().usersStories).toEqual([mine]);
      expect([stories().keptStories, onDevice()]).toEqual([[], []]);
      // Still the one toast from the first failure: the successful resend adds none.
      expect(notices()).toEqual([notice]);
    },
  );

  it('is told each time a try fails, and stays kept once', async () => {
    service.setOnline(false);
    stories().pendingStory = photo;
    await stories().initLoadStory();
    restart();
    await stories().initLoadStory();
    expect(notices()).toEqual([OFFLINE_NOTICE, OFFLINE_NOTICE]);

    service.setOnline(true);
    service.reply('stories/upload', () => ({ status: false, answer: 'Нет' }));
    // The story was marked 'auto' by the offline tries, so this start sends it by itself. The
    // refusal turns the mark to 'manual', and the next send needs `retryStory`. That makes four
    // toasts but two logged uploads, as the two offline tries were not logged.
    await stories().initLoadStory();
    await stories().retryStory();
    expect(notices()).toEqual([OFFLINE_NOTICE, OFFLINE_NOTICE, 'Нет', 'Нет']);
    expect(uploads()).toHaveLength(2);
    expect(onDevice()).toEqual([expect.objectContaining({ resend: 'manual' })]);
  });

  it("another user on the device never sends it; its maker's next start does", async () => {
    service.setOnline(false);
    stories().pendingStory = photo;
    await stories().initLoadStory();
    service.setOnline(true);
    service.reply('stories/upload', () => ({ status: true, stories: [mine] }));

    // `restart` would sign the maker back in, so the reset and the sign-in of the other user are
    // done by hand.
    resetHolders();
    signIn('102');
    await stories().initLoadStory();
    await stories().retryStory();
    // The other user's store does list the kept story, as its key is read from there, yet neither
    // the retry nor the drop may touch it: nothing is sent and the device copy stays.
    await stories().dropStory(stories().keptStories[0].key);
    expect(uploads()).toEqual([]);
    expect(onDevice()).toHaveLength(1);

    restart();
    await stories().initLoadStory();
    expect(uploads()).toHaveLength(1);
    expect(onDevice()).toEqual([]);
  });

  it('a published story is on the device at once, and a start after a restart sends it once', async () => {
    stories().publishStory(photo);
    expect(stories().pendingStory).toBe(photo);
    // `publishStory` returns before the device write is done, so the test waits for the copy; a
    // restart any sooner could lose the story with the memory.
    await waitFor(() => expect(onDevice()).toEqual([expect.objectContaining({ resend: 'new' })]));
    // Not failed: the tile goes on offering a new story until the start-up sends it.
    restart();
    service.reply('stories/upload', () => ({ status: true, stories: [mine] }));
    await stories().initLoadStory();
    expect(uploads()).toHaveLength(1);
    expect(onDevice()).toEqual([]);
  });

  // A published story is both pending in memory and kept on the device, and those two must count
  // as one: the second start finds nothing left to send.
  it('a published story goes once with the start-up that follows', async () => {
    service.reply('stories/upload', () => ({ status: true, stories: [mine] }));
    stories().publishStory(photo);
    await stories().initLoadStory();
    await stories().initLoadStory();
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0].pairs.slice(0, 6)).toEqual(Object.entries(photo));
    expect(onDevice()).toEqual([]);
  });

  it('a double tap on the retry sends the story once', async () => {
    service.reply('stories/upload', () => ({ status: false }));
    stories().pendingStory = photo;
    await stories().initLoadStory();
    // The first start accounts for one upload, and the two overlapping retries may add just one
    // more, giving 2 and not 3.
    await Promise.all([stories().retryStory(), stories().retryStory()]);
    expect(uploads()).toHaveLength(2);
  });

  it('a dropped story is gone from the device and is not sent', async () => {
    service.reply('stories/upload', () => ({ status: false }));
    stories().pendingStory = photo;
    await stories().initLoadStory();
    await stories().dropStory(stories().keptStories[0].key);
    expect([stories().keptStories, onDevice()]).toEqual([[], []]);
    // A retry after the drop has nothing to send, so the count stays at the one upload made before
    // it.
    await stories().retryStory();
    expect(uploads()).toHaveLength(1);
  });

  it('a device that cannot keep it still sends it, and keeps it for this run', async () => {
    // With device writes failing, the copy in memory is all there is. It has to hold the full
    // media, as the retry must send the same `data` as the first try.
    testStoryQueue.failWrites = true;
    service.reply('stories/upload', () => ({ status: false }));
    stories().pendingStory = photo;
    await stories().initLoadStory();
    expect(onDevice()).toEqual([]);
    expect(stories().keptStories).toHaveLength(1);
    service.reply('stories/upload', () => ({ status: true, stories: [mine] }));
    await stories().retryStory();
    expect(uploads().map((req) => req.params.data)).toEqual([photo.data, photo.data]);
    expect(stories().keptStories).toEqual([]);
  });

  it('a kept story whose file the device lost is told and forgotten', async () => {
    service.reply('stories/upload', () => ({ status: false }));
    stories().pendingStory = photo;
    await stories().initLoadStory();
    const [key] = testStoryQueue.kept.keys();
    // Empties the media but leaves the record, as if the file had vanished. After the restart the
    // story cannot be sent, so the upload count stays at 1, a second toast appears and the entry
    // is removed from both memory and device.
    testStoryQueue.kept.set(key, { ...testStoryQueue.kept.get(key)!, base64: '' });
    restart();
    await stories().initLoadStory();
    await stories().retryStory();
    expect(uploads()).toHaveLength(1);
    expect(notices()).toEqual([ACTION_FAILED_NOTICE, ACTION_FAILED_NOTICE]);
    expect([stories().keptStories, onDevice()]).toEqual([[], []]);
  });

  it('a story made while an unsent one was running is not overwritten by it', async () => {
    let fail: (r: Response) => void = () => {};
    // The answer is held open and its resolver saved in `fail`, so the test decides when the
    // upload ends.
    service.reply('stories/upload', () => new Promise<Response>((resolve) => (fail = resolve)));
    stories().pendingStory = photo;
    const first = stories().initLoadStory();
    // Waits until the request has arrived, so the newer story is set while the first is under way
    // and not before it is picked up.
    await waitFor(() => expect(service.seen).toHaveLength(1));
    const newer = { ...photo, data: 'bmV3ZXI=' };
    stories().pendingStory = newer;
    fail(new Response('', { status: 502 }));
    await first;
    expect(stories().pendingStory).toBe(newer);
  });

  // Called in turn, the second run must find the story already gone; called together, it must
  // notice that the first is still busy. Either way one upload is logged.
  it.each([
    ['one after the other', false],
    ['at the same time', true],
  ])('initLoadStory called twice %s uploads the story once', async (_, together) => {
    service.reply('stories/upload', () => ({ stories: [mine] }));
    stories().pendingStory = photo;
    if (together) {
      await Promise.all([stories().initLoadStory(), stories().initLoadStory()]);
    } else {
      await stories().initLoadStory();
      await stories().initLoadStory();
    }
    expect(uploads()).toHaveLength(1);
  });

  // An idle start must not even flip `statusLoad`, or views would redraw for nothing.
  it('without a pending story nothing is sent and nothing notifies', async () => {
    const listener = jest.fn();
    const stop = StoryMakerProvider.subscribe(listener);
    await stories().initLoadStory();
    stop();
    expect(service.seen).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});
