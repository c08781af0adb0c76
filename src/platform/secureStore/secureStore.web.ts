import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStore } from './index';

// The browser has no secret store; local storage is what the page can keep.
const prefix = 'secure.';

export const secureStore: SecureStore = {
  get: (key) => AsyncStorage.getItem(prefix + key),
  set: (key, value) => AsyncStorage.setItem(prefix + key, value),
  remove: (key) => AsyncStorage.removeItem(prefix + key),
};
