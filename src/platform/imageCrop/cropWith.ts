import {
  ImageManipulator,
  SaveFormat,
  type ImageManipulatorContext,
  type ImageRef,
} from 'expo-image-manipulator';

import type { CropFormat, ImageCrop } from './types';

const SAVE_FORMAT: Record<CropFormat, SaveFormat> = {
  jpeg: SaveFormat.JPEG,
  png: SaveFormat.PNG,
  webp: SaveFormat.WEBP,
};

/** Lets go of what the manipulator holds natively; a release that fails changes nothing. */
function release(object: { release?: () => void } | undefined): void {
  try {
    object?.release?.();
  } catch {
    // Already released, or nothing to release.
  }
}

/**
 * The crop both variants share. `dropWritten` is given the address of the file the
 * manipulator wrote beside the Base64, which the app never reads.
 */
export function cropWith(dropWritten: (uri: string) => void): ImageCrop {
  return {
    async crop(uri, rect, format) {
      let context: ImageManipulatorContext | undefined;
      let image: ImageRef | undefined;
      try {
        context = ImageManipulator.manipulate(uri).crop(rect);
        image = await context.renderAsync();
        // Full quality: the story is cut once and shown as it was cut.
        const saved = await image.saveAsync({
          format: SAVE_FORMAT[format],
          base64: true,
          compress: 1,
        });
        dropWritten(saved.uri);
        return typeof saved.base64 === 'string' && saved.base64 !== '' ? saved.base64 : undefined;
      } catch (error) {
        console.log(`imageCrop: ${String(error)}`);
        return undefined;
      } finally {
        release(image);
        release(context);
      }
    },
  };
}
