/*
 * Shows a paged list of reviews chosen by the ad or user id in the route arguments. The screen
 * creates the store, the shared hook starts it and returns the list's state and handlers, and the
 * screen itself selects just the totals for the header.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { RatingStars } from '@/backend/Helpers/RatingStars';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import type { ScreenProps } from '@/ui/screens/types';

import { ReviewList } from './ReviewList';
import type { Review } from './reviewRecord';
import { ReviewRow } from './ReviewRow';
import { createReviewsListStore } from './reviewsListStore';
import { ReviewsFrame, useReviewsList } from './ReviewsFrame';

/** All reviews of one ad or one user, with the rating summary on top. */
export function ReviewsScreen({ args, routeName }: ScreenProps<'/reviews'>) {
  const routeKey = useRoute().key;
  // Created once per mount, so paging survives re-renders. `?? undefined` turns a null id into
  // undefined, leaving the store one form of "not given".
  const [store] = useState(() =>
    createReviewsListStore(
      { routeName, routeKey },
      { itemId: args?.item_id ?? undefined, userId: args?.user_id ?? undefined },
    ),
  );
  const list = useReviewsList(store);
  // The average and the stars are separate values: an answer with '4,5' and 4 shows the text 4,5
  // beside a star rating of 4.
  const totalRating = useStore(store, (s) => s.totalRating);
  const totalRatingInt = useStore(store, (s) => s.totalRatingInt);
  const countText = useStore(store, (s) => s.totalCountReviewsString);
  const color = useThemePalette().fontColorDefault();

  // It captures nothing from the render, so the empty dependency list is correct and the list gets
  // the same function each time.
  const renderRow = useCallback((review: Review) => <ReviewRow review={review} mode="list" />, []);

  // Built on every render, even before the totals arrive; `ReviewList` decides when it is shown,
  // and a failed first page leaves it out.
  const header = (
    <View style={styles.summary} testID="reviews-summary">
      <Text style={[styles.total, { color }]}>{totalRating}</Text>
      <View style={styles.summaryText}>
        <RatingStars rating={totalRatingInt} size={22} />
        <Text style={[styles.count, { color }]}>{countText}</Text>
      </View>
    </View>
  );

  return (
    <ReviewsFrame prefix="reviews">
      <ReviewList {...list} renderRow={renderRow} header={header} testID="reviews-list" />
    </ReviewsFrame>
  );
}

const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'center', gap: space.edge, marginBottom: 30 },
  total: { fontFamily: FONT.bold, fontSize: 44 },
  summaryText: { gap: space.text },
  count: { fontFamily: FONT.regular, fontSize: type.body },
});
