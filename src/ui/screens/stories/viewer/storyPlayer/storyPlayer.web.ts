import { createVideoPlayer } from 'expo-video';

import { storyPlayerHandle } from './handle';
import type { CreateStoryPlayer } from './types';

/** How often the browser's player is looked at while it gets ready. */
const LOOK_MS = 100;

/**
 * In a browser the player hears of its element only once its view is mounted, and a file
 * already in memory can be ready before that: its "ready" is then never told. So besides
 * listening, the player is looked at until it knows the video's length, which it does as
 * soon as the video can be played.
 */
export const createStoryPlayer: CreateStoryPlayer = (file) => {
  const player = createVideoPlayer({ uri: file });
  player.loop = false;
  const handle = storyPlayerHandle(
    player,
    () =>
      player.status === 'readyToPlay' || (Number.isFinite(player.duration) && player.duration > 0),
    (check) => {
      const subscription = player.addListener('statusChange', check);
      const timer = setInterval(check, LOOK_MS);
      return () => {
        subscription.remove();
        clearInterval(timer);
      };
    },
  );
  return { handle, player };
};
