/*
 * Runs the real `test.mjs` in a child process against a fake npm, so that the order of steps and
 * the stopping can be checked without running real checks. `runTest` passes each step's delay and
 * exit code in `FAKE_STEPS` and a log path in `FAKE_LOG`, then reads the log back as notes. A note
 * is a line split at spaces: the event, the step and, for a start, the process id. Each test has
 * its own temporary folder, so notes from different runs do not mix.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const TEST = join(__dirname, 'test.mjs');
const FAKE_NPM = join(__dirname, '__fixtures__', 'npm.mjs');
const CHECKS = ['typecheck', 'lint', 'test:unit', 'build:android', 'build:e2e'];

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'npm-test-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Runs `npm test` with the fake npm; resolves with its exit code, output and the steps' notes. */
function runTest(steps: Record<string, { ms?: number; code?: number }>) {
  const log = join(dir, 'log');
  const child = spawn(process.execPath, [TEST], {
    env: {
      ...process.env,
      npm_execpath: FAKE_NPM,
      FAKE_STEPS: JSON.stringify(steps),
      FAKE_LOG: log,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // `close` comes after the output streams have ended, unlike `exit`, so the collected output is
  // complete when the promise resolves.
  return new Promise<{ code: number | null; output: string; notes: string[][] }>((resolve) =>
    child.once('close', (code) => {
      let text = '';
      try {
        text = readFileSync(log, 'utf8');
      } catch {
        // no step noted anything
      }
      resolve({
        code,
        output,
        notes: text
          .trim()
          .split('\n')
          .filter(Boolean)
          .map((l) => l.split(' ')),
      });
    }),
  );
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only tests for the process; the call throws when the pid does
    // not exist.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

it('runs the checks side by side, then the browser tests on the build they made', async () => {
  const { code, output, notes } = await runTest({ 'test:unit': { ms: 3000 } });
  expect(code).toBe(0);
  // The exact match on `start` leaves out the browser tests, which note `start-built`, so the list
  // should equal the five checks.
  const starts = notes.filter(([what]) => what === 'start').map(([, step]) => step);
  // Every check starts before any has ended.
  expect(notes.slice(0, CHECKS.length).map(([what, step]) => [what, step])).toEqual(
    expect.arrayContaining(CHECKS.map((step) => ['start', step])),
  );
  expect(starts.sort()).toEqual([...CHECKS].sort());
  // The browser tests come last, after the slowest check, told that the build is made.
  expect(notes.at(-2)?.slice(0, 2)).toEqual(['start-built', 'test:e2e']);
  // The browser tests' start is the second to last note, so an index below `length - 2` puts the
  // unit tests' end before it.
  expect(notes.findIndex(([what, step]) => what === 'end' && step === 'test:unit')).toBeLessThan(
    notes.length - 2,
  );
  expect(output).toMatch(/test:e2e: passed/);
}, 20_000);

it('stops at the first check that fails: the others are stopped and no browser test runs', async () => {
  const started = Date.now();
  // The failing check ends once the unit tests have surely started, even on a busy machine.
  const { code, output, notes } = await runTest({
    typecheck: { ms: 3_000, code: 2 },
    'test:unit': { ms: 15_000 },
  });
  expect(code).toBe(2);
  // The type check fails after 3 s while the unit tests would take 15 s, so finishing within 12 s
  // shows that they were cut short.
  expect(Date.now() - started).toBeLessThan(12_000);
  expect(output).toMatch(/typecheck: failed/);
  expect(output).toMatch(/stopped: .*test:unit/);
  expect(notes.some(([, step]) => step === 'test:e2e')).toBe(false);
  const unit = notes.find(([what, step]) => what === 'start' && step === 'test:unit')!;
  expect(alive(Number(unit[2]))).toBe(false);
  expect(notes.some(([what, step]) => what === 'end' && step === 'test:unit')).toBe(false);
}, 20_000);
