// `npm run test:e2e [-- <playwright arguments>]`: the test build (EXPO_PUBLIC_E2E=1, into
// E2E_DIST, default dist-e2e), then the browser tests against a development service of their
// own, on E2E_PORT or else a free port.
import { exportWeb } from './exportWeb.mjs';
import {
  PLAYWRIGHT_CLI,
  exited,
  freePort,
  isStopping,
  portSetting,
  startChild,
  stopOnSignals,
  untilStopped,
} from './processes.mjs';

// Playwright stops its workers and the service it started on SIGINT only; a SIGTERM would
// leave that service running, holding the port.
stopOnSignals({ translate: { SIGTERM: 'SIGINT' } });

const dist = process.env.E2E_DIST || 'dist-e2e';
const port = portSetting('E2E_PORT', await freePort());

const built = await exportWeb(dist, { env: { EXPO_PUBLIC_E2E: '1' } });
if (built !== 0) process.exit(built);

const tests = startChild(PLAYWRIGHT_CLI, ['test', ...process.argv.slice(2)], {
  env: { ...process.env, E2E_PORT: String(port), E2E_DIST: dist },
});
const code = await exited(tests);
if (isStopping()) await untilStopped();
process.exit(code);
