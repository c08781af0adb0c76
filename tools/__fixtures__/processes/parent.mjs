// Run by tools/processes.test.ts: a starter script with one server child, as `npm start` has.
import { fileURLToPath } from 'node:url';

import { exited, isStopping, startChild, stopOnSignals, untilStopped } from '../../processes.mjs';

stopOnSignals();
const server = startChild(fileURLToPath(new URL('./server.mjs', import.meta.url)), [
  process.argv[2],
]);
const code = await exited(server);
if (isStopping()) await untilStopped();
process.exit(code);
