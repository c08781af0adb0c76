import { cropWith } from './cropWith';
import type { ImageCrop } from './types';

// The browser's manipulator hands its result out as an object URL that nobody revokes.
export const imageCrop: ImageCrop = cropWith((uri) => {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
});
