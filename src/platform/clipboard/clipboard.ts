import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './index';

// The same module serves the phone and the browser (where it writes through the page's
// clipboard, which a page may be refused).
export const clipboard: Clipboard = {
  async setText(text) {
    try {
      return (await setStringAsync(text)) !== false;
    } catch (error) {
      console.log(`clipboard: ${String(error)}`);
      return false;
    }
  },
};
