/**
 * Push messages coming in, and the local notifications the app shows for them. On a phone this
 * is the system's push service; the browser build has none, so its messages come only from
 * `deliver` (which the browser tests use).
 */

/** The data keys of a push message. */
export interface PushPayload {
  screen?: string;
  channel_id?: string;
  ad_id?: string;
  [key: string]: string | undefined;
}

export interface PushMessage {
  data: PushPayload;
  /** The visible part, when the message has one. */
  notification?: { title?: string; body?: string };
}

export type MessageKind = 'foreground' | 'tapped' | 'background';

export interface Messaging {
  /** Prepares the push service; safe to call more than once. */
  init(): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onForeground(fn: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app ran in the background. */
  onTapped(fn: (message: PushMessage) => void): () => void;
  /** The handler for messages that arrive while no screen is in front. */
  setBackgroundHandler(fn: (message: PushMessage) => Promise<void>): void;
  /** The one notification channel of the app. */
  createChannel(): Promise<void>;
  /** Shows a local notification; a new one replaces the one shown before. */
  showNotification(title: string | undefined, body: string | undefined): Promise<void>;
  /**
   * Hands a message in as if the push service had delivered it. It is checked first: one
   * without a data part reaches no handler.
   */
  deliver(kind: MessageKind, message: unknown): Promise<void>;
}

export { CHANNEL } from './channel';

export { messaging } from './messaging';
