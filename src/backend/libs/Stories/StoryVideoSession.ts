import { PlaybackState } from './StoryController';
import type { StoryVideo } from './StoryItem';

/** The video player a video item needs: made for a local file, ready once initialised. */
export interface StoryPlayer {
  play(): void;
  pause(): void;
  release(): void;
  /** Calls `callback` once when the player can play (at once when it already can). */
  whenReady(callback: () => void): () => void;
}

/** What the item's view shows: a spinner, the error icon, or the video. */
export type StoryVideoPhase = 'loading' | 'failure' | 'playing';

export interface StoryVideoSessionOptions {
  video: StoryVideo;
  createPlayer(file: string): StoryPlayer;
  /** Asks the item's view to draw again; never called once the session is disposed. */
  rebuild(): void;
}

/**
 * One showing of a video item, from its view's start to its removal: it holds the viewer
 * paused while the file loads, then plays the player in step with the viewer's commands.
 * Callbacks that come after the view has gone change nothing, and its player is released.
 */
export class StoryVideoSession {
  player: StoryPlayer | undefined;
  private initialised = false;
  private disposed = false;
  private stopListening: (() => void) | undefined;
  private stopWaiting: (() => void) | undefined;

  constructor(private readonly options: StoryVideoSessionOptions) {}

  get phase(): StoryVideoPhase {
    const loader = this.options.video.videoLoader;
    if (loader.state === 'failure') return 'failure';
    if (loader.state === 'success' && this.initialised) return 'playing';
    return 'loading';
  }

  start(): void {
    const { video } = this.options;
    // The viewer's progress stands still until the video can play.
    video.controller.pause();
    video.videoLoader.loadVideo(() => this.loaded());
  }

  dispose(): void {
    this.disposed = true;
    this.stopWaiting?.();
    this.stopListening?.();
    this.player?.release();
    this.player = undefined;
  }

  private loaded(): void {
    if (this.disposed) return;
    const { video, createPlayer, rebuild } = this.options;
    const file = video.videoLoader.videoFile;
    if (video.videoLoader.state !== 'success' || file === undefined) {
      rebuild();
      return;
    }
    const player = createPlayer(file);
    this.player = player;
    // Commands before the player is ready (the latest one comes first) are not for it.
    this.stopListening = video.controller.playbackStream.listen((command) => {
      if (!this.initialised || this.disposed) return;
      if (command === PlaybackState.pause) player.pause();
      else player.play();
    });
    this.stopWaiting = player.whenReady(() => {
      if (this.disposed) return;
      this.initialised = true;
      rebuild();
      video.controller.play();
    });
  }
}
