import type { NavigationBarIconsProps } from './types';

/** A browser has no navigation bar of the app's. */
export function NavigationBarIcons(_props: NavigationBarIconsProps) {
  return null;
}
