/*
 * Checks that the count reaches the mocked notification module and that its failure stays inside
 * the badge.
 */
import * as Notifications from 'expo-notifications';

import { badge } from './index';

const setBadgeCount = Notifications.setBadgeCountAsync as jest.Mock;

it('shows the count through the notification module', async () => {
  await badge.setCount(4);
  expect(setBadgeCount).toHaveBeenCalledWith(4);
});

it('a launcher that refuses the count does not fail the caller', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Rejects one call only; setCount catches and logs it, so its promise still resolves.
  setBadgeCount.mockRejectedValueOnce(new Error('no badge'));
  await expect(badge.setCount(1)).resolves.toBeUndefined();
});
