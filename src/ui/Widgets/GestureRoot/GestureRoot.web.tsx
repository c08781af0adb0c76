import { StyleSheet, View } from 'react-native';

import type { GestureRootView } from './types';

// In the browser the gesture handlers need no root view, so the start bundle carries none of
// their code: it comes with the screens that use them (the gallery, the swipe rows), all off the
// start road.
export const GestureRoot: GestureRootView = ({ children }) => (
  <View style={styles.root}>{children}</View>
);

const styles = StyleSheet.create({ root: { flex: 1 } });
