import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * What signing out needs of the chat outbox, kept apart from it: the outbox brings the message
 * cipher with it, and signing out is on the start road, where no chat has been opened yet.
 */

/** The kept messages lie on the device one key a user's dialogue, under this prefix. */
export const OUTBOX_STORAGE_PREFIX = 'chatOutbox:';

let loadedDrop: (() => Promise<void>) | undefined;

/** The outbox, once loaded, drops its messages itself: after its writes under way, and in memory. */
export function setOutboxDrop(drop: () => Promise<void>): void {
  loadedDrop = drop;
}

/** Removes every kept message from the device; a failure to is logged, never thrown. */
export async function removeKeptMessages(): Promise<void> {
  try {
    const keys = await AsyncStorage.getAllKeys();
    const ours = keys.filter((k) => k.startsWith(OUTBOX_STORAGE_PREFIX));
    if (ours.length > 0) await AsyncStorage.multiRemove(ours);
  } catch (error) {
    console.log(`chat outbox: ${String(error)}`);
  }
}

/** Drops every kept message, of every user: through the outbox when it has loaded. */
export function dropKeptMessages(): Promise<void> {
  return loadedDrop ? loadedDrop() : removeKeptMessages();
}
