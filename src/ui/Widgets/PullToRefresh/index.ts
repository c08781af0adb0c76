export { PULL_DISTANCE, type PullToRefreshProps } from './types';
export { PullToRefresh } from './PullToRefresh';
export { RefreshableScroll, type RefreshableScrollProps } from './RefreshableScroll';
export { useAtTop } from './useAtTop';
