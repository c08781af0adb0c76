import { StyleSheet, View } from 'react-native';

import { MaterialIcon } from '@/backend/Helpers/MaterialIcon';
import { useThemePalette } from '@/backend/providers/ThemeProvider';

/**
 * What a tile's photo area shows for an ad without photos: a well with the picture icon, so the
 * tile never has a blank hole where its photo would be. The well is the theme's box colour
 * unless the photo box has a fill of its own.
 */
export function NoPicture({ fill }: { fill?: string }) {
  const palette = useThemePalette();
  return (
    <View
      style={[styles.well, { backgroundColor: fill ?? palette.boxBackgroundColor() }]}
      testID="tile-no-picture"
    >
      <MaterialIcon name="image" size={34} color={palette.iconAndTextColorDefault()} />
    </View>
  );
}

const styles = StyleSheet.create({
  well: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
