import { getRandomBytes } from 'expo-crypto';

import { Preferences } from './Preferences';

export const RANDOM_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz123456789';

/** The stored session id, or "" before the splash screen made one. */
export async function getSessionId(): Promise<string> {
  return (await Preferences.getString('session_id')) ?? '';
}

/** The iso code of the chosen language, or "" before one is stored. */
export async function getChangeIsoLang(): Promise<string> {
  return (await Preferences.getString('language')) ?? '';
}

/**
 * A new random id of 32 characters from a cryptographic source. Bytes at or above the
 * largest multiple of the alphabet's length are drawn again, so every character is
 * equally likely.
 */
export function getRandomString(): string {
  const n = RANDOM_ALPHABET.length;
  const limit = 256 - (256 % n);
  let out = '';
  while (out.length < 32) {
    for (const byte of getRandomBytes(48)) {
      if (byte < limit) out += RANDOM_ALPHABET[byte % n];
      if (out.length === 32) break;
    }
  }
  return out;
}
