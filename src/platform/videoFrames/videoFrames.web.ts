import type { VideoFrames } from './types';

/** A frame that takes longer than this is given up, so that a broken file ends the strip. */
const FRAME_TIMEOUT_MS = 5000;

/** Waits for one of the element's events, or fails on its error, a time-out or the abort. */
function once(
  video: HTMLVideoElement,
  event: 'loadeddata' | 'seeked',
  signal: AbortSignal | undefined,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (error?: Error) => {
      clearTimeout(timer);
      video.removeEventListener(event, onEvent);
      video.removeEventListener('error', onError);
      signal?.removeEventListener('abort', onAbort);
      if (error) reject(error);
      else resolve();
    };
    const onEvent = () => done();
    const onError = () => done(new Error(video.error?.message ?? 'the video cannot be read'));
    const onAbort = () => done(new Error('aborted'));
    const timer = setTimeout(() => done(new Error(`no ${event} in time`)), FRAME_TIMEOUT_MS);
    video.addEventListener(event, onEvent);
    video.addEventListener('error', onError);
    signal?.addEventListener('abort', onAbort);
  });
}

export const videoFrames: VideoFrames = {
  async frames(source, timesMs, { height, quality }, signal) {
    const pictures: (string | undefined)[] = timesMs.map(() => undefined);
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    try {
      const loaded = once(video, 'loadeddata', signal);
      video.src = source;
      await loaded;
      const scale = video.videoHeight > 0 ? height / video.videoHeight : 1;
      const canvas = document.createElement('canvas');
      // The device's pixels, so the small pictures stay sharp on a dense screen.
      const density = Math.min(3, Math.max(1, window.devicePixelRatio || 1));
      canvas.width = Math.max(1, Math.round(video.videoWidth * scale * density));
      canvas.height = Math.max(1, Math.round(height * density));
      const context = canvas.getContext('2d');
      if (!context) return pictures;
      for (let i = 0; i < timesMs.length; i++) {
        if (signal?.aborted) break;
        const seconds = Math.max(0, Math.min(timesMs[i] / 1000, video.duration || 0));
        const seeked = once(video, 'seeked', signal);
        video.currentTime = seconds;
        try {
          await seeked;
        } catch (error) {
          if (signal?.aborted) break;
          console.log(`videoFrames: ${String(error)}`);
          continue;
        }
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        pictures[i] = canvas.toDataURL('image/jpeg', quality);
      }
    } catch (error) {
      if (!signal?.aborted) console.log(`videoFrames: ${String(error)}`);
    } finally {
      // Lets the browser drop the decoder at once rather than at the next collection.
      video.removeAttribute('src');
      video.load();
    }
    return pictures;
  },
};
