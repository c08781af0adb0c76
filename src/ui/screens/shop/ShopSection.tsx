/*
 * Gives the blocks of the shop page a common heading, in the theme's text colour, and common
 * spacing around whatever children they are given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space } from '@/ui/theme/tokens';

/** A titled block of the shop page: the heading in 24 px bold, then its content. */
export function ShopSection({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  /**
   * Without children only the heading is drawn.
   */
  children?: ReactNode;
}) {
  const palette = useThemePalette();
  return (
    <View style={styles.section} testID={testID}>
      <Text style={[styles.heading, { color: palette.fontColorDefault() }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The side and bottom margins belong to the section, so blocks stacked under one another need no
 * spacing of their own.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: space.edge, marginBottom: space.edge },
  heading: { fontSize: 24, fontFamily: FONT.bold, marginBottom: space.item },
});
