import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';

import type { PermissionKind, Permissions } from './index';

/** Only an answer that says `granted: true` grants; anything else the platform gives refuses. */
function isGranted(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && 'granted' in answer
    ? answer.granted === true
    : false;
}

async function ask(kind: PermissionKind): Promise<boolean> {
  switch (kind) {
    case 'notification':
      return isGranted(await Notifications.requestPermissionsAsync());
    case 'location':
      return isGranted(await Location.requestForegroundPermissionsAsync());
    case 'media':
    case 'photos':
      return isGranted(await ImagePicker.requestMediaLibraryPermissionsAsync());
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
