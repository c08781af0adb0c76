// The ads map: how long it takes from the push of "/mapAds" to its first markers drawn (the
// one-second pause before the first request included), and the frame time of dragging the
// map over 1,000 clustered markers, which the control API gives the map for this run.
// Medians; not a test.

import { dragFrames, median, openHome, scatter, timeToShown } from './frames.mjs';
import { controlHeaders } from './control.mjs';

const OPENINGS = Number(process.env.BENCH_RUNS ?? 10);
const MARKERS = 1000;
const MOSCOW = { lat: 55.755826, lon: 37.6173 };
const DRAWN = '[data-testid^="map-marker-"], [data-testid="map-cluster"]';

const timeToMarkers = (page) => timeToShown(page, '/mapAds', undefined, DRAWN);

async function leaveMap(page) {
  await page.evaluate(() => window.__navigation.pop());
  await page.waitForFunction(() => window.__navigation.currentRouteName() !== '/mapAds');
}

/** A thousand ads in and around Москва, at fixed places. */
function thousandAds() {
  return scatter(MOSCOW, MARKERS).map(({ lat, lon }, i) => ({
    id: String(900000 + i),
    title: `Объявление ${i}`,
    price: { now: `${1000 + i} ₽` },
    images: [],
    lat,
    lon,
  }));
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
      headers: controlHeaders(),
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
    const frames = await dragFrames(page, x, y);
    const clusters = await page.locator('[data-testid="map-cluster"]').count();
    console.log(
      `  drag, ${MARKERS} markers   ${median(frames).toFixed(1).padStart(6)} ms a frame (median, ${clusters} clusters drawn)`,
    );
    await page.request.post(`${origin}/__control/script/clear`, {
      headers: controlHeaders(),
      data: { path: 'catalog/map/ads' },
    });
  } finally {
    await context.close();
  }
}
