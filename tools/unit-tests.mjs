// `npm run test:unit`: Jest with its report in test-results/jest.json. A run whose tests all
// passed still fails when Jest says a test left something running (a timer, a request, a
// server): the next test file in that worker, or the run's end, would pay for it.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exited, isStopping, startChild, stopOnSignals, untilStopped } from './processes.mjs';

const JEST = fileURLToPath(new URL('../node_modules/jest/bin/jest.js', import.meta.url));

/** Jest's own words for a run that left something behind. */
const NEVER_ENDS = 'Jest did not exit one second after the test run has completed';
const SLOW_WORKER = 'A worker process has failed to exit gracefully';
const LEFT_RUNNING = [SLOW_WORKER, NEVER_ENDS, 'Jest has detected the following'];

mkdirSync('test-results', { recursive: true });
stopOnSignals();

const args = ['--ci', '--json', '--outputFile=test-results/jest.json'];
if (process.stderr.isTTY) args.push('--colors');
const MARKER = fileURLToPath(new URL('./jest-worker-marks.cjs', import.meta.url));
const marks = mkdtempSync(join(tmpdir(), 'unit-workers-'));
const jest = startChild(JEST, [...args, ...process.argv.slice(2)], {
  stdio: ['inherit', 'inherit', 'pipe'],
  env: {
    ...process.env,
    UNIT_WORKER_MARKS: marks,
    NODE_OPTIONS: [process.env.NODE_OPTIONS, `--require=${JSON.stringify(MARKER)}`]
      .filter(Boolean)
      .join(' '),
  },
});

/** True when every worker of the run saw its event loop empty: nothing was left running. */
function everyWorkerEnded() {
  const found = readdirSync(marks).map((name) => readFileSync(join(marks, name), 'utf8'));
  return found.length > 0 && found.every((mark) => mark === 'ended');
}

/** What each worker that did not end by itself still held when it was stopped. */
function workersLeftRunning() {
  return readdirSync(marks)
    .map((name) => readFileSync(join(marks, name), 'utf8'))
    .filter((mark) => mark !== 'ended');
}

const seen = new Set();
let partial = '';
jest.stderr.on('data', (chunk) => {
  process.stderr.write(chunk);
  const lines = (partial + chunk.toString()).split('\n');
  partial = lines.pop() ?? '';
  for (const line of lines) {
    for (const words of LEFT_RUNNING) if (line.includes(words)) seen.add(words);
    // In a single process Jest would wait for what was left running for ever; its report is
    // written by then.
    if (line.includes(NEVER_ENDS)) jest.kill('SIGTERM');
  }
});

const code = await exited(jest);
for (const words of LEFT_RUNNING) if (partial.includes(words)) seen.add(words);
if (isStopping()) await untilStopped();
if (seen.has(SLOW_WORKER)) {
  if (everyWorkerEnded()) {
    seen.delete(SLOW_WORKER);
    console.error('(Every worker had stopped all it started; Jest only found one slow to exit.)');
  } else {
    console.error(`Workers left running held: ${workersLeftRunning().join('; ')}`);
  }
}
rmSync(marks, { recursive: true, force: true });
if ((code === 0 || seen.has(NEVER_ENDS)) && seen.size > 0) {
  console.error(
    `\nThe unit tests passed but left something running (${[...seen].join('; ')}): ` +
      'a test must stop its timers, requests and servers.',
  );
  process.exit(1);
}
process.exit(code);
