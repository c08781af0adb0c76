import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { palette } from '@/theme/palette';

/** Material amber, the colour of a given star. */
export const STAR_ON = palette.amber;
/** Light grey, the colour of the other stars. */
export const STAR_OFF = palette.greyLight;

/** Material Design "star" icon, drawn in a 24 x 24 box. */
const STAR_PATH =
  'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

const STAR_GAP = 3;

type Props = {
  /** Whole stars: 1 to 5 colour that many from the left; any other value gives five grey. */
  rating: number;
  /** Side of each star's square box, in logical pixels. */
  size?: number;
};

/**
 * A row of five stars, aligned at the start. Each star is a square
 * box of `size`; the first four have a right margin of 3. There are no half stars: a rating
 * that is not one of 1, 2, 3, 4, 5 (0, negative, above 5, fractional) shows five grey stars.
 */
export const RatingStars = memo(function RatingStars({ rating, size = 16 }: Props) {
  const on = Number.isInteger(rating) && rating >= 1 && rating <= 5 ? rating : 0;
  return (
    <View style={styles.row}>
      {[0, 1, 2, 3, 4].map((i) => {
        const color = i < on ? STAR_ON : STAR_OFF;
        return (
          <View
            key={i}
            testID={`rating-star-${i}`}
            style={[{ width: size, height: size }, i < 4 && styles.gap]}
          >
            <Svg width={size} height={size} viewBox="0 0 24 24">
              <Path d={STAR_PATH} fill={color} />
            </Svg>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
  gap: { marginRight: STAR_GAP },
});
