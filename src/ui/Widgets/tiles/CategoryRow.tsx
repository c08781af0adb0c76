import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import { pressedLook, ripple } from '@/ui/Widgets/press';

/** A category of a level below a tree's top as a full-width row with its name. */
export const CategoryRow = memo(function CategoryRow({
  label,
  onPress,
  bold,
  testID,
}: {
  label: string;
  onPress: () => void;
  bold?: boolean;
  testID: string;
}) {
  const palette = useThemePalette();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={ripple()}
      style={({ pressed }) => [styles.row, pressedLook(pressed)]}
      testID={testID}
    >
      <Text style={[styles.rowName, bold && styles.bold, { color: palette.fontColorDefault() }]}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: space.edge, paddingVertical: space.edge },
  rowName: { fontFamily: FONT.regular, fontSize: type.label },
  bold: { fontFamily: FONT.bold },
});
