/*
 * Runs the phone store against a fake `expo-file-system` whose files live in one map, so the tests
 * can look at what was written as well as at what the store answers. The map and the write-failure
 * switch are shared by the fake and the tests, and are reset before each test.
 */
import type { StoryQueueStore } from './types';

// A small stand-in for the phone's file system: files by URI with their text or Base64.
const mockFiles = new Map<string, { text: string; encoding: string }>();
/**
 * Makes only `write` throw; creating and deleting still work, so a failed `put` has a file to
 * clean up.
 */
let mockFailWrite = false;

// Jest lifts this call above the imports, and its factory may refer to outer variables only when
// their names begin with `mock`.
jest.mock('expo-file-system', () => {
  const join = (parts: (string | { uri: string })[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    /**
     * Folders are not modelled: they count as present, so the store never needs `create` here.
     */
    get exists() {
      return true;
    }
    create() {}
    list() {
      return [...mockFiles.keys()]
        .filter((uri) => uri.startsWith(`${this.uri}/`))
        .map((uri) => new File(uri));
    }
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      // A new file starts as empty text, so `base64()` refuses it until a Base64 write has
      // replaced the entry.
      mockFiles.set(this.uri, { text: '', encoding: 'utf8' });
    }
    write(text: string, options?: { encoding?: string }) {
      if (mockFailWrite) throw new Error('ENOSPC: no space left on device');
      mockFiles.set(this.uri, { text, encoding: options?.encoding ?? 'utf8' });
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    async move(to: { uri: string }) {
      const file = mockFiles.get(this.uri);
      if (!file) throw new Error('nothing to move');
      mockFiles.delete(this.uri);
      // Setting the entry replaces any file already at the target, which `setMeta` relies on to
      // change a description.
      mockFiles.set(to.uri, file);
    }
    async text() {
      return mockFiles.get(this.uri)!.text;
    }
    async base64() {
      const file = mockFiles.get(this.uri);
      if (!file || file.encoding !== 'base64') throw new Error(`no file at ${this.uri}`);
      return file.text;
    }
  }
  return { Directory, File, Paths: { document: new Directory('file:///documents') } };
});

// The Jest setup puts a memory store in the device's place; this file tests the device's own.
const { storyQueueStore: phone } = jest.requireActual<{ storyQueueStore: StoryQueueStore }>(
  './storyQueue.native',
);

const FOLDER = 'file:///documents/kept-stories';

beforeEach(() => {
  mockFiles.clear();
  mockFailWrite = false;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the phone store', () => {
  it('keeps the file as Base64 beside its description in the document folder, and lists them by key', async () => {
    // The later key goes in first, so the expected order can come only from sorting, not from
    // insertion.
    expect(await phone.put('s2', '{"b":2}', 'AAEC')).toBe(true);
    expect(await phone.put('s1', '{"a":1}', 'iVBO')).toBe(true);
    expect(mockFiles.get(`${FOLDER}/s2.story`)).toEqual({ text: 'AAEC', encoding: 'base64' });
    expect(mockFiles.get(`${FOLDER}/s2.json`)?.text).toBe('{"b":2}');
    expect(await phone.list()).toEqual([
      { key: 's1', meta: '{"a":1}' },
      { key: 's2', meta: '{"b":2}' },
    ]);
    expect(await phone.file('s2')).toBe('AAEC');
  });

  it('changes a description in place, and only of a story it keeps', async () => {
    await phone.put('s1', 'old', 'AAEC');
    expect(await phone.setMeta('s1', 'new')).toBe(true);
    expect(await phone.setMeta('s9', 'new')).toBe(false);
    expect(await phone.list()).toEqual([{ key: 's1', meta: 'new' }]);
    // Shows that the temporary description was moved, not copied.
    expect([...mockFiles.keys()].some((uri) => uri.endsWith('.part'))).toBe(false);
  });

  it('removes both files', async () => {
    await phone.put('s1', 'm', 'AAEC');
    await phone.remove('s1');
    expect(mockFiles.size).toBe(0);
    expect(await phone.file('s1')).toBeUndefined();
  });

  it('a write that fails answers false and leaves nothing listed', async () => {
    mockFailWrite = true;
    // The data file is created, its write throws, and the cleanup deletes it again; that is why
    // the map ends up empty.
    expect(await phone.put('s1', 'm', 'AAEC')).toBe(false);
    expect(await phone.list()).toEqual([]);
    expect(mockFiles.size).toBe(0);
  });

  it('a description without its file is not listed', async () => {
    await phone.put('s1', 'm', 'AAEC');
    // Taken away behind the store's back, leaving a description whose key is valid but whose data
    // file is gone.
    mockFiles.delete(`${FOLDER}/s1.story`);
    expect(await phone.list()).toEqual([]);
  });

  // Slashes, dots and capitals fall outside the key pattern; the empty map proves that the refusal
  // comes before any file is made.
  it.each(['../s1', 'S1', '', 's1/x', 's1.json'])('refuses the key %p', async (key) => {
    expect(await phone.put(key, 'm', 'AAEC')).toBe(false);
    expect(await phone.file(key)).toBeUndefined();
    expect(mockFiles.size).toBe(0);
  });
});
