/**
 * The device's keeping of stories whose upload has not gone through, so that a story the user
 * made outlives a failed upload, going offline and closing the app. Each kept story is its
 * file (as Base64 text in and out) and a description the caller writes as text, under a key
 * the caller chooses. Keys are made of lower-case letters, digits and dashes only (they name
 * files on a phone); any other key is refused. Nothing here throws: a write that fails
 * answers false, a read that fails answers none, and a broken entry is left out of the list.
 */
export interface StoryQueueStore {
  /** Every complete kept story (its key and description, not its file), by key. */
  list(): Promise<KeptStoryEntry[]>;
  /** Keeps the file and its description under `key`, replacing what was kept there. */
  put(key: string, meta: string, base64: string): Promise<boolean>;
  /** Replaces the description of a kept story; false when nothing is kept under `key`. */
  setMeta(key: string, meta: string): Promise<boolean>;
  /** The kept file as standard Base64; none when it is gone or cannot be read. */
  file(key: string): Promise<string | undefined>;
  /** Forgets the story; a key with nothing kept under it is no fault. */
  remove(key: string): Promise<void>;
}

export interface KeptStoryEntry {
  key: string;
  meta: string;
}

const KEY = /^[a-z0-9][a-z0-9-]{0,63}$/;

/** Whether a key may name a kept story (and, on a phone, its files). */
export function isStoryKey(key: string): boolean {
  return KEY.test(key);
}
