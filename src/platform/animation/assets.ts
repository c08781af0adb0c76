import type { LottieSource } from './types';

/** The app's own animations. */
export const animations = {
  /** A green disc with a tick: something was sent. */
  success: require('../../../assets/lottie/96237-success.json') as LottieSource,
  /** Confetti pieces bursting around a star. */
  celebrate: require('../../../assets/lottie/112766-celebrate.json') as LottieSource,
  /** A magnifier glides over a person: someone is looking for things. */
  looking: require('../../../assets/lottie/animation_llks855f.json') as LottieSource,
};
