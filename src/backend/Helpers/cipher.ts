import { cbc, ctr } from '@noble/ciphers/aes.js';

import { AppConfig } from '../config/AppConfig';

/**
 * Field encryption: the two directions use different modes and encodings, and the
 * service holds the counterpart of each, so the forms below are exactly what it speaks.
 *
 * - sent (encryptAES): Base64(UTF-8(text)) taken as ASCII bytes -> PKCS#7 to 16 -> AES-256-CTR
 *   (SIC: the first counter block is the IV, then +1 as a 128-bit big-endian number) -> Base64.
 * - received (decryptAES): Base64 -> AES-256-CBC with the IV -> strip PKCS#7 -> UTF-8.
 * - kept (decryptSentAES): the sent form read back, for what the app holds until it is sent.
 *
 * The key and IV are the build settings `AppConfig.aesKey` (32 ASCII characters) and
 * `AppConfig.aesIv` (16), taken as their UTF-8 bytes; the same pair for every value. Their
 * values are never logged, reported or put in an error message.
 *
 * The Base64 and UTF-8 codecs are this module's own (no Buffer, no TextEncoder/TextDecoder),
 * so the module behaves the same on Hermes, in the browser and under Jest.
 */

const AES_KEY_BYTES = 32;
const AES_BLOCK_BYTES = 16;

/** The posted form of a field value. Throws only when the build's key or IV has a wrong length. */
export function encryptAES(text: string): string {
  const { key, iv } = configuredKeys();
  try {
    return encryptAESWith(text, key, iv);
  } finally {
    key.fill(0);
    iv.fill(0);
  }
}

/**
 * The plain text of a value that the service sent encrypted, or null when it cannot be read:
 * not strict Base64, not a whole number of 16-byte blocks (an empty text included), a corrupt
 * padding, a plaintext that is not valid UTF-8, or a build key or IV of a wrong length.
 */
export function decryptAES(text: string): string | null {
  const { key, iv } = configuredKeys();
  try {
    return decryptAESWith(text, key, iv);
  } finally {
    key.fill(0);
    iv.fill(0);
  }
}

/** Internal core of encryptAES with the key and IV as raw bytes (tests use other IVs). */
export function encryptAESWith(text: string, key: Uint8Array, iv: Uint8Array): string {
  checkKeys(key, iv);
  // The inner Base64 text is ASCII, so its UTF-8 bytes are its character codes.
  const inner = base64Encode(utf8Encode(text));
  const padded = pkcs7Pad(asciiBytes(inner));
  return base64Encode(ctr(key, iv).encrypt(padded));
}

/** Internal core of decryptAES with the key and IV as raw bytes. Never throws. */
export function decryptAESWith(text: string, key: Uint8Array, iv: Uint8Array): string | null {
  try {
    checkKeys(key, iv);
    const data = typeof text === 'string' ? base64Decode(text) : null;
    if (data === null || data.length === 0 || data.length % AES_BLOCK_BYTES !== 0) return null;
    // noble checks the PKCS#7 padding (1..16, every padding byte equal) and throws when bad.
    const plain = cbc(key, iv).decrypt(data);
    return utf8Decode(plain);
  } catch {
    return null;
  }
}

/**
 * The text of a value in its posted form (`encryptAES`), or null when it cannot be read. The
 * app keeps what it has yet to send only in that form, and reads it back with this to draw it.
 */
export function decryptSentAES(text: string): string | null {
  const { key, iv } = configuredKeys();
  try {
    return decryptSentAESWith(text, key, iv);
  } finally {
    key.fill(0);
    iv.fill(0);
  }
}

/** Internal core of decryptSentAES with the key and IV as raw bytes. Never throws. */
export function decryptSentAESWith(text: string, key: Uint8Array, iv: Uint8Array): string | null {
  try {
    checkKeys(key, iv);
    const data = typeof text === 'string' ? base64Decode(text) : null;
    if (data === null || data.length === 0 || data.length % AES_BLOCK_BYTES !== 0) return null;
    const inner = pkcs7Unpad(ctr(key, iv).decrypt(data));
    if (inner === null) return null;
    let ascii = '';
    for (const byte of inner) ascii += String.fromCharCode(byte);
    const bytes = base64Decode(ascii);
    return bytes === null ? null : utf8Decode(bytes);
  } catch {
    return null;
  }
}

function configuredKeys(): { key: Uint8Array; iv: Uint8Array } {
  return { key: utf8Encode(AppConfig.aesKey), iv: utf8Encode(AppConfig.aesIv) };
}

function checkKeys(key: Uint8Array, iv: Uint8Array): void {
  // The messages name lengths only, never the bytes.
  if (key.length !== AES_KEY_BYTES) throw new Error(`AES key must be ${AES_KEY_BYTES} bytes`);
  if (iv.length !== AES_BLOCK_BYTES) throw new Error(`AES IV must be ${AES_BLOCK_BYTES} bytes`);
}

function pkcs7Pad(bytes: Uint8Array): Uint8Array {
  const pad = AES_BLOCK_BYTES - (bytes.length % AES_BLOCK_BYTES); // 1..16, a full block when aligned
  const out = new Uint8Array(bytes.length + pad);
  out.set(bytes);
  out.fill(pad, bytes.length);
  return out;
}

/** The bytes without their PKCS#7 padding; null when the padding is not well formed. */
function pkcs7Unpad(bytes: Uint8Array): Uint8Array | null {
  const pad = bytes.length > 0 ? bytes[bytes.length - 1] : 0;
  if (pad < 1 || pad > AES_BLOCK_BYTES || pad > bytes.length) return null;
  for (let i = bytes.length - pad; i < bytes.length; i++) if (bytes[i] !== pad) return null;
  return bytes.subarray(0, bytes.length - pad);
}

function asciiBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Base64: the standard alphabet with "=" padding (RFC 4648 section 4).

const B64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUES: Int8Array = (() => {
  const table = new Int8Array(128).fill(-1);
  for (let i = 0; i < B64_ALPHABET.length; i++) table[B64_ALPHABET.charCodeAt(i)] = i;
  return table;
})();

/** Internal: Base64 text of the bytes, padded with "=". */
export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out +=
      B64_ALPHABET[n >> 18] +
      B64_ALPHABET[(n >> 12) & 63] +
      B64_ALPHABET[(n >> 6) & 63] +
      B64_ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += B64_ALPHABET[n >> 18] + B64_ALPHABET[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += B64_ALPHABET[n >> 18] + B64_ALPHABET[(n >> 12) & 63] + B64_ALPHABET[(n >> 6) & 63] + '=';
  }
  return out;
}

/**
 * Internal: strict Base64 decoding, null when the text is not Base64: a length that is not a
 * multiple of 4, a character outside the alphabet (blanks and line breaks included), or "="
 * anywhere but as the one or two last characters. Unused low bits of the last character are
 * ignored, as common decoders do.
 */
export function base64Decode(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  let pad = 0;
  if (text.endsWith('==')) pad = 2;
  else if (text.endsWith('=')) pad = 1;
  const outLength = (text.length / 4) * 3 - pad;
  const out = new Uint8Array(outLength);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    const a = b64Value(text, i);
    const b = b64Value(text, i + 1);
    const c = last && pad === 2 ? 0 : b64Value(text, i + 2);
    const d = last && pad >= 1 ? 0 : b64Value(text, i + 3);
    if ((a | b | c | d) < 0) return null;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = n >> 16;
    if (o < outLength) out[o++] = (n >> 8) & 255;
    if (o < outLength) out[o++] = n & 255;
  }
  return out;
}

function b64Value(text: string, index: number): number {
  const code = text.charCodeAt(index);
  return code < 128 ? B64_VALUES[code] : -1;
}

// ---------------------------------------------------------------------------------------------
// UTF-8

/**
 * Internal: the UTF-8 bytes of a text. A lone surrogate (not a valid character) is written as
 * U+FFFD, as TextEncoder does.
 */
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (cp <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        cp = 0xfffd;
      }
    }
    if (cp < 0x80) {
      out.push(cp);
    } else if (cp < 0x800) {
      out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    } else if (cp < 0x10000) {
      out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    } else {
      out.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 63),
        0x80 | ((cp >> 6) & 63),
        0x80 | (cp & 63),
      );
    }
  }
  return Uint8Array.from(out);
}

/**
 * Internal: strict (fatal) UTF-8 decoding, null for bytes that are not well-formed UTF-8:
 * a stray continuation byte, a truncated sequence, an overlong form, a surrogate code point or
 * one above U+10FFFF. A leading byte-order mark is kept as U+FEFF, not removed.
 */
export function utf8Decode(bytes: Uint8Array): string | null {
  const units: number[] = [];
  let out = '';
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const b0 = bytes[i];
    let cp: number;
    if (b0 < 0x80) {
      cp = b0;
      i += 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      if (i + 1 >= n || !isCont(bytes[i + 1])) return null;
      cp = ((b0 & 0x1f) << 6) | (bytes[i + 1] & 63);
      i += 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      const b1 = i + 1 < n ? bytes[i + 1] : -1;
      const lo = b0 === 0xe0 ? 0xa0 : 0x80; // E0 80..9F would be overlong
      const hi = b0 === 0xed ? 0x9f : 0xbf; // ED A0..BF would be a surrogate
      if (b1 < lo || b1 > hi || i + 2 >= n || !isCont(bytes[i + 2])) return null;
      cp = ((b0 & 0x0f) << 12) | ((b1 & 63) << 6) | (bytes[i + 2] & 63);
      i += 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      const b1 = i + 1 < n ? bytes[i + 1] : -1;
      const lo = b0 === 0xf0 ? 0x90 : 0x80; // F0 80..8F would be overlong
      const hi = b0 === 0xf4 ? 0x8f : 0xbf; // F4 90.. would be above U+10FFFF
      if (b1 < lo || b1 > hi || i + 3 >= n || !isCont(bytes[i + 2]) || !isCont(bytes[i + 3])) {
        return null;
      }
      cp =
        ((b0 & 0x07) << 18) | ((b1 & 63) << 12) | ((bytes[i + 2] & 63) << 6) | (bytes[i + 3] & 63);
      i += 4;
    } else {
      return null; // 80..C1 as a first byte, or F5..FF
    }
    if (cp < 0x10000) {
      units.push(cp);
    } else {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    }
    if (units.length >= 4096) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

function isCont(byte: number): boolean {
  return (byte & 0xc0) === 0x80;
}
