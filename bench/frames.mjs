// Shared by the benchmarks: the median of a list of figures, the home screen of a returning
// user, and the frame times of a list scrolled 60 px a frame for 300 frames.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Scrolls the element of that test id; the time of each frame, and how far it moved. */
export function scrollFrames(page, testId) {
  return page.evaluate(async (id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    const times = [];
    let last = performance.now();
    for (let i = 0; i < 300; i++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      times.push(now - last);
      last = now;
      list.scrollTop += 60;
    }
    return { frames: times, moved: list.scrollTop };
  }, testId);
}

/** A new page with the home screen drawn (its first tiles shown), for a returning user. */
export async function openHome(browser, origin) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  const started = await page.waitForFunction(
    () => performance.getEntriesByName('home-first-tiles').length > 0,
    null,
    { timeout: 20_000 },
  );
  await started.dispose();
  return { context, page };
}
