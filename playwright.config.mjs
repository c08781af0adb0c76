import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './tools/chromium.mjs';

// A second run beside the usual one (another build, another service) can pick its own port and build.
const port = Number(process.env.E2E_PORT ?? 8321);
const build = process.env.E2E_DIST ?? 'dist-e2e';

export default defineConfig({
  testDir: 'e2e',
  // The tests share one development service and script its answers, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  retries: 0,
  reporter: [
    ['list'],
    [
      'json',
      { outputFile: port === 8321 ? 'test-results/e2e.json' : `test-results/e2e-${port}.json` },
    ],
  ],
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
    command: 'npx tsx devservice/src/main.ts',
    url: `http://127.0.0.1:${port}/probe`,
    env: { DEV_SERVICE_PORT: String(port), DEV_SERVICE_STATIC: build },
    reuseExistingServer: !process.env.CI,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
