/*
 * Draws one category as a pressable square: a cell sized by its parent's width, a rounded box
 * inside it, and in the box the name, an optional icon and an optional picture. Colours are read
 * from the theme palette on each render. The tile holds no state, and a press goes straight to the
 * caller's `onPress`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomAppIcon, type AppIconData } from '@/backend/Helpers/CustomAppIcon';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { radius, space, type } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook, ripple } from '@/ui/Widgets/press';

/**
 * A category of a tree's top level as a square tile in a three-column grid: the name at the
 * top left, its picture in the corner; `bold` with an `icon` marks the tile that stands for
 * the whole level.
 */
export const CategoryTile = memo(function CategoryTile({
  label,
  image,
  onPress,
  bold,
  icon,
  testID,
}: {
  label: string;
  /**
   * An empty string draws no picture, the same as leaving it out.
   */
  image?: string;
  onPress: () => void;
  bold?: boolean;
  icon?: AppIconData;
  testID: string;
}) {
  const palette = useThemePalette();
  const font = palette.fontColorDefault();
  return (
    <View style={styles.tileCell}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        android_ripple={ripple()}
        style={({ pressed }) => [
          styles.tile,
          { backgroundColor: palette.boxBackgroundColor() },
          pressedLook(pressed),
        ]}
        testID={testID}
      >
        <Text
          style={[styles.tileName, bold && styles.bold, { color: font }]}
          numberOfLines={3}
          ellipsizeMode="tail"
        >
          {label}
        </Text>
        {icon ? <CustomAppIcon icon={icon} size={22} color={palette.iconColorDefault()} /> : null}
        {image ? (
          <View style={styles.tileImage}>
            <BuildCacheImage url={image} fit="contain" />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
});

/**
 * Three cells of 33.333% add up to 99.999%, so rounding does not push the third onto a new line.
 * The cell's padding makes the gaps between tiles. The picture is positioned absolutely, so it
 * takes no room from the name, and the tile's `overflow` clips it to the rounded corner.
 */
const styles = StyleSheet.create({
  tileCell: { width: '33.333%', aspectRatio: 1, padding: space.tight },
  tile: {
    flex: 1,
    borderRadius: radius.card,
    padding: space.item,
    overflow: 'hidden',
  },
  tileName: { fontFamily: FONT.regular, fontSize: type.body },
  bold: { fontFamily: FONT.bold },
  tileImage: { position: 'absolute', right: 0, bottom: 0, width: 75, height: 75 },
});
