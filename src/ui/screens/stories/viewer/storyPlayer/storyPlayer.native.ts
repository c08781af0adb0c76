import { createVideoPlayer } from 'expo-video';

import { storyPlayerHandle } from './handle';
import type { CreateStoryPlayer } from './types';

/**
 * A player for a local file, which plays once without looping: the item's duration, not the
 * video's, decides when the viewer moves on.
 */
export const createStoryPlayer: CreateStoryPlayer = (file) => {
  const player = createVideoPlayer({ uri: file });
  player.loop = false;
  const handle = storyPlayerHandle(
    player,
    () => player.status === 'readyToPlay',
    (check) => {
      const subscription = player.addListener('statusChange', check);
      return () => subscription.remove();
    },
  );
  return { handle, player };
};
