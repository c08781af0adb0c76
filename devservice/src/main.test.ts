/*
 * Runs the real entry point as a child process, since the start-up line, the environment settings
 * and the stop on a signal can't be seen through inject. Each case waits for the first line of
 * output, takes the origin and perhaps the secret from it, calls the control API over HTTP and
 * then stops the child.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { REPO_ROOT } from './constants';

/** Starts the service as `npm run devservice` does; resolves with its start-up line. */
function start(env: Record<string, string>) {
  // Port 0 lets the system pick a free one, which only the start-up line tells.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('devservice', 'src', 'main.ts')],
    {
      cwd: REPO_ROOT,
      env: { ...process.env, DEV_SERVICE_PORT: '0', DEV_SERVICE_STATIC: '', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const line = new Promise<string>((resolve, reject) => {
    // Output may arrive in pieces, so it is gathered until a line is complete.
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('\n')) resolve(output.split('\n')[0]);
    });
    // Rejects only if the child ends before its first line; once the promise is resolved, a later
    // exit changes nothing.
    child.once('exit', () => reject(new Error(`the service ended: ${output}`)));
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      child.once('close', () => resolve());
      child.kill('SIGTERM');
    });
  return { line, stop };
}

const reset = (origin: string, secret: string) =>
  fetch(`${origin}/__control/reset`, { method: 'POST', headers: { 'X-Control-Secret': secret } });

it.each([
  ['made at start and shown on the start-up line', {}],
  ['given by the starter, and not shown', { DEV_SERVICE_CONTROL_SECRET: 'given_secret_1234' }],
])(
  'takes the control secret %s',
  async (_, env: Record<string, string>) => {
    const service = start(env);
    try {
      const line = await service.line;
      const found = /^Development service: (http:\/\/\S+?)\/(?: \(control secret: (\w+)\))?$/.exec(
        line,
      );
      expect(found).not.toBeNull();
      const [, origin, shown] = found!;
      const secret = env.DEV_SERVICE_CONTROL_SECRET ?? shown;
      expect(secret).toMatch(/^\w{16,}$/);
      if (env.DEV_SERVICE_CONTROL_SECRET) expect(shown).toBeUndefined();
      expect((await reset(origin, secret)).status).toBe(200);
      // One extra character must fail, so a matching beginning is not enough.
      expect((await reset(origin, `${secret}x`)).status).toBe(403);
    } finally {
      await service.stop();
    }
  },
  60_000,
);
