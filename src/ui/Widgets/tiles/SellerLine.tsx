/*
 * Shows who sells the ad as a pressable row of its own; the calling tile picks the shop's or the
 * user's picture and name and supplies the tap action.
 */
import { Pressable, Text, View } from 'react-native';

import type { ThemePalette } from '@/backend/providers/ThemeProvider';
import { BuildCacheImage } from '../BuildCacheImage';
import { tileStyles } from './tileStyles';
import { sharedStyle } from '@/ui/theme/sharedStyle';

/** The small round picture and name of the seller; a tap opens the seller's page. */
export function SellerLine({
  picture,
  name,
  palette,
  onPress,
}: {
  picture: string;
  /**
   * May be empty: the catalog tile passes '' for a user without a display name, and the row still
   * shows the picture.
   */
  name: string;
  palette: ThemePalette;
  /**
   * Left out when the seller has no page to open; the row is then drawn but disabled.
   */
  onPress?: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      style={tileStyles.sellerLine}
      accessibilityRole="link"
      testID="tile-seller"
    >
      <View
        style={[
          tileStyles.sellerPicture,
          sharedStyle({ backgroundColor: palette.boxBackgroundColor() }),
        ]}
      >
        <BuildCacheImage url={picture} />
      </View>
      <View style={tileStyles.gap5} />
      <Text
        style={[tileStyles.sellerName, sharedStyle({ color: palette.fontColorDefault() })]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {name}
      </Text>
    </Pressable>
  );
}
