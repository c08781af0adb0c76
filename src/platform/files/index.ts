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

export { base64Size } from './base64';

export { files } from './files';
