import type { Badge } from './index';

// A browser tab has no launcher icon to draw a count on.
export const badge: Badge = {
  isSupported: async () => false,
  setCount: async () => {},
};
