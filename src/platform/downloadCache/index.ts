import { downloadCache as deviceCache } from './downloadCache';
import type { DownloadCache } from './types';

export type { DownloadCache } from './types';

let current: DownloadCache = deviceCache;

/** The cache the app uses; tests swap it through `setupFakeDownloadCache`. */
export const downloadCache: DownloadCache = {
  localFile: (url) => current.localFile(url),
  hold: () => current.hold(),
};

/** Replaces the device's cache; `null` puts the device's back. */
export function replaceDownloadCache(replacement: DownloadCache | null): void {
  current = replacement ?? deviceCache;
}
