import * as Notifications from 'expo-notifications';

import { PUSH_TOKEN_TIMEOUT_MS, type PushService } from './types';

/** The token as text, or "" for an answer of another shape. */
function tokenText(answer: unknown): string {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  return typeof data === 'string' ? data : '';
}

export const push: PushService = {
  async getToken() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A push service that never answers must not hold a sign-in up.
    const late = new Promise<string>((resolve) => {
      timer = setTimeout(() => resolve(''), PUSH_TOKEN_TIMEOUT_MS);
    });
    try {
      return await Promise.race([Notifications.getDevicePushTokenAsync().then(tokenText), late]);
    } catch (error) {
      console.log(`push token: ${String(error)}`);
      return '';
    } finally {
      clearTimeout(timer);
    }
  },

  async deleteToken() {
    try {
      await Notifications.unregisterForNotificationsAsync();
    } catch (error) {
      console.log(`push token: ${String(error)}`);
    }
  },
};
