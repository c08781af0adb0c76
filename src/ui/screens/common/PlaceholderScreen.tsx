/*
 * Renders a route's name and its arguments as readable text, with a way back, so that navigation
 * to it can be followed. Each argument value passes through `show`, which turns it into a string
 * without letting a failed JSON conversion break the render.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigation } from '@/backend/classes/Navigation';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import type { ScreenProps } from '@/ui/screens/types';
import { colors } from '@/ui/theme/tokens';

/**
 * JSON keeps the kind of a value visible: the text 7 appears with quotes, the number 7 without,
 * and an object with its fields.
 */
function show(value: unknown): string {
  if (value === undefined) return 'undefined';
  try {
    // `JSON.stringify` returns undefined for functions and symbols, so those fall through to
    // `String`.
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Reached when JSON conversion throws, as it does for a BigInt or an object that contains
    // itself: 10n is shown as 10.
    return String(value);
  }
}

/** Stands in for a screen that is not built yet: its route, its arguments and a way back. */
export function PlaceholderScreen({ args, routeName }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const palette = useThemePalette();
  const text = { color: palette.fontColorDefault() };
  // The home route gets no back control, since its fallback would only replace home with itself.
  // Elsewhere the control pops when there is something below and otherwise puts home in this
  // route's place, so a screen opened as the only route is no dead end. Missing arguments count as
  // an empty object and give an empty list.
  return (
    <View
      style={[
        styles.screen,
        { paddingTop: insets.top + 12, backgroundColor: palette.backgroundColor() },
      ]}
      testID="placeholder-screen"
    >
      {routeName === '/' ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Назад"
          onPress={() => (Navigation.canPop() ? Navigation.pop() : Navigation.replace('/'))}
          style={styles.back}
          testID="placeholder-back"
        >
          <Text style={styles.backText}>‹ Назад</Text>
        </Pressable>
      )}
      <Text style={[styles.name, text]} testID="placeholder-route">
        {routeName}
      </Text>
      <ScrollView style={styles.args}>
        {Object.entries(args ?? {}).map(([key, value]) => (
          <Text key={key} style={[styles.arg, text]}>
            {key}: {show(value)}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 20 },
  back: { alignSelf: 'flex-start', paddingVertical: 8 },
  backText: { fontSize: 17, color: colors.accent, fontFamily: FONT.regular },
  name: { fontSize: 22, fontFamily: FONT.semibold, marginVertical: 16 },
  args: { flex: 1 },
  arg: { fontSize: 15, fontFamily: FONT.regular, opacity: 0.7, marginBottom: 6 },
});
