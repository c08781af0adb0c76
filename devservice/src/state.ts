import {
  ERROR_REPORT_MAX,
  ERROR_REPORTS_SIZE,
  LOGGED_TEXT_MAX,
  REQUEST_LOG_SIZE,
} from './constants';
import { isObject, loadSeed } from './seed';
import type { ErrorReport, JsonObject, RecordedRequest, Script, User } from './types';

/**
 * The key a path is scripted and logged under: API paths without "/api/"
 * ("settings/combined/data"), other paths with their leading slash ("/probe").
 */
export function pathKey(path: string): string {
  if (path.startsWith('/api/')) return path.slice('/api/'.length);
  return path;
}

interface PathScripts {
  /** Scripts with `times`, used first, in the order they were added. */
  counted: { script: Script; left: number }[];
  /** The script without `times` that answers once the counted ones are used up. */
  standing?: Script;
}

/**
 * Everything the service remembers: the data seeded from the files, what the app sent, and
 * the answers tests have scripted. Tests in the same process reach it as `server.devState`.
 */
export class State {
  settings: JsonObject = {};
  users: User[] = [];
  stories: unknown[] = [];
  errorReports: ErrorReport[] = [];
  requests: RecordedRequest[] = [];
  private scripts = new Map<string, PathScripts>();
  private areas = new Map<string, unknown>();

  constructor(private readonly dataDir: string) {
    this.reset();
  }

  /** Back to the data files: seeded data, no reports, no logged requests, no scripts. */
  reset(): void {
    const seed = loadSeed(this.dataDir);
    this.settings = seed.settings;
    this.users = seed.users;
    this.stories = seed.stories;
    this.errorReports = [];
    this.requests = [];
    this.scripts.clear();
    this.areas.clear();
  }

  /**
   * The in-memory state of one area of the API (the cart, favourites, uploads...), made by
   * `init` on first use and dropped by `reset`, so an area keeps its state in its own module.
   */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  /**
   * Merges overrides into the settings map as a JSON merge patch: maps merge key by key, a
   * null removes the key, any other value replaces it.
   */
  mergeSettings(patch: unknown): void {
    if (!isObject(patch)) throw new Error('settings overrides must be an object');
    this.settings = mergePatch(this.settings, patch) as JsonObject;
  }

  /**
   * Adds a scripted answer. Scripts with `times` answer first, in the order they were
   * added; a script without `times` answers after them, until cleared, and replaces an
   * earlier one of the same path.
   */
  script(input: unknown): Script {
    const script = parseScript(input);
    const key = pathKey(script.path);
    const entry = this.scripts.get(key) ?? { counted: [] };
    if (script.times === undefined) entry.standing = script;
    else entry.counted.push({ script, left: script.times });
    this.scripts.set(key, entry);
    return script;
  }

  /** Drops the scripts of one path, or of every path. */
  clearScripts(path?: string): void {
    if (path === undefined) this.scripts.clear();
    else this.scripts.delete(pathKey(path));
  }

  /** The script that answers this request to the path, counting it as used. */
  takeScript(path: string): Script | undefined {
    const entry = this.scripts.get(pathKey(path));
    if (!entry) return undefined;
    const first = entry.counted[0];
    if (first) {
      first.left -= 1;
      if (first.left <= 0) entry.counted.shift();
      return first.script;
    }
    return entry.standing;
  }

  /** Remembers a request, each field and header cut to a bounded length (uploads are long). */
  recordRequest(request: Omit<RecordedRequest, 'receivedAt'>): void {
    this.requests.push({
      method: request.method,
      path: clip(request.path, LOGGED_TEXT_MAX),
      params: clipValues(request.params),
      headers: clipValues(request.headers),
      receivedAt: new Date().toISOString(),
    });
    if (this.requests.length > REQUEST_LOG_SIZE) this.requests.shift();
  }

  /** The remembered requests, oldest first; only those to `path` when it is given. */
  requestsTo(path?: string): RecordedRequest[] {
    if (path === undefined) return [...this.requests];
    const key = pathKey(path);
    return this.requests.filter((request) => request.path === key);
  }

  /** Keeps a report, cut to a bounded length; past the limit the oldest report goes. */
  addErrorReport(error: string): void {
    this.errorReports.push({
      error: clip(error, ERROR_REPORT_MAX),
      receivedAt: new Date().toISOString(),
    });
    if (this.errorReports.length > ERROR_REPORTS_SIZE) this.errorReports.shift();
  }

  /** The account whose id and token the request carries, if any. */
  /**
   * Sets the plan (`tariff`) and the shop (`shop`) of a seeded user, as a purchase or a new
   * shop would; a key given as null is cleared, a key not given is kept.
   */
  setUserPlan(input: unknown): void {
    if (!isObject(input)) throw new Error('the body must be an object');
    const user = this.users.find((one) => String(one.record.id) === String(input.user_id));
    if (!user) throw new Error(`no seeded user ${String(input.user_id)}`);
    for (const key of ['tariff', 'shop'] as const) {
      if (!(key in input)) continue;
      const value = input[key];
      if (value !== null && !isObject(value)) throw new Error(`${key} must be an object or null`);
      user.record[key] = value;
    }
  }

  findUser(token: string | undefined, userId: string | undefined): User | null {
    if (!token || !userId || token === 'null' || userId === 'null') return null;
    return (
      this.users.find((user) => user.token === token && String(user.record.id) === userId) ?? null
    );
  }
}

/** A text cut to `max` characters, with "…" where it was cut. */
export function clip(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

function clipValues(values: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    out[clip(key, LOGGED_TEXT_MAX)] = clip(String(value), LOGGED_TEXT_MAX);
  }
  return out;
}

export function mergePatch(target: unknown, patch: unknown): unknown {
  if (!isObject(patch)) return patch;
  const result: JsonObject = isObject(target) ? { ...target } : {};
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete result[key];
    else result[key] = mergePatch(result[key], value);
  }
  return result;
}

/** Checks a script sent to the control API; throws with a message naming the bad field. */
export function parseScript(input: unknown): Script {
  if (!isObject(input)) throw new Error('a script must be an object');
  const known = ['path', 'status', 'body', 'json', 'delayMs', 'offline', 'times'];
  const unknown = Object.keys(input).filter((key) => !known.includes(key));
  if (unknown.length > 0) throw new Error(`unknown script fields: ${unknown.join(', ')}`);

  const { path, status, body, json, delayMs, offline, times } = input;
  if (typeof path !== 'string' || path === '' || path === '/api/') {
    throw new Error('path must be an API path ("settings/combined/data") or "/probe", "/ip"');
  }
  const script: Script = { path };
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      throw new Error('status must be a whole number from 200 to 599');
    }
    script.status = status as number;
  }
  if (body !== undefined && json !== undefined) throw new Error('give body or json, not both');
  if (body !== undefined) {
    if (typeof body !== 'string') throw new Error('body must be a text');
    script.body = body;
  }
  if ('json' in input) script.json = json;
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) {
      throw new Error('delayMs must be a number of milliseconds, 0 or more');
    }
    script.delayMs = delayMs;
  }
  if (offline !== undefined) {
    if (offline !== true) throw new Error('offline must be true when given');
    script.offline = true;
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1) {
      throw new Error('times must be a whole number, 1 or more');
    }
    script.times = times as number;
  }
  return script;
}
