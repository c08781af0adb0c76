import { cropWith } from './cropWith';
import type { ImageCrop } from './types';

// The written file lies in the app's cache, which the system empties as it needs to.
export const imageCrop: ImageCrop = cropWith(() => {});
