import type { PermissionKind, Permissions } from './index';

// A prompt the user ignores must not hold up the screen that asked.
const PROMPT_TIMEOUT_MS = 8000;

function withTimeout(promise: Promise<boolean>): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), PROMPT_TIMEOUT_MS);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

function askNotification(): Promise<boolean> {
  if (typeof Notification === 'undefined') return Promise.resolve(false);
  if (Notification.permission !== 'default')
    return Promise.resolve(Notification.permission === 'granted');
  return Notification.requestPermission().then((answer) => answer === 'granted');
}

function askLocation(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve(false);
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      // Only a refusal means no; a slow or missing fix still means the permission is there.
      (error) => resolve(error.code !== 1),
      { maximumAge: Infinity, timeout: PROMPT_TIMEOUT_MS },
    ),
  );
}

export const permissions: Permissions = {
  request(kind: PermissionKind) {
    switch (kind) {
      case 'notification':
        return withTimeout(askNotification());
      case 'location':
        return withTimeout(askLocation());
      case 'media':
      case 'photos':
        // The browser's file chooser needs no permission.
        return Promise.resolve(true);
      case 'tracking':
        return Promise.resolve(false);
    }
  },
};
