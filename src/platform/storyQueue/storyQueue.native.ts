/*
 * Stores kept stories as file pairs and holds nothing in memory, so a call works from what the
 * folder contains at that moment. A key is checked before it becomes part of a file name, then the
 * file work runs inside a try whose catch logs and gives the method's failure answer. Listing
 * needs both files of a pair, which is why the order of writing and deleting them matters.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { isStoryKey, type KeptStoryEntry, type StoryQueueStore } from './types';

/**
 * Each kept story is two files in the app's document folder (which the system never clears,
 * unlike the cache): `<key>.story`, the file itself, and `<key>.json`, its description. The
 * description is written last, under a temporary name moved into place, so a story whose
 * writing broke off is never listed.
 */
function folder(): Directory {
  const directory = new Directory(Paths.document, 'kept-stories');
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

/**
 * Neither helper checks the key, so a caller must have passed it through `isStoryKey` first.
 */
const dataFile = (directory: Directory, key: string) => new File(directory, `${key}.story`);
const metaFile = (directory: Directory, key: string) => new File(directory, `${key}.json`);

/**
 * Keeps its own failures in, because `put` calls it from a catch block, where a throw would reject
 * the promise, and because one stuck file must not stop the deletion of the other.
 */
function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    console.log(`kept stories: ${String(error)}`);
  }
}

async function writeMeta(directory: Directory, key: string, meta: string): Promise<void> {
  const temporary = new File(directory, `${key}.part`);
  // A write that broke off may have left its `.part` behind; it goes first so that `create` finds
  // the name free.
  if (temporary.exists) temporary.delete();
  temporary.create();
  temporary.write(meta);
  await temporary.move(metaFile(directory, key), { overwrite: true });
}

export const storyQueueStore: StoryQueueStore = {
  async list() {
    try {
      const directory = folder();
      const kept: KeptStoryEntry[] = [];
      for (const item of directory.list()) {
        // Passes over the `.story` files and any leftover `.part`.
        if (!(item instanceof File) || !item.name.endsWith('.json')) continue;
        const key = item.name.slice(0, -'.json'.length);
        if (!isStoryKey(key) || !dataFile(directory, key).exists) continue;
        // Has its own try so that one unreadable description costs only that story, while the
        // outer catch gives up the whole list.
        try {
          kept.push({ key, meta: await item.text() });
        } catch (error) {
          console.log(`kept stories: ${key} cannot be read: ${String(error)}`);
        }
      }
      // Compares keys as text, so `s10` comes before `s2`.
      return kept.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    } catch (error) {
      console.log(`kept stories: ${String(error)}`);
      return [];
    }
  },

  async put(key, meta, base64) {
    if (!isStoryKey(key)) return false;
    // Declared outside the try so the catch can reach it; still undefined when `folder()` itself
    // threw, and then there is nothing to clear.
    let directory: Directory | undefined;
    try {
      directory = folder();
      const data = dataFile(directory, key);
      if (!data.exists) data.create();
      data.write(base64, { encoding: 'base64' });
      await writeMeta(directory, key, meta);
      return true;
    } catch (error) {
      console.log(`kept stories: ${key} cannot be written: ${String(error)}`);
      if (directory) {
        deleteQuietly(metaFile(directory, key));
        deleteQuietly(dataFile(directory, key));
      }
      return false;
    }
  },

  async setMeta(key, meta) {
    if (!isStoryKey(key)) return false;
    try {
      const directory = folder();
      // Without this check `writeMeta` would create a description for a story that is not kept.
      if (!metaFile(directory, key).exists) return false;
      await writeMeta(directory, key, meta);
      return true;
    } catch (error) {
      console.log(`kept stories: ${key} cannot be written: ${String(error)}`);
      return false;
    }
  },

  async file(key) {
    if (!isStoryKey(key)) return undefined;
    try {
      // The `await` matters: without it a failed read would reject past this catch instead of
      // answering undefined.
      return await dataFile(folder(), key).base64();
    } catch (error) {
      console.log(`kept stories: ${key} cannot be read: ${String(error)}`);
      return undefined;
    }
  },

  async remove(key) {
    if (!isStoryKey(key)) return;
    try {
      const directory = folder();
      deleteQuietly(metaFile(directory, key));
      deleteQuietly(dataFile(directory, key));
    } catch (error) {
      console.log(`kept stories: ${String(error)}`);
    }
  },
};
