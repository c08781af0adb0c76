import { BackHandler } from 'react-native';

import type { BackButton } from './index';

export const backButton: BackButton = {
  addListener: (fn) => BackHandler.addEventListener('hardwareBackPress', fn),
  // The navigator answers Android's back button itself.
  installBrowserBack() {},
};
