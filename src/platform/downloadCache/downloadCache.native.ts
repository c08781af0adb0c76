import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import type { DownloadCache } from './types';

/** Players pick the container by the file name; other extensions are not kept. */
const KEPT_EXTENSIONS = new Set(['mp4', 'mov', 'm4v', 'webm']);

/** ".mp4" when the address's last path segment ends in a kept extension, else "". */
export function keptExtension(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot <= 0) return '';
  const extension = segment.slice(dot + 1).toLowerCase();
  return KEPT_EXTENSIONS.has(extension) ? `.${extension}` : '';
}

/** One download per address at a time: later askers wait for the same one. */
const inFlight = new Map<string, Promise<string>>();

function folder(): Directory {
  const directory = new Directory(Paths.cache, 'downloads');
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

/**
 * The cached file is named by the SHA-256 of its address, so no text from outside ever
 * becomes a path. A download is written under a temporary name and takes the cached name
 * only once it has completed with a 2xx answer, so a broken transfer never passes for a
 * cached file.
 */
async function fetchFile(url: string): Promise<string> {
  const hash = await digestStringAsync(CryptoDigestAlgorithm.SHA256, url);
  const directory = folder();
  const target = new File(directory, `${hash}${keptExtension(url)}`);
  if (target.exists) return target.uri;
  const temporary = new File(directory, `${hash}.part`);
  try {
    await File.downloadFileAsync(url, temporary, { idempotent: true });
    await temporary.move(target, { overwrite: true });
    return target.uri;
  } catch (error) {
    try {
      if (temporary.exists) temporary.delete();
    } catch (cleanup) {
      console.log(`download cache: ${String(cleanup)}`);
    }
    throw error;
  }
}

export const downloadCache: DownloadCache = {
  localFile(url) {
    const running = inFlight.get(url);
    if (running) return running;
    const download = fetchFile(url).finally(() => inFlight.delete(url));
    inFlight.set(url, download);
    return download;
  },
  hold: () => () => {},
};
