/*
 * Runs the browser store on a fake `idb-keyval` backed by a map, which lets the tests inspect
 * stored records and plant malformed ones. A switch makes the fake database calls fail, to show
 * that the store turns rejections into plain answers. Both are reset before each test.
 */
import { storyQueueStore as browser } from './storyQueue.web';

// IndexedDB's stand-in: the records as they would be stored, by key.
const mockRecords = new Map<unknown, unknown>();
let mockBroken = false;

jest.mock('idb-keyval', () => {
  // Called inside async functions, so its throw reaches the store as a rejected promise, as a
  // database failure would.
  const check = () => {
    if (mockBroken) throw new Error('InvalidStateError: the database is closed');
  };
  return {
    // Any value will do as the store, since the fakes ignore that argument.
    createStore: () => 'kept-stories',
    get: async (key: unknown) => (check(), mockRecords.get(key)),
    set: async (key: unknown, value: unknown) => {
      check();
      mockRecords.set(key, value);
    },
    del: async (key: unknown) => {
      check();
      mockRecords.delete(key);
    },
    entries: async () => (check(), [...mockRecords.entries()]),
  };
});

beforeEach(() => {
  mockRecords.clear();
  mockBroken = false;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// "hello world" and bytes past one slice of the encoder.
const SHORT = 'aGVsbG8gd29ybGQ=';
/**
 * 70,000 bytes make slices of 32,768, 32,768 and 4,464. The pattern repeats every 251 bytes, so
 * the slices start at different values (0, 138 and 25) and a swapped one would show.
 */
const LONG = Buffer.from(Array.from({ length: 70_000 }, (_, i) => i % 251)).toString('base64');

describe('the browser store', () => {
  it.each([
    ['a short file', SHORT],
    ['a long file', LONG],
  ])(
    'keeps %s itself as a Blob of its bytes, and gives back the same Base64',
    async (_, base64) => {
      expect(await browser.put('s1', '{"a":1}', base64)).toBe(true);
      const record = mockRecords.get('s1') as { meta: string; file: Blob };
      expect(record.meta).toBe('{"a":1}');
      expect(record.file).toBeInstanceOf(Blob);
      // Compares decoded sizes: the short file is 11 bytes though its Base64 has 16 characters, so
      // storing the text itself would fail here.
      expect(record.file.size).toBe(Buffer.from(base64, 'base64').length);
      expect(await browser.file('s1')).toBe(base64);
    },
  );

  it('lists complete records by key and leaves out any other kind', async () => {
    await browser.put('s2', 'b', SHORT);
    await browser.put('s1', 'a', SHORT);
    // Two records to leave out: one has an address where the Blob belongs, the other a number for
    // its key.
    mockRecords.set('s3', { meta: 'c', file: 'blob:http://app/1' });
    mockRecords.set(7, { meta: 'd', file: new Blob([]) });
    expect(await browser.list()).toEqual([
      { key: 's1', meta: 'a' },
      { key: 's2', meta: 'b' },
    ]);
  });

  it('changes a description and keeps the file; nothing kept, nothing changed', async () => {
    await browser.put('s1', 'old', SHORT);
    expect(await browser.setMeta('s1', 'new')).toBe(true);
    expect(await browser.setMeta('s9', 'new')).toBe(false);
    expect(await browser.list()).toEqual([{ key: 's1', meta: 'new' }]);
    expect(await browser.file('s1')).toBe(SHORT);
  });

  it('removes a record', async () => {
    await browser.put('s1', 'm', SHORT);
    await browser.remove('s1');
    expect(await browser.list()).toEqual([]);
  });

  it('a database that fails answers no rather than throwing', async () => {
    mockBroken = true;
    expect(await browser.put('s1', 'm', SHORT)).toBe(false);
    expect(await browser.list()).toEqual([]);
    expect(await browser.file('s1')).toBeUndefined();
    await expect(browser.remove('s1')).resolves.toBeUndefined();
  });

  it('a text that is not Base64 is refused', async () => {
    // Decoding throws before anything is handed to the database, so no record appears.
    expect(await browser.put('s1', 'm', '%%%')).toBe(false);
    expect(mockRecords.size).toBe(0);
  });
});
