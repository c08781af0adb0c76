import {
  launchImageLibraryAsync,
  type ImagePickerAsset,
  type ImagePickerResult,
  type MediaType,
} from 'expo-image-picker';

import type { PickedFile, PickKind, Picker } from './index';

// The picker library is the platform split itself: the system photo picker on the phone,
// a hidden file input in the browser. Both answer the same result.

const MEDIA_TYPES: Record<PickKind, MediaType[]> = {
  image: ['images'],
  video: ['videos'],
  media: ['images', 'videos'],
};

/** The usual extension of a file type, for a file whose name tells none. */
const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/x-m4v': 'm4v',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
};

/** The part of a name after its last dot, lower-cased; none when there is no dot or nothing after it. */
function extensionOfName(name: string | null | undefined): string | undefined {
  if (typeof name !== 'string') return undefined;
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  if (dot < 0 || dot === base.length - 1) return undefined;
  return base.slice(dot + 1).toLowerCase();
}

/** The last segment of an address's path, without its query or fragment. */
function lastPathSegment(uri: string): string | undefined {
  // A data: or blob: address names no file.
  if (/^(data|blob):/i.test(uri)) return undefined;
  const path = uri.split(/[?#]/, 1)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * One chosen asset as the app's picked file: its address, and the extension of its name
 * (or of its address, or the usual one of its type), lower-cased, without the dot.
 */
export function pickedFileOf(asset: ImagePickerAsset): PickedFile {
  const type = typeof asset.mimeType === 'string' ? asset.mimeType.toLowerCase() : undefined;
  const extension =
    extensionOfName(asset.fileName) ??
    extensionOfName(lastPathSegment(asset.uri)) ??
    (type === undefined ? undefined : EXTENSION_OF_TYPE[type]) ??
    '';
  return { path: asset.uri, extension };
}

/** The files of a picker result: none when cancelled, at most one unless `multiple`. */
export function pickedFilesOf(result: ImagePickerResult, multiple: boolean): PickedFile[] {
  if (result.canceled || !Array.isArray(result.assets)) return [];
  const files = result.assets
    .filter((asset) => typeof asset?.uri === 'string' && asset.uri !== '')
    .map(pickedFileOf);
  return multiple ? files : files.slice(0, 1);
}

export const picker: Picker = {
  async pick(kind, multiple) {
    const result = await launchImageLibraryAsync({
      mediaTypes: MEDIA_TYPES[kind],
      allowsMultipleSelection: multiple,
      // No size, count or format limit here: the callers check what they accept.
      selectionLimit: 0,
      base64: false,
      exif: false,
    });
    return pickedFilesOf(result, multiple);
  },
};
