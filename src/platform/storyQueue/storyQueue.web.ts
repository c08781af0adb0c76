/*
 * Keeps each story as a single IndexedDB record, converting between the Base64 text callers use
 * and the Blob that is stored. Whatever comes out of the database is treated as unknown and
 * checked for shape before use. Database and decoding errors are caught in the method that met
 * them, logged and turned into its failure answer.
 */
import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval';

import { isStoryKey, type KeptStoryEntry, type StoryQueueStore } from './types';

/**
 * The browser keeps each story in IndexedDB as one record: its description and the file
 * itself, a Blob of its bytes (an object URL would die with the page).
 */
interface KeptRecord {
  meta: string;
  file: Blob;
}

let database: UseStore | undefined;
function store(): UseStore {
  // Made at first use and shared afterwards. The methods call this inside their try, so a throw
  // from `createStore` becomes a failed answer, and the next call tries again.
  database ??= createStore('kept-stories', 'stories');
  return database;
}

function isRecord(value: unknown): value is KeptRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<KeptRecord>;
  return typeof record.meta === 'string' && record.file instanceof Blob;
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  // `atob` gives one character per byte, with codes 0 to 255: `AAEC` becomes the bytes 0, 1, 2. It
  // throws on text that is not Base64.
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Base64 of the bytes, a slice at a time, so a long video never overflows the call stack. */
function base64Of(bytes: Uint8Array): string {
  const SLICE = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  }
  // Encoded once over the joined text: 32,768 is not a multiple of 3, so encoding slice by slice
  // would put padding in the middle.
  return btoa(binary);
}

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  // Where Blob has no `arrayBuffer` of its own, a Response reads the bytes instead.
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Uint8Array(await new Response(blob).arrayBuffer());
}

export const storyQueueStore: StoryQueueStore = {
  async list() {
    try {
      const kept: KeptStoryEntry[] = [];
      for (const [key, value] of await entries(store())) {
        if (typeof key !== 'string' || !isStoryKey(key) || !isRecord(value)) continue;
        kept.push({ key, meta: value.meta });
      }
      return kept.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    } catch (error) {
      console.log(`kept stories: ${String(error)}`);
      return [];
    }
  },

  async put(key, meta, base64) {
    if (!isStoryKey(key)) return false;
    try {
      const file = new Blob([bytesOf(base64)], { type: 'application/octet-stream' });
      // Description and file go in with one `set`, so there is no half-written pair to clean up as
      // on the phone.
      await set(key, { meta, file } satisfies KeptRecord, store());
      return true;
    } catch (error) {
      console.log(`kept stories: ${key} cannot be written: ${String(error)}`);
      return false;
    }
  },

  async setMeta(key, meta) {
    if (!isStoryKey(key)) return false;
    try {
      const record: unknown = await get(key, store());
      if (!isRecord(record)) return false;
      // `set` replaces the whole value, so the file has to be carried over from the old record.
      await set(key, { meta, file: record.file } satisfies KeptRecord, store());
      return true;
    } catch (error) {
      console.log(`kept stories: ${key} cannot be written: ${String(error)}`);
      return false;
    }
  },

  async file(key) {
    if (!isStoryKey(key)) return undefined;
    try {
      const record: unknown = await get(key, store());
      // A missing key gives undefined, which fails `isRecord` and so takes the same way out as a
      // malformed record.
      return isRecord(record) ? base64Of(await blobBytes(record.file)) : undefined;
    } catch (error) {
      console.log(`kept stories: ${key} cannot be read: ${String(error)}`);
      return undefined;
    }
  },

  async remove(key) {
    if (!isStoryKey(key)) return;
    try {
      await del(key, store());
    } catch (error) {
      console.log(`kept stories: ${String(error)}`);
    }
  },
};
