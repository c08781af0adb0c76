import { createCipheriv } from 'node:crypto';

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
