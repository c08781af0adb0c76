import { createCipheriv } from 'node:crypto';

import { act } from '@testing-library/react-native';

import { AppConfig } from '@/backend/config/AppConfig';

import type { Schedule } from './poller';

/** A schedule the test turns by hand: `tick()` runs the interval's function once. */
export function manualSchedule() {
  let fn: (() => void) | undefined;
  const schedule: Schedule = (f) => {
    fn = f;
    return () => {
      fn = undefined;
    };
  };
  return {
    schedule,
    tick: () => fn?.(),
    get running() {
      return fn !== undefined;
    },
  };
}

/** Lets every answer that has come reach the stores. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 15; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A text as the service sends it: AES-256-CBC under the app's key and IV, in Base64. */
export function serviceCipher(text: string): string {
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(AppConfig.aesKey, 'utf8'),
    Buffer.from(AppConfig.aesIv, 'utf8'),
  );
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}
