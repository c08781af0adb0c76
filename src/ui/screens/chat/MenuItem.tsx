/*
 * Renders a pressable line with a text label for a menu; the caller supplies the label, the action
 * and the test id, and the line keeps no state. Press feedback comes from pressedLook through the
 * style callback, and the label colour follows the current theme palette.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { pressedLook } from '@/ui/Widgets/press';
import { space, type } from '@/ui/theme/tokens';

export interface MenuItemProps {
  label: string;
  onPress: () => void;
  testID: string;
}

/** One full-width line of a chat menu sheet. */
export const MenuItem = memo(function MenuItem({ label, onPress, testID }: MenuItemProps) {
  const palette = useThemePalette();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressedLook(pressed)]}
      testID={testID}
    >
      <Text style={[styles.label, { color: palette.fontColorDefault() }]}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  item: { width: '100%', paddingHorizontal: space.edge, paddingVertical: space.edge },
  label: { fontSize: type.label },
});
