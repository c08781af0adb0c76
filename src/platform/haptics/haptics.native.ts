import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import type { Haptics } from './index';

export const haptics: Haptics = {
  async mediumImpact() {
    try {
      await impactAsync(ImpactFeedbackStyle.Medium);
    } catch (error) {
      // A device that refuses simply stays still.
      console.log(`haptics: ${String(error)}`);
    }
  },
};
