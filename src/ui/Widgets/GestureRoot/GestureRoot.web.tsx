import { StyleSheet, View } from 'react-native';

import type { GestureRootView } from './types';

// In the browser the gesture handlers need no root view, so the start bundle carries none of
// their code: it comes with the gallery, the one screen that uses them.
export const GestureRoot: GestureRootView = ({ children }) => (
  <View style={styles.root}>{children}</View>
);

const styles = StyleSheet.create({ root: { flex: 1 } });
