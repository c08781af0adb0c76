import type { VideoTrim } from './types';

type TrimModule = typeof import('react-native-video-trim');

/**
 * The trimmer's module, asked for at the first save: it reaches for its native half as it
 * loads, and a build without that half (or a test) must still start.
 */
function trimmer(): TrimModule | undefined {
  try {
    // Loaded here rather than imported, so that its failure to load is a failed save.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-video-trim') as TrimModule;
  } catch (error) {
    console.log(`videoTrim: the trimmer is not available: ${String(error)}`);
    return undefined;
  }
}

/** The trimmer reads plain paths; the picker hands out file addresses. */
export function pathOf(source: string): string {
  if (!source.startsWith('file://')) return source;
  try {
    return decodeURIComponent(source.slice('file://'.length));
  } catch {
    return source.slice('file://'.length);
  }
}

function remove(module: TrimModule | undefined, path: string): void {
  if (!module) return;
  void module.deleteFile(path).catch((error: unknown) => {
    console.log(`videoTrim: ${path} cannot be deleted: ${String(error)}`);
  });
}

export const videoTrim: VideoTrim = {
  async save(source, startMs, endMs, signal) {
    if (signal.aborted) return undefined;
    const module = trimmer();
    if (!module) return undefined;
    try {
      const result = await module.trim(pathOf(source), {
        startTime: startMs,
        endTime: endMs,
        // Cut at the frames asked for, not at the key frames around them: the story's
        // length is sent as the range's.
        enablePreciseTrimming: true,
        saveToPhoto: false,
      });
      const path = typeof result?.outputPath === 'string' ? result.outputPath : '';
      if (result?.success !== true || path === '') return undefined;
      // The native cut cannot be stopped; one that ends after the abort is thrown away.
      if (signal.aborted) {
        remove(module, path);
        return undefined;
      }
      return path;
    } catch (error) {
      console.log(`videoTrim: ${String(error)}`);
      return undefined;
    }
  },

  discard(path) {
    remove(trimmer(), path);
  },
};
