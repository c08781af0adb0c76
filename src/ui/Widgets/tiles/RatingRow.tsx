/*
 * Lays out one rating as a row from text, label and colour that arrive ready; the caller decides
 * beforehand whether there is a rating to show.
 */
import { Text, View } from 'react-native';

import type { AdRatingPill } from './AdListItem';
import { tileStyles } from './tileStyles';
import { sharedStyle } from '@/ui/theme/sharedStyle';

/** The rating pill and the text beside it, both in the rating's colour. */
export function RatingRow({ rating }: { rating: AdRatingPill }) {
  // The one colour fills the pill behind the text but tints the letters of the label, which is cut
  // to one line.
  return (
    <View style={tileStyles.ratingRow} testID="tile-rating">
      <View
        style={[tileStyles.ratingPill, sharedStyle({ backgroundColor: rating.color })]}
        testID="tile-rating-pill"
      >
        <Text style={tileStyles.ratingText}>{rating.text}</Text>
      </View>
      <View style={tileStyles.gap5} />
      <Text
        style={[tileStyles.ratingLabel, sharedStyle({ color: rating.color })]}
        numberOfLines={1}
      >
        {rating.label}
      </Text>
    </View>
  );
}
