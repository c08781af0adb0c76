import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './tools/chromium.mjs';
import { freePort, portSetting } from './tools/processes.mjs';

// The tests start a development service of their own, on E2E_PORT or else a free port, so a
// service already running (`npm start`, another run) is never the one tested. The port is
// chosen once: the runner's workers load this file again and inherit it from the environment.
const port = portSetting('E2E_PORT', await freePort());
process.env.E2E_PORT = String(port);
// The build it serves: `npm run test:e2e` makes it.
const build = process.env.E2E_DIST || 'dist-e2e';

export default defineConfig({
  testDir: 'e2e',
  // The tests share one development service and script its answers, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: `test-results/e2e-${port}.json` }]],
  outputDir: `test-results/e2e-artifacts-${port}`,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'ru-RU',
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  webServer: {
    // Node itself, with no npx or shell layer between, so the stop reaches the service.
    command: 'node --import tsx devservice/src/main.ts',
    url: `http://127.0.0.1:${port}/probe`,
    env: { DEV_SERVICE_PORT: String(port), DEV_SERVICE_STATIC: build },
    // A server that is already there is used only when asked for; otherwise a taken port
    // fails the run rather than testing whatever answers on it.
    reuseExistingServer: process.env.E2E_REUSE_SERVER === '1',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
