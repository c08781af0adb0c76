// Shared by the benchmarks: the home screen of a returning user, the time from a push to what
// it draws, the median of a list of figures, and the frame times of a list scrolled a given
// distance a frame.

/**
 * A page of a new context on the home screen with its first tiles drawn: a returning user (the
 * notification question answered), a guest unless `signIn` gives a stored login.
 */
export async function openHome(browser, origin, { signIn } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['notifications'],
  });
  if (signIn) {
    await context.addInitScript(({ token, userId }) => {
      localStorage.setItem('secure.authToken', token);
      localStorage.setItem('secure.userId', userId);
    }, signIn);
  }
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

/** Milliseconds from the push of `route` to the first frame that shows `selector`. */
export function timeTo(page, route, args, selector) {
  return page.evaluate(
    async ([name, a, shown]) => {
      const start = performance.now();
      window.__navigation.push(name, a);
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (document.querySelector(shown)) return performance.now() - start;
        if (performance.now() - start > 20_000) throw new Error(`${shown} never showed`);
      }
    },
    [route, args, selector],
  );
}

/** Goes back to the home screen and waits until `gone` has left the page. */
export async function backHome(page, gone) {
  await page.evaluate(() => window.__navigation.pop());
  await page.waitForFunction(
    (selector) =>
      !document.querySelector(selector) && window.__navigation.currentRouteName() === '/',
    gone,
  );
}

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

/**
 * Scrolls the newest element of that test id `step` px a frame for `count` frames: the time
 * of each frame, and whether the list then stands at its end.
 */
export function scrollChunk(page, testId, { count, step }) {
  return page.evaluate(
    async ({ id, count, step }) => {
      const lists = document.querySelectorAll(`[data-testid="${id}"]`);
      const list = lists[lists.length - 1];
      const chunk = [];
      let last = performance.now();
      for (let i = 0; i < count; i++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        chunk.push(now - last);
        last = now;
        list.scrollTop += step;
      }
      return { chunk, atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 2 };
    },
    { id: testId, count, step },
  );
}

export function mean(values) {
  return values.reduce((sum, v) => sum + v, 0) / values.length;
}

/** The value that `share` of the values do not exceed (nearest rank). */
export function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}
