import { StyleSheet, View } from 'react-native';

/** The size the verification animation is drawn at. */
export const VERIFY_ANIMATION_SIZE = 150;

/**
 * The verification animation ("assets/lottie/124106-verify.json") above the heading. Its
 * box keeps the page's layout; the animation plays in it through the Lottie layer.
 */
export function VerifyAnimation() {
  return <View style={styles.box} testID="verify-animation" />;
}

const styles = StyleSheet.create({
  box: { width: VERIFY_ANIMATION_SIZE, height: VERIFY_ANIMATION_SIZE },
});
