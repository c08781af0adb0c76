import { Text } from 'react-native';

import { tileStyles } from './tileStyles';

/** The place and time lines under a grid tile. */
export function PlaceAndTime({
  city,
  time,
}: {
  city?: string;
  /** None when the time line is off. */
  time?: string;
}) {
  return (
    <>
      {city !== undefined ? (
        <Text style={tileStyles.city} numberOfLines={1} ellipsizeMode="tail" testID="tile-city">
          {city}
        </Text>
      ) : null}
      {time !== undefined ? (
        <Text style={tileStyles.time} testID="tile-time">
          {time}
        </Text>
      ) : null}
    </>
  );
}
