import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import { FAILURE_TEXT, RETRY_COLOR, RETRY_KEY } from './FailureState';
import { ProgressIndicatorWidget } from './Progress';
import { ThemeButton } from './ThemeButton';

export interface ListFooterProps {
  /** A further page is on its way. */
  loadingMore: boolean;
  /** The last further page failed. */
  moreFailed: boolean;
  onRetry: () => void;
  /** Unset or true: a small spinner while a page is on its way; false: nothing then. */
  spinner?: boolean;
}

/**
 * The end of a paged list: a small spinner while the next page loads, a retry row when it
 * failed (so the user need not scroll again to ask), otherwise nothing.
 */
export const ListFooter = memo(function ListFooter({
  loadingMore,
  moreFailed,
  onRetry,
  spinner,
}: ListFooterProps) {
  const tr = useTr();
  const palette = useThemePalette();
  if (moreFailed) {
    return (
      <View style={styles.row} testID="list-footer-failed" accessibilityRole="alert">
        <Text style={[styles.text, { color: palette.fontColorDefault() }]} numberOfLines={2}>
          {FAILURE_TEXT}
        </Text>
        <ThemeButton
          name={tr(RETRY_KEY)}
          color={RETRY_COLOR}
          width={130}
          height={40}
          center
          onPressedCallback={onRetry}
          testID="list-footer-retry"
        />
      </View>
    );
  }
  if (loadingMore && spinner !== false) {
    return (
      <View style={styles.more} testID="list-footer-loading">
        <ProgressIndicatorWidget size="small" center={false} />
      </View>
    );
  }
  return null;
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.item,
    paddingHorizontal: space.edge,
    paddingVertical: space.item,
  },
  text: { flex: 1, fontFamily: FONT.regular, fontSize: type.label },
  more: { alignItems: 'center', paddingVertical: space.edge },
});
