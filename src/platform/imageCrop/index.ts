export type { CropFormat, CropRect, ImageCrop } from './types';
export { imageCrop } from './imageCrop';
