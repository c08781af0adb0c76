/*
 * Registers the given font files through expo-font and logs a failure instead of passing it on.
 */
import * as Font from 'expo-font';

import type { FontLayer } from './index';

export const loadFonts: FontLayer['loadFonts'] = async (files) => {
  try {
    await Font.loadAsync(files);
  } catch (error) {
    console.log(`fonts: ${error instanceof Error ? error.message : String(error)}`);
  }
};
