import type { Messaging, PushMessage } from './index';
import { createListeners } from './listeners';
import { exposeForTests } from '../testHooks';

const listeners = createListeners();

export const messaging: Messaging = {
  ...listeners,
  async init() {},
  async createChannel() {},
  async showNotification(title, body) {
    // The page shows the message itself when the browser lets it; otherwise nothing.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      new Notification(title ?? '', { body: body ?? '', tag: '0' });
    } catch {
      // Some browsers allow notifications only from a service worker.
    }
  },
};

// There is no push service in the browser: the tests hand messages in through this hook.
exposeForTests(
  '__deliverPush',
  (kind: 'foreground' | 'tapped' | 'background', message: PushMessage) =>
    messaging.deliver(kind, message),
);
