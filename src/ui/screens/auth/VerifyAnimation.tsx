import { StyleSheet } from 'react-native';

import { Animation, animations } from '@/platform/animation';

/** The size the verification animation is drawn at. */
export const VERIFY_ANIMATION_SIZE = 150;

/** The verification animation above the code screen's heading, played once. */
export function VerifyAnimation() {
  return <Animation source={animations.verify} style={styles.box} testID="verify-animation" />;
}

const styles = StyleSheet.create({
  box: { width: VERIFY_ANIMATION_SIZE, height: VERIFY_ANIMATION_SIZE },
});
