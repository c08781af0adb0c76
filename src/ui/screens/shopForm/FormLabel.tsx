import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';

/** A field's label above it: 16 px in the theme's text colour. */
export const FormLabel = memo(function FormLabel({ text }: { text: string }) {
  const palette = useThemePalette();
  return <Text style={[styles.label, { color: palette.fontColorDefault() }]}>{text}</Text>;
});

const styles = StyleSheet.create({
  label: { fontFamily: FONT.regular, fontSize: 16, marginBottom: 10 },
});
