import { downloadCache as phoneCache, keptExtension } from './downloadCache.native';
import { downloadCache as browserCache } from './downloadCache.web';

// A small stand-in file system: files by URI, and downloads the test completes or breaks.
const mockFiles = new Set<string>();
/**
 * Downloads in the order they were started; finish(true) completes one and finish(false) breaks
 * it.
 */
const mockDownloads: { url: string; to: string; finish(ok: boolean): void }[] = [];
const mockHash = (text: string) =>
  `h${text.length}x${[...text].reduce((a, c) => a + c.charCodeAt(0), 0)}`;

jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digestStringAsync: jest.fn(async (algorithm: string, text: string) => {
    // A change of algorithm would rename the cached files, so it fails here instead of passing
    // unnoticed.
    if (algorithm !== 'SHA-256') throw new Error(`unexpected ${algorithm}`);
    return mockHash(text);
  }),
}));

// The factory touches the mock constants only inside methods, because it can run during the
// imports, before those constants are set.
jest.mock('expo-file-system', () => {
  const join = (parts: (string | { uri: string })[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      mockFiles.add(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    async move(to: { uri: string }) {
      if (!mockFiles.has(this.uri)) throw new Error('nothing to move');
      mockFiles.delete(this.uri);
      mockFiles.add(to.uri);
      // The moved object now points at its new place, so its old name no longer exists through it.
      this.uri = to.uri;
    }
    static downloadFileAsync(url: string, to: { uri: string }) {
      return new Promise((resolve, reject) => {
        mockDownloads.push({
          url,
          to: to.uri,
          finish(ok) {
            // Like the phone's own download: the body is streamed into the file as it comes.
            mockFiles.add(to.uri);
            // The partial file is already in the set when the failure is reported, so the cache's
            // cleanup has something to delete.
            if (ok) resolve(to);
            else reject(new Error('UnableToDownload: response has status: 404'));
          },
        });
      });
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///cache') } };
});

/**
 * A zero timer runs after the pending promise steps, so the awaited digest is done and the
 * download has been started by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The phone cache's own map of running downloads is not reset here; an address leaves it only when
// its download settles.
beforeEach(() => {
  mockFiles.clear();
  mockDownloads.length = 0;
});

describe('keptExtension', () => {
  it.each([
    ['https://x.test/v/clip.mp4', '.mp4'],
    ['https://x.test/v/clip.MOV?token=1', '.mov'],
    ['https://x.test/v/clip.m4v#t=2', '.m4v'],
    ['https://x.test/v/clip.webm', '.webm'],
    ['https://x.test/v/clip.mkv', ''],
    ['https://x.test/v/clip.mp4/../../evil.sh', ''],
    ['https://x.test/v/clip', ''],
    ['https://x.test/v/.mp4', ''],
    ['https://x.test/v.mp4/clip', ''],
  ])('%s keeps %p', (url, extension) => {
    // Only the last path segment counts: "clip.mp4/../../evil.sh" ends in "evil.sh", and "sh" is
    // not kept. In ".mp4" the dot is at index 0, so there is no name before it and nothing is
    // kept.
    expect(keptExtension(url)).toBe(extension);
  });
});

describe('the phone cache', () => {
  const URL_A = 'https://media.test/a/clip.mp4?sig=1';
  // The hash covers the whole address with its query, while the extension is read from the path
  // without it.
  const HASHED = `file:///cache/downloads/${mockHash(URL_A)}.mp4`;
  const TEMPORARY = `file:///cache/downloads/${mockHash(URL_A)}.part`;

  it('downloads under a temporary name and names the file by its hash only once complete', async () => {
    const file = phoneCache.localFile(URL_A);
    await flush();
    expect(mockDownloads.map((d) => [d.url, d.to])).toEqual([[URL_A, TEMPORARY]]);
    mockDownloads[0]!.finish(true);
    await expect(file).resolves.toBe(HASHED);
    expect(mockFiles.has(TEMPORARY)).toBe(false);
    expect(mockFiles.has(HASHED)).toBe(true);
  });

  it('answers a cached file without downloading', async () => {
    mockFiles.add(HASHED);
    await expect(phoneCache.localFile(URL_A)).resolves.toBe(HASHED);
    expect(mockDownloads).toHaveLength(0);
  });

  it('runs one download per address at a time', async () => {
    const first = phoneCache.localFile(URL_A);
    // The second ask comes before the digest is ready, so it must find the promise of the first
    // rather than a file.
    const second = phoneCache.localFile(URL_A);
    await flush();
    expect(mockDownloads).toHaveLength(1);
    mockDownloads[0]!.finish(true);
    await expect(Promise.all([first, second])).resolves.toEqual([HASHED, HASHED]);
  });

  it('a failed download deletes its temporary file, keeps no cached one, and the next ask tries again', async () => {
    const failed = phoneCache.localFile(URL_A);
    await flush();
    mockDownloads[0]!.finish(false);
    await expect(failed).rejects.toThrow('404');
    // Filtered by hash because the downloads folder itself is also an entry in the set.
    expect([...mockFiles].filter((uri) => uri.includes(mockHash(URL_A)))).toEqual([]);

    // The failed promise handed out includes the step that removes the address from the map, so
    // once the rejection is seen a new ask starts afresh.
    const again = phoneCache.localFile(URL_A);
    await flush();
    expect(mockDownloads).toHaveLength(2);
    mockDownloads[1]!.finish(true);
    await expect(again).resolves.toBe(HASHED);
  });
});

describe('the browser cache', () => {
  const made: string[] = [];
  const revoked: string[] = [];
  let answers: Map<string, () => Promise<Response>>;
  let fetched: string[];
  // Kept because these two are replaced by plain assignment, which restoreAllMocks does not undo.
  const { createObjectURL, revokeObjectURL } = URL;

  afterEach(() => {
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
    jest.restoreAllMocks();
  });

  beforeEach(() => {
    made.length = 0;
    revoked.length = 0;
    fetched = [];
    answers = new Map();
    jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
      const url = String(input);
      fetched.push(url);
      const answer = answers.get(url);
      // An address without a prepared answer behaves like a network failure.
      if (!answer) throw new TypeError('Failed to fetch');
      return answer();
    });
    let n = 0;
    URL.createObjectURL = jest.fn(() => {
      n += 1;
      const objectUrl = `blob:app/${n}`;
      made.push(objectUrl);
      return objectUrl;
    });
    URL.revokeObjectURL = jest.fn((objectUrl: string) => {
      revoked.push(objectUrl);
    });
  });

  // Builds a new Response for each fetch, since a body can be read only once.
  const ok = () => Promise.resolve(new Response('video bytes', { status: 200 }));

  it('keeps one object URL per address while a screen holds it, and revokes all when the last lets go', async () => {
    answers.set('https://m.test/a.mp4', ok);
    answers.set('https://m.test/b.mp4', ok);
    const releaseFirst = browserCache.hold();
    const releaseSecond = browserCache.hold();
    const a = await browserCache.localFile('https://m.test/a.mp4');
    expect(await browserCache.localFile('https://m.test/a.mp4')).toBe(a);
    const b = await browserCache.localFile('https://m.test/b.mp4');
    expect(fetched).toEqual(['https://m.test/a.mp4', 'https://m.test/b.mp4']);

    releaseFirst();
    // Releasing the same hold twice counts once: the holds go from 2 to 1, not to 0, so nothing is
    // revoked yet.
    releaseFirst();
    expect(revoked).toEqual([]);
    releaseSecond();
    expect(revoked).toEqual([a, b]);

    const release = browserCache.hold();
    await browserCache.localFile('https://m.test/a.mp4');
    // Emptying also forgot the addresses, so a.mp4 is fetched again as the third request.
    expect(fetched).toHaveLength(3);
    release();
  });

  it.each([
    ['a status other than 2xx', () => Promise.resolve(new Response('gone', { status: 404 }))],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s rejects, makes no URL and is tried again next time', async (_, answer) => {
    const release = browserCache.hold();
    answers.set('https://m.test/c.mp4', answer);
    await expect(browserCache.localFile('https://m.test/c.mp4')).rejects.toThrow();
    expect(made).toEqual([]);
    // The rejected entry has been dropped by now, so this new answer is actually asked for.
    answers.set('https://m.test/c.mp4', ok);
    await expect(browserCache.localFile('https://m.test/c.mp4')).resolves.toMatch(/^blob:/);
    release();
  });

  it('a fetch that ends after the last screen closed leaves no URL behind', async () => {
    let answer!: (response: Response) => void;
    answers.set('https://m.test/slow.mp4', () => new Promise((resolve) => (answer = resolve)));
    const release = browserCache.hold();
    const file = browserCache.localFile('https://m.test/slow.mp4');
    // Lets the mocked fetch run, which is what sets `answer`.
    await flush();
    // Releasing the last hold starts a new round; the late answer belongs to the old one and is
    // rejected before an object URL is made.
    release();
    answer(new Response('late', { status: 200 }));
    await expect(file).rejects.toThrow('closed');
    expect(made).toEqual([]);
  });
});
