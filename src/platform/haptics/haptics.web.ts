import type { Haptics } from './index';

// A page has no impact feedback worth having; a tap there is silent.
export const haptics: Haptics = {
  async mediumImpact() {},
  async lightImpact() {},
};
