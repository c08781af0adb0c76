/*
 * Checks what push messages lead to: which route a tapped one opens, and what a foreground or
 * background one does to the notification, the unread count and the push service. Navigation and
 * the count request are replaced by spies before each test, so the handlers run for real while
 * nothing moves on screen. The messaging calls are stubbed inside the tests that reach them.
 */
import { messaging } from '@/platform/messaging';
import { AuthProvider } from '../providers/AuthProvider';
import { handleMessage, onBackgroundMessage, onForegroundMessage } from './Entry';
import { Navigation } from './Navigation';

let push: jest.SpyInstance;
let count: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => {});
  // The handlers call `getState()` at the moment a message comes, so they meet this spy as long as
  // the store still holds the same state object.
  count = jest
    .spyOn(AuthProvider.getState(), 'getCountMessages')
    .mockImplementation(async () => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a tapped message', () => {
  // data, the route pushed (or none)
  it.each([
    [{ screen: 'chat' }, ['/chat']],
    [{ screen: 'dialogue', channel_id: '44' }, ['/chatDialog', { channel_id: 44 }]],
    [{ screen: 'dialogue' }, ['/chat']],
    [{ screen: 'dialogue', channel_id: 'x1' }, null],
    [{ screen: 'ad', ad_id: '125' }, ['/ad', { id: 125 }]],
    [{ screen: 'ad' }, null],
    [{ screen: 'ad', ad_id: '12.5' }, null],
    [{ screen: 'ad', ad_id: '1e308' }, null],
    [{ screen: 'ad', ad_id: '100000000000000000000' }, null],
    [{ screen: 'dialogue', channel_id: '-5' }, null],
    [{ screen: 'dialogue', channel_id: '0' }, null],
    [{ screen: 'profile' }, null],
    [{}, null],
  ])('%p opens %p', (data, expected) => {
    // Routing is synchronous, so the spy can be read at once. A row's array is the exact argument
    // list of `push`, with the id turned from '44' into the number 44; null means no push at all.
    handleMessage({ data });
    if (expected) expect(push).toHaveBeenCalledWith(...expected);
    else expect(push).not.toHaveBeenCalled();
  });
});

describe('a message in the foreground', () => {
  it('with a visible part: shown, and the unread count refreshed', async () => {
    const show = jest.spyOn(messaging, 'showNotification').mockResolvedValue();
    await onForegroundMessage({
      data: { screen: 'chat' },
      notification: { title: 'T', body: 'B' },
    });
    expect(show).toHaveBeenCalledWith('T', 'B');
    expect(count).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('without one: nothing shown, the count still refreshed', async () => {
    // The stub is needed although nothing should be shown, since it is what proves the call was
    // not made.
    const show = jest.spyOn(messaging, 'showNotification').mockResolvedValue();
    await onForegroundMessage({ data: {} });
    expect(show).not.toHaveBeenCalled();
    expect(count).toHaveBeenCalledTimes(1);
  });
});

it('a message in the background refreshes the count and starts the push service', async () => {
  const init = jest.spyOn(messaging, 'init').mockResolvedValue();
  await onBackgroundMessage();
  expect(count).toHaveBeenCalledTimes(1);
  expect(init).toHaveBeenCalledTimes(1);
});
