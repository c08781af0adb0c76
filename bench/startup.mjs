// Cold starts of the app beside the bare app (bench/bare): the same packages, a stack
// navigator and one two-column list of 20 tiles from one small JSON answer, the least an app
// of these packages does before it shows tiles. Both are started in turn, each run in a fresh
// browser context, so both see the same machine at the same moments; the ratio of their
// first tiles says how far the app is from what the platform allows.
//
// Not a test: the figures are for reading.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { trackRequests } from './memory.mjs';
import { median } from './frames.mjs';

/** The app's marks, in the order start-up passes them. */
export const APP_MARKS = [
  'bundle-executed',
  'splash-painted',
  'startup-answer',
  'next-screen-shown',
  'home-first-tiles',
];

/** What a run of each app is read by: its marks and the one that ends its start-up. */
export function subjects({ appOrigin, appDir, bareOrigin, bareDir }) {
  return [
    {
      label: 'app',
      origin: appOrigin,
      dir: appDir,
      marks: APP_MARKS,
      firstTiles: 'home-first-tiles',
    },
    {
      label: 'bare',
      origin: bareOrigin,
      dir: bareDir,
      marks: ['bundle-executed', 'first-tiles'],
      firstTiles: 'first-tiles',
    },
  ];
}

/** The 20 ads of the bare app's one request, written beside its build. */
export function bareAds() {
  return Array.from({ length: 20 }, (_, i) => ({
    id: i + 1,
    title: `Объявление номер ${i + 1}: велосипед, диван или палатка`,
    price: `${(i + 1) * 1500} ₽`,
  }));
}

const FONT = /\.(ttf|otf|woff2?)$/i;
const IMAGE = /\.(png|jpe?g|gif|webp|svg|ico)$/i;

/** Bytes of a built JS file, as served and as gzip would send it (read once per file). */
const jsSizes = new Map();
function jsFileSizes(dir, urlPath) {
  const key = join(dir, urlPath);
  if (!jsSizes.has(key)) {
    const bytes = readFileSync(join(dir, decodeURIComponent(urlPath)));
    jsSizes.set(key, { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
  }
  return jsSizes.get(key);
}

/**
 * One cold start of `subject`: its marks, what it loaded before its first tiles (requests,
 * bytes of JS, fonts and images, addresses asked for more than once) and the JS heap once
 * the page has settled, after forced garbage collection.
 */
export async function coldStart(browser, subject) {
  // A returning user: the notification question was answered before, so the home screen
  // does not wait on the browser's own prompt (headless Chromium takes 1.5 s to refuse it).
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['notifications'],
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const quiet = trackRequests(page);
    await page.goto(`${subject.origin}/`);
    const shown = await page.waitForFunction(
      (name) => performance.getEntriesByName(name).length > 0,
      subject.firstTiles,
      { timeout: 20_000 },
    );
    await shown.dispose();
    const seen = await page.evaluate(
      ({ marks, firstTiles }) => {
        const at = performance.getEntriesByName(firstTiles)[0].startTime;
        const out = {};
        for (const name of marks) out[name] = performance.getEntriesByName(name)[0]?.startTime;
        const resources = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= at)
          .map((entry) => ({ url: entry.name, size: entry.encodedBodySize }));
        return { marks: out, resources };
      },
      { marks: subject.marks, firstTiles: subject.firstTiles },
    );
    await quiet();
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');

    const loaded = { jsRaw: 0, jsGzip: 0, fonts: 0, images: 0 };
    const asked = new Map();
    for (const { url, size } of seen.resources) {
      const address = new URL(url);
      const path = address.pathname;
      asked.set(address.href, (asked.get(address.href) ?? 0) + 1);
      if (address.origin === subject.origin && path.endsWith('.js')) {
        const sizes = jsFileSizes(subject.dir, path);
        loaded.jsRaw += sizes.raw;
        loaded.jsGzip += sizes.gzip;
      } else if (FONT.test(path)) loaded.fonts += size;
      else if (IMAGE.test(path)) loaded.images += size;
    }
    // Shown without the common fields, which every request repeats.
    const twice = [...asked]
      .filter(([, n]) => n > 1)
      .map(([url]) => url.replace(subject.origin, '').slice(0, 80));
    return {
      marks: seen.marks,
      // The page itself is the first request.
      requests: seen.resources.length + 1,
      ...loaded,
      twice,
      heap: usedSize,
    };
  } finally {
    await context.close();
  }
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const mib = (bytes) => `${(bytes / 1048576).toFixed(1)} MiB`;
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '—');

/**
 * Runs both subjects `runs` times each, interleaved (the order turns every run), and prints
 * the medians side by side with the ratios of first tiles and of JS before them.
 */
export async function measureStartup(browser, subjectList, runs) {
  const results = Object.fromEntries(subjectList.map((s) => [s.label, []]));
  for (let run = 0; run < runs; run++) {
    const order = run % 2 === 0 ? subjectList : [...subjectList].reverse();
    for (const subject of order) results[subject.label].push(await coldStart(browser, subject));
  }
  const [app, bare] = subjectList;
  const of = (subject, pick) => median(results[subject.label].map(pick).filter(Number.isFinite));
  const column = (text) => String(text).padStart(12);

  console.log(
    `Cold start, median of ${runs} interleaved runs each (ms from navigation start):` +
      `\n  ${''.padEnd(22)}${column(app.label)}${column(bare.label)}${column('ratio')}`,
  );
  const rows = [...new Set([...app.marks, ...bare.marks])];
  for (const name of rows) {
    const a = app.marks.includes(name) ? of(app, (r) => r.marks[name]) : NaN;
    const b = bare.marks.includes(name) ? of(bare, (r) => r.marks[name]) : NaN;
    console.log(`  ${name.padEnd(22)}${column(ms(a))}${column(ms(b))}`);
  }
  const appTiles = of(app, (r) => r.marks[app.firstTiles]);
  const bareTiles = of(bare, (r) => r.marks[bare.firstTiles]);
  console.log(
    `  ${'first tiles'.padEnd(22)}${column(ms(appTiles))}${column(ms(bareTiles))}` +
      `${column(`${(appTiles / bareTiles).toFixed(2)}×`)}`,
  );

  console.log('Loaded before the first tiles (median):');
  const sizeRow = (label, pick, format, ratio = false) => {
    const a = of(app, pick);
    const b = of(bare, pick);
    const r = ratio && b > 0 ? `${(a / b).toFixed(2)}×` : '';
    console.log(`  ${label.padEnd(22)}${column(format(a))}${column(format(b))}${column(r)}`);
  };
  sizeRow('requests', (r) => r.requests, String, true);
  sizeRow('JS raw', (r) => r.jsRaw, kib, true);
  sizeRow('JS gzip', (r) => r.jsGzip, kib, true);
  sizeRow('fonts', (r) => r.fonts, kib);
  sizeRow('images', (r) => r.images, kib);
  sizeRow('JS heap after load', (r) => r.heap, mib, true);
  for (const subject of subjectList) {
    const twice = new Set(results[subject.label].flatMap((r) => r.twice));
    console.log(
      `  ${subject.label}: ${twice.size === 0 ? 'no address asked for twice' : `asked for twice: ${[...twice].join(', ')}`}`,
    );
  }
}
