/*
 * Runs the same delivery checks on the phone and browser layers, then drives the phone layer
 * through the callbacks it registers with expo-notifications. Each test subscribes through listen,
 * sends messages in and compares what the handlers collected. Both layers are module singletons
 * whose handlers outlive a test, so each test ends by calling off.
 */
import * as Notifications from 'expo-notifications';

import type { Messaging, PushMessage } from './index';
import { messaging as phone } from './messaging.native';
import { messaging as browser } from './messaging.web';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Handlers of every kind on one layer, and what each of them received. */
function listen(layer: Messaging) {
  const got: [string, PushMessage][] = [];
  const offForeground = layer.onForeground((m) => got.push(['foreground', m]));
  const offTapped = layer.onTapped((m) => got.push(['tapped', m]));
  // There is one background slot and no way to unsubscribe: off leaves this handler in place until
  // the next listen replaces it.
  layer.setBackgroundHandler(async (m) => {
    got.push(['background', m]);
  });
  return {
    got,
    off() {
      offForeground();
      offTapped();
    },
  };
}

describe.each([
  ['the phone layer', phone],
  ['the browser layer', browser],
])('%s', (_name, layer) => {
  it.each([
    ['no data part', { notification: { title: 'T' } }],
    ['a null data part', { data: null }],
    ['a data part that is a list', { data: ['chat'] }],
    ['no message at all', undefined],
  ])('ignores a message with %s, with one line', async (_case, message) => {
    const handlers = listen(layer);
    for (const kind of ['foreground', 'tapped', 'background'] as const) {
      // Cleared for each kind, so that the count below means one line per message rather than
      // three in total.
      log.mockClear();
      await layer.deliver(kind, message);
      expect(log).toHaveBeenCalledTimes(1);
    }
    expect(handlers.got).toEqual([]);
    handlers.off();
  });

  it('hands a message with data on as texts', async () => {
    const handlers = listen(layer);
    // Numbers in the data become texts (125 gives '125') and the nested object is dropped, while a
    // title or body that is not a text becomes undefined.
    await layer.deliver('tapped', {
      data: { screen: 'ad', ad_id: 125, extra: { deep: 1 } },
      notification: { title: 'Новое', body: 5 },
    });
    expect(handlers.got).toEqual([
      [
        'tapped',
        {
          data: { screen: 'ad', ad_id: '125' },
          notification: { title: 'Новое', body: undefined },
        },
      ],
    ]);
    handlers.off();
  });
});

describe('the phone layer, from the system', () => {
  const content = (data: unknown) => ({ request: { content: { title: 'T', body: 'B', data } } });

  it('a received notification without data reaches no handler; one with data does', async () => {
    await phone.init();
    // init registers its listeners on its first call only, so the callback is taken from the
    // mock's first recorded call.
    const received = (Notifications.addNotificationReceivedListener as jest.Mock).mock.calls[0][0];
    const tappedOn = (Notifications.addNotificationResponseReceivedListener as jest.Mock).mock
      .calls[0][0];
    const handlers = listen(phone);
    received(content(null));
    tappedOn({ notification: content(undefined) });
    // The phone's callbacks start deliver without awaiting it, so the test yields once before
    // looking.
    await Promise.resolve();
    expect(handlers.got).toEqual([]);
    // One line for each ignored message; a failed task registration in init would print too and
    // break this count.
    expect(log).toHaveBeenCalledTimes(2);

    received(content({ screen: 'chat' }));
    tappedOn({ notification: content({ screen: 'dialogue', channel_id: '44' }) });
    await Promise.resolve();
    expect(handlers.got.map(([kind, m]) => [kind, m.data])).toEqual([
      ['foreground', { screen: 'chat' }],
      ['tapped', { screen: 'dialogue', channel_id: '44' }],
    ]);
    handlers.off();
  });
});
