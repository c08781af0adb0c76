import { memo, useCallback, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTr } from '@/backend/providers/MainProvider';
import { colors } from '@/ui/theme/tokens';
import { IconAndText } from '@/ui/Widgets/EmptyStates';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ListFooter } from '@/ui/Widgets/ListFooter';
import { ProgressIndicatorScaffold } from '@/ui/Widgets/Progress';
import type { LoadStatus } from '@/ui/screens/common/pagedList';

import { TRAY_ICON } from './icons';
import type { Review } from './reviewRecord';
import { REVIEW_TEXT } from './texts';

export interface ReviewListProps {
  status: LoadStatus;
  items: Review[];
  loadingMore: boolean;
  moreFailed: boolean;
  onRetry: () => void;
  /** The list's own scroll, at `position` of at most `maxExtent` (a photo strip's is not). */
  onScrolled: (position: number, maxExtent: number) => void;
  renderRow: (review: Review) => ReactElement;
  /** Drawn above the rows, and above the empty state. */
  header?: ReactElement;
  testID: string;
}

const Gap = () => <View style={styles.gap} />;
const keyOf = (review: Review, index: number) => `${review.idText}:${index}`;

/**
 * A list of reviews in its three states: the spinner before the first page, the failure
 * state with its retry, and the rows (or the empty state) ending in the paging footer.
 */
export const ReviewList = memo(function ReviewList({
  status,
  items,
  loadingMore,
  moreFailed,
  onRetry,
  onScrolled,
  renderRow,
  header,
  testID,
}: ReviewListProps) {
  const tr = useTr();
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      onScrolled(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
    },
    [onScrolled],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Review>) => renderRow(item),
    [renderRow],
  );
  if (status === 'loading') return <ProgressIndicatorScaffold />;
  if (status === 'failed') return <FailureState onRetry={onRetry} />;
  return (
    <FlatList
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <View style={styles.empty}>
          <IconAndText color={colors.hint} icon={TRAY_ICON} text={tr(REVIEW_TEXT.empty)} />
        </View>
      }
      ListFooterComponent={
        <ListFooter loadingMore={loadingMore} moreFailed={moreFailed} onRetry={onRetry} />
      }
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 30 },
  gap: { height: 30 },
  empty: { paddingTop: 100 },
});
