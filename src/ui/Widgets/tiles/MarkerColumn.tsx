/*
 * Draws an ad's markers as coloured pills in list order, taking each pill's name and colour from
 * the marker and the left offset from the caller.
 */
import { Text, View } from 'react-native';

import type { AdMarker } from './AdListItem';
import { tileStyles } from './tileStyles';
import { sharedStyle } from '@/ui/theme/sharedStyle';

/** The ad's markers, one pill under the other, over the bottom-left of the photo. */
export function MarkerColumn({ markers, left }: { markers: readonly AdMarker[]; left: number }) {
  // An ad without markers adds no view over the photo.
  if (markers.length === 0) return null;
  // Pills are keyed by position, so two markers with equal names don't clash.
  return (
    <View style={[tileStyles.markers, sharedStyle({ left })]} testID="tile-markers">
      {markers.map((marker, i) => (
        <View
          key={i}
          style={[tileStyles.marker, sharedStyle({ backgroundColor: marker.color })]}
          testID="tile-marker"
        >
          <Text style={tileStyles.markerText}>{marker.name}</Text>
        </View>
      ))}
    </View>
  );
}
