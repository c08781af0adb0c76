// The pick-up point map over 2,000 points (the control API gives every marker request the
// same 2,000 around Москва for this run): the median frame time while the map is dragged
// around, and the time from a camera rest to the clusters drawn again with the answer that
// rest asked for (the one-second pause before the request included). Medians; not a test.

import { dragFrames, median, openHome, scatter } from './frames.mjs';
import { controlHeaders } from './control.mjs';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };
const POINTS = 2000;
const RESTS = 5;
const MOSCOW = { lat: 55.755826, lon: 37.6173 };
const CLUSTER = '[data-testid="map-cluster"], [data-testid^="map-marker-"]';

function points() {
  return scatter(MOSCOW, POINTS).map(({ lat, lon }, i) => ({
    id: 50000 + i,
    latitude: lat,
    longitude: lon,
  }));
}

async function drag(page, x, y, dx, dy) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

export async function measureDelivery(browser, origin) {
  const { context, page } = await openHome(browser, origin, { signIn: ANNA });
  try {
    await page.request.post(`${origin}/__control/script`, {
      headers: controlHeaders(),
      data: { path: 'delivery/points-markers', json: { status: true, data: points() } },
    });
    await page.evaluate(() => window.__navigation.push('/orderDelivery', { id: 2, item_id: 5020 }));
    await page.waitForSelector(CLUSTER, { timeout: 20_000 });
    const view = page.locator('[data-testid="delivery-map"]');
    const box = await view.boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;

    const frames = await dragFrames(page, x, y);
    await page.waitForTimeout(2500);

    const rests = [];
    for (let i = 0; i < RESTS; i++) {
      const asked = async () =>
        (
          await (
            await page.request.get(`${origin}/__control/requests?path=delivery/points-markers`, {
              headers: controlHeaders(),
            })
          ).json()
        ).length;
      const before = await asked();
      // The last change of the drawn clusters after the rest is the redraw with the answer.
      await page.evaluate((selector) => {
        window.__lastDraw = 0;
        window.__drawWatch?.disconnect();
        window.__drawWatch = new MutationObserver(() => {
          if (document.querySelector(selector)) window.__lastDraw = performance.now();
        });
        window.__drawWatch.observe(document.body, { childList: true, subtree: true });
      }, CLUSTER);
      await drag(page, x, y, i % 2 ? 80 : -80, 0);
      const rested = await page.evaluate(() => performance.now());
      for (let t = 0; t < 100 && (await asked()) === before; t++) await page.waitForTimeout(50);
      await page.waitForTimeout(800);
      const drawn = await page.evaluate(() => {
        window.__drawWatch.disconnect();
        return window.__lastDraw;
      });
      rests.push(drawn - rested);
    }
    const clusters = await page.locator('[data-testid="map-cluster"]').count();
    console.log(`Pick-up map (${POINTS} points, ${clusters} clusters drawn):`);
    console.log(
      `  drag                  ${median(frames).toFixed(1).padStart(6)} ms a frame (median)`,
    );
    console.log(
      `  rest to clusters      ${median(rests).toFixed(0).padStart(6)} ms (median of ${RESTS}, the 1 s pause included)`,
    );
    await page.request.post(`${origin}/__control/script/clear`, {
      headers: controlHeaders(),
      data: { path: 'delivery/points-markers' },
    });
  } finally {
    await context.close();
  }
}
