/*
 * Checks that trouble in the push service ends as an empty token or a quiet return, not as a
 * rejection the sign-in or sign-out would see. Where a test needs a certain outcome, it queues a
 * one-time answer on the library's mocked function before calling push. The browser variant is
 * imported by its own path.
 */
import * as Notifications from 'expo-notifications';

import { PUSH_TOKEN_TIMEOUT_MS, push } from './index';
import { push as browserPush } from './push.web';

const unregister = Notifications.unregisterForNotificationsAsync as jest.Mock;
const getToken = Notifications.getDevicePushTokenAsync as jest.Mock;

it('deleting the token unregisters the device from push messages', async () => {
  await push.deleteToken();
  expect(unregister).toHaveBeenCalledTimes(1);
});

it('a failure to unregister does not fail the sign-out', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  unregister.mockRejectedValueOnce(new Error('offline'));
  await expect(push.deleteToken()).resolves.toBeUndefined();
});

describe('the device token', () => {
  it('is the push service’s token text', async () => {
    getToken.mockResolvedValueOnce({ type: 'android', data: 'fcm-token-1' });
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
  });

  // Each row holds a function, so its one-time answer is queued inside its own test and not while
  // the table is built.
  it.each([
    ['a refusal', () => getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'))],
    ['an answer without a text token', () => getToken.mockResolvedValueOnce({ data: 42 })],
    ['no answer at all', () => getToken.mockResolvedValueOnce(undefined)],
  ])('is "" after %s', async (_case, arrange) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    arrange();
    await expect(push.getToken()).resolves.toBe('');
  });

  it('is "" when the push service does not answer in time', async () => {
    // The clock must be faked before getToken runs, because it starts its 5000 ms timer at once.
    // The library's promise never settles, so only that timer can end the race.
    jest.useFakeTimers();
    try {
      getToken.mockReturnValueOnce(new Promise(() => {}));
      const token = push.getToken();
      jest.advanceTimersByTime(PUSH_TOKEN_TIMEOUT_MS);
      await expect(token).resolves.toBe('');
    } finally {
      jest.useRealTimers();
    }
  });

  it('is "" in the browser, which has no push service', async () => {
    await expect(browserPush.getToken()).resolves.toBe('');
  });
});
