// `npm test`: every check CI runs, one after another, stopping at the first that fails. Each
// step is an npm script of its own; a SIGINT or SIGTERM reaches the step that is running.
import { dirname, join } from 'node:path';

import { exited, isStopping, startChild, stopOnSignals, untilStopped } from './processes.mjs';

const STEPS = ['typecheck', 'lint', 'test:unit', 'build:android', 'test:e2e'];

// npm names itself when it runs a script; started some other way, the npm beside this node.
const NPM =
  process.env.npm_execpath ||
  join(dirname(process.execPath), '..', 'lib', 'node_modules', 'npm', 'bin', 'npm-cli.js');

stopOnSignals();
for (const step of STEPS) {
  const started = Date.now();
  const code = await exited(startChild(NPM, ['run', step]));
  if (isStopping()) await untilStopped();
  console.log(
    `${step}: ${code === 0 ? 'passed' : 'failed'} in ${Math.round((Date.now() - started) / 1000)} s`,
  );
  if (code !== 0) process.exit(code);
}
