import { View } from 'react-native';

import { BuildCacheImage } from '../BuildCacheImage';
import { tileStyles } from './tileStyles';

/** A photo box that shows the first photo, or stays empty. */
export function PhotoBox({
  url,
  height,
  background,
}: {
  url?: string;
  height: number;
  background?: string;
}) {
  return (
    <View style={[tileStyles.photo, { height, backgroundColor: background }]} testID="tile-photo">
      {url !== undefined ? <BuildCacheImage url={url} /> : null}
    </View>
  );
}
