import { NavigationBar } from 'expo-navigation-bar';
import { createElement } from 'react';

import type { NavigationBarIconsProps } from './types';

/**
 * Sets the navigation bar's buttons while the view is shown; the app draws under the bar, so
 * its colour is the screen's own. Several mounted at once merge in the order they mounted.
 */
export function NavigationBarIcons({ iconStyle }: NavigationBarIconsProps) {
  return createElement(NavigationBar, { style: iconStyle });
}
