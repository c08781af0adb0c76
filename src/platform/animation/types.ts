import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie animation's JSON, bundled with the app (never fetched): its required members. */
export interface LottieSource {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: unknown[];
  layers: unknown[];
}

export interface AnimationProps {
  source: LottieSource;
  /** Starts again at its end; off by default. */
  loop?: boolean;
  /** Plays as soon as it is shown; on by default. */
  autoPlay?: boolean;
  /** The box the animation fits into, keeping its proportions. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
