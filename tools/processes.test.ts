/*
 * Checks, with real processes on real loopback ports, that ending a starter script also ends the
 * server it launched. Each test takes a free port, launches the starter on it, and reads the
 * server's process id from a `listening <pid>` line on stdout. It then signals the starter, or
 * kills the shell above it, and checks that the pid is dead and the port can be bound again.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { alive, eventually } from './__fixtures__/processChecks';

const PARENT = join(__dirname, '__fixtures__', 'processes', 'parent.mjs');

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 makes the system pick an unused port. The promise resolves only after the close, so
    // the number can be bound again by then.
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function portTaken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    // Failing to bind counts as taken. A successful bind is closed before resolving, so the probe
    // itself does not hold the port.
    server.once('error', () => resolve(true));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(false)));
  });
}

/** Starts the starter script and waits until its server child holds the port. */
async function startParent(port: number): Promise<{ parent: ChildProcess; serverPid: number }> {
  const parent = spawn(process.execPath, [PARENT, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const serverPid = await new Promise<number>((resolve, reject) => {
    parent.stdout!.on('data', (chunk: Buffer) => {
      const found = /listening (\d+)/.exec(chunk.toString());
      if (found) resolve(Number(found[1]));
    });
    parent.once('exit', () => reject(new Error('the starter ended before its server listened')));
  });
  return { parent, serverPid };
}

const exitOf = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

// A shell-style exit code is 128 plus the signal number: SIGTERM is 15, giving 143, and SIGINT is
// 2, giving 130.
it.each([
  ['SIGTERM', 143],
  ['SIGINT', 130],
] as const)(
  'a %s to a starter script stops its server, waits for it, and frees the port',
  async (signal, code) => {
    const port = await freePort();
    const { parent, serverPid } = await startParent(port);
    expect(await portTaken(port)).toBe(true);
    // Listen before sending the signal: an `exit` event fired earlier would be missed and the
    // await would hang.
    const exit = exitOf(parent);
    parent.kill(signal);
    expect(await exit).toBe(code);
    // Waited for: the server is gone by the time the starter has ended.
    expect(alive(serverPid)).toBe(false);
    expect(await portTaken(port)).toBe(false);
  },
  15_000,
);

it('a starter whose own parent dies without passing a signal on stops its server', async () => {
  const port = await freePort();
  // The starter under a shell, as npm runs a script: killing the shell orphans the starter.
  const shell = spawn('/bin/sh', ['-c', `"${process.execPath}" "${PARENT}" ${port}; true`], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const serverPid = await new Promise<number>((resolve) =>
    shell.stdout!.on('data', (chunk: Buffer) => {
      const found = /listening (\d+)/.exec(chunk.toString());
      if (found) resolve(Number(found[1]));
    }),
  );
  shell.kill('SIGKILL');
  // Polled, because the starter is the shell's child and gives this test no exit event to wait
  // for.
  expect(await eventually(async () => !alive(serverPid) && !(await portTaken(port)))).toBe(true);
}, 15_000);
