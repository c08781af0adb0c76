// The ads map: how long it takes from the push of "/mapAds" to its first markers drawn (the
// one-second pause before the first request included), and the frame time of dragging the
// map over 1,000 clustered markers, which the control API gives the map for this run.
// Medians; not a test.

import { median, openHome } from './frames.mjs';

const OPENINGS = Number(process.env.BENCH_RUNS ?? 10);
const MARKERS = 1000;
const MOSCOW = { lat: 55.755826, lon: 37.6173 };
const DRAWN = '[data-testid^="map-marker-"], [data-testid="map-cluster"]';

/** Milliseconds from the push to the first frame that shows a marker or a cluster. */
async function timeToMarkers(page) {
  return page.evaluate(async (drawn) => {
    const start = performance.now();
    window.__navigation.push('/mapAds');
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (document.querySelector(drawn)) return performance.now() - start;
      if (performance.now() - start > 20_000) throw new Error('the map never showed its markers');
    }
  }, DRAWN);
}

async function leaveMap(page) {
  await page.evaluate(() => window.__navigation.pop());
  await page.waitForFunction(() => window.__navigation.currentRouteName() !== '/mapAds');
}

/** A thousand ads in and around Москва, at fixed places. */
function thousandAds() {
  return Array.from({ length: MARKERS }, (_, i) => {
    const a = Math.sin(i * 12.9898) * 43758.5453;
    const b = Math.sin(i * 78.233) * 12345.6789;
    return {
      id: String(900000 + i),
      title: `Объявление ${i}`,
      price: { now: `${1000 + i} ₽` },
      images: [],
      lat: (MOSCOW.lat + (a - Math.floor(a) - 0.5) * 0.3).toFixed(6),
      lon: (MOSCOW.lon + (b - Math.floor(b) - 0.5) * 0.5).toFixed(6),
    };
  });
}

export async function measureMap(browser, origin) {
  const { context, page } = await openHome(browser, origin);
  try {
    const openings = [];
    for (let i = 0; i < OPENINGS; i++) {
      openings.push(await timeToMarkers(page));
      await leaveMap(page);
    }
    console.log(`Ads map (${OPENINGS} openings):`);
    console.log(`  first markers after    ${median(openings).toFixed(0).padStart(6)} ms (median)`);

    await page.request.post(`${origin}/__control/script`, {
      data: {
        path: 'catalog/map/ads',
        json: { status: true, count: `${MARKERS}`, data: thousandAds() },
      },
    });
    await timeToMarkers(page);
    const view = page.locator('[data-testid="map-view"]');
    const box = await view.boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Frame times are taken in the page while the mouse drags the map back and forth.
    await page.evaluate(() => {
      window.__frames = [];
      let last = performance.now();
      const tick = () => {
        const now = performance.now();
        window.__frames.push(now - last);
        last = now;
        if (!window.__framesDone) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 0; i < 300; i++) {
      const phase = (i % 100) / 100;
      await page.mouse.move(
        x + Math.sin(phase * 2 * Math.PI) * 120,
        y + Math.cos(phase * 2 * Math.PI) * 80,
      );
    }
    await page.mouse.up();
    const frames = await page.evaluate(() => {
      window.__framesDone = true;
      return window.__frames.slice(1);
    });
    const clusters = await page.locator('[data-testid="map-cluster"]').count();
    console.log(
      `  drag, ${MARKERS} markers   ${median(frames).toFixed(1).padStart(6)} ms a frame (median, ${clusters} clusters drawn)`,
    );
    await page.request.post(`${origin}/__control/script/clear`, {
      data: { path: 'catalog/map/ads' },
    });
  } finally {
    await context.close();
  }
}
