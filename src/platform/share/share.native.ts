import { Share } from 'react-native';

import type { ShareLayer } from './types';

export const shareLayer: ShareLayer = {
  async share({ url, title }) {
    try {
      // Android shares the message; the address goes there, the title heads the chooser.
      await Share.share({ message: url, url, title }, { dialogTitle: title, subject: title });
      return 'shared';
    } catch (error) {
      console.log(`share: ${String(error)}`);
      return 'failed';
    }
  },
};
