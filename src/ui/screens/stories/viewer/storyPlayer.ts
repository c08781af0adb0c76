import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import type { StoryPlayer } from '@/backend/libs/Stories/StoryVideoSession';

/** A story item's player: what the engine drives, and the player its view draws. */
export interface MadeStoryPlayer {
  handle: StoryPlayer;
  player: VideoPlayer;
}

/**
 * A player for a local file, which plays once without looping: the item's duration, not the
 * video's, decides when the viewer moves on. Ready is its first "ready to play"; a ready
 * state reached before anyone listened is caught by a look once the listener is in place.
 */
export function createStoryPlayer(file: string): MadeStoryPlayer {
  const player = createVideoPlayer({ uri: file });
  player.loop = false;
  let released = false;
  const handle: StoryPlayer = {
    play: () => {
      if (!released) player.play();
    },
    pause: () => {
      if (!released) player.pause();
    },
    release: () => {
      if (released) return;
      released = true;
      player.pause();
      player.release();
    },
    whenReady(callback) {
      let waiting = true;
      const ready = () => {
        if (!waiting || released || player.status !== 'readyToPlay') return;
        waiting = false;
        subscription.remove();
        callback();
      };
      const subscription = player.addListener('statusChange', ready);
      void Promise.resolve().then(ready);
      return () => {
        waiting = false;
        subscription.remove();
      };
    },
  };
  return { handle, player };
}
