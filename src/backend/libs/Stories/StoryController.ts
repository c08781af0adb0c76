import { Channel } from '@/backend/classes/Channel';

/** The commands of the story viewer, in their order. */
export enum PlaybackState {
  pause = 'pause',
  play = 'play',
  next = 'next',
  previous = 'previous',
}

/**
 * The command object the story screens own and share with every viewer they build and with
 * the video items. Every command goes through `playbackStream`, which delivers after the
 * sending code has returned and gives a new listener the latest command first; the tap
 * rules of the viewer depend on that order.
 */
export class StoryController {
  readonly playbackStream = new Channel<PlaybackState>({ latest: true });

  play(): void {
    this.playbackStream.add(PlaybackState.play);
  }

  pause(): void {
    this.playbackStream.add(PlaybackState.pause);
  }

  next(): void {
    this.playbackStream.add(PlaybackState.next);
  }

  previous(): void {
    this.playbackStream.add(PlaybackState.previous);
  }

  /** The owner's business, when its screen closes; the viewers never call it. */
  dispose(): void {
    this.playbackStream.close();
  }
}
