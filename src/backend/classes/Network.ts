import { Platform } from 'react-native';

import { AppConfig, serviceScheme } from '../config/AppConfig';

const REQUEST_TIMEOUT_MS = 30_000;
const PROBE_TIMEOUT_MS = 3_000;

/** A request the service answered with a status other than 200; the message is the body. */
export class StatusError extends Error {
  constructor(
    readonly status: number,
    body: string,
  ) {
    super(body);
    this.name = 'StatusError';
  }
}

/** A request that got no answer at all: the connection failed, dropped or timed out. */
export class UnreachableError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'UnreachableError';
  }
}

function hostName(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
}

/** Latin-1 maps every byte to the code point of the same number. */
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

// The upper half of windows-1251, the Cyrillic code page older Russian servers still name.
const CP1251_HIGH =
  'ЂЃ‚ѓ„…†‡€‰Љ‹ЊЌЋЏђ‘’“”•–—\uFFFD™љ›њќћџ\u00A0ЎўЈ¤Ґ¦§Ё©Є«¬\u00AD®Ї°±Ііґµ¶·ё№є»јЅѕї' +
  'АБВГДЕЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯабвгдежзийклмнопрстуфхцчшщъыьэюя';

function decodeCp1251(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b < 0x80 ? String.fromCharCode(b) : CP1251_HIGH[b - 0x80];
  return out;
}

function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  // Engines without TextDecoder: percent-decoding is a correct UTF-8 decoder.
  let escaped = '';
  for (const b of bytes) escaped += `%${b.toString(16).padStart(2, '0')}`;
  try {
    return decodeURIComponent(escaped);
  } catch {
    return decodeLatin1(bytes);
  }
}

/**
 * The body as text, by the charset its Content-Type names: UTF-8 for JSON without one,
 * the named charset when this engine knows it, Latin-1 otherwise.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const type = (contentType ?? '').toLowerCase();
  const charset = /charset\s*=\s*"?([^";\s]+)"?/.exec(type)?.[1];
  if (!charset) {
    return type.split(';')[0].trim() === 'application/json'
      ? decodeUtf8(bytes)
      : decodeLatin1(bytes);
  }
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes);
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii') {
    return decodeLatin1(bytes);
  }
  if (charset === 'windows-1251' || charset === 'cp1251') return decodeCp1251(bytes);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset name.
    }
  }
  return decodeLatin1(bytes);
}

async function fetchWithTimeout(url: string, init: RequestInit, ms: number): Promise<Response> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), ms);
  try {
    return await fetch(url, { ...init, signal: abort.signal });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The browser is told to leave its HTTP cache out of every API request: Chromium holds a
 * second GET of an address until the first one is answered, so a retry or a pull during a
 * slow load would wait for it. Only in the browser: the phone's fetch marks such a GET with
 * a query field of its own, which the service would receive.
 */
const BROWSER_UNCACHED: RequestInit = Platform.OS === 'web' ? { cache: 'no-store' } : {};

/** The transport of one request. */
export class Network {
  /** The API path under /api/; for a GET with its "?" and query. */
  constructor(readonly url: string) {}

  /** The full address of an API path. */
  static route(path: string): string {
    const host = AppConfig.serviceHost;
    return `${serviceScheme(host)}://${host}/api/${path}`;
  }

  /** The four fixed headers that go with every request, in this order. */
  static headers(): Record<string, string> {
    return {
      'Access-Control-Allow-Origin': hostName(AppConfig.serviceHost),
      'Access-Control-Allow-Credentials': 'true',
      'Access-Control-Allow-Headers': 'Content-Type',
      'Access-Control-Allow-Methods': 'GET,POST',
    };
  }

  async get(): Promise<unknown> {
    return this.send({ method: 'GET', headers: Network.headers(), ...BROWSER_UNCACHED });
  }

  /** POSTs the fields as a UTF-8 form body. */
  async post(fields: Map<string, string>): Promise<unknown> {
    const body = [...fields]
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&')
      .replace(/%20/g, '+');
    return this.send({
      method: 'POST',
      headers: {
        ...Network.headers(),
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body,
      ...BROWSER_UNCACHED,
    });
  }

  private async send(init: RequestInit): Promise<unknown> {
    let response: Response;
    try {
      response = await fetchWithTimeout(Network.route(this.url), init, REQUEST_TIMEOUT_MS);
    } catch (error) {
      throw new UnreachableError(error);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    const text = decodeBody(bytes, response.headers.get('content-type'));
    if (response.status !== 200) throw new StatusError(response.status, text);
    return JSON.parse(text);
  }

  /**
   * Whether the device reaches the internet: a short request to the probe address, which
   * counts as online whatever it answers. In the browser a page that knows it is offline
   * does not try.
   */
  static async connectivity(): Promise<boolean> {
    if (Platform.OS === 'web' && typeof navigator !== 'undefined' && navigator.onLine === false) {
      return false;
    }
    try {
      await fetchWithTimeout(
        AppConfig.connectivityProbeUrl,
        { method: 'GET', cache: 'no-store', mode: Platform.OS === 'web' ? 'no-cors' : undefined },
        PROBE_TIMEOUT_MS,
      );
      return true;
    } catch {
      return false;
    }
  }
}
