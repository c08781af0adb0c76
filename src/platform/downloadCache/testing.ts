import { replaceDownloadCache } from './index';
import type { DownloadCache } from './types';

interface Pending {
  url: string;
  resolve(file: string): void;
  reject(error: Error): void;
}

/**
 * A download cache for tests: every ask waits until the test finishes or fails it, so the
 * order of a download, a player and the viewer's commands is the test's to choose. Files
 * already `cached` answer at once.
 */
export class FakeDownloadCache implements DownloadCache {
  readonly asked: string[] = [];
  readonly cached = new Map<string, string>();
  holds = 0;
  private pending: Pending[] = [];

  localFile(url: string): Promise<string> {
    this.asked.push(url);
    const file = this.cached.get(url);
    if (file !== undefined) return Promise.resolve(file);
    return new Promise((resolve, reject) => this.pending.push({ url, resolve, reject }));
  }

  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
    };
  }

  /** The downloads still waiting, by address. */
  get waiting(): string[] {
    return this.pending.map((p) => p.url);
  }

  /** Completes every waiting download of `url` with a local file (and caches it). */
  finish(url: string, file = `file:///cache/${encodeURIComponent(url)}`): void {
    this.cached.set(url, file);
    this.settle(url, (p) => p.resolve(file));
  }

  /** Fails every waiting download of `url`. */
  fail(url: string): void {
    this.settle(url, (p) => p.reject(new Error('download failed')));
  }

  reset(): void {
    this.asked.length = 0;
    this.cached.clear();
    this.pending = [];
    this.holds = 0;
  }

  private settle(url: string, how: (p: Pending) => void): void {
    const matching = this.pending.filter((p) => p.url === url);
    this.pending = this.pending.filter((p) => p.url !== url);
    for (const p of matching) how(p);
  }
}

/** Installs a fake cache for every test of the file; the device's comes back after. */
export function setupFakeDownloadCache(): FakeDownloadCache {
  const fake = new FakeDownloadCache();
  beforeEach(() => replaceDownloadCache(fake));
  afterEach(() => {
    fake.reset();
    replaceDownloadCache(null);
  });
  return fake;
}
