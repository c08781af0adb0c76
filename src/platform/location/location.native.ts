/*
 * Asks expo-location for one fix and keeps only its two coordinates; a rejection is logged and
 * becomes null.
 */
import * as Location from 'expo-location';

import type { LocationSource } from './index';

export const location: LocationSource = {
  async currentPosition() {
    try {
      const { coords } = await Location.getCurrentPositionAsync();
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      console.log(`location: ${String(error)}`);
      return null;
    }
  },
};
