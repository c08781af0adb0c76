export interface FrameOptions {
  /** The pictures' height in px; the width follows the video's shape. */
  height: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
}

/**
 * Still pictures of a video (expo-video-thumbnails on a phone, a `<video>` drawn on a canvas
 * in the browser), for a strip of thumbnails.
 */
export interface VideoFrames {
  /**
   * One picture address per time (in milliseconds) of the video at `source`, in the same
   * order; none for a frame that could not be taken. After `signal` aborts, the frames not
   * yet taken are none. Never rejects.
   */
  frames(
    source: string,
    timesMs: readonly number[],
    options: FrameOptions,
    signal?: AbortSignal,
  ): Promise<(string | undefined)[]>;
}
