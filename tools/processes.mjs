// What the starter scripts share: children that are stopped with their parent, free ports,
// and waiting for a server to answer.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const children = new Set();
const closedChildren = new WeakMap();
let stopping = false;

/**
 * Starts a child process that the signals of this one reach. Commands are node scripts started
 * with this node itself, never through npx or a shell, so the signal reaches the real server
 * and not a layer in between that would leave it running.
 */
export function startChild(script, args = [], options = {}) {
  const { nodeOptions = [], ...spawnOptions } = options;
  const child = spawn(process.execPath, [...nodeOptions, script, ...args], {
    stdio: 'inherit',
    ...spawnOptions,
  });
  children.add(child);
  closedChildren.set(
    child,
    new Promise((resolve) => {
      child.once('close', (code, signal) => {
        children.delete(child);
        resolve(code ?? signalExitCode(signal));
      });
      child.once('error', (error) => {
        console.error(`${script}: ${error.message}`);
        children.delete(child);
        resolve(1);
      });
    }),
  );
  return child;
}

/** The development service, on the port and with the web app given in `env`. */
export function startService(env, options = {}) {
  return startChild('devservice/src/main.ts', [], {
    nodeOptions: ['--import', 'tsx'],
    ...options,
    env: { ...process.env, ...env },
  });
}

/**
 * Resolves with the exit code (128 + its number for a signal) once the child has ended and its
 * piped output has been read to the end.
 */
export function exited(child) {
  return closedChildren.get(child);
}

const SIGNAL_NUMBERS = { SIGHUP: 1, SIGINT: 2, SIGKILL: 9, SIGTERM: 15 };

function signalExitCode(signal) {
  return 128 + (SIGNAL_NUMBERS[signal] ?? 1);
}

/**
 * Sends `signal` to every child still running and waits until all have ended; a child that
 * has not ended after `graceMs` is killed.
 */
export async function stopChildren(signal = 'SIGTERM', graceMs = 10_000) {
  const running = [...children];
  for (const child of running) child.kill(signal);
  const timer = setTimeout(() => {
    for (const child of running)
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }, graceMs);
  await Promise.all(running.map(exited));
  clearTimeout(timer);
}

/**
 * SIGINT and SIGTERM stop the children (each given the signal `translate` maps it to), wait for
 * them, then end this process: by default as a process ended by that signal would (130, 143),
 * since work that was cut short did not succeed; `exitCode` overrides it. A second signal while
 * stopping is absorbed. A parent that ends without passing its signal on (a shell between npm
 * and this script, a killed npm) leaves this process orphaned: that stops it as SIGTERM would.
 */
export function stopOnSignals({ translate = {}, exitCode, beforeExit } = {}) {
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    void stopChildren(translate[signal] ?? signal)
      .then(() => beforeExit?.())
      .finally(() => process.exit(exitCode ?? signalExitCode(signal)));
  };
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM');
  }, 500).unref();
}

/** True once a stop by signal has begun: a child's end is then expected, not a failure. */
export function isStopping() {
  return stopping;
}

/** Never resolves: the stop under way ends this process. */
export function untilStopped() {
  return new Promise(() => setInterval(() => undefined, 60_000));
}

/** A TCP port on the loopback address that nothing listens on right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Whether something on the loopback address accepts connections on `port`. */
export function portInUse(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(true));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(false)));
  });
}

/**
 * Waits until `url` answers with `status`; fails when `child` ends first or after `timeoutMs`.
 */
export async function waitForAnswer(url, { status = 204, child, timeoutMs = 30_000 } = {}) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child && (child.exitCode !== null || child.signalCode !== null)) {
      throw new Error(`${url}: the server ended before it answered`);
    }
    try {
      if ((await fetch(url)).status === status) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** The port setting `name` from the environment, or `fallback` when it is unset. */
export function portSetting(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${name} is not a port number: ${text}`);
  }
  return port;
}

/** The command-line entry points the scripts start, as node scripts. */
export const EXPO_CLI = 'node_modules/expo/bin/cli';
export const PLAYWRIGHT_CLI = 'node_modules/@playwright/test/cli.js';
