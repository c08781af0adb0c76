import { downloadCache, type DownloadCache } from '@/platform/downloadCache';

export type LoadState = 'loading' | 'success' | 'failure';

/**
 * Makes a video's file available from the download cache. It remembers the file for its
 * whole life, so an item shown again plays without a second download; after a failure the
 * next `loadVideo` tries again.
 */
export class VideoLoader {
  videoFile: string | undefined;
  state: LoadState = 'loading';

  constructor(
    readonly url: string,
    private readonly cache: DownloadCache = downloadCache,
  ) {}

  /** Calls `onDone` once, when `state` tells the outcome. */
  loadVideo(onDone: () => void): void {
    if (this.videoFile !== undefined) {
      this.state = 'success';
      onDone();
      return;
    }
    this.cache.localFile(this.url).then(
      (file) => {
        // Two views of one item may wait on the same loader (a quick step back and
        // forth): the first file is kept, and each of them hears the outcome.
        this.videoFile ??= file;
        this.state = 'success';
        onDone();
      },
      (error: unknown) => {
        console.log(`${this.url}: ${error instanceof Error ? error.message : String(error)}`);
        if (this.videoFile === undefined) this.state = 'failure';
        onDone();
      },
    );
  }
}
