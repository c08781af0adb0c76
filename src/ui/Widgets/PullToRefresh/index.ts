export { PULL_DISTANCE, type PullToRefreshProps } from './types';
export { PullToRefresh } from './PullToRefresh';
