/*
 * Opens the story maker through the real routes and follows a photo or a video from the picked
 * file to the pending story. Cropping, trimming, frame pictures, file reading and the player are
 * mocked; the state holders are real, so results are read from them. Most tests open the maker,
 * feed it the layout and load events that a device would send, act, and then let promises settle
 * before checking. Several keep a crop or save unfinished on purpose, to see what a second press
 * or leaving the screen does meanwhile.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import Toast from 'react-native-toast-message';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { FakeVideoPlayer } from '@/__mocks__/expo-video';
import { Navigation } from '@/backend/classes/Navigation';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { StoryMakerProvider } from '@/backend/providers/StoryMakerProvider';
import { files } from '@/platform/files';
import { imageCrop } from '@/platform/imageCrop';
import { videoTrim } from '@/platform/videoTrim';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';

jest.mock('expo-video');
jest.mock('@/platform/imageCrop', () => ({ imageCrop: { crop: jest.fn() } }));
jest.mock('@/platform/videoTrim', () => ({ videoTrim: { save: jest.fn(), discard: jest.fn() } }));
// Answers one undefined per requested time, so the strip gets a list of the right length without
// any picture.
jest.mock('@/platform/videoFrames', () => ({
  videoFrames: {
    frames: jest.fn(async (_s: string, times: number[]) => times.map(() => undefined)),
  },
}));
jest.mock('@/platform/files', () => ({ files: { read: jest.fn() } }));

const crop = imageCrop.crop as jest.Mock;
const save = videoTrim.save as jest.Mock;
const discard = videoTrim.discard as jest.Mock;
const read = files.read as jest.Mock;

const PHOTO = { data: { path: 'file:///cache/photo.gif', extension: 'gif' }, bytes: 'R0lG' };
const VIDEO = { data: { path: 'file:///cache/clip.mp4', extension: 'mp4' }, bytes: 'AAAA' };
const VIEW = { width: 390, height: 804 };
/** The strip's width on a 390 px screen: 15 px off each side. */
const STRIP = 360;

let home: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  resetHolders();
  // Cutting the length empties the mock's own array, which it goes on filling; a new array here
  // would not be the one it holds.
  (jest.requireMock('expo-video') as { __players: FakeVideoPlayer[] }).__players.length = 0;
  MainProvider.setState({ settings: { stories: { video_length: 30 } } });
  // Stubbed so that publishing shows up as a call and the maker stays mounted for the checks that
  // follow.
  home = jest.spyOn(Navigation, 'pushAndRemoveUntilHome').mockImplementation(() => {});
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

function player(): FakeVideoPlayer {
  const players = (jest.requireMock('expo-video') as { __players: FakeVideoPlayer[] }).__players;
  // The newest player is the one on screen, should the maker have created more than one.
  return players[players.length - 1];
}

async function openMaker(format: 'image' | 'video') {
  // A screen below the maker, for its back to land on.
  await renderRoutes([
    { name: '/profile' },
    { name: '/storyMaker', params: { format_type: format } },
  ]);
}

/**
 * The crop needs both the area's size and the picture's, so a test that publishes a photo calls
 * this first. The image's onLoad is called directly because nothing is really loaded here.
 */
function layOutPhoto(picture = { width: 1200, height: 1600 }) {
  fireEvent(screen.getByTestId('crop-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...VIEW } },
  });
  act(() =>
    screen
      .UNSAFE_getByType(Image)
      .props.onLoad({ cacheType: 'none', source: { url: '', ...picture } }),
  );
}

/**
 * Two separate steps: the player must report its length before the strip is there to be laid out.
 * Handle positions and times can be worked out only after both.
 */
async function loadVideo(seconds: number) {
  await act(async () => player().finishLoading(seconds));
  // The strip learns its width and asks for its pictures.
  await act(async () => {
    fireEvent(screen.getByTestId('trim-strip').children[1] as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: STRIP, height: 50 } },
    });
  });
}

const publish = () => fireEvent.press(screen.getByTestId('story-maker-publish-press'));

describe('the photo editor', () => {
  beforeEach(() => AssetsProvider.setState({ storyMedia: PHOTO }));

  it('shows the spinner while the picked file is still being read, then the crop view', async () => {
    AssetsProvider.setState({ storyMedia: undefined });
    await openMaker('image');
    expect(screen.queryByTestId('crop-view')).toBeNull();
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    // Filling the holder while the screen is open must be enough to swap the spinner for the crop
    // view.
    act(() => AssetsProvider.setState({ storyMedia: PHOTO }));
    expect(screen.getByTestId('crop-view')).toBeTruthy();
  });

  it('publishes the cropped photo: the upload waits in the stories holder, a new home opens', async () => {
    GeoProvider.setState({ cityId: 4, regionId: 2, countryId: 1 });
    crop.mockResolvedValue('Q1JPUA==');
    const notified = jest.fn();
    // Subscribed before the maker opens and dropped after publishing, so a notification at any
    // point between would be counted.
    const unsubscribe = StoryMakerProvider.subscribe(notified);
    await openMaker('image');
    // The default picture is 1200 × 1600 and the frame 360 × 709, so the full height fits and the
    // width kept is 1600 × 360 / 709, about 812. The rest is split evenly: (1200 − 812) / 2 = 194
    // from the left.
    layOutPhoto();
    publish();
    // An empty async act lets the chain of awaited steps after the press run to its end.
    await act(async () => {});
    unsubscribe();

    // A GIF is cut as PNG; the frame over a 3:4 picture takes its middle.
    expect(crop).toHaveBeenCalledWith(
      'file:///cache/photo.gif',
      { originX: 194, originY: 0, width: 812, height: 1600 },
      'png',
    );
    expect(StoryMakerProvider.getState().pendingStory).toEqual({
      data: 'Q1JPUA==',
      format_type: 'image',
      action: 'add',
      geo_city_id: '4',
      geo_region_id: '2',
      geo_country_id: '1',
    });
    // The story is put into the holder without waking its subscribers; whoever takes it has to
    // read the state.
    expect(notified).not.toHaveBeenCalled();
    expect(home).toHaveBeenCalledWith('/');
  });

  it('a pinch to five times or more is refused: the cut stays the one of the last accepted zoom', async () => {
    crop.mockResolvedValue('Q1JPUA==');
    await openMaker('image');
    // Covering the 360 px frame takes a scale of 0.1, and four times that is 0.4. The cut is then
    // 360 / 0.4 = 900 wide and 709 / 0.4 = 1772.5 high, rounded to 1773. Centred, it starts at
    // (3600 − 900) / 2 = 1350 and (7440 − 1772.5) / 2 = 2833.75, rounded to 2834.
    layOutPhoto({ width: 3600, height: 7440 });
    // The frame's centre: the frame is 360 × 709, 15 px in.
    const focal = { focalX: 195, focalY: 369.5 };
    act(() => {
      // The refused 6 is also the scale of the closing event, so ending the pinch must not apply
      // it either. A zoom merely capped near five would give a cut about 720 wide instead of 900.
      fireGestureHandler(getByGestureTestId('crop-pinch'), [
        { state: State.BEGAN, scale: 1, ...focal },
        { state: State.ACTIVE, scale: 1, ...focal },
        { state: State.ACTIVE, scale: 4, ...focal },
        { state: State.ACTIVE, scale: 6, ...focal },
        { state: State.END, scale: 6, ...focal },
      ]);
    });
    publish();
    await act(async () => {});
    // Zoomed four times about the frame's centre: a quarter of the width, in the middle.
    expect(crop.mock.calls[0][1]).toEqual({
      originX: 1350,
      originY: 2834,
      width: 900,
      height: 1773,
    });
  });

  it('a second press while publishing does nothing', async () => {
    let finish!: (base64: string) => void;
    // The promise stays open until finish is called, which keeps the maker in its publishing
    // state. The executor runs at once, so finish is already set when the test needs it.
    crop.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openMaker('image');
    layOutPhoto();
    publish();
    publish();
    expect(screen.getByTestId('story-maker-publish')).toBeBusy();
    await act(async () => finish('Q1JPUA=='));
    // Counted after the crop has ended, so a second press that was queued rather than dropped
    // would show up as well.
    expect(crop).toHaveBeenCalledTimes(1);
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('a failed crop says so and gives the button back', async () => {
    // A failed crop is reported as undefined, not as a rejection.
    crop.mockResolvedValue(undefined);
    await openMaker('image');
    layOutPhoto();
    publish();
    await act(async () => {});
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: ACTION_FAILED_NOTICE }));
    expect(StoryMakerProvider.getState().pendingStory).toBeUndefined();
    expect(home).not.toHaveBeenCalled();
    // The button must be usable again, or the user could not retry without leaving the maker.
    expect(screen.getByTestId('story-maker-publish')).not.toBeBusy();
  });

  it('back empties the media list, keeps the picked file and returns to the screen below', async () => {
    AssetsProvider.getState().addMediaAssets([{ link: 'https://x.test/1.jpg' }]);
    await openMaker('image');
    fireEvent.press(screen.getByTestId('story-maker-back-press'));
    await settle();
    expect(AssetsProvider.getState().mediaAssets).toEqual([]);
    // Compared by identity: the picked file stays the very same object, while the media list
    // beside it is emptied.
    expect(AssetsProvider.getState().storyMedia).toBe(PHOTO);
    expect(stackNames()).toEqual(['/profile']);
  });

  it('the system back does the same', async () => {
    AssetsProvider.getState().addMediaAssets([{ link: 'https://x.test/1.jpg' }]);
    await openMaker('image');
    // Pops the route without touching the maker's own button, so the clean-up cannot depend on
    // that button's handler.
    act(() => Navigation.pop());
    await settle();
    expect(AssetsProvider.getState().mediaAssets).toEqual([]);
    expect(stackNames()).toEqual(['/profile']);
  });

  it('a crop that ends after the maker has gone leaves no story and opens nothing', async () => {
    let finish!: (base64: string) => void;
    crop.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openMaker('image');
    layOutPhoto();
    publish();
    fireEvent.press(screen.getByTestId('story-maker-back-press'));
    await settle();
    // The crop ends only after the screen has gone, so its continuation has to notice that before
    // storing a story or navigating.
    await act(async () => finish('Q1JPUA=='));
    expect(StoryMakerProvider.getState().pendingStory).toBeUndefined();
    expect(home).not.toHaveBeenCalled();
  });
});

describe('the video editor', () => {
  beforeEach(() => {
    AssetsProvider.setState({ storyMedia: VIDEO });
    // Successful answers by default; tests about failures or delays replace them before opening
    // the maker.
    save.mockResolvedValue('/cache/trimmed.mp4');
    read.mockResolvedValue({ base64: 'VklERU8=', size: 5 });
  });

  // The limit is in seconds and may come as a number or as text. The end is the smaller of the
  // length and the limit: 4 s against 30 gives 4000 ms, 40 s against '30' gives 30000. With 'x'
  // there is no limit, so the end stays at 40000.
  it.each([
    ['a 4 s video with 30 s allowed is kept whole', 4, { stories: { video_length: 30 } }, 4000],
    [
      'a 40 s video with 30 s allowed keeps its first 30 s',
      40,
      { stories: { video_length: '30' } },
      30000,
    ],
    ['an unreadable limit keeps the whole video', 40, { stories: { video_length: 'x' } }, 40000],
  ])('%s when published untouched', async (_name, seconds, settings, endMs) => {
    MainProvider.setState({ settings });
    await openMaker('video');
    await loadVideo(seconds);
    publish();
    await act(async () => {});
    expect(save).toHaveBeenCalledWith('file:///cache/clip.mp4', 0, endMs, expect.any(AbortSignal));
    // An untouched trim starts at 0, so the published duration equals the end time.
    expect(StoryMakerProvider.getState().pendingStory?.video_duration).toBe(`${endMs}.0`);
  });

  it('publishes the trimmed part: its file’s content, its length as a real number, no format word', async () => {
    await openMaker('video');
    await loadVideo(4);
    // The strip spans 4 s over 328 px: 82 px a second.
    const drag = (which: 'start' | 'end', dx: number) =>
      act(() => {
        // The distance counts from the touch-down at 100, not from the first active position at
        // 110. For the start handle, (182 − 100) / 82 is exactly 1 s, whereas 72 / 82 would give
        // about 0.88 s and miss the expected 1000 ms.
        fireGestureHandler(getByGestureTestId(`trim-${which}`), [
          { state: State.BEGAN, absoluteX: 100 },
          { state: State.ACTIVE, absoluteX: 110 },
          { state: State.ACTIVE, absoluteX: 100 + dx },
          { state: State.END, absoluteX: 100 + dx },
        ]);
      });
    // The start moves from 0 to 1 s and the end from 4 to 3 s, which leaves 3000 − 1000 = 2000 ms
    // to publish.
    drag('start', 82);
    drag('end', -82);
    expect(screen.getByTestId('trim-start-time')).toHaveTextContent('0:00:01');
    expect(screen.getByTestId('trim-end-time')).toHaveTextContent('0:00:03');
    publish();
    await act(async () => {});

    expect(save).toHaveBeenCalledWith(
      'file:///cache/clip.mp4',
      1000,
      3000,
      expect.any(AbortSignal),
    );
    expect(read).toHaveBeenCalledWith('/cache/trimmed.mp4');
    // The trimmed file is temporary: once its content has been read into the story, it is removed.
    expect(discard).toHaveBeenCalledWith('/cache/trimmed.mp4');
    // Comparing entries rather than the object pins the order of the fields too, and shows that
    // format_type is absent, unlike in a photo's story.
    expect(Object.entries(StoryMakerProvider.getState().pendingStory ?? {})).toEqual([
      ['data', 'VklERU8='],
      ['video_duration', '2000.0'],
      ['action', 'add'],
      ['geo_city_id', '0'],
      ['geo_region_id', '0'],
      ['geo_country_id', '0'],
    ]);
    expect(home).toHaveBeenCalledWith('/');
  });

  it('a tap on the preview pauses it, a second plays it again', async () => {
    await openMaker('video');
    await loadVideo(4);
    // Playback starts by itself once the video has loaded, so the first tap is a pause.
    expect(player().playing).toBe(true);
    fireEvent.press(screen.getByTestId('video-preview'));
    expect(player().playing).toBe(false);
    fireEvent.press(screen.getByTestId('video-preview'));
    expect(player().playing).toBe(true);
  });

  it('plays the kept part over and over', async () => {
    await openMaker('video');
    await loadVideo(4);
    // 4.05 s lies past the 4 s end of the untouched trim, so the player has to be back at 0, where
    // the kept part starts.
    act(() => player().emit('timeUpdate', { currentTime: 4.05 }));
    expect(player().currentTime).toBe(0);
  });

  it.each([
    ['the save fails', () => save.mockResolvedValue(undefined)],
    ['the saved file cannot be read', () => read.mockRejectedValue(new Error('gone'))],
  ])('%s: an error notice, and the button comes back', async (_name, arrange) => {
    // Runs after the successful defaults are set and before the maker opens, so it replaces just
    // the one answer that the case is about.
    arrange();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await openMaker('video');
    await loadVideo(4);
    publish();
    await act(async () => {});
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: ACTION_FAILED_NOTICE }));
    expect(StoryMakerProvider.getState().pendingStory).toBeUndefined();
    expect(screen.getByTestId('story-maker-publish')).not.toBeBusy();
  });

  it('back stops the save under way and lets the player go; the save’s late end publishes nothing', async () => {
    let finish!: (path: string) => void;
    save.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openMaker('video');
    await loadVideo(4);
    // Kept before leaving, so that this same player can be checked for release once its screen has
    // gone.
    const shown = player();
    publish();
    // The fourth argument of save is the signal through which the maker can stop it.
    const signal: AbortSignal = save.mock.calls[0][3];
    fireEvent.press(screen.getByTestId('story-maker-back-press'));
    await settle();
    expect(signal.aborted).toBe(true);
    expect(shown.released).toBe(true);
    // The mocked save ignores the abort and still delivers a file, as a save that was nearly done
    // might. That file must be discarded, since no story will take it.
    await act(async () => finish('/cache/late.mp4'));
    expect(StoryMakerProvider.getState().pendingStory).toBeUndefined();
    expect(discard).toHaveBeenCalledWith('/cache/late.mp4');
    expect(home).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/profile']);
  });
});
