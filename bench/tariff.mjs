// The statistics tool: how long it takes from the tap on an ad to its three chart panels
// drawn, and the frame time while a finger drags across a chart. Not a test: the figures
// are for reading.

import { median, openHome } from './frames.mjs';

/**
 * Taken as given, without the floor of 12 that bench/run.mjs puts under its own count:
 * BENCH_RUNS=3 makes three openings here.
 */
const OPENINGS = Number(process.env.BENCH_RUNS ?? 10);
const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

/** Milliseconds from the tap on the ad to the first frame with its three panels. */
async function timeToPanels(page) {
  // The list is opened and waited for before the clock starts, so its load stays out of the
  // figure.
  await page.evaluate(() => window.__navigation.push('/userTariffStatistics'));
  await page.waitForSelector('[data-testid="statistics-item-5041"]');
  // Click and clock both run inside the page, which keeps the driver's round trips out of the
  // time. The check comes once a frame, so the result is no finer than a frame.
  return page.evaluate(async () => {
    const start = performance.now();
    document.querySelector('[data-testid="statistics-item-5041"]').click();
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const drawn = document.querySelectorAll('[data-testid="statistics-panel"]').length;
      if (drawn === 3 && document.querySelector('[data-testid="statistics-chart-line"]')) {
        return performance.now() - start;
      }
      if (performance.now() - start > 20_000) throw new Error('the panels never showed');
    }
  });
}

export async function measureStatistics(browser, origin) {
  const { context, page } = await openHome(browser, origin, { signIn: ANNA });
  try {
    const openings = [];
    for (let i = 0; i < OPENINGS; i++) {
      openings.push(await timeToPanels(page));
      // The last opening stays on screen, because the drag below needs its chart: ten openings
      // make nine pops.
      if (i < OPENINGS - 1) {
        await page.evaluate(() => window.__navigation.pop());
        await page.waitForFunction(() => window.__navigation.currentRouteName() === '/');
      }
    }
    console.log(`Statistics (${OPENINGS} openings):`);
    console.log(
      `  three panels drawn after ${median(openings).toFixed(0).padStart(4)} ms (median)`,
    );

    const chart = page.locator('[data-testid="statistics-chart"]').first();
    const box = await chart.boundingBox();
    await page.evaluate(() => {
      // Kept on `window` because the drag is driven from outside the page, between this call and
      // the one that collects the frames.
      window.__benchFrames = [];
      let last = performance.now();
      const tick = () => {
        const now = performance.now();
        window.__benchFrames.push(now - last);
        last = now;
        if (window.__benchFrames.length < 100_000 && !window.__benchStop) {
          requestAnimationFrame(tick);
        }
      };
      requestAnimationFrame(tick);
    });
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 1, y);
    await page.mouse.down();
    // Two sweeps from left to right with the button held: in a box 362 px wide each move is 3 px,
    // and at i = 120 the pointer jumps back to the left edge.
    for (let i = 0; i <= 240; i++) {
      await page.mouse.move(box.x + 1 + ((box.width - 2) * (i % 120)) / 120, y);
    }
    await page.mouse.up();
    const frames = await page.evaluate(() => {
      window.__benchStop = true;
      // The first interval runs from the setup to the first tick, not between two frames, so it is
      // dropped.
      return window.__benchFrames.slice(1);
    });
    const shown = await page.locator('[data-testid="statistics-tooltip"]').count();
    console.log(
      `  finger across a chart    ${median(frames).toFixed(1).padStart(6)} ms a frame (median of ${frames.length}; tooltip ${shown ? 'shown' : 'missing'})`,
    );
  } finally {
    await context.close();
  }
}
