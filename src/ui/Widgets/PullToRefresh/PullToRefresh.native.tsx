import { cloneElement, type ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import type { PullToRefreshView } from './types';
import { base, colors } from '@/ui/theme/tokens';

/**
 * The platform's pull-to-refresh on the given list: a blue spinner on a white disc, pulled
 * 40 px down. The gesture ends at once; the list shows its own spinner while it reloads.
 */
export const PullToRefresh: PullToRefreshView = function PullToRefresh({
  onRefresh,
  offset = 0,
  children,
}) {
  return cloneElement(children as ReactElement<{ refreshControl?: ReactElement }>, {
    refreshControl: (
      <RefreshControl
        refreshing={false}
        onRefresh={onRefresh}
        colors={[colors.accent]}
        tintColor={colors.accent}
        progressBackgroundColor={base.white}
        progressViewOffset={offset + 40}
      />
    ),
  });
};
