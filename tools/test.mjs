// `npm test`: every check CI runs, stopping at the first that fails. The checks that need
// nothing of each other run side by side (the type check, lint, the unit tests, the phone
// bundle and the browser tests' build); the browser tests follow once all of them have passed.
// Each check's output is printed whole when it ends, so the outputs do not interleave. A
// SIGINT or SIGTERM reaches every step that is running.
import { Buffer } from 'node:buffer';
import { dirname, join } from 'node:path';

import {
  exited,
  isStopping,
  startChild,
  stopChildren,
  stopOnSignals,
  untilStopped,
} from './processes.mjs';

// npm names itself when it runs a script; started some other way, the npm beside this node.
const NPM =
  process.env.npm_execpath ||
  join(dirname(process.execPath), '..', 'lib', 'node_modules', 'npm', 'bin', 'npm-cli.js');

const dist = process.env.E2E_DIST || 'dist-e2e';
const CHECKS = ['typecheck', 'lint', 'test:unit', 'build:android', 'build:e2e'];

stopOnSignals();

/** Runs `npm run <step>` with its output kept; resolves with its exit code and output. */
function run(step, env = {}) {
  const started = Date.now();
  const child = startChild(NPM, ['run', step], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, E2E_DIST: dist, ...env },
  });
  const output = [];
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  return exited(child).then((code) => ({
    step,
    code,
    output: Buffer.concat(output),
    seconds: Math.round((Date.now() - started) / 1000),
  }));
}

function report({ step, code, output, seconds }) {
  process.stdout.write(output);
  console.log(`${step}: ${code === 0 ? 'passed' : 'failed'} in ${seconds} s`);
}

const running = new Map(CHECKS.map((step) => [step, run(step)]));
while (running.size > 0) {
  const done = await Promise.race(running.values());
  running.delete(done.step);
  if (isStopping()) await untilStopped();
  report(done);
  if (done.code !== 0) {
    // The others' work no longer counts: they are stopped, and the run ends with this fault.
    await stopChildren();
    if (running.size > 0) console.log(`stopped: ${[...running.keys()].join(', ')}`);
    process.exit(done.code);
  }
}

// The build is made: the browser tests run at once, printing as they go.
const started = Date.now();
const code = await exited(
  startChild(NPM, ['run', 'test:e2e'], { env: { ...process.env, E2E_DIST: dist, E2E_BUILT: '1' } }),
);
if (isStopping()) await untilStopped();
console.log(
  `test:e2e: ${code === 0 ? 'passed' : 'failed'} in ${Math.round((Date.now() - started) / 1000)} s`,
);
process.exit(code);
