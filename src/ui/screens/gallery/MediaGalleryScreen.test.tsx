/*
 * Runs the media viewer as a route and checks which page it opens on, when swipes turn pages, and
 * what each kind of item loads. openGallery() renders the route and lays out the pager, after
 * which swipes go in as scroll offsets and pinches as gestures. Video players are fakes collected
 * in one shared list, so a test can finish their loading at a chosen moment and see whether they
 * played. Much of it guards one rule: a video or web page lives only while its page is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/backend/classes/Navigation';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { layOutPager, pagerList, pinch, scrollPagerTo, videoPlayers } from './galleryTesting';

// Jest hoists this call above the imports, so the gallery's own import of the module gets the fake
// players too.
jest.mock('expo-video');

const image = (name: string) => ({ type: 'image', link: `https://cdn.market.example/${name}.jpg` });
const video = (name: string) => ({ type: 'video', link: `https://cdn.market.example/${name}.mp4` });
/**
 * Unlike a 'video' item, this one is opened in a web frame and makes no player.
 */
const videoLink = (link: string) => ({ type: 'video_link', link });

/**
 * The route '/' lies under the viewer so that going back has somewhere to land. Without an index
 * the parameter is left out altogether, not passed as undefined.
 */
async function openGallery(media: unknown[], index?: number) {
  await renderRoutes([
    { name: '/' },
    { name: '/mediaGallery', params: index === undefined ? { media } : { media, index } },
  ]);
  // The pager draws no list until it has a size above zero, so nothing can be found or swiped
  // before this.
  layOutPager();
}

const counter = () => screen.getByTestId('gallery-counter');
const swipeTo = (page: number) => scrollPagerTo(page, 'horizontal');

beforeEach(() => {
  resetHolders();
  // Emptied in place because the list is shared between tests; players are later picked by
  // position and counted.
  videoPlayers().length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('MediaGalleryScreen', () => {
  it.each([
    ['no index', undefined, '1 / 3', 0],
    ['index 2', 2, '3 / 3', 2],
    ['an index past the end', 7, '3 / 3', 2],
    ['a negative index', -1, '1 / 3', 0],
  ])('opens with %s on the right page', async (_name, index, text, page) => {
    await openGallery([image('a'), image('b'), image('c')], index);
    expect(counter()).toHaveTextContent(text);
    // The list has to start on the clamped page: 7 becomes 2 and -1 becomes 0 for three items.
    expect(pagerList().props.initialScrollIndex).toBe(page);
    expect(pagerList().props.horizontal).toBe(true);
  });

  it('counts the page once most of it is in view, both ways', async () => {
    await openGallery([image('a'), image('b'), image('c')]);
    // The page is the rounded offset over the page length: 0.4 rounds to page 0, and 0.6 to page
    // 1, shown as 2.
    await swipeTo(0.4);
    expect(counter()).toHaveTextContent('1 / 3');
    await swipeTo(0.6);
    expect(counter()).toHaveTextContent('2 / 3');
    await swipeTo(2);
    expect(counter()).toHaveTextContent('3 / 3');
    await swipeTo(1);
    expect(counter()).toHaveTextContent('2 / 3');
  });

  it('plays a video only while its page is shown, from a new player each time', async () => {
    await openGallery([video('clip'), image('b')]);
    const [first] = videoPlayers();
    expect(videoPlayers()).toHaveLength(1);
    expect(first.source).toBe('https://cdn.market.example/clip.mp4');
    expect(first.loop).toBe(false);
    // Loading: the spinner, and nothing plays yet.
    expect(screen.getByTestId('gallery-video')).toContainElement(
      screen.getByTestId('progress-indicator'),
    );
    // The player exists from the first render, but play() waits for the status 'readyToPlay'.
    expect(first.play).not.toHaveBeenCalled();

    // Becoming ready also sets React state, to reveal the view and drop the spinner, hence act().
    await act(async () => first.finishLoading());
    expect(first.play).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('gallery-video-view').props.nativeControls).toBe(true);
    expect(screen.getByTestId('gallery-video')).not.toContainElement(
      screen.queryByTestId('progress-indicator'),
    );

    // Leaving the page unmounts the player's component, whose cleanup pauses and then releases the
    // player.
    await swipeTo(1);
    expect(first.pause).toHaveBeenCalled();
    expect(first.release).toHaveBeenCalled();
    expect(first.playing).toBe(false);
    expect(screen.queryByTestId('gallery-video')).toBeNull();

    await swipeTo(0);
    // The released player cannot be used again, so coming back mounts a new component with a
    // second one.
    const second = videoPlayers()[1];
    expect(videoPlayers()).toHaveLength(2);
    await act(async () => second.finishLoading());
    expect(second.play).toHaveBeenCalledTimes(1);
    expect(first.play).toHaveBeenCalledTimes(1);
  });

  it('opened on a later video, makes that one player only', async () => {
    await openGallery([video('first'), image('b'), video('third')], 2);
    // Only the page equal to the current index counts as shown; an earlier video page would hold
    // just a spinner.
    expect(videoPlayers().map((player) => player.source)).toEqual([
      'https://cdn.market.example/third.mp4',
    ]);
  });

  it.each([
    ['its page was left', () => swipeTo(1)],
    [
      'the viewer was closed',
      async () => {
        fireEvent.press(screen.getByTestId('gallery-back-press'));
        await settle();
      },
    ],
  ])('a video that finishes loading after %s never plays', async (_name, leave) => {
    await openGallery([video('slow'), image('b')]);
    const [player] = videoPlayers();
    await leave();
    expect(player.release).toHaveBeenCalled();

    // The cleanup has removed the status listener and cleared its shown flag, so a late ready
    // signal reaches no play() call.
    await act(async () => player.finishLoading());
    expect(player.play).not.toHaveBeenCalled();
    expect(player.playing).toBe(false);
  });

  it('makes no player for a video without an address', async () => {
    // An item with no link fails the address check, so even the shown page keeps its spinner.
    await openGallery([{ type: 'video' }, image('b')]);
    expect(videoPlayers()).toHaveLength(0);
    expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
  });

  it.each([
    ['https://video.example/embed/1', true],
    ['http://10.0.2.2:8321/media/video-link.html', true],
    ['javascript:alert(document.cookie)', false],
    ['file:///data/data/ru.marketplace.client/files/secret', false],
    ['intent://video#Intent;end', false],
  ])('a video page at %p is loaded in the web frame: %p', async (link, loads) => {
    // The rows pin down the address check: http and https links load, while script, file and
    // intent links leave only the spinner.
    await openGallery([videoLink(link)]);
    if (loads) {
      expect(screen.getByTestId('web-view-frame').props.source).toEqual({ uri: link });
    } else {
      expect(screen.queryByTestId('web-view-frame')).toBeNull();
    }
    expect(videoPlayers()).toHaveLength(0);
  });

  it('loads a video page only while it is shown', async () => {
    await openGallery([image('a'), videoLink('https://video.example/embed/2')]);
    // The item is in the list, but its web frame is mounted only once its page becomes current.
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
    await swipeTo(1);
    expect(screen.getByTestId('web-view-frame').props.source).toEqual({
      uri: 'https://video.example/embed/2',
    });
    // Swiping away unmounts the frame, which also ends whatever the web page was playing.
    await swipeTo(0);
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
  });

  it('shows photos and makes no player when there are only photos', async () => {
    await openGallery([image('a'), image('b')]);
    // The first match is taken because the pager may also have drawn the neighbouring photo.
    expect(screen.getAllByTestId('cache-image-picture')[0].props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.market.example/a.jpg' }),
    ]);
    await swipeTo(1);
    expect(counter()).toHaveTextContent('2 / 2');
    expect(videoPlayers()).toHaveLength(0);
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
  });

  it('stops turning pages while a photo is zoomed, and turns them again at scale 1', async () => {
    await openGallery([image('a'), image('b')]);
    expect(pagerList().props.scrollEnabled).toBe(true);
    // The start of a pinch locks the pages, and its end unlocks them only at scale 1 or below; at
    // 2 they stay locked.
    pinch(2);
    expect(pagerList().props.scrollEnabled).toBe(false);
    // Pinching in past the smallest scale leaves the photo at scale 1.
    pinch(0.3);
    expect(pagerList().props.scrollEnabled).toBe(true);
  });

  it('the back button closes the viewer', async () => {
    await openGallery([image('a')]);
    fireEvent.press(screen.getByTestId('gallery-back-press'));
    // Lets the navigation finish before the stack is read.
    await settle();
    expect(stackNames()).toEqual(['/']);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/');
  });

  it('an empty list shows no page and counts none', async () => {
    // With no items the pager gets no initial scroll index, since there is no page 0 to open on.
    await openGallery([]);
    expect(counter()).toHaveTextContent('0 / 0');
    expect(videoPlayers()).toHaveLength(0);
  });
});
