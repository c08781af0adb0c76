import type { MessageKind, PushMessage } from './index';

function mapOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The data part of a message as texts; anything else is dropped. */
export function payloadOf(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(mapOf(data) ?? {})) {
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number') out[key] = String(value);
  }
  return out;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A message as the handlers may read it, or none when it has no data part (absent, null or
 * not a map): the push service never sends such a message, so it is ignored with one line.
 */
export function checkedMessage(kind: MessageKind, message: unknown): PushMessage | undefined {
  const raw = mapOf(message);
  const data = mapOf(raw?.data);
  if (!raw || !data) {
    console.log(`push ${kind}: a message without data is ignored`);
    return undefined;
  }
  const part = mapOf(raw.notification);
  return {
    data: payloadOf(data),
    notification: part ? { title: textOf(part.title), body: textOf(part.body) } : undefined,
  };
}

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
    async deliver(kind: MessageKind, message: unknown) {
      const checked = checkedMessage(kind, message);
      if (!checked) return;
      if (kind === 'background') await background?.(checked);
      else for (const fn of kind === 'foreground' ? foreground : tapped) fn(checked);
    },
  };
}
