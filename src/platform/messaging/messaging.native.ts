import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { CHANNEL } from './channel';
import type { Messaging, PushMessage } from './index';
import { createListeners, payloadOf } from './listeners';

const BACKGROUND_TASK = 'push-background-message';
const listeners = createListeners();

/** Marks the notifications this app shows itself, so they are not taken for new messages. */
const LOCAL_MARK = '__local';

/** The message as it came: its data part is checked when it is delivered. */
function fromNotification(notification: Notifications.Notification): {
  data: unknown;
  notification?: PushMessage['notification'];
} {
  const content = notification.request.content;
  const hasVisiblePart = Boolean(content.title || content.body);
  return {
    data: content.data,
    notification: hasVisiblePart
      ? { title: content.title ?? undefined, body: content.body ?? undefined }
      : undefined,
  };
}

// The background task must be defined when the bundle loads, before any message arrives.
TaskManager.defineTask(BACKGROUND_TASK, async ({ data, error }) => {
  if (error) return;
  const raw = (data ?? {}) as { data?: unknown; notification?: unknown };
  // Some payloads carry their data keys at the top; one whose data part is null is ignored.
  await listeners.deliver('background', {
    data: raw.data === undefined ? raw : raw.data,
    notification: raw.notification,
  });
});

let started = false;

export const messaging: Messaging = {
  ...listeners,

  async init() {
    if (started) return;
    started = true;
    // Our own notifications are shown with sound and badge; messages from the service are
    // turned into one of ours by the foreground handler, so the system does not show them twice.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const local = payloadOf(notification.request.content.data)[LOCAL_MARK] === '1';
        return {
          shouldShowBanner: local,
          shouldShowList: local,
          shouldPlaySound: local,
          shouldSetBadge: local,
        };
      },
    });
    Notifications.addNotificationReceivedListener((notification) => {
      if (payloadOf(notification.request.content.data)[LOCAL_MARK] === '1') return;
      void listeners.deliver('foreground', fromNotification(notification));
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (payloadOf(response.notification.request.content.data)[LOCAL_MARK] === '1') return;
      void listeners.deliver('tapped', fromNotification(response.notification));
    });
    try {
      await Notifications.registerTaskAsync(BACKGROUND_TASK);
    } catch (error) {
      console.log(`push background task: ${String(error)}`);
    }
  },

  async createChannel() {
    await Notifications.setNotificationChannelAsync(CHANNEL.id, {
      name: CHANNEL.name,
      description: CHANNEL.description,
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: true,
      bypassDnd: false,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },

  async showNotification(title, body) {
    await Notifications.scheduleNotificationAsync({
      identifier: '0',
      content: {
        title: title ?? null,
        body: body ?? null,
        data: { [LOCAL_MARK]: '1' },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: CHANNEL.id },
    });
  },
};
