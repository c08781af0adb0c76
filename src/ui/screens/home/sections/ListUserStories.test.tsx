/*
 * Tests the strip of user stories on the home screen: which tiles it shows, how a ring marks new
 * and seen stories, and what taps on user, add and failed tiles do. Sign-in state, stories, seen
 * marks and upload state are written straight into the providers, before rendering or inside `act`
 * afterwards. The picker, the file reader and the service are replaced, so the path from a tap to
 * the story maker or to a repeated upload runs without a device or a network. Results are read
 * from the tiles, the recorded navigation calls, the overlay callback and the requests the service
 * received.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Stop } from 'react-native-svg';

import { ActionsClass } from '@/backend/classes/Actions';
import { files } from '@/platform/files';
import { picker } from '@/platform/picker';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { StoryMakerProvider, type StoryUserRecord } from '@/backend/providers/StoryMakerProvider';
import { spyOnPush } from '@/test/navigationSpy';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { testStoryQueue } from '@/platform/storyQueue/testing';
import Toast from 'react-native-toast-message';
import { placeViewsAt } from '@/test/measureViews';
import { GrowOrigin } from '@/ui/transitions/GrowOrigin';
import { ListUserStories } from './ListUserStories';
import { base } from '@/ui/theme/tokens';

// Jest lifts these mocks above the imports, so the strip already receives the fake picker when its
// modules load.
jest.mock('@/platform/picker', () => ({ picker: { pick: jest.fn() } }));
// Permission is granted in each test, so a tap on the add tile is never stopped by a refusal.
jest.mock('@/backend/Helpers/permissions', () => ({
  getPermissions: jest.fn(async () => true),
}));

const pick = jest.mocked(picker.pick);

/** Where the test puts a story tile in the window: the fourth tile of the strip. */
const TILE_BOX = { x: 309, y: 140, width: 86, height: 111 };

const TEXTS = {
  tr_5eba283b81890978e67f4aa96dde1724: 'Добавить',
  tr_2cadf42b2a044fe2b3c8e7574d845867: 'Загрузка…',
  tr_dbe5444a9a2c431188f3f130d668c274: 'Повторить',
  tr_e04af96afe53462f72f39331b209a810: 'Подтвердить',
  tr_d0cd2248137f1acac2e79777d856305e: 'Отмена',
};

/**
 * Tests set an answer for a path with `reply` and look through `seen` for the requests that were
 * sent.
 */
const service = setupServiceMock();

let push: jest.SpyInstance;
let profileSheet: jest.SpyInstance;
const onOverlay = jest.fn();

beforeEach(() => {
  resetHolders();
  MainProvider.setState({ content: TEXTS });
  push = spyOnPush();
  profileSheet = jest
    .spyOn(ActionsClass, 'changeTypeProfileModalSheet')
    .mockResolvedValue(undefined);
  // The size agrees with the data: four base64 characters of 6 bits make 24 bits, which is 3
  // bytes.
  jest.spyOn(files, 'read').mockResolvedValue({ base64: 'AAAA', size: 3 });
  // An empty list is what a cancelled pick gives. Tests that need a file replace this default
  // before they tap.
  pick.mockResolvedValue([]);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The timestamp 200 is the value the seen marks in these tests are measured against. `extra` is
 * spread last, so a test can override any field, the timestamp included.
 */
const story = (id: number, extra: Partial<StoryUserRecord> = {}): StoryUserRecord => ({
  id,
  name: `Пользователь ${id}`,
  timestamp: 200,
  items: [{ image: `https://cdn.test/story-${id}.jpg` }],
  ...extra,
});

/**
 * `user` may be undefined while `isAuth` is true; one add-tile test needs exactly that state.
 */
function signIn(user: Record<string, unknown> | undefined) {
  AuthProvider.setState({ isAuth: true, user });
}

/**
 * `viewed` maps a user's id, as text, to the timestamp seen last, also as text.
 */
function draw(stories: StoryUserRecord[] = [], viewed: Record<string, string> = {}) {
  StoryMakerProvider.setState({ usersStories: stories, viewedStories: viewed });
  return render(<ListUserStories onOverlay={onOverlay} />);
}

/**
 * Gives the user and add tiles in drawing order. The pattern leaves out the failed tile, so tests
 * look that one up separately, and an absent strip gives an empty list instead of an error.
 */
const tiles = () =>
  screen.queryAllByTestId(/^story-(tile-\d+|add-tile)$/).map((t) => t.props.testID);

describe('which tiles the strip shows', () => {
  // A null expectation means the strip itself is absent, which is stricter than a strip without
  // tiles.
  it.each<[string, boolean, number, string[] | null]>([
    ['a guest, nobody has stories: no strip at all', false, 0, null],
    ['a guest with two users: their tiles only', false, 2, ['story-tile-0', 'story-tile-1']],
    ['signed in, nobody has stories: the add tile alone', true, 0, ['story-add-tile']],
    [
      'signed in with two users: the add tile first',
      true,
      2,
      ['story-add-tile', 'story-tile-0', 'story-tile-1'],
    ],
  ])('%s', (_, signedIn, count, expected) => {
    if (signedIn) signIn({ id: 1 });
    // User ids start at 1 while tile numbers start at 0, so user 1 is expected at `story-tile-0`.
    draw(Array.from({ length: count }, (__, i) => story(i + 1)));
    if (expected === null) {
      expect(screen.queryByTestId('home-section-stories')).toBeNull();
    } else {
      expect(screen.getByTestId('home-section-stories')).toBeTruthy();
      expect(tiles()).toEqual(expected);
    }
  });

  it('appears at sign-in and goes at sign-out while nobody has stories', () => {
    draw();
    expect(screen.queryByTestId('home-section-stories')).toBeNull();
    // The strip stays mounted while the sign-in state changes, so this shows that it follows the
    // provider and does not read it just once.
    act(() => signIn({ id: 1 }));
    expect(screen.getByTestId('story-add-tile')).toBeTruthy();
    act(() => AuthProvider.setState({ isAuth: false, user: undefined }));
    expect(screen.queryByTestId('home-section-stories')).toBeNull();
  });
});

describe('the ring of a user tile', () => {
  // A ring counts as new when there is no mark or the mark is numerically below the timestamp: 199
  // against 200 is new, 200 and 201 are not. Numbers given as text compare the same way. When
  // neither side is a number, equal texts mean seen and different texts mean new.
  it.each<[string, string | undefined, unknown, boolean]>([
    ['no seen mark', undefined, 200, true],
    ['a mark below the timestamp', '199', 200, true],
    ['a mark below a timestamp given as text', '199', '200', true],
    ['a mark equal to the timestamp', '200', 200, false],
    ['a mark above the timestamp', '201', '200', false],
    ['marks that are not numbers but the same text', 'x1', 'x1', false],
    ['marks that are not numbers and differ', 'x1', 'x2', true],
  ])('%s', (_, mark, timestamp, fresh) => {
    draw([story(7, { timestamp })], mark === undefined ? {} : { '7': mark });
    const tile = within(screen.getByTestId('story-tile-0'));
    // Both rings are checked, since a tile showing both at once, or neither, would pass a check of
    // one alone.
    expect(tile.queryByTestId('story-ring-active') !== null).toBe(fresh);
    expect(tile.queryByTestId('story-ring-seen') !== null).toBe(!fresh);
    // The dimming disc marks the seen tiles only.
    expect(tile.queryByTestId('story-dim') !== null).toBe(!fresh);
  });

  it('paints the new ring in the four colours and the seen one in fading grey', () => {
    // User 2's mark equals the default timestamp of 200, so the second tile is the seen one, while
    // user 1 has no mark and stays new.
    draw([story(1), story(2)], { '2': '200' });
    const stops = (testID: string) =>
      within(screen.getByTestId(testID))
        .UNSAFE_getAllByType(Stop)
        .map((s) => [s.props.stopColor, s.props.stopOpacity]);
    // The order matters as well as the colours, because the stops are compared in the order they
    // lie along the gradient.
    expect(stops('story-tile-0')).toEqual([
      [base.coral, 1],
      [base.hotPink, 1],
      [base.violet, 1],
      [base.indigo, 1],
    ]);
    expect(stops('story-tile-1')).toEqual([
      [base.grey, 0.28],
      [base.grey, 0.14],
    ]);
  });

  it('follows a change of the seen marks', () => {
    draw([story(7)]);
    expect(screen.getByTestId('story-ring-active')).toBeTruthy();
    act(() => StoryMakerProvider.setState({ viewedStories: { '7': '200' } }));
    expect(screen.getByTestId('story-ring-seen')).toBeTruthy();
  });
});

describe('a user tile', () => {
  // The first two rows give the same person with and without a shop, so the caption's change comes
  // from the shop title alone. In the last row the shop is plain text and has no title to read, so
  // the name is used.
  it.each<[string, Partial<StoryUserRecord>, string]>([
    [
      'a shop goes under its title',
      { name: 'Анна', shop: { title: 'Цветы у дома' } },
      'Цветы у дома',
    ],
    ['a person under the name', { name: 'Анна' }, 'Анна'],
    ['a shop that is not a map counts as none', { name: 'Анна', shop: 'Цветы' }, 'Анна'],
  ])('%s', (_, extra, caption) => {
    draw([story(3, extra)]);
    expect(within(screen.getByTestId('story-tile-0')).getByText(caption)).toBeTruthy();
  });

  it("shows the first story's picture", () => {
    // Two stories are given and one address is expected, so the tile must neither draw both nor
    // take the latest.
    draw([
      story(3, {
        items: [{ image: 'https://cdn.test/a.jpg' }, { image: 'https://cdn.test/b.jpg' }],
      }),
    ]);
    const uris = within(screen.getByTestId('story-tile-0'))
      .UNSAFE_getAllByType(Image)
      .map((i) => i.props.source.uri);
    expect(uris).toEqual(['https://cdn.test/a.jpg']);
  });

  it("opens the viewer at the user's place in the list, not the tile's place in the row", async () => {
    // The box has to be set before the press, as the tile is measured when it is tapped.
    placeViewsAt(TILE_BOX);
    signIn({ id: 1 });
    draw([story(11), story(12), story(13)]);
    // The add tile stands first, so the third user is the fourth tile.
    await act(async () => fireEvent.press(screen.getByTestId('story-tile-2')));
    expect(push).toHaveBeenCalledTimes(1);
    // The third argument is the origin the viewer grows from. It is split off because it is an
    // object with behaviour, checked by its class and by the box it reports.
    const [name, args, origin] = push.mock.calls[0] as [string, unknown, GrowOrigin];
    expect([name, args]).toEqual(['/usersStories', { idx: 2 }]);
    // The viewer grows out of the tile's box.
    expect(origin).toBeInstanceOf(GrowOrigin);
    const boxes: unknown[] = [];
    // The box is expected as soon as `watch` is called: the comparison follows directly, with
    // nothing awaited in between.
    origin.watch((box) => boxes.push(box));
    expect(boxes).toEqual([TILE_BOX]);
  });

  it('a tile that cannot be measured opens the viewer with its own transition', async () => {
    // Scrolled out of the window.
    placeViewsAt({ x: -200, y: 140, width: 86, height: 111 });
    // The tile's right edge lies at -200 + 86 = -114, left of the window's edge at 0, so no part
    // of it is visible to grow from.
    draw([story(11)]);
    await act(async () => fireEvent.press(screen.getByTestId('story-tile-0')));
    expect(push).toHaveBeenCalledTimes(1);
    // The origin is passed as undefined, and the index is still the right one: a failed
    // measurement costs the growing effect, not the tap.
    expect(push.mock.calls[0]).toEqual(['/usersStories', { idx: 0 }, undefined]);
  });
});

describe('the add tile', () => {
  // These two users differ by the plan alone. A tap on the add tile passes the profile type first,
  // then the plan, and then reaches the picker, so `business` stops at the second step and
  // `withPlan` goes through.
  const business = {
    id: 1,
    avatar: 'https://cdn.test/me.jpg',
    profile_type_options: ['business_services'],
  };
  const withPlan = { ...business, tariff: { items: { add_stories: true } } };

  it("shows the user's picture and the add caption", () => {
    signIn(business);
    draw();
    const tile = within(screen.getByTestId('story-add-tile'));
    expect(tile.getByText('Добавить')).toBeTruthy();
    expect(tile.UNSAFE_getAllByType(Image).map((i) => i.props.source.uri)).toEqual([
      'https://cdn.test/me.jpg',
    ]);
    expect(tile.getByTestId('story-add-badge')).toBeTruthy();
  });

  // The second user has a plan that allows stories but no profile options, which shows that the
  // profile type is checked before the plan.
  it.each<[string, Record<string, unknown>]>([
    ['a profile type without business services', { id: 1, profile_type_options: ['wallet'] }],
    ['a profile type naming no options', { id: 1, tariff: { items: { add_stories: true } } }],
  ])('%s: the profile-type sheet, nothing else', async (_, user) => {
    signIn(user);
    draw();
    fireEvent.press(screen.getByTestId('story-add-tile'));
    // The press is not awaited, so an empty async `act` lets the pending promises settle. Without
    // it the checks that nothing was called could run before the handler had got that far.
    await act(async () => {});
    expect(profileSheet).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    expect(pick).not.toHaveBeenCalled();
    expect(onOverlay).not.toHaveBeenCalled();
  });

  // A missing plan and a plan that lacks the stories item lead to the same place; having some plan
  // is not enough.
  it.each<[string, Record<string, unknown>]>([
    ['no plan', business],
    ['a plan without stories', { ...business, tariff: { items: { shop: true } } }],
  ])('%s: the plans screen', async (_, user) => {
    signIn(user);
    draw();
    fireEvent.press(screen.getByTestId('story-add-tile'));
    await act(async () => {});
    expect(push.mock.calls).toEqual([['/userTariff']]);
    expect(pick).not.toHaveBeenCalled();
    expect(profileSheet).not.toHaveBeenCalled();
  });

  it('with one profile type for everyone and no user record, does nothing', async () => {
    // With this setting the profile-type sheet is not offered, and without a user record there is
    // no plan to judge either, so the tap ends without any effect.
    MainProvider.setState({ settings: { profile_type_status: 'common' } });
    signIn(undefined);
    draw();
    fireEvent.press(screen.getByTestId('story-add-tile'));
    await act(async () => {});
    expect(push).not.toHaveBeenCalled();
    expect(profileSheet).not.toHaveBeenCalled();
    expect(pick).not.toHaveBeenCalled();
  });

  // The extension decides the format passed on. 'JPG' in capitals and 'heic' both count as images.
  it.each<[string, 'image' | 'video']>([
    ['mov', 'video'],
    ['mp4', 'video'],
    ['png', 'image'],
    ['JPG', 'image'],
    ['heic', 'image'],
  ])('a picked .%s file opens the story maker for the %s', async (extension, format) => {
    signIn(withPlan);
    pick.mockResolvedValue([{ path: `file:///cache/story.${extension}`, extension }]);
    draw();
    fireEvent.press(screen.getByTestId('story-add-tile'));
    await act(async () => {});
    // The picker is asked once, for media and with false as its second argument.
    expect(pick.mock.calls).toEqual([['media', false]]);
    expect(push.mock.calls).toEqual([['/storyMaker', { format_type: format }]]);
    // The overlay is switched on once and off once, in that order, so it does not outlive the
    // hand-over to the story maker.
    expect(onOverlay.mock.calls).toEqual([[true], [false]]);
    // The file itself reaches the story maker through `AssetsProvider`; the route carries the
    // format and nothing else.
    expect(AssetsProvider.getState().storyMedia?.data.path).toBe(
      `file:///cache/story.${extension}`,
    );
  });

  it('keeps the overlay up while the picker is open, and a cancel hides it and opens nothing', async () => {
    signIn(withPlan);
    // Holds the resolver of the picker's promise once the picker has been called. Until the test
    // calls it the pick stays open, which is how the overlay can be checked halfway.
    let cancel: (files: never[]) => void = () => undefined;
    pick.mockImplementation(() => new Promise((resolve) => (cancel = resolve)));
    draw();
    fireEvent.press(screen.getByTestId('story-add-tile'));
    await act(async () => {});
    expect(onOverlay.mock.calls).toEqual([[true]]);
    // Resolving with an empty list plays the cancel. The overlay is then taken down although no
    // file came back.
    await act(async () => cancel([]));
    expect(onOverlay.mock.calls).toEqual([[true], [false]]);
    expect(push).not.toHaveBeenCalled();
  });

  it('a file that cannot be read hides the overlay and opens nothing', async () => {
    signIn(withPlan);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Replaces the successful read from the setup. The rejection comes after the overlay went up,
    // so the expected false shows that the failure path takes it down too.
    jest.mocked(files.read).mockRejectedValue(new Error('gone'));
    pick.mockResolvedValue([{ path: 'file:///cache/a.png', extension: 'png' }]);
    draw();
    fireEvent.press(screen.getByTestId('story-add-tile'));
    await act(async () => {});
    expect(push).not.toHaveBeenCalled();
    expect(onOverlay.mock.calls).toEqual([[true], [false]]);
  });

  it('while a story uploads shows the upload caption and ignores taps', async () => {
    signIn(withPlan);
    // The upload state is set before the render, and the user has a plan, so it is the running
    // upload that makes the tap idle.
    StoryMakerProvider.setState({ statusLoad: true });
    draw();
    const tile = screen.getByTestId('story-add-tile');
    expect(within(tile).getByText('Загрузка…')).toBeTruthy();
    expect(within(tile).getByTestId('progress-indicator')).toBeTruthy();
    fireEvent.press(tile);
    await act(async () => {});
    expect(pick).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    // Once the upload ends, the same mounted tile returns to its add caption without being drawn
    // anew by the test.
    act(() => StoryMakerProvider.setState({ statusLoad: false }));
    expect(within(screen.getByTestId('story-add-tile')).getByText('Добавить')).toBeTruthy();
  });
});

describe('a story whose upload failed', () => {
  const photo = { data: 'aGVsbG8=', format_type: 'image', action: 'add' };
  // Counts attempts: the refused upload made by `keepRefused` is the first, so a single retry
  // brings the list to two.
  const uploads = () => service.seen.filter((req) => req.path === 'stories/upload');

  /** Anna's story is refused by the service and kept for her retry. */
  async function keepRefused() {
    // The sign-in comes before the upload because the kept story belongs to the user signed in at
    // that time; a later test switches to '102' and no longer sees it.
    AuthProvider.setState({ isAuth: true, userId: '101', user: { id: 101 } });
    jest.spyOn(Toast, 'show').mockImplementation(() => {});
    // The service answers, but with a false status. The failure under test is thus a refusal and
    // not a lost connection.
    service.reply('stories/upload', () => ({ status: false, answer: 'Нет' }));
    // Written directly on the state object, which notifies no subscriber. Nothing is rendered yet,
    // and `initLoadStory` picks the value up on the next line.
    StoryMakerProvider.getState().pendingStory = photo;
    await StoryMakerProvider.getState().initLoadStory();
  }

  it("stands in the add tile's place as failed, and a tap sends it again once", async () => {
    await keepRefused();
    draw([story(5)]);
    // The add tile is missing from this list because the failed tile has taken its place, while
    // the other user's tile keeps its number.
    expect(tiles()).toEqual(['story-tile-0']);
    const failed = within(screen.getByTestId('story-failed-tile'));
    expect(failed.getByTestId('story-ring-failed')).toBeTruthy();
    expect(failed.getByText('Повторить')).toBeTruthy();

    // The answer is changed before the tap, so the second attempt succeeds and the add tile can
    // come back.
    service.reply('stories/upload', () => ({ status: true, stories: [story(101)] }));
    await act(async () => fireEvent.press(screen.getByTestId('story-failed-tile')));
    expect(uploads()).toHaveLength(2);
    // The retry carries the same data, format and action as the first attempt, taken from the kept
    // story and not from a new pick.
    expect(uploads()[1].params).toMatchObject(photo);
    expect(screen.queryByTestId('story-failed-tile')).toBeNull();
    expect(tiles()).toEqual(['story-add-tile', 'story-tile-0']);
  });

  it('is not shown to another user signed in on the device', async () => {
    await keepRefused();
    // `isAuth` is left as it was, so this is a change of user without a guest state in between.
    AuthProvider.setState({ userId: '102', user: { id: 102 } });
    draw();
    expect(screen.queryByTestId('story-failed-tile')).toBeNull();
    expect(screen.getByTestId('story-add-tile')).toBeTruthy();
  });

  it('the cross drops it from the device after a confirmation; cancel keeps it', async () => {
    await keepRefused();
    draw();
    // The cross just opens the confirmation. Cancelling first shows that the story is still both
    // on screen and in the queue before the second round removes it.
    fireEvent.press(screen.getByTestId('story-failed-drop'));
    fireEvent.press(screen.getByTestId('story-drop-cancel'));
    expect(screen.getByTestId('story-failed-tile')).toBeTruthy();
    expect(testStoryQueue.kept.size).toBe(1);

    fireEvent.press(screen.getByTestId('story-failed-drop'));
    await act(async () => fireEvent.press(screen.getByTestId('story-drop-confirm')));
    // The queue is checked as well as the screen: a story hidden but still kept would remain on
    // the device.
    expect(testStoryQueue.kept.size).toBe(0);
    expect(screen.getByTestId('story-add-tile')).toBeTruthy();
    // The one request is the original refused upload, so dropping the story sends nothing more to
    // this path.
    expect(uploads()).toHaveLength(1);
  });
});
