import type { VideoPlayer } from 'expo-video';

import type { StoryPlayer } from '@/backend/libs/Stories/StoryVideoSession';

/**
 * The engine's handle of a player. Ready is the player's first "ready to play", however it
 * is learnt: `watch` calls its callback whenever the player may have become ready.
 */
export function storyPlayerHandle(
  player: VideoPlayer,
  isReady: () => boolean,
  watch: (check: () => void) => () => void,
): StoryPlayer {
  let released = false;
  return {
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
      const check = () => {
        if (!waiting || released || !isReady()) return;
        stop();
        callback();
      };
      const unwatch = watch(check);
      const stop = () => {
        waiting = false;
        unwatch();
      };
      // It may have become ready before anyone listened.
      void Promise.resolve().then(check);
      return stop;
    },
  };
}
