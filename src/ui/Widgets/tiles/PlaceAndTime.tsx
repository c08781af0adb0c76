import { Text } from 'react-native';

import { tileStyles } from './tileStyles';
import { sharedStyle } from '@/ui/theme/sharedStyle';
import { useSecondaryText } from '@/ui/theme/useSecondaryText';

/** The place and time lines under a grid tile. */
export function PlaceAndTime({
  city,
  time,
}: {
  city?: string;
  /** None when the time line is off. */
  time?: string;
}) {
  const color = sharedStyle({ color: useSecondaryText() });
  return (
    <>
      {city !== undefined ? (
        <Text
          style={[tileStyles.city, color]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="tile-city"
        >
          {city}
        </Text>
      ) : null}
      {time !== undefined ? (
        <Text style={[tileStyles.time, color]} testID="tile-time">
          {time}
        </Text>
      ) : null}
    </>
  );
}
