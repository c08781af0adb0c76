import * as Notifications from 'expo-notifications';

import { push } from './index';

const unregister = Notifications.unregisterForNotificationsAsync as jest.Mock;

it('deleting the token unregisters the device from push messages', async () => {
  await push.deleteToken();
  expect(unregister).toHaveBeenCalledTimes(1);
});

it('a failure to unregister does not fail the sign-out', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  unregister.mockRejectedValueOnce(new Error('offline'));
  await expect(push.deleteToken()).resolves.toBeUndefined();
});
