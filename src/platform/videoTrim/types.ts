/**
 * Saving a part of a video as a new file: on a phone react-native-video-trim's trim, in the
 * browser a recording of the part as it plays (`captureStream` and `MediaRecorder`).
 */
export interface VideoTrim {
  /**
   * Saves the part from `startMs` to `endMs` of the video at `source` as a new file and
   * answers where it lies (a path or an address that the files layer reads); none when the
   * save failed or `signal` aborted it, in which case nothing of it is left running. Never
   * rejects.
   */
  save(
    source: string,
    startMs: number,
    endMs: number,
    signal: AbortSignal,
  ): Promise<string | undefined>;
  /** Lets go of a file `save` made, once it has been read. */
  discard(path: string): void;
}
