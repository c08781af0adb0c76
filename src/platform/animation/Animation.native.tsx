import LottieView from 'lottie-react-native';

import type { AnimationProps } from './types';

/** A bundled Lottie animation, drawn by the platform's Lottie player. */
export function Animation({
  source,
  loop = false,
  autoPlay = true,
  style,
  testID,
}: AnimationProps) {
  return (
    <LottieView
      source={source}
      loop={loop}
      autoPlay={autoPlay}
      resizeMode="contain"
      style={style}
      testID={testID}
    />
  );
}
