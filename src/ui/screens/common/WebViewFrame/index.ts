export type { WebViewFrameProps } from './types';
export { WebViewFrame } from './WebViewFrame';
