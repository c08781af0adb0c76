/** The picture formats a crop can be written in. */
export type CropFormat = 'jpeg' | 'png' | 'webp';

/** A rectangle of a picture in the picture's own pixels, from its top left corner. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/**
 * Cutting a rectangle out of a picture (expo-image-manipulator: the device's image codecs on
 * a phone, a canvas in the browser).
 */
export interface ImageCrop {
  /**
   * The part `rect` of the picture at `uri`, written in `format`, as standard Base64 with its
   * padding; none when the picture cannot be read, cut or written. Never rejects.
   */
  crop(uri: string, rect: CropRect, format: CropFormat): Promise<string | undefined>;
}
