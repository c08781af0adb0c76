/*
 * Holds what reviews screens have in common: a hook that ties a paged store to React, and a frame
 * with the title bar. A screen creates its own store, passes it to the hook, hands the result to
 * `ReviewList` and puts that list inside the frame. The hook also empties the media list shared
 * through `AssetsProvider`.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useStore, type StoreApi } from 'zustand';

import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import type { PagedList } from '@/ui/screens/common/pagedList';
import { FONT } from '@/ui/theme/fonts';
import { BackButton } from '@/ui/Widgets/AppBar';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';

import type { ReviewListProps } from './ReviewList';
import type { Review } from './reviewRecord';
import { REVIEW_TEXT } from './texts';

/**
 * Any paged store of reviews that also takes scroll positions fits here. Extra fields, such as
 * rating totals, are left for the screen to select itself.
 */
type ReviewsStore = StoreApi<
  PagedList<Review> & { scrolled(position: number, maxExtent: number): void }
>;

/**
 * Runs a reviews screen's list store while the screen is shown, and gives the list its
 * state, retry and scroll. Photos picked for a form elsewhere are not kept once the reviews
 * are read.
 */
export function useReviewsList(
  store: ReviewsStore,
): Omit<ReviewListProps, 'renderRow' | 'header' | 'testID'> {
  // Fields are selected one by one, so the screen re-renders when one of these values changes and
  // not on other store updates.
  const status = useStore(store, (s) => s.status);
  const items = useStore(store, (s) => s.items);
  const loadingMore = useStore(store, (s) => s.loadingMore);
  const moreFailed = useStore(store, (s) => s.moreFailed);

  useEffect(() => store.getState().start(), [store]);
  // The empty dependency list ties the clearing to the mount, so a list filled later is left alone
  // by re-renders.
  useEffect(() => AssetsProvider.getState().clearMediaAssets(), []);

  // Both handlers keep their identity as long as the store is the same, so they do not by
  // themselves make the list re-render.
  const onRetry = useCallback(() => void store.getState().retry(), [store]);
  const onScrolled = useCallback(
    (position: number, max: number) => store.getState().scrolled(position, max),
    [store],
  );
  return { status, items, loadingMore, moreFailed, onRetry, onScrolled };
}

/** A reviews screen: back and the title in the bar (`<prefix>-back`, `<prefix>-screen`). */
export function ReviewsFrame({ prefix, children }: { prefix: string; children: ReactNode }) {
  const tr = useTr();
  const color = useThemePalette().fontColorDefault();
  useScreenTitle(tr(REVIEW_TEXT.title));
  return (
    <ScreenFrame
      bar={
        <>
          <BackButton testID={`${prefix}-back`} />
          <Text style={[styles.title, { color }]} numberOfLines={1}>
            {tr(REVIEW_TEXT.title)}
          </Text>
        </>
      }
      testID={`${prefix}-screen`}
    >
      {children}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: FONT.bold, fontSize: 20, marginLeft: 4, flexShrink: 1 },
});
