import { File } from 'expo-file-system';

import { base64Size } from './base64';
import type { Files } from './index';

/** The picker hands out URIs; a bare absolute path is a local file. */
function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

export const files: Files = {
  async read(path) {
    const base64 = await new File(fileUri(path)).base64();
    return { base64, size: base64Size(base64) };
  },
};
