/*
 * Runs video sessions against a real viewer and controller, with a fake download cache and fake
 * players. Each test steps to the video item, calls `show` as the item's view would, then ends the
 * download and makes the player ready by hand, so every stage of loading can be held open and
 * checked. Commands arrive only after the sending code has returned, which is why `advance(0)`
 * follows nearly every action.
 */
import { setupFakeDownloadCache } from '@/platform/downloadCache/testing';
import { PlaybackState, StoryController } from './StoryController';
import { StoryItem, type StoryVideo } from './StoryItem';
import { StoryVideoSession, type StoryPlayer } from './StoryVideoSession';
import { advance, photoItems, startViewer } from './testing';

const cache = setupFakeDownloadCache();

// `queueMicrotask` stays real, so callbacks queued through it run without the fake clock being
// moved.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

const LINK = 'https://m.test/clip.mp4';

interface FakePlayer extends StoryPlayer {
  file: string;
  log: string[];
  ready(): void;
}

/**
 * Players that record the calls made on them. Each holds a single ready callback, and the function
 * `whenReady` returns drops it, so `ready()` on a player whose session was disposed calls nothing.
 */
function fakePlayers() {
  const made: FakePlayer[] = [];
  const create = (file: string): StoryPlayer => {
    let onReady: (() => void) | undefined;
    const player: FakePlayer = {
      file,
      log: [],
      play: () => player.log.push('play'),
      pause: () => player.log.push('pause'),
      release: () => player.log.push('release'),
      whenReady(callback) {
        onReady = callback;
        return () => (onReady = undefined);
      },
      ready: () => onReady?.(),
    };
    made.push(player);
    return player;
  };
  return { made, create };
}

/** A viewer over a photo and the video item, with the video's view shown when it is current. */
function videoViewer() {
  // The viewer and the video item must share this controller: the session's pause and play reach
  // the viewer's clock only through it.
  const controller = new StoryController();
  const items = [
    ...photoItems(10_000),
    StoryItem.pageVideo(LINK, controller, 10_000, '2', '7', '100', null),
    ...photoItems(10_000),
  ];
  const video = (items[1]!.content as { video: StoryVideo }).video;
  const players = fakePlayers();
  let rebuilds = 0;
  let session: StoryVideoSession | undefined;
  const show = () => {
    session = new StoryVideoSession({
      video,
      createPlayer: players.create,
      rebuild: () => (rebuilds += 1),
    });
    session.start();
    return session;
  };
  // The preload does nothing, so the viewer itself starts no download and the sessions alone drive
  // the loader.
  const probe = startViewer(items, { controller, preload: () => {} });
  return {
    probe,
    controller,
    video,
    players,
    show,
    rebuilds: () => rebuilds,
    session: () => session,
  };
}

describe('a video item', () => {
  it('holds the viewer paused while its file loads, then plays it in step with the viewer', async () => {
    const { probe, controller, players, show } = videoViewer();
    controller.next();
    await advance(0);
    const session = show();
    await advance(2000);
    // Two seconds pass without progress because `start` sent a pause through the shared
    // controller.
    expect(probe.viewer.clock.isAnimating).toBe(false);
    expect(session.phase).toBe('loading');

    cache.finish(LINK, 'file:///cache/clip.mp4');
    await advance(0);
    expect(players.made.map((p) => p.file)).toEqual(['file:///cache/clip.mp4']);
    // The file has arrived, but the phase turns to playing only once the player is initialised
    // too.
    expect(session.phase).toBe('loading');
    const player = players.made[0]!;
    player.ready();
    await advance(0);
    expect(session.phase).toBe('playing');
    // A single play: the replayed pause came before the player was ready and was dropped. The
    // session marks itself initialised before it sends play, so that play passes its own listener
    // and reaches the player.
    expect(player.log).toEqual(['play']);
    expect(probe.viewer.clock.isAnimating).toBe(true);

    controller.pause();
    await advance(0);
    controller.play();
    await advance(0);
    expect(player.log).toEqual(['play', 'pause', 'play']);
  });

  it('a cached file plays without a download as soon as the player is ready', async () => {
    const { controller, players, show } = videoViewer();
    cache.cached.set(LINK, 'file:///cache/old.mp4');
    controller.next();
    await advance(0);
    show();
    await advance(0);
    expect(cache.waiting).toEqual([]);
    players.made[0]!.ready();
    await advance(0);
    expect(players.made[0]!.log).toEqual(['play']);
  });

  it('a failed download shows the error, leaves the viewer paused, and a tap on the right steps on', async () => {
    const { probe, controller, players, show, rebuilds } = videoViewer();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    controller.next();
    await advance(0);
    const session = show();
    cache.fail(LINK);
    await advance(0);
    expect(log).toHaveBeenCalledWith(`${LINK}: download failed`);
    expect(session.phase).toBe('failure');
    // `loaded` finds no successful file, asks for one redraw and returns before making a player.
    expect(rebuilds()).toBe(1);
    expect(players.made).toEqual([]);
    await advance(3000);
    expect(probe.viewer.clock.value).toBe(0);
    // A tap on the right arrives as a pause followed by next.
    controller.pause();
    controller.next();
    await advance(0);
    // This is the third item, not the first: `photoItems` numbers from 1 in each call, so the
    // list's ids run 1, 2, 1.
    expect(probe.viewer.currentStory?.id).toBe('1');
    expect(probe.shows.at(-1)).toBe('1');
  });

  it('a hold while the file loads: the ready player resumes viewer and video although the finger is down', async () => {
    const { probe, controller, players, show } = videoViewer();
    controller.next();
    await advance(0);
    show();
    controller.pause();
    await advance(200);
    cache.finish(LINK);
    await advance(0);
    players.made[0]!.ready();
    await advance(0);
    expect(probe.viewer.clock.isAnimating).toBe(true);
    // The hold's pause is missing from the log because it was sent before the player was ready.
    // Becoming ready then sends play without looking at the hold.
    expect(players.made[0]!.log).toEqual(['play']);
  });

  it('shown twice (a step back): one download, two players in turn', async () => {
    const { controller, players, show, session } = videoViewer();
    controller.next();
    await advance(0);
    show();
    cache.finish(LINK);
    await advance(0);
    players.made[0]!.ready();
    await advance(0);
    // Disposing releases the first player, but the loader belongs to the StoryVideo and outlives
    // the session, so the second showing finds the file already loaded and only needs a new
    // player.
    session()!.dispose();
    show();
    await advance(0);
    players.made[1]!.ready();
    await advance(0);
    expect(cache.asked).toEqual([LINK]);
    expect(cache.waiting).toEqual([]);
    expect(players.made.map((p) => p.log)).toEqual([['play', 'release'], ['play']]);
  });

  it('two views waiting on the same download both hear it', async () => {
    const { controller, players, show } = videoViewer();
    controller.next();
    await advance(0);
    const first = show();
    // Disposed while still waiting: its callback returns early, so only the second session makes a
    // player when the shared download ends.
    first.dispose();
    const second = show();
    cache.finish(LINK);
    await advance(0);
    expect(players.made).toHaveLength(1);
    players.made[0]!.ready();
    await advance(0);
    expect(second.phase).toBe('playing');
  });

  it('ignores commands before its player is ready, and anything after its view has gone', async () => {
    const { probe, controller, players, show, rebuilds } = videoViewer();
    controller.next();
    await advance(0);
    const session = show();
    cache.finish(LINK);
    await advance(0);
    const player = players.made[0]!;
    controller.play();
    await advance(0);
    expect(player.log).toEqual([]);

    session.dispose();
    player.ready();
    controller.play();
    await advance(0);
    expect(player.log).toEqual(['release']);
    // With a successful download the redraw is asked for only from the ready callback, which
    // `dispose` cancelled here.
    expect(rebuilds()).toBe(0);
    expect(probe.commands.filter((c) => c === PlaybackState.play).length).toBeGreaterThan(0);
  });

  it('a download that ends after the view has gone makes no player', async () => {
    const { controller, players, show, rebuilds } = videoViewer();
    controller.next();
    await advance(0);
    show().dispose();
    cache.finish(LINK);
    await advance(0);
    // `loaded` checks for disposal before anything else; without that, a player would be made that
    // nobody releases.
    expect(players.made).toEqual([]);
    expect(rebuilds()).toBe(0);
  });
});

describe('a photo item', () => {
  it('has no link, so nothing is preloaded for it', () => {
    // Only `pageVideo` hands a link to the item.
    expect(photoItems(1000)[0]!.link).toBeUndefined();
  });
});
