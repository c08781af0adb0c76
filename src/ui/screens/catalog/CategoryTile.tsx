import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { radius, space, type } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook, ripple } from '@/ui/Widgets/press';

import { CHEVRON_RIGHT_ICON } from './icons';

/** A square tile of the category tree's top level: the name, a chevron on the first, a picture. */
export const CategoryTile = memo(function CategoryTile({
  label,
  image,
  onPress,
  first,
  testID,
}: {
  label: string;
  image?: string;
  onPress: () => void;
  first?: boolean;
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
          style={[styles.tileName, first && styles.bold, { color: font }]}
          numberOfLines={3}
          ellipsizeMode="tail"
        >
          {label}
        </Text>
        {first ? (
          <CustomAppIcon icon={CHEVRON_RIGHT_ICON} size={22} color={palette.iconColorDefault()} />
        ) : null}
        {image ? (
          <View style={styles.tileImage}>
            <BuildCacheImage url={image} fit="contain" />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
});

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
