export type JsonObject = Record<string, unknown>;

/** Request fields as the service receives them: one text per key. */
export type Params = Record<string, string>;

export type Method = 'GET' | 'POST';

/** A seeded account. `record` is kept with plain contacts; answers encrypt them. */
export interface User {
  token: string;
  countMessages: number;
  record: JsonObject & { id: number | string };
}

export interface Seed {
  settings: JsonObject;
  /** Translation tables by language iso. */
  languages: Record<string, Record<string, string>>;
  users: User[];
  stories: unknown[];
}

export interface ErrorReport {
  error: string;
  receivedAt: string;
}

export interface RecordedRequest {
  method: string;
  /** An API path without "/api/" ("settings/combined/data"), or "/probe", "/ip". */
  path: string;
  params: Params;
  headers: Record<string, string>;
  receivedAt: string;
}

/**
 * A scripted answer for one path. Without `body` and `json` the path's own answer is sent
 * (after `delayMs`, with `status` when given).
 */
export interface Script {
  path: string;
  status?: number;
  /** Sent as it is, so it need not be JSON. */
  body?: string;
  json?: unknown;
  delayMs?: number;
  /** Drop the connection without an answer. */
  offline?: boolean;
  /** How many requests the script answers; absent means until cleared. */
  times?: number;
}
