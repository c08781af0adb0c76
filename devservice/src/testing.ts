import { createCipheriv } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { DEV_AES_IV, DEV_AES_KEY, DEV_API_KEY } from './constants';

/** The seeded sign-ins, as the app sends them. */
export const ANNA = { token: 'dev-token-anna-8f3c2a71', user_id: '101' };
export const PAVEL = { token: 'dev-token-pavel-41d9e605', user_id: '102' };

/**
 * Calls an API path as the app does (a GET query or a url-encoded POST form, with the API key)
 * and answers the decoded JSON of a 200 answer. `host` stands for the address the caller used.
 */
export async function callApi(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  apiPath: string,
  fields: Record<string, string>,
  host?: string,
): Promise<Record<string, unknown>> {
  const body = new URLSearchParams({ ...fields, api_key: DEV_API_KEY }).toString();
  const headers: Record<string, string> = host ? { host } : {};
  const response = await app.inject(
    method === 'POST'
      ? {
          method,
          url: `/api/${apiPath}`,
          headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
          payload: body,
        }
      : { method, url: `/api/${apiPath}?${body}`, headers },
  );
  expect(response.statusCode).toBe(200);
  return response.json() as Record<string, unknown>;
}

/**
 * A password as the app sends it: the Base64 of its UTF-8 text, PKCS#7-padded, encrypted
 * with AES-256 in counter mode under the development key and IV, in Base64.
 */
export function encryptLikeApp(text: string): string {
  const inner = Buffer.from(Buffer.from(text, 'utf8').toString('base64'), 'latin1');
  const pad = 16 - (inner.length % 16);
  const padded = Buffer.concat([inner, Buffer.alloc(pad, pad)]);
  const cipher = createCipheriv(
    'aes-256-ctr',
    Buffer.from(DEV_AES_KEY, 'utf8'),
    Buffer.from(DEV_AES_IV, 'utf8'),
  );
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

/** The header every control request carries: the secret of `app`. */
export function controlHeaders(app: FastifyInstance): Record<string, string> {
  return { 'x-control-secret': app.controlSecret };
}
