import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemePalette } from '@/backend/providers/ThemeProvider';
import type { AppIconData } from '@/backend/Helpers/CustomAppIcon';
import { space } from '@/ui/theme/tokens';
import { IconAndText } from './EmptyStates';
import { FailureState } from './FailureState';
import { ListFooter } from './ListFooter';
import { ProgressIndicatorWidget } from './Progress';

export interface AdsListFooterProps {
  status: 'loading' | 'ready' | 'failed';
  empty: boolean;
  loadingMore: boolean;
  moreFailed: boolean;
  onRetry: () => void;
  /** The icon and text of the empty list. */
  emptyIcon: AppIconData;
  emptyText: string;
  /** The start of the states' test ids: `<prefix>-loading`, `-failed`, `-empty`. */
  testPrefix: string;
}

/**
 * What ends a page of paged ads below its grid: the spinner of the first page, its failure with
 * a retry, the empty state, or the list footer of further pages.
 */
export const AdsListFooter = memo(function AdsListFooter({
  status,
  empty,
  loadingMore,
  moreFailed,
  onRetry,
  emptyIcon,
  emptyText,
  testPrefix,
}: AdsListFooterProps) {
  const palette = useThemePalette();
  if (status === 'loading') {
    return (
      <View style={styles.spinner} testID={`${testPrefix}-loading`}>
        <ProgressIndicatorWidget center={false} />
      </View>
    );
  }
  if (status === 'failed') {
    return (
      <View style={styles.block}>
        <FailureState onRetry={onRetry} center={false} testID={`${testPrefix}-failed`} />
      </View>
    );
  }
  if (empty) {
    return (
      <View style={styles.block} testID={`${testPrefix}-empty`}>
        <IconAndText
          color={palette.iconAndTextColorDefault()}
          icon={emptyIcon}
          text={emptyText}
          center={false}
        />
      </View>
    );
  }
  return <ListFooter loadingMore={loadingMore} moreFailed={moreFailed} onRetry={onRetry} />;
});

const styles = StyleSheet.create({
  spinner: { marginHorizontal: space.edge, marginVertical: 30, alignItems: 'center' },
  block: { paddingHorizontal: space.edge, paddingBottom: space.section },
});
