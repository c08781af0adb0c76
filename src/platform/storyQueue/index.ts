import { storyQueueStore as deviceStore } from './storyQueue';
import type { StoryQueueStore } from './types';

export type { KeptStoryEntry, StoryQueueStore } from './types';
export { isStoryKey } from './types';

let current: StoryQueueStore = deviceStore;

/** The device's store of kept stories; tests swap it through `setupFakeStoryQueue`. */
export const storyQueueStore: StoryQueueStore = {
  list: () => current.list(),
  put: (key, meta, base64) => current.put(key, meta, base64),
  setMeta: (key, meta) => current.setMeta(key, meta),
  file: (key) => current.file(key),
  remove: (key) => current.remove(key),
};

/** Replaces the device's store; `null` puts the device's back. */
export function replaceStoryQueueStore(replacement: StoryQueueStore | null): void {
  current = replacement ?? deviceStore;
}
