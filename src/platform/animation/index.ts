export type { AnimationProps, LottieSource } from './types';
export { Animation } from './Animation';
export { animations } from './assets';
