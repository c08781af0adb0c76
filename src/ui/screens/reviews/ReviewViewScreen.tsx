/*
 * Draws one review from a store that belongs to this route entry. An effect starts the store, and
 * its `review` and `status` then choose between progress, a failure with a retry, and the page.
 * Presses on the author, the ad and the photos lead to other routes. The user, the ad and the
 * photos may each be missing, so they are checked separately and the rest of the page is still
 * drawn.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { RatingStars } from '@/backend/Helpers/RatingStars';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { readableText, space, type } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { FailureState } from '@/ui/Widgets/FailureState';
import { pressedLook } from '@/ui/Widgets/press';
import { ProgressIndicatorScaffold } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import type { ScreenProps } from '@/ui/screens/types';

import { PhotoStrip } from './ReviewRow';
import { createReviewViewStore } from './reviewViewStore';

/**
 * Half of this is the corner radius, 42 / 2 = 21, which together with the hidden overflow clips
 * the picture to a circle.
 */
const AVATAR = 42;

/** One review or answer on its own page: author, stars, date, the ad, the photos, the text. */
export function ReviewViewScreen({ args, routeName }: ScreenProps<'/reviewView'>) {
  const routeKey = useRoute().key;
  // The initializer runs once per mounted screen, so the store and its loaded record survive
  // re-renders. A later change of `args.id` does not make a new store; another review needs a new
  // mount.
  const [store] = useState(() => createReviewViewStore({ routeName, routeKey }, args.id));
  const review = useStore(store, (s) => s.review);
  const status = useStore(store, (s) => s.status);
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const color = palette.fontColorDefault();

  // The arrow has no braces, so whatever `start` returns becomes the effect's cleanup. Adding
  // braces without a `return` would drop it.
  useEffect(() => store.getState().start(), [store]);
  const onRetry = useCallback(() => void store.getState().retry(), [store]);

  // The record is checked before the status, so a review that is already loaded stays on the page
  // whatever the status says.
  if (!review) {
    // Progress covers every status but 'failed', including the one on the first render, before the
    // effect has started the store.
    if (status !== 'failed') return <ProgressIndicatorScaffold />;
    return (
      <ScreenFrame bar={<BackButton testID="review-view-back" />} testID="review-view-failed">
        <FailureState onRetry={onRetry} />
      </ScreenFrame>
    );
  }

  // Missing ids stay undefined, and the press handlers test for exactly that, so an id of 0 would
  // still open its page.
  const authorId = review.user?.id;
  const adId = review.ad?.id;
  // The title, not the id, decides whether the ad row is drawn. With id 'x' and title 'Диван' the
  // row reads «Диван» and has no press handler; with no title there is no row at all.
  const title = review.ad?.title;
  // Stars depend on `ratingText`, not on the numeric rating: the text '0', which an answer
  // carries, leaves them out, while a review rated 5 gets its stars. A review without a user keeps
  // the author row, with an empty name and no avatar, so the date stays in its place.
  return (
    <ScreenFrame bar={<BackButton testID="review-view-back" />} testID="review-view-screen">
      <ScrollView contentContainerStyle={styles.page} alwaysBounceVertical>
        <Pressable
          accessibilityRole="button"
          onPress={
            authorId === undefined ? undefined : () => Navigation.push('/user', { id: authorId })
          }
          style={({ pressed }) => [styles.author, pressedLook(pressed)]}
          testID="review-view-author"
        >
          {review.user ? (
            <View style={styles.avatar}>
              <BuildCacheImage url={review.user.avatar} />
            </View>
          ) : null}
          <View style={styles.authorText}>
            <Text style={[styles.name, { color }]} numberOfLines={1}>
              {review.user?.displayName ?? ''}
            </Text>
            {review.ratingText === '0' ? null : <RatingStars rating={review.rating} />}
          </View>
          <Text style={[styles.time, { color: readableText(theme).secondary }]}>
            {review.timeCreate}
          </Text>
        </Pressable>
        {title !== undefined ? (
          <Pressable
            accessibilityRole="link"
            // An ad whose id does not parse is named but does not open.
            onPress={adId === undefined ? undefined : () => Navigation.push('/ad', { id: adId })}
            style={({ pressed }) => [styles.gap, pressedLook(pressed && adId !== undefined)]}
            testID="review-view-ad"
          >
            <Text style={[styles.ad, { color }]} numberOfLines={2}>{`«${title}»`}</Text>
          </Pressable>
        ) : null}
        {review.images && review.images.length > 0 ? (
          <View style={styles.gap}>
            <PhotoStrip
              images={review.images}
              size={50}
              gap={space.item}
              testID="review-view-photos"
            />
          </View>
        ) : null}
        <Text style={[styles.text, { color }]} testID="review-view-text">
          {review.text}
        </Text>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * `flex: 1` on `authorText` gives the name the width left between the avatar and the date. A long
 * name is therefore cut to its one line instead of pushing the date off the row.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: space.edge, paddingBottom: 30 },
  author: { flexDirection: 'row', alignItems: 'center', gap: space.item },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  authorText: { flex: 1, gap: space.hair },
  name: { fontFamily: FONT.semibold, fontSize: type.label },
  time: { fontFamily: FONT.regular, fontSize: type.caption },
  gap: { marginTop: space.item },
  ad: { fontFamily: FONT.regular, fontSize: type.body },
  text: { fontFamily: FONT.regular, fontSize: type.body, lineHeight: 20, marginTop: space.item },
});
