import type { ReactElement } from 'react';

export interface PullToRefreshProps {
  onRefresh(): void;
  /** Whether the list stands at its top, where a pull down refreshes. */
  atTop(): boolean;
  /** How far down the list's content starts under a bar that covers the list's top. */
  offset?: number;
  /** The scrolling list. */
  children: ReactElement;
}

/** The contract both variants are typed with, so the browser form cannot drift. */
export type PullToRefreshView = (props: PullToRefreshProps) => ReactElement;

/** How far a pull must go before letting go refreshes. */
export const PULL_DISTANCE = 40;
