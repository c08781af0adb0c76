import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { radius, space, type } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook, ripple } from '@/ui/Widgets/press';

/** Side of the category picture, anchored to the tile's bottom-right corner. */
const PICTURE = 75;

/**
 * A tile of the category picker's grid: the name at the top left, the picture in the corner.
 * Smaller type and rounder corners than the catalog's tiles, so three long names still fit.
 */
export const PickerTile = memo(function PickerTile({
  label,
  image,
  onPress,
  testID,
}: {
  label: string;
  image?: string;
  onPress: () => void;
  testID: string;
}) {
  const palette = useThemePalette();
  return (
    <View style={styles.cell}>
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
          style={[styles.name, { color: palette.fontColorDefault() }]}
          numberOfLines={3}
          ellipsizeMode="tail"
          testID={`${testID}-name`}
        >
          {label}
        </Text>
        {image ? (
          <View style={styles.picture} testID={`${testID}-picture`}>
            <BuildCacheImage url={image} fit="contain" />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  // Half the 5 px gap on each side of a cell makes 5 px between neighbours.
  cell: { width: '33.333%', aspectRatio: 1, padding: space.text / 2 },
  tile: { flex: 1, borderRadius: radius.sheet, padding: space.item, overflow: 'hidden' },
  name: { fontFamily: FONT.semibold, fontSize: type.small },
  picture: { position: 'absolute', right: 0, bottom: 0, width: PICTURE, height: PICTURE },
});
