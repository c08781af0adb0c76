import { Text, View } from 'react-native';

import { tileStyles } from './tileStyles';
import { sharedStyle } from '@/ui/theme/sharedStyle';

/** "Viewed" over the photo of an ad the user has opened before. */
export function ViewedLabel({
  text,
  radius,
  left,
}: {
  text: string;
  radius: number;
  left: number;
}) {
  return (
    <View
      style={[tileStyles.viewed, sharedStyle({ borderRadius: radius, left })]}
      testID="tile-viewed"
    >
      <Text style={tileStyles.viewedText}>{text}</Text>
    </View>
  );
}
