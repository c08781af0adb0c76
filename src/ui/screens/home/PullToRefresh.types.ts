import type { ReactElement } from 'react';

export interface PullToRefreshProps {
  onRefresh(): void;
  /** Whether the list stands at its top, where a pull down refreshes. */
  atTop(): boolean;
  /** The scrolling list. */
  children: ReactElement;
}

/** How far a pull must go before letting go refreshes. */
export const PULL_DISTANCE = 40;
