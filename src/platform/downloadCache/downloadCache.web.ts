import type { DownloadCache } from './types';

/** Address -> its object URL (or the fetch on its way). */
const entries = new Map<string, Promise<string>>();
/** Object URLs made since the cache was last emptied. */
const made: string[] = [];
let holds = 0;
/** Counts emptyings, so that a fetch that ends after one makes no URL that nobody revokes. */
let round = 0;

async function fetchBlobUrl(url: string, started: number): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`status ${response.status}`);
  const blob = await response.blob();
  if (started !== round) throw new Error('the story screens have closed');
  const objectUrl = URL.createObjectURL(blob);
  made.push(objectUrl);
  return objectUrl;
}

function empty(): void {
  round += 1;
  for (const objectUrl of made) URL.revokeObjectURL(objectUrl);
  made.length = 0;
  entries.clear();
}

/**
 * The browser keeps each fetched file as a Blob behind an object URL, one per address,
 * while a story screen is open; when the last one closes every URL is revoked, so the
 * memory goes with the screens. A failed fetch is forgotten, so the next ask tries again.
 */
export const downloadCache: DownloadCache = {
  localFile(url) {
    const known = entries.get(url);
    if (known) return known;
    const entry = fetchBlobUrl(url, round);
    entries.set(url, entry);
    entry.catch(() => {
      if (entries.get(url) === entry) entries.delete(url);
    });
    return entry;
  },
  hold() {
    holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds -= 1;
      if (holds === 0) empty();
    };
  },
};
