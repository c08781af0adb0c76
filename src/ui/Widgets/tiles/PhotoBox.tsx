import { View } from 'react-native';

import { BuildCacheImage } from '../BuildCacheImage';
import { NoPicture } from './NoPicture';
import { tileStyles } from './tileStyles';

/** A photo box that shows the first photo, or the no-picture view on its fill. */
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
      {url !== undefined ? <BuildCacheImage url={url} /> : <NoPicture fill={background} />}
    </View>
  );
}
