import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';

import type { PermissionKind, Permissions } from './index';

async function ask(kind: PermissionKind): Promise<boolean> {
  switch (kind) {
    case 'notification':
      return (await Notifications.requestPermissionsAsync()).granted;
    case 'location':
      return (await Location.requestForegroundPermissionsAsync()).granted;
    case 'media':
    case 'photos':
      return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
    case 'tracking':
      // Android has no app-tracking consent to ask for.
      return true;
  }
}

export const permissions: Permissions = {
  async request(kind) {
    try {
      return await ask(kind);
    } catch (error) {
      console.log(`permission ${kind}: ${String(error)}`);
      return false;
    }
  },
};
