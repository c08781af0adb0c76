// Shared by the benchmarks: the home screen of a returning user, the time from a push to a
// drawn element, the median of a list of figures, the frame times of a list scrolled a given
// distance a frame and of a map dragged round, and fixed places scattered round a centre.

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
export function timeToShown(page, route, args, selector) {
  return page.evaluate(
    async ([name, routeArgs, wanted]) => {
      const start = performance.now();
      window.__navigation.push(name, routeArgs);
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (document.querySelector(wanted)) return performance.now() - start;
        if (performance.now() - start > 20_000) throw new Error(`${name} never drew ${wanted}`);
      }
    },
    [route, args, selector],
  );
}

/** Back from a page pushed over the home screen: until `selector` is gone and home is on top. */
export async function backHome(page, selector) {
  await page.evaluate(() => window.__navigation.pop());
  await page.waitForFunction(
    (gone) => !document.querySelector(gone) && window.__navigation.currentRouteName() === '/',
    selector,
  );
}

/** The frame times while the mouse drags the map at (x, y) three times round an ellipse. */
export async function dragFrames(page, x, y) {
  await page.evaluate(() => {
    window.__frames = [];
    window.__framesDone = false;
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
  return page.evaluate(() => {
    window.__framesDone = true;
    return window.__frames.slice(1);
  });
}

/**
 * `count` places round `centre` (within 0.15° of latitude and 0.25° of longitude), the same on
 * every run, as six-decimal texts.
 */
export function scatter(centre, count) {
  return Array.from({ length: count }, (_, i) => {
    const a = Math.sin(i * 12.9898) * 43758.5453;
    const b = Math.sin(i * 78.233) * 12345.6789;
    return {
      lat: (centre.lat + (a - Math.floor(a) - 0.5) * 0.3).toFixed(6),
      lon: (centre.lon + (b - Math.floor(b) - 0.5) * 0.5).toFixed(6),
    };
  });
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
