/*
 * Sends both impacts through one helper that awaits expo-haptics and logs a rejection, so the
 * caller's promise resolves either way.
 */
import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import type { Haptics } from './index';

async function impact(style: ImpactFeedbackStyle): Promise<void> {
  try {
    await impactAsync(style);
  } catch (error) {
    // A device that refuses simply stays still.
    console.log(`haptics: ${String(error)}`);
  }
}

export const haptics: Haptics = {
  mediumImpact: () => impact(ImpactFeedbackStyle.Medium),
  lightImpact: () => impact(ImpactFeedbackStyle.Light),
};
