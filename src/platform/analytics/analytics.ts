import type { Analytics } from './index';

let active = false;

export const analytics: Analytics = {
  async activate(apiKey) {
    // The key is a setting of the service; it is never printed.
    if (apiKey.trim() !== '') active = true;
  },
  get active() {
    return active;
  },
};
