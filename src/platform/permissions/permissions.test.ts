/*
 * Feeds stubbed platform answers to permissions.request and checks the boolean that comes out. Two
 * paths lead to false: an answer without granted set to exactly true, which is silent, and a
 * rejected request, which is caught and printed. The console spy is what tells them apart.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';

import { permissions } from './permissions.native';

jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({ requestMediaLibraryPermissionsAsync: jest.fn() }));

/**
 * Media and photos share one mock because both kinds ask for the media library; tracking is absent
 * because it calls no platform module.
 */
const askers = {
  notification: () => jest.mocked(Notifications.requestPermissionsAsync),
  location: () => jest.mocked(Location.requestForegroundPermissionsAsync),
  media: () => jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync),
  photos: () => jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync),
} as const;

afterEach(() => jest.restoreAllMocks());

describe('a permission on the phone', () => {
  const kinds = Object.keys(askers) as (keyof typeof askers)[];

  it.each(kinds)('%s: granted only when the platform says granted', async (kind) => {
    // Each queued answer serves one call, so it must be used up by the request right after it; a
    // leftover would reach the next kind sharing that mock.
    askers[kind]().mockResolvedValueOnce({ granted: true, status: 'granted' } as never);
    expect(await permissions.request(kind)).toBe(true);
    askers[kind]().mockResolvedValueOnce({ granted: false, status: 'denied' } as never);
    expect(await permissions.request(kind)).toBe(false);
  });

  // The platform module's double (or a broken native side) may answer nothing usable: that is
  // a refusal, not an exception caught and printed.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty map', {}],
    ['a text', 'granted'],
    ['granted as a text', { granted: 'true', status: 'granted' }],
    ['granted as a number', { granted: 1 }],
  ])('an answer of %s reads as refused without a printed line', async (_name, answer) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const kind of kinds) {
      askers[kind]().mockResolvedValueOnce(answer as never);
      expect(await permissions.request(kind)).toBe(false);
    }
    // The result alone would not be enough: an exception inside the check would also come back as
    // false, but with a printed line.
    expect(log).not.toHaveBeenCalled();
  });

  it('a platform that fails reads as refused and prints the failure', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejection is caught inside request, so the caller sees false, and String(error) supplies
    // the "Error: " prefix expected below.
    askers.location().mockRejectedValueOnce(new Error('no activity'));
    expect(await permissions.request('location')).toBe(false);
    expect(log).toHaveBeenCalledWith('permission location: Error: no activity');
  });

  it('tracking needs no question on Android', async () => {
    expect(await permissions.request('tracking')).toBe(true);
  });
});
