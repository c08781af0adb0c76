import { createCipheriv, createDecipheriv } from 'node:crypto';

import { DEV_AES_IV, DEV_AES_KEY } from './constants';
import { isObject } from './seed';
import type { JsonObject, User } from './types';

/**
 * Encrypts a value the way the app's decryption expects it: AES-256-CBC with the shared key
 * and IV, PKCS#7 padding, the UTF-8 text inside, Base64 outside.
 */
export function encryptForApp(text: string): string {
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(DEV_AES_KEY, 'utf8'),
    Buffer.from(DEV_AES_IV, 'utf8'),
  );
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * The plain text of a field the app sent encrypted (a password): Base64 outside, AES-256 in
 * counter mode with the shared key and IV, PKCS#7 padding, and the Base64 of the UTF-8 text
 * inside. Null for anything that is not such a value.
 */
export function decryptFromApp(
  text: string,
  key: Buffer = Buffer.from(DEV_AES_KEY, 'utf8'),
  iv: Buffer = Buffer.from(DEV_AES_IV, 'utf8'),
): string | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  const data = Buffer.from(text, 'base64');
  if (data.length === 0 || data.length % 16 !== 0) return null;
  const decipher = createDecipheriv('aes-256-ctr', key, iv);
  const padded = Buffer.concat([decipher.update(data), decipher.final()]);
  const pad = padded[padded.length - 1];
  if (pad < 1 || pad > 16 || padded.subarray(-pad).some((byte) => byte !== pad)) return null;
  const inner = padded.subarray(0, -pad).toString('latin1');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(inner)) return null;
  const plain = Buffer.from(inner, 'base64');
  // Strict UTF-8: a byte sequence that does not decode is no password the app sent.
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

/**
 * The user record as the app receives it (`user_data`): a copy of the stored record whose
 * contact data are encrypted. `contacts.messengers` travels as one encrypted JSON text.
 */
export function userData(user: User): JsonObject {
  const record = structuredClone(user.record);
  const contacts = record.contacts;
  if (isObject(contacts)) {
    encryptTexts(contacts, ['email', 'phone']);
    if (contacts.messengers !== undefined && typeof contacts.messengers !== 'string') {
      contacts.messengers = encryptForApp(JSON.stringify(contacts.messengers));
    }
  }
  if (isObject(record.delivery_data)) encryptTexts(record.delivery_data, ['email', 'phone']);
  return record;
}

function encryptTexts(map: JsonObject, keys: string[]): void {
  for (const key of keys) {
    const value = map[key];
    if (typeof value === 'string') map[key] = encryptForApp(value);
  }
}
