import * as ScreenOrientation from 'expo-screen-orientation';

import { messaging, type PushMessage } from '@/platform/messaging';
import { asId } from '../Helpers/read';
import { AuthProvider } from '../providers/AuthProvider';
import { installErrorHook } from './ErrorReport';
import { Navigation } from './Navigation';

/** Opens the screen a tapped push message names; anything it cannot read opens nothing. */
export function handleMessage(message: PushMessage): void {
  const { screen, channel_id: channelId, ad_id: adId } = message.data;
  switch (screen) {
    case 'chat':
      Navigation.push('/chat');
      return;
    case 'dialogue': {
      if (channelId === undefined || channelId === null) {
        Navigation.push('/chat');
        return;
      }
      const id = asId(channelId);
      if (id !== undefined) Navigation.push('/chatDialog', { channel_id: id });
      return;
    }
    case 'ad': {
      const id = adId === undefined ? undefined : asId(adId);
      if (id !== undefined) Navigation.push('/ad', { id });
      return;
    }
    default:
  }
}

/** A message while the app is in front: shown as a notification, then the unread count. */
export async function onForegroundMessage(message: PushMessage): Promise<void> {
  if (message.notification) {
    await messaging
      .showNotification(message.notification.title, message.notification.body)
      .catch((error: unknown) => console.log(`notification: ${String(error)}`));
  }
  AuthProvider.getState().getCountMessages();
}

/** A message while no screen is in front: the unread count, then the push service again. */
export async function onBackgroundMessage(): Promise<void> {
  try {
    AuthProvider.getState().getCountMessages();
  } catch (error) {
    console.log(`background message: ${String(error)}`);
  }
  await messaging.init();
}

let started = false;

/** Prepares the platform services in order; the view tree starts beside it. */
export function startEntry(): void {
  if (started) return;
  started = true;
  void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {
    // The browser may refuse to lock; the layout is portrait either way.
  });
  installErrorHook();
  void (async () => {
    try {
      await messaging.init();
      messaging.onForeground((message) => void onForegroundMessage(message));
      messaging.onTapped(handleMessage);
      await messaging.createChannel();
      messaging.setBackgroundHandler(onBackgroundMessage);
    } catch (error) {
      console.log(`push: ${String(error)}`);
    }
  })();
}
