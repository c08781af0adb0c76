// `npm run test:e2e [-- <playwright arguments>]`: the test build (EXPO_PUBLIC_E2E=1, into
// E2E_DIST, default dist-e2e), then the browser tests, each worker against a development
// service of its own on a free port. `npm run build:e2e` (`--build-only`) makes the build
// alone; with E2E_BUILT=1 the build already made is tested (`npm test` makes it beside the
// other checks).
import { exportWeb } from './exportWeb.mjs';
import {
  PLAYWRIGHT_CLI,
  exited,
  isStopping,
  startChild,
  stopOnSignals,
  untilStopped,
} from './processes.mjs';

// Playwright stops its workers and the services they started on SIGINT only; a SIGTERM would
// leave them running, holding their ports.
stopOnSignals({ translate: { SIGTERM: 'SIGINT' } });

const dist = process.env.E2E_DIST || 'dist-e2e';
const buildOnly = process.argv[2] === '--build-only';

if (process.env.E2E_BUILT !== '1') {
  const built = await exportWeb(dist, { env: { EXPO_PUBLIC_E2E: '1' } });
  if (built !== 0 || buildOnly) process.exit(built);
}

const tests = startChild(PLAYWRIGHT_CLI, ['test', ...process.argv.slice(2)], {
  env: { ...process.env, E2E_DIST: dist },
});
const code = await exited(tests);
if (isStopping()) await untilStopped();
process.exit(code);
