import * as Notifications from 'expo-notifications';

import type { Badge } from './index';

export const badge: Badge = {
  // Launchers that draw no counts ignore the call, so there is nothing to ask first.
  isSupported: async () => true,

  async setCount(count) {
    try {
      await Notifications.setBadgeCountAsync(Math.max(0, Math.trunc(count)));
    } catch (error) {
      console.log(`badge: ${String(error)}`);
    }
  },
};
