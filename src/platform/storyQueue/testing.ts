import { isStoryKey, type KeptStoryEntry, type StoryQueueStore } from './types';

/**
 * Kept stories in memory, for unit tests: what a phone's folder or a browser's database would
 * hold, surviving a new holder made over it (an app start). `failWrites` makes every write
 * answer false, as a full disk would.
 */
export class MemoryStoryQueueStore implements StoryQueueStore {
  readonly kept = new Map<string, { meta: string; base64: string }>();
  failWrites = false;

  async list(): Promise<KeptStoryEntry[]> {
    return [...this.kept.entries()]
      .map(([key, { meta }]) => ({ key, meta }))
      .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  }

  async put(key: string, meta: string, base64: string): Promise<boolean> {
    if (this.failWrites || !isStoryKey(key)) return false;
    this.kept.set(key, { meta, base64 });
    return true;
  }

  async setMeta(key: string, meta: string): Promise<boolean> {
    const entry = this.kept.get(key);
    if (this.failWrites || !entry) return false;
    this.kept.set(key, { ...entry, meta });
    return true;
  }

  async file(key: string): Promise<string | undefined> {
    return this.kept.get(key)?.base64;
  }

  async remove(key: string): Promise<void> {
    this.kept.delete(key);
  }

  clear(): void {
    this.kept.clear();
    this.failWrites = false;
  }
}

/** The store every unit test runs on (the Jest setup puts it in the device's place). */
export const testStoryQueue = new MemoryStoryQueueStore();
