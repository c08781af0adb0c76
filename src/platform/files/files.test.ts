/*
 * Tests reading a picked file as Base64 and working out its byte size, over a mocked File that
 * records each URI it is opened with.
 */
import { base64Size, files } from './index';

const mockOpened: string[] = [];
const mockContents = new Map<string, string>([['file:///data/cache/a.jpg', 'aGVsbG8=']]);

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
      mockOpened.push(uri);
    }
    async base64(): Promise<string> {
      const content = mockContents.get(this.uri);
      if (content === undefined) throw new Error(`no file at ${this.uri}`);
      return content;
    }
  },
}));

beforeEach(() => {
  mockOpened.length = 0;
});

describe('reading a picked file', () => {
  it.each(['file:///data/cache/a.jpg', '/data/cache/a.jpg'])(
    '%s is read as Base64 with its size in bytes',
    async (path) => {
      // Eight characters with one padding sign give 8 / 4 * 3 - 1 = 5 bytes.
      expect(await files.read(path)).toEqual({ base64: 'aGVsbG8=', size: 5 });
      expect(mockOpened).toEqual(['file:///data/cache/a.jpg']);
    },
  );

  it('a missing file rejects', async () => {
    await expect(files.read('file:///data/cache/gone.jpg')).rejects.toThrow('no file');
  });
});

describe('base64Size', () => {
  // Covers no, one and two padding signs: "AA==" gives 3 - 2 = 1, and an empty text gives 0.
  it.each([
    ['', 0],
    ['aGk=', 2],
    ['aGVsbG8=', 5],
    ['aGVsbG8h', 6],
    ['AA==', 1],
  ])('%p stands for %p bytes', (base64, size) => {
    expect(base64Size(base64)).toBe(size);
  });
});
