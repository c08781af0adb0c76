import { displayFrames, type FrameSource } from './frames';
import { ItemClock } from './ItemClock';
import { PlaybackState, type StoryController } from './StoryController';
import type { StoryItem } from './StoryItem';
import { VideoLoader } from './VideoLoader';

/** How long a handled `pause` keeps a quick tap from stepping. */
export const HOLD_MS = 500;
/** How fast `next` fills the last item's bar. */
export const SKIP_MS = 10;

export interface StoryViewOptions {
  /** The items in playing order; their `shown` marks say where playing resumes. */
  storyItems: readonly StoryItem[];
  controller: StoryController;
  /** Called once each time the last item completes, just after the controller's `pause`. */
  onComplete?(): void;
  /** Called each time an item starts. */
  onStoryShow?(item: StoryItem): void;
  frames?: FrameSource;
  /** Fetches a coming video into the download cache; the loader is not kept. */
  preload?(link: string): void;
}

const preloadVideo = (link: string) => new VideoLoader(link).loadVideo(() => {});

/**
 * The story viewer's engine: it plays the items one after another, each for its duration,
 * acts on the controller's commands as they arrive, and tells its owner when an item starts
 * and when the last one has completed. The current item is always the first one not shown.
 */
export class StoryViewState {
  readonly clock: ItemClock;
  private callbacks: Pick<StoryViewOptions, 'onComplete' | 'onStoryShow'>;
  private revision = 0;
  private readonly viewListeners = new Set<() => void>();
  private debouncer: ReturnType<typeof setTimeout> | null = null;
  private holdRunning = false;
  private stopListening: (() => void) | undefined;
  private stopStatus: (() => void) | undefined;
  private started = false;
  private disposed = false;

  constructor(private readonly options: StoryViewOptions) {
    this.clock = new ItemClock(options.frames ?? displayFrames);
    this.callbacks = { onComplete: options.onComplete, onStoryShow: options.onStoryShow };
  }

  /** The owner's callbacks as they are now (a view passes its latest ones). */
  setCallbacks(callbacks: Pick<StoryViewOptions, 'onComplete' | 'onStoryShow'>): void {
    this.callbacks = callbacks;
  }

  /**
   * The view's subscription: called whenever what is drawn changes (an item starts, the
   * marks change), never once disposed. `getRevision` counts those changes.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  };

  readonly getRevision = (): number => this.revision;

  get storyItems(): readonly StoryItem[] {
    return this.options.storyItems;
  }

  /** The first item not shown, or none when every item is shown. */
  get currentStory(): StoryItem | undefined {
    return this.options.storyItems.find((item) => !item.shown);
  }

  /** What is drawn: the current item, or the last one when every item is shown. */
  get currentItem(): StoryItem | undefined {
    return this.currentStory ?? this.options.storyItems.at(-1);
  }

  /** Whether a `pause` was handled within the last 500 ms and no command cleared it since. */
  get isHoldRunning(): boolean {
    return this.holdRunning;
  }

  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const items = this.options.storyItems;
    const first = items.findIndex((item) => !item.shown);
    // Playing resumes at the first unshown item; a list seen to its end starts over.
    for (let i = first < 0 ? 0 : first; i < items.length; i++) items[i]!.shown = false;
    this.stopStatus = this.clock.addStatusListener((status) => {
      if (status === 'completed') this.completed();
    });
    this.stopListening = this.options.controller.playbackStream.listen(this.command);
    // The marks may have changed (a list seen to its end starts over).
    this.rebuild();
    this.play();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.viewListeners.clear();
    this.clearDebouncer();
    this.stopStatus?.();
    this.clock.dispose();
    this.stopListening?.();
  }

  private play(): void {
    const story = this.currentStory;
    if (!story) return;
    this.callbacks.onStoryShow?.(story);
    this.preloadNext();
    this.clock.durationMs = story.duration;
    this.clock.reset();
    // The clock runs only when this `play` arrives back from the controller.
    this.options.controller.play();
  }

  private beginPlay(): void {
    if (this.disposed) return;
    this.rebuild();
    this.play();
  }

  private rebuild(): void {
    if (this.disposed) return;
    this.revision += 1;
    for (const listener of [...this.viewListeners]) listener();
  }

  private readonly command = (command: PlaybackState) => {
    if (this.disposed) return;
    switch (command) {
      case PlaybackState.pause:
        this.holdNext();
        this.clock.stop();
        break;
      case PlaybackState.play:
        this.clearDebouncer();
        this.clock.forward();
        break;
      case PlaybackState.next:
        this.clearDebouncer();
        this.goForward();
        break;
      case PlaybackState.previous:
        this.clearDebouncer();
        this.goBack();
        break;
    }
  };

  private holdNext(): void {
    this.clearDebouncer();
    this.holdRunning = true;
    this.debouncer = setTimeout(() => {
      this.debouncer = null;
      this.holdRunning = false;
    }, HOLD_MS);
  }

  private clearDebouncer(): void {
    if (this.debouncer !== null) clearTimeout(this.debouncer);
    this.debouncer = null;
    this.holdRunning = false;
  }

  private goForward(): void {
    const items = this.options.storyItems;
    const story = this.currentStory;
    if (story && story !== items.at(-1)) {
      this.clock.stop();
      story.shown = true;
      this.beginPlay();
      return;
    }
    // The last item completes as if its time had run out; a list already seen to its end
    // stands at 1 and nothing follows.
    this.clock.animateTo(1, SKIP_MS);
  }

  private goBack(): void {
    const items = this.options.storyItems;
    this.clock.stop();
    const story = this.currentStory;
    if (!story) {
      const last = items.at(-1);
      if (last) last.shown = false;
    } else {
      const index = items.indexOf(story);
      if (index > 0) {
        story.shown = false;
        items[index - 1]!.shown = false;
      }
    }
    this.beginPlay();
  }

  private completed(): void {
    if (this.disposed) return;
    const items = this.options.storyItems;
    const story = this.currentStory;
    if (!story) return;
    story.shown = true;
    if (story === items.at(-1)) {
      this.options.controller.pause();
      this.callbacks.onComplete?.();
      return;
    }
    this.beginPlay();
  }

  private preloadNext(): void {
    const items = this.options.storyItems;
    const index = items.findIndex((item) => !item.shown);
    if (index < 0 || index === items.length - 1) return;
    const link = items[index + 1]!.link;
    if (link !== undefined) (this.options.preload ?? preloadVideo)(link);
  }
}
