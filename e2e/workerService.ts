import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
/** What the service prints once it listens: its address. */
const STARTED = /^Development service: (http:\/\/[^\s/]+)\//m;
const START_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;

export interface WorkerService {
  /** The address the service answers at, `http://127.0.0.1:<port>`. */
  origin: string;
  /** What the service's control API asks for in `X-Control-Secret`. */
  secret: string;
  pid: number;
  /** Stops the service and waits until it has ended (killed after a grace), its port free. */
  stop(): Promise<void>;
}

/**
 * Starts a development service of one browser-test worker, serving the test build in `build`.
 * The service binds a port the system hands out (port 0) and names it on its start-up line,
 * so no two workers, and no server already running, can share a port. Node runs it directly,
 * with no shell or npx between, so the stop reaches the service itself; a worker that is killed
 * without stopping it leaves no orphan either (the service ends when its parent goes).
 */
export async function startWorkerService(build: string): Promise<WorkerService> {
  const staticDir = resolve(ROOT, build);
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error(`No test build in ${staticDir}: "npm run test:e2e" makes it.`);
  }
  // The control secret is the worker's own: only it, not the pages it opens, scripts its service.
  const secret = randomBytes(24).toString('hex');
  const child = spawn(process.execPath, ['--import', 'tsx', 'devservice/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      DEV_SERVICE_PORT: '0',
      DEV_SERVICE_STATIC: staticDir,
      DEV_SERVICE_CONTROL_SECRET: secret,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const ended = new Promise<void>((done) => child.once('close', () => done()));

  const stop = async (): Promise<void> => {
    if (child.exitCode !== null || child.signalCode !== null) return ended;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
    await ended;
    clearTimeout(timer);
  };

  return new Promise((resolveStart, rejectStart) => {
    let output = '';
    const fail = (why: string) => {
      clearTimeout(timer);
      void stop().then(() => rejectStart(new Error(`The development service ${why}.`)));
    };
    const timer = setTimeout(
      () => fail(`did not start within ${START_TIMEOUT_MS / 1000} s`),
      START_TIMEOUT_MS,
    );
    const onOutput = (chunk: Buffer) => {
      output += chunk.toString();
      const found = STARTED.exec(output);
      if (!found) return;
      clearTimeout(timer);
      child.stdout.off('data', onOutput);
      child.off('close', onEarlyEnd);
      // Whatever it prints later is read and dropped, so a full pipe never holds it up.
      child.stdout.resume();
      resolveStart({ origin: found[1], secret, pid: child.pid!, stop });
    };
    const onEarlyEnd = () => fail(`ended before it listened (${output.trim() || 'no output'})`);
    child.stdout.on('data', onOutput);
    child.once('close', onEarlyEnd);
    child.once('error', (error) => fail(`could not be started: ${error.message}`));
  });
}
