export type { FrameOptions, VideoFrames } from './types';
export { videoFrames } from './videoFrames';
