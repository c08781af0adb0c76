import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { RatingStars } from '@/backend/Helpers/RatingStars';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import type { ScreenProps } from '@/ui/screens/types';

import { ReviewList } from './ReviewList';
import type { Review } from './reviewRecord';
import { ReviewRow } from './ReviewRow';
import { createReviewsListStore } from './reviewsListStore';
import { REVIEW_TEXT } from './texts';

/** All reviews of one ad or one user, with the rating summary on top. */
export function ReviewsScreen({ args, routeName }: ScreenProps<'/reviews'>) {
  const routeKey = useRoute().key;
  const [store] = useState(() =>
    createReviewsListStore(
      { routeName, routeKey },
      { itemId: args?.item_id ?? undefined, userId: args?.user_id ?? undefined },
    ),
  );
  const status = useStore(store, (s) => s.status);
  const items = useStore(store, (s) => s.items);
  const loadingMore = useStore(store, (s) => s.loadingMore);
  const moreFailed = useStore(store, (s) => s.moreFailed);
  const totalRating = useStore(store, (s) => s.totalRating);
  const totalRatingInt = useStore(store, (s) => s.totalRatingInt);
  const countText = useStore(store, (s) => s.totalCountReviewsString);
  const tr = useTr();
  const palette = useThemePalette();
  const color = palette.fontColorDefault();
  useScreenTitle(tr(REVIEW_TEXT.title));

  useEffect(() => store.getState().start(), [store]);
  // Photos picked for a form elsewhere are not kept once the reviews are read.
  useEffect(() => AssetsProvider.getState().clearMediaAssets(), []);

  const onRetry = useCallback(() => void store.getState().retry(), [store]);
  const onScrolled = useCallback(
    (position: number, max: number) => store.getState().scrolled(position, max),
    [store],
  );
  const renderRow = useCallback((review: Review) => <ReviewRow review={review} mode="list" />, []);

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
    <ScreenFrame
      bar={
        <>
          <BackButton testID="reviews-back" />
          <Text style={[styles.title, { color }]} numberOfLines={1}>
            {tr(REVIEW_TEXT.title)}
          </Text>
        </>
      }
      testID="reviews-screen"
    >
      <ReviewList
        status={status}
        items={items}
        loadingMore={loadingMore}
        moreFailed={moreFailed}
        onRetry={onRetry}
        onScrolled={onScrolled}
        renderRow={renderRow}
        header={header}
        testID="reviews-list"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: FONT.bold, fontSize: 20, marginLeft: 4, flexShrink: 1 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: space.edge, marginBottom: 30 },
  total: { fontFamily: FONT.bold, fontSize: 44 },
  summaryText: { gap: space.text },
  count: { fontFamily: FONT.regular, fontSize: type.body },
});
