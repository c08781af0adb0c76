import { getThumbnailAsync } from 'expo-video-thumbnails';

import type { VideoFrames } from './types';

export const videoFrames: VideoFrames = {
  async frames(source, timesMs, { quality }, signal) {
    const pictures: (string | undefined)[] = [];
    // One after another: each frame decodes the video anew, and a strip asks for a handful.
    for (const time of timesMs) {
      if (signal?.aborted) {
        pictures.push(undefined);
        continue;
      }
      try {
        const { uri } = await getThumbnailAsync(source, {
          time: Math.max(0, Math.round(time)),
          quality,
        });
        pictures.push(typeof uri === 'string' && uri !== '' ? uri : undefined);
      } catch (error) {
        console.log(`videoFrames: ${String(error)}`);
        pictures.push(undefined);
      }
    }
    return pictures;
  },
};
