import type { PushService } from './types';

// The browser build registers for no push messages, so it has no token to give or give up.
export const push: PushService = {
  getToken: async () => '',
  deleteToken: async () => {},
};
