import { StyleSheet, View } from 'react-native';

import { useThemePalette } from '@/backend/providers/ThemeProvider';

/**
 * An empty page: what the navigator itself costs for a route, measured by the memory
 * benchmark against every real screen, and the plain page unit tests put beneath the screen
 * they test. It exists only in builds made with EXPO_PUBLIC_E2E=1 and under Jest.
 */
export function BarePage() {
  const palette = useThemePalette();
  return (
    <View style={[styles.screen, { backgroundColor: palette.backgroundColor() }]} testID="bare" />
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
