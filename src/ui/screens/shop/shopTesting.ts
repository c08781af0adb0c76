import { cbc } from '@noble/ciphers/aes.js';

import { base64Encode, utf8Encode } from '@/backend/Helpers/cipher';
import { AppConfig } from '@/backend/config/AppConfig';

/** A contact value as the service sends it, so that the app's decryption reads it back. */
export function encryptForTest(text: string): string {
  const cipher = cbc(utf8Encode(AppConfig.aesKey), utf8Encode(AppConfig.aesIv));
  return base64Encode(cipher.encrypt(utf8Encode(text)));
}
