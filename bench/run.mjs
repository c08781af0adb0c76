// `npm run bench`: cold starts of the web build in Chromium against the development service on
// loopback. Prints medians over the runs and the size of the web bundle. Not a test: the
// figures are for reading and comparing, nothing fails on them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../tools/chromium.mjs';
import {
  EXPO_CLI,
  exited,
  freePort,
  isStopping,
  portInUse,
  portSetting,
  startChild,
  startService,
  stopChildren,
  stopOnSignals,
  untilStopped,
  waitForAnswer,
} from '../tools/processes.mjs';
import { measureAdCard } from './adCard.mjs';
import { median, scrollFrames } from './frames.mjs';
import { measureCatalog } from './catalog.mjs';
import { measureMap } from './map.mjs';
import { measureMemory } from './memory.mjs';
import { measurePayments } from './payments.mjs';
import { measureProfileHub } from './profileHub.mjs';
import { measureShop } from './shop.mjs';
import { measureStatistics } from './tariff.mjs';
import { measureStories } from './stories.mjs';
import { measureShopForms } from './shopForms.mjs';
import { measureTransitions } from './transitions.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const OUT = 'dist-bench';
// A service of its own, on BENCH_PORT or else a free port, so a benchmark can run beside the
// browser tests or `npm start` and never measures a service it did not start.
const PORT = portSetting('BENCH_PORT', await freePort());
const HOST = `127.0.0.1:${PORT}`;
const ORIGIN = `http://${HOST}`;

let browser;
// Ctrl-C or a SIGTERM stops the service and the browser before the benchmark ends.
stopOnSignals({ beforeExit: () => browser?.close() });

function bundleFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...bundleFiles(path));
    else if (name.endsWith('.js')) out.push(path);
  }
  return out;
}

console.log('Building the web app...');
// The test build: it can also show a list of given ads on its own page (the showcase). Served
// by the service on this machine, the page talks to that service, so no address is built in and
// the build is the browser tests' own (the bundler's cache is kept per set of settings).
const built = await exited(
  startChild(EXPO_CLI, ['export', '--platform', 'web', '--output-dir', OUT], {
    stdio: 'ignore',
    env: { ...process.env, EXPO_PUBLIC_E2E: '1' },
  }),
);
if (isStopping()) await untilStopped();
if (built !== 0) throw new Error('expo export failed');

// A service already on the port would be the one measured, with whatever build it serves.
if (await portInUse(PORT)) {
  throw new Error(`something already listens on port ${PORT}; stop it or set another BENCH_PORT`);
}
const service = startService(
  { DEV_SERVICE_STATIC: OUT, DEV_SERVICE_PORT: String(PORT) },
  { stdio: 'ignore' },
);
try {
  await waitForAnswer(`${ORIGIN}/probe`, { child: service });
  // The signals are this script's to handle: it closes the browser itself when stopped.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  const names = [
    'bundle-executed',
    'splash-painted',
    'startup-answer',
    'next-screen-shown',
    'home-first-tiles',
  ];
  const samples = Object.fromEntries(names.map((n) => [n, []]));
  for (let run = 0; run < RUNS; run++) {
    // A returning user: the notification question was answered before, so the home screen
    // does not wait on the browser's own prompt (headless Chromium takes 1.5 s to refuse it).
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['notifications'],
    });
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/`);
    // Start-up ends when the home screen has drawn the first tiles of its first tab.
    await page.waitForFunction(
      () => performance.getEntriesByName('home-first-tiles').length > 0,
      null,
      {
        timeout: 20_000,
      },
    );
    const marks = await page.evaluate((wanted) => {
      const out = {};
      for (const name of wanted) out[name] = performance.getEntriesByName(name)[0]?.startTime;
      return out;
    }, names);
    for (const name of names) if (typeof marks[name] === 'number') samples[name].push(marks[name]);
    await context.close();
  }
  console.log(`Cold start, median of ${RUNS} runs (ms from navigation start):`);
  for (const name of names) {
    console.log(`  ${name.padEnd(20)} ${median(samples[name]).toFixed(0).padStart(6)}`);
  }

  const ads = await (await fetch(`${ORIGIN}/__control/ads?count=1000`)).json();
  console.log('Scrolling 1,000 ads (median frame time while scrolling, peak JS heap):');
  for (const kind of ['grid', 'list']) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => performance.getEntriesByName('next-screen-shown').length > 0);
    await page.evaluate(([k, list]) => window.__showcase(k, list), [kind, ads]);
    await page.waitForSelector(`[data-testid="ads-${kind}"] img`);
    let peak = 0;
    const sampler = setInterval(async () => {
      try {
        const { metrics } = await cdp.send('Performance.getMetrics');
        const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
        peak = Math.max(peak, used);
      } catch {
        // the page is closing
      }
    }, 100);
    const { frames, moved } = await scrollFrames(page, `ads-${kind}`);
    clearInterval(sampler);
    // A list that is as tall as all its rows does not scroll itself (and draws every row):
    // the frames would then time a page that stands still.
    if (moved < 299 * 60) {
      throw new Error(`the ${kind} did not scroll (it moved ${moved} px of ${300 * 60})`);
    }
    const { metrics } = await cdp.send('Performance.getMetrics');
    peak = Math.max(peak, metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
    console.log(
      `  ${kind.padEnd(5)} frame ${median(frames).toFixed(1)} ms, peak heap ${(peak / 1048576).toFixed(1)} MiB`,
    );
    await context.close();
  }
  await measureProfileHub(browser, ORIGIN, RUNS);
  await measureShop(browser, ORIGIN);
  await measureStatistics(browser, ORIGIN);
  await measureShopForms(browser, ORIGIN);
  await measurePayments(browser, ORIGIN);
  await measureCatalog(browser, ORIGIN, RUNS);
  await measureMap(browser, ORIGIN);
  await measureStories(browser, ORIGIN, RUNS);
  await measureAdCard(browser, ORIGIN, RUNS);
  await measureTransitions(browser, ORIGIN);
  await browser.close();
  await measureMemory(ORIGIN);
  let raw = 0;
  let gzip = 0;
  for (const file of bundleFiles(join(OUT, '_expo'))) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  console.log(
    `Web bundle: ${(raw / 1024).toFixed(0)} KiB raw, ${(gzip / 1024).toFixed(0)} KiB gzipped`,
  );
} finally {
  // A stop under way closes the browser and the service itself, then ends the benchmark.
  if (isStopping()) await untilStopped();
  await browser?.close();
  await stopChildren();
}
