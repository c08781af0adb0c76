import type { LottieSource } from './types';

/** The app's own animations. */
export const animations = {
  /** A green disc with a tick: something was sent. */
  success: require('../../../assets/lottie/96237-success.json') as LottieSource,
  /** Confetti pieces bursting around a star. */
  celebrate: require('../../../assets/lottie/112766-celebrate.json') as LottieSource,
  /** A tick drawn into a green disc with a ring spreading from it: a contact is being confirmed. */
  verify: require('../../../assets/lottie/124106-verify.json') as LottieSource,
  /** A magnifier glides over a person: someone is looking for things. */
  looking: require('../../../assets/lottie/animation_llks855f.json') as LottieSource,
};
