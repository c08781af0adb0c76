import type { MessageKind, PushMessage } from './index';

/** The handlers of each kind of incoming message, shared by both implementations. */
export function createListeners() {
  const foreground = new Set<(m: PushMessage) => void>();
  const tapped = new Set<(m: PushMessage) => void>();
  let background: ((m: PushMessage) => Promise<void>) | undefined;

  return {
    onForeground(fn: (m: PushMessage) => void) {
      foreground.add(fn);
      return () => {
        foreground.delete(fn);
      };
    },
    onTapped(fn: (m: PushMessage) => void) {
      tapped.add(fn);
      return () => {
        tapped.delete(fn);
      };
    },
    setBackgroundHandler(fn: (m: PushMessage) => Promise<void>) {
      background = fn;
    },
    async deliver(kind: MessageKind, message: PushMessage) {
      if (kind === 'background') await background?.(message);
      else for (const fn of kind === 'foreground' ? foreground : tapped) fn(message);
    },
  };
}

/** The data part of a message as texts; anything else is dropped. */
export function payloadOf(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data && typeof data === 'object') {
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
      if (typeof value === 'string') out[key] = value;
      else if (typeof value === 'number') out[key] = String(value);
    }
  }
  return out;
}
