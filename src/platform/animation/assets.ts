import type { LottieSource } from './types';

/** The app's own animations. */
export const animations = {
  /** A green disc with a tick: something was sent. */
  success: require('../../../assets/lottie/96237-success.json') as LottieSource,
  /** Confetti pieces bursting around a star. */
  celebrate: require('../../../assets/lottie/112766-celebrate.json') as LottieSource,
};
