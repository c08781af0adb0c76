/*
 * Offers the link to the browser's own share sheet first and falls back to the clipboard when
 * there is no usable sheet or it refuses. Errors are turned into outcomes on both paths, so
 * callers get an answer and not a rejection.
 */
import { setStringAsync } from 'expo-clipboard';

import type { ShareItem, ShareLayer, ShareOutcome } from './types';

/**
 * Both members are optional because a browser may lack either one, so each is checked before it is
 * called.
 */
interface WebShareNavigator {
  share?: (data: { url?: string; title?: string }) => Promise<void>;
  canShare?: (data: { url?: string; title?: string }) => boolean;
}

async function copy(url: string): Promise<ShareOutcome> {
  try {
    return (await setStringAsync(url)) ? 'copied' : 'failed';
  } catch (error) {
    console.log(`share: ${String(error)}`);
    return 'failed';
  }
}

export const shareLayer: ShareLayer = {
  async share({ url, title }: ShareItem) {
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as
      WebShareNavigator | undefined;
    const data = title === undefined ? { url } : { url, title };
    // A browser with share but no canShare counts as willing, and its sheet is tried.
    if (typeof nav?.share === 'function' && (nav.canShare?.(data) ?? true)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        // Closing the sheet is the user's answer; any other refusal (no user gesture, a
        // blocked frame) still leaves the clipboard.
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
        console.log(`share: ${String(error)}`);
      }
    }
    return copy(url);
  },
};
