import type { VideoTrim } from './types';

/** Waiting for the video to load or seek longer than this fails the save. */
const STEP_TIMEOUT_MS = 10_000;

/** The recording formats to try, best first; the browser picks the first it can write. */
const RECORDING_TYPES = ['video/webm;codecs=vp9,opus', 'video/webm;codecs=vp8,opus', 'video/webm'];

type CapturingVideo = HTMLVideoElement & { captureStream?: () => MediaStream };

function recordingType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

function step(
  video: HTMLVideoElement,
  event: 'loadeddata' | 'seeked',
  signal: AbortSignal,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (error?: Error) => {
      clearTimeout(timer);
      video.removeEventListener(event, onEvent);
      video.removeEventListener('error', onError);
      signal.removeEventListener('abort', onAbort);
      if (error) reject(error);
      else resolve();
    };
    const onEvent = () => done();
    const onError = () => done(new Error(video.error?.message ?? 'the video cannot be read'));
    const onAbort = () => done(new Error('aborted'));
    const timer = setTimeout(() => done(new Error(`no ${event} in time`)), STEP_TIMEOUT_MS);
    video.addEventListener(event, onEvent);
    video.addEventListener('error', onError);
    signal.addEventListener('abort', onAbort);
  });
}

/**
 * Plays the part once, silently, into a recorder and stops at its end. The recorder hears
 * the element's own tracks, so the sound is kept though nothing is heard meanwhile.
 */
function record(
  video: CapturingVideo,
  stream: MediaStream,
  type: string,
  endSeconds: number,
  signal: AbortSignal,
): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const recorder = new MediaRecorder(stream, { mimeType: type });
    const chunks: Blob[] = [];
    let failed: Error | undefined;
    let stopped = false;
    const stop = (error?: Error) => {
      if (stopped) return;
      stopped = true;
      failed = error;
      clearTimeout(limit);
      video.removeEventListener('timeupdate', onTime);
      video.removeEventListener('ended', onEnded);
      video.removeEventListener('error', onError);
      signal.removeEventListener('abort', onAbort);
      cancelAnimationFrame(frame);
      video.pause();
      if (recorder.state !== 'inactive') recorder.stop();
      else finish();
    };
    const finish = () => {
      if (failed) reject(failed);
      else resolve(new Blob(chunks, { type: type.split(';')[0] }));
    };
    // The time is watched on every frame too: the element's own time events come only
    // about four times a second, which would record up to a quarter second too much.
    let frame = 0;
    const watch = () => {
      if (video.currentTime >= endSeconds) stop();
      else frame = requestAnimationFrame(watch);
    };
    const onTime = () => {
      if (video.currentTime >= endSeconds) stop();
    };
    const onEnded = () => stop();
    const onError = () => stop(new Error(video.error?.message ?? 'the video stopped'));
    const onAbort = () => stop(new Error('aborted'));
    // A video that stalls without an error would otherwise keep the recorder for ever.
    const limit = setTimeout(
      () => stop(new Error('the recording took too long')),
      Math.max(0, endSeconds - video.currentTime) * 1000 + STEP_TIMEOUT_MS,
    );
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    recorder.onstop = finish;
    recorder.onerror = () => stop(new Error('the recorder failed'));
    video.addEventListener('timeupdate', onTime);
    video.addEventListener('ended', onEnded);
    video.addEventListener('error', onError);
    signal.addEventListener('abort', onAbort);
    recorder.start();
    video.play().then(
      () => {
        frame = requestAnimationFrame(watch);
      },
      (error: unknown) => stop(new Error(`the video does not play: ${String(error)}`)),
    );
  });
}

export const videoTrim: VideoTrim = {
  async save(source, startMs, endMs, signal) {
    const type = recordingType();
    if (signal.aborted || type === undefined || endMs <= startMs) return undefined;
    const video: CapturingVideo = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    let stream: MediaStream | undefined;
    try {
      const loaded = step(video, 'loadeddata', signal);
      video.src = source;
      await loaded;
      const seeked = step(video, 'seeked', signal);
      video.currentTime = startMs / 1000;
      await seeked;
      if (typeof video.captureStream !== 'function') throw new Error('no captureStream here');
      stream = video.captureStream();
      const blob = await record(video, stream, type, endMs / 1000, signal);
      if (signal.aborted || blob.size === 0) return undefined;
      return URL.createObjectURL(blob);
    } catch (error) {
      if (!signal.aborted) console.log(`videoTrim: ${String(error)}`);
      return undefined;
    } finally {
      for (const track of stream?.getTracks() ?? []) track.stop();
      video.removeAttribute('src');
      video.load();
    }
  },

  discard(path) {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  },
};
