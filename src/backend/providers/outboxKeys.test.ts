/*
 * Checks that kept chat messages can be removed from the device while the outbox itself has not
 * been loaded. No drop is registered here, so `dropKeptMessages` works on the storage keys
 * directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { push } from '@/platform/push';
import { AuthProvider } from './AuthProvider';
import { dropKeptMessages } from './outboxKeys';

// Signing out is on the start road: it must not bring the chat's cipher with it.
jest.mock('@/backend/Helpers/cipher', () => {
  // Thrown as soon as anything imports the cipher, which fails the tests.
  throw new Error('the message cipher was loaded');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(push, 'deleteToken').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

it('signing out before any chat was opened removes every kept message and nothing else', async () => {
  await AsyncStorage.multiSet([
    ['chatOutbox:101::olga-101', '[]'],
    ['chatOutbox:205:44:', '[]'],
    ['theme', '"dark"'],
  ]);
  await AuthProvider.getState().logout();
  // Both users' messages go, while `theme`, which lacks the prefix, stays.
  expect(await AsyncStorage.getAllKeys()).toEqual(['theme']);
});

it('a device that cannot list its keys is logged, and the drop still ends', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
  await expect(dropKeptMessages()).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('chat outbox: Error: disk');
});
