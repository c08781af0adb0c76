// `npm run bench`: cold starts of the web build in Chromium against the development service on
// loopback, beside the bare app of the same packages (bench/bare), the first and second opens
// of the screens off the start road, then the 1,000-ad scroll, the heap kept per screen visit
// and the sizes of the web bundle and of the phone's Hermes bundle, each beside the bare app's.
// Not a test: the figures are for reading and comparing, nothing fails on them.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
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
import { exportWeb } from '../tools/exportWeb.mjs';
import { measureAdCard } from './adCard.mjs';
import { measureAdEdit } from './adEdit.mjs';
import { measureAdForm, measureProperties } from './adForm.mjs';
import { mean, median, percentile, scrollFrames } from './frames.mjs';
import { measureCatalog } from './catalog.mjs';
import { measureBooking } from './booking.mjs';
import { measureChat } from './chat.mjs';
import { measureDelivery } from './delivery.mjs';
import { measureMap } from './map.mjs';
import { measureMemory } from './memory.mjs';
import { measureOpens } from './opens.mjs';
import { measureOrderCard } from './orderCard.mjs';
import { measureReviews } from './reviews.mjs';
import { measurePayments } from './payments.mjs';
import { measureProfileHub } from './profileHub.mjs';
import { measureShop } from './shop.mjs';
import { measureUserPage } from './userPage.mjs';
import { measureStatistics } from './tariff.mjs';
import { measureStories } from './stories.mjs';
import { measureShopForms } from './shopForms.mjs';
import { measureTransitions } from './transitions.mjs';
import { bareAds, measureStartup, subjects } from './startup.mjs';
import { controlHeaders, makeControlSecret } from './control.mjs';

// At least 12 cold starts of each app: fewer make a median that moves from run to run.
const RUNS = Math.max(12, Number(process.env.BENCH_RUNS ?? 12));
const OUT = 'dist-bench';
const BARE_OUT = 'dist-bench-bare';
const ANDROID_OUT = 'dist-bench-android';
const BARE_ANDROID_OUT = 'dist-bench-bare-android';
// Fewer cold starts for the opens: nine screens of two opens each.
const OPEN_RUNS = Math.max(3, Number(process.env.BENCH_OPEN_RUNS ?? 6));
// Services of their own, on BENCH_PORT and BENCH_BARE_PORT or else free ports, so a benchmark
// can run beside the browser tests or `npm start` and never measures a service it did not start.
const PORT = portSetting('BENCH_PORT', await freePort());
const BARE_PORT = portSetting('BENCH_BARE_PORT', await freePort());
const ORIGIN = `http://127.0.0.1:${PORT}`;
const BARE_ORIGIN = `http://127.0.0.1:${BARE_PORT}`;

let browser;
// Ctrl-C or a SIGTERM stops the service and the browser before the benchmark ends.
stopOnSignals({ beforeExit: () => browser?.close() });

function bundleFiles(dir, extension) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...bundleFiles(path, extension));
    else if (name.endsWith(extension)) out.push(path);
  }
  return out;
}

/** Bytes of the bundle files under `dir` ending in `extension`, raw and gzipped. */
function bundleSize(dir, extension) {
  let raw = 0;
  let gzip = 0;
  for (const file of bundleFiles(join(dir, '_expo'), extension)) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The phone's Hermes bundle of the project in `cwd`, as `npm run build:android` makes it. */
async function exportAndroid(out, cwd = '.') {
  const child = startChild(
    join(process.cwd(), EXPO_CLI),
    ['export', '--platform', 'android', '--output-dir', out],
    { cwd, stdio: 'ignore' },
  );
  const code = await exited(child);
  if (isStopping()) await untilStopped();
  if (code !== 0) throw new Error(`the Hermes bundle of ${cwd} failed to build`);
}

console.log('Building the web app and the bare app...');
// The test build: it can also show a list of given ads on its own page (the showcase). Served
// by the service on this machine, the page talks to that service, so no address is built in and
// the build is the browser tests' own. The bundler's cache is kept per project and per set of
// settings (tools/metroSettings.js), so neither build reuses modules made for another.
const TEST_BUILD = { env: { EXPO_PUBLIC_E2E: '1' }, stdio: 'ignore' };
if ((await exportWeb(OUT, TEST_BUILD)) !== 0) throw new Error('expo export failed');
// The bare app draws in the system's face: it loads no font.
const bare = { ...TEST_BUILD, cwd: 'bench/bare', fonts: false };
if ((await exportWeb(join('..', '..', BARE_OUT), bare)) !== 0) {
  throw new Error('expo export of the bare app failed');
}
writeFileSync(join(BARE_OUT, 'bare-ads.json'), JSON.stringify(bareAds()));
console.log('Building the phone bundles...');
await exportAndroid(ANDROID_OUT);
await exportAndroid(join('..', '..', BARE_ANDROID_OUT), 'bench/bare');

// A service already on a port would be the one measured, with whatever build it serves.
for (const port of [PORT, BARE_PORT]) {
  if (await portInUse(port)) {
    throw new Error(
      `something already listens on port ${port}; stop it or set another BENCH_PORT / BENCH_BARE_PORT`,
    );
  }
}
// Both services answer control calls only with the secret made here, which the measurements
// send.
makeControlSecret();
const service = startService(
  { DEV_SERVICE_STATIC: OUT, DEV_SERVICE_PORT: String(PORT) },
  { stdio: 'ignore' },
);
// The bare app is served by a service of the same kind, so both pages come the same way.
const bareService = startService(
  { DEV_SERVICE_STATIC: BARE_OUT, DEV_SERVICE_PORT: String(BARE_PORT) },
  { stdio: 'ignore' },
);
try {
  await waitForAnswer(`${ORIGIN}/probe`, { child: service });
  await waitForAnswer(`${BARE_ORIGIN}/probe`, { child: bareService });
  // The signals are this script's to handle: it closes the browser itself when stopped.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  await measureStartup(
    browser,
    subjects({ appOrigin: ORIGIN, appDir: OUT, bareOrigin: BARE_ORIGIN, bareDir: BARE_OUT }),
    RUNS,
  );
  await measureOpens(browser, ORIGIN, OPEN_RUNS);

  const ads = await (
    await fetch(`${ORIGIN}/__control/ads?count=1000`, { headers: controlHeaders() })
  ).json();
  console.log(
    'Scrolling 1,000 ads (frame time while scrolling: median, mean, 95th percentile; peak JS heap):',
  );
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
      `  ${kind.padEnd(5)} frame ${median(frames).toFixed(1)} / ${mean(frames).toFixed(1)} / ` +
        `${percentile(frames, 0.95).toFixed(1)} ms, peak heap ${(peak / 1048576).toFixed(1)} MiB`,
    );
    await context.close();
  }
  await measureProfileHub(browser, ORIGIN, RUNS);
  await measureShop(browser, ORIGIN);
  await measureUserPage(browser, ORIGIN);
  await measureStatistics(browser, ORIGIN);
  await measureShopForms(browser, ORIGIN);
  await measurePayments(browser, ORIGIN);
  await measureOrderCard(browser, ORIGIN);
  await measureCatalog(browser, ORIGIN, RUNS);
  await measureMap(browser, ORIGIN);
  await measureDelivery(browser, ORIGIN);
  await measureBooking(browser, ORIGIN);
  await measureStories(browser, ORIGIN, RUNS);
  await measureAdCard(browser, ORIGIN, RUNS);
  await measureReviews(browser, ORIGIN);
  await measureChat(browser, ORIGIN);
  await measureAdForm(browser, ORIGIN, RUNS);
  await measureProperties(browser, ORIGIN, RUNS);
  await measureAdEdit(browser, ORIGIN, RUNS);
  await measureTransitions(browser, ORIGIN);
  await browser.close();
  await measureMemory(ORIGIN);
  const kib = ({ raw, gzip }) =>
    `${(raw / 1024).toFixed(0)} KiB raw, ${(gzip / 1024).toFixed(0)} KiB gzipped`;
  console.log('Bundles:');
  console.log(`  web JS, app      ${kib(bundleSize(OUT, '.js'))}`);
  console.log(`  web JS, bare     ${kib(bundleSize(BARE_OUT, '.js'))}`);
  console.log(`  Hermes, app      ${kib(bundleSize(ANDROID_OUT, '.hbc'))}`);
  console.log(`  Hermes, bare     ${kib(bundleSize(BARE_ANDROID_OUT, '.hbc'))}`);
} finally {
  // A stop under way closes the browser and the service itself, then ends the benchmark.
  if (isStopping()) await untilStopped();
  await browser?.close();
  await stopChildren();
}
