export type { VideoTrim } from './types';
export { videoTrim } from './videoTrim';
