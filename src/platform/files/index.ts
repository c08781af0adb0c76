/** A file the user picked: where it lies and its name's extension without the dot ("jpg"). */
export interface PickedFile {
  path: string;
  extension: string;
}

/** A file's whole content as standard Base64 (with padding) and its length in bytes. */
export interface FileContent {
  base64: string;
  size: number;
}

/** Reading picked files; `read` rejects when the file cannot be read. */
export interface Files {
  read(path: string): Promise<FileContent>;
}

/** The number of bytes a padded Base64 text stands for. */
export function base64Size(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.max(0, (base64.length / 4) * 3 - padding);
}

export { files } from './files';
