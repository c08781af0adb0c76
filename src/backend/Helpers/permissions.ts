import type { Channel } from '../classes/Channel';
import { Preferences } from './Preferences';
import { permissions, type PermissionKind } from '@/platform/permissions';

const KINDS: readonly PermissionKind[] = [
  'notification',
  'location',
  'tracking',
  'media',
  'photos',
];

/**
 * Asks for a runtime permission by its word and answers whether it is granted. The location
 * answer also goes to `controller` (the region holder listens there) and, like the tracking
 * answer, is remembered so the app does not ask again.
 */
export async function getPermissions(
  word: string,
  options: { controller?: Channel<boolean> } = {},
): Promise<boolean> {
  if (!(KINDS as readonly string[]).includes(word)) return false;
  const kind = word as PermissionKind;
  const granted = await permissions.request(kind);
  if (kind === 'location') {
    options.controller?.add(granted);
    await Preferences.setString('changeGeoModal', granted ? 'allowed' : 'refused');
  } else if (kind === 'tracking') {
    await Preferences.setString('changeTrackingModal', granted ? 'allowed' : 'refused');
  }
  return granted;
}
