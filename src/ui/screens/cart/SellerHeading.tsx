/*
 * Draws a seller's picture beside a one-line name, and `memo` skips the redraw a parent would
 * cause while the props stay equal.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { colors, space } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';

/** A seller's round picture and name above their goods. */
export const SellerHeading = memo(function SellerHeading({
  avatar,
  name,
  testID,
}: {
  /**
   * May be empty, as `readCartGroups` gives for a missing picture: then no image is mounted and
   * the chip-coloured circle stays as the placeholder.
   */
  avatar: string;
  name: string;
  testID?: string;
}) {
  const palette = useThemePalette();
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.avatar}>{avatar ? <BuildCacheImage url={avatar} /> : null}</View>
      <Text style={[styles.name, { color: palette.fontColorDefault() }]} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
});

/**
 * The radius 15 is half of 30, and `overflow` clips a square picture to that circle; change the
 * three sizes together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.item, marginTop: space.section },
  avatar: {
    width: 30,
    height: 30,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: colors.chip,
  },
  name: { flex: 1, fontFamily: FONT.bold, fontSize: 16 },
});
