import { timerFrames } from './frames';
import { StoryController, type PlaybackState } from './StoryController';
import { StoryItem } from './StoryItem';
import { StoryViewState, type StoryViewOptions } from './StoryViewState';

/** Frames every 4 ms on timers, so fake timers drive the item clock finely. */
export const testFrames = timerFrames(4);

/** Photo items of the given durations (ms), ids "1", "2", ... */
export function photoItems(...durations: number[]): StoryItem[] {
  return durations.map((ms, i) => StoryItem.pageContainer(null, ms, String(i + 1), '7', '100'));
}

export interface ViewerProbe {
  viewer: StoryViewState;
  controller: StoryController;
  /** Ids of the items reported by `onStoryShow`, in order. */
  shows: string[];
  /** Every command sent through the controller, in the order it arrived. */
  commands: PlaybackState[];
  completes: number;
  rebuilds: number;
  preloads: string[];
}

/** A started viewer over `items` whose callbacks are recorded. */
export function startViewer(
  items: StoryItem[],
  extra: Partial<StoryViewOptions> = {},
): ViewerProbe {
  const controller = extra.controller ?? new StoryController();
  const probe = {
    controller,
    shows: [],
    commands: [],
    completes: 0,
    rebuilds: 0,
    preloads: [],
  } as Omit<ViewerProbe, 'viewer'> as ViewerProbe;
  controller.playbackStream.listen((command) => probe.commands.push(command));
  probe.viewer = new StoryViewState({
    storyItems: items,
    controller,
    frames: testFrames,
    onStoryShow: (item) => probe.shows.push(item.id),
    onComplete: () => {
      probe.completes += 1;
    },
    preload: (link) => probe.preloads.push(link),
    ...extra,
  });
  probe.viewer.subscribe(() => {
    probe.rebuilds += 1;
  });
  probe.viewer.start();
  return probe;
}

/** Moves fake time on, letting every channel delivery between timers run. */
export const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
