import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './tools/chromium.mjs';

// Each worker starts a development service of its own on a free port (e2e/fixtures.ts), so the
// tests run side by side and a service already running (`npm start`, another run) is never the
// one tested. Half the cores, at most six: each worker drives a browser and a service, and on 15
// cores eight workers gained only a few per cent over six. E2E_WORKERS overrides it (1 for
// debugging).
const workers =
  workerSetting(process.env.E2E_WORKERS) ??
  Math.min(6, Math.max(1, Math.floor(availableParallelism() / 2)));
// The run's report is named once: the runner's workers load this file again and inherit it.
process.env.E2E_RUN ||= String(process.pid);

export default defineConfig({
  testDir: 'e2e',
  workers,
  fullyParallel: true,
  timeout: 30_000,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: `test-results/e2e-${process.env.E2E_RUN}.json` }]],
  outputDir: `test-results/e2e-artifacts-${process.env.E2E_RUN}`,
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'ru-RU',
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
});

function workerSetting(text) {
  if (text === undefined || text === '') return undefined;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`E2E_WORKERS is not a number of workers: ${text}`);
  }
  return count;
}
