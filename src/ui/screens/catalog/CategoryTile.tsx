import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { radius, space, type } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook, ripple } from '@/ui/Widgets/press';

import { CHEVRON_RIGHT_ICON } from './icons';

/** Side of the category picture, anchored to the tile's bottom-right corner. */
const PICTURE = 75;

/**
 * A square tile of a category tree's top level, three to a row: the name at the top left, the
 * picture in the corner. The catalog's tiles (`look` "catalog") head their grid with a bold
 * first tile and its chevron (`first`); the posting picker's take smaller type and rounder
 * corners, so three long names still fit.
 */
export const CategoryTile = memo(function CategoryTile({
  label,
  image,
  onPress,
  look,
  first,
  testID,
}: {
  label: string;
  image?: string;
  onPress: () => void;
  look: 'catalog' | 'picker';
  first?: boolean;
  testID: string;
}) {
  const palette = useThemePalette();
  const styles = LOOKS[look];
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
          style={[styles.name, first && common.bold, { color: palette.fontColorDefault() }]}
          numberOfLines={3}
          ellipsizeMode="tail"
          testID={`${testID}-name`}
        >
          {label}
        </Text>
        {first ? (
          <CustomAppIcon icon={CHEVRON_RIGHT_ICON} size={22} color={palette.iconColorDefault()} />
        ) : null}
        {image ? (
          <View style={common.picture} testID={`${testID}-picture`}>
            <BuildCacheImage url={image} fit="contain" />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
});

const common = StyleSheet.create({
  bold: { fontFamily: FONT.bold },
  picture: { position: 'absolute', right: 0, bottom: 0, width: PICTURE, height: PICTURE },
});

const LOOKS = {
  catalog: StyleSheet.create({
    cell: { width: '33.333%', aspectRatio: 1, padding: space.tight },
    tile: { flex: 1, borderRadius: radius.card, padding: space.item, overflow: 'hidden' },
    name: { fontFamily: FONT.regular, fontSize: type.body },
  }),
  picker: StyleSheet.create({
    // Half the 5 px gap on each side of a cell makes 5 px between neighbours.
    cell: { width: '33.333%', aspectRatio: 1, padding: space.text / 2 },
    tile: { flex: 1, borderRadius: radius.sheet, padding: space.item, overflow: 'hidden' },
    name: { fontFamily: FONT.semibold, fontSize: type.small },
  }),
};
