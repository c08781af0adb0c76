import * as Notifications from 'expo-notifications';

import type { PushService } from './index';

export const push: PushService = {
  async deleteToken() {
    try {
      await Notifications.unregisterForNotificationsAsync();
    } catch (error) {
      console.log(`push token: ${String(error)}`);
    }
  },
};
