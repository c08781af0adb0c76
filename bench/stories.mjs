// The story viewer: how long from the tap on a tile of the home strip until the first story
// is painted, and the frame time while a story plays (its progress bar redraws every frame).
// Not a test: the figures are for reading.

import { median } from './frames.mjs';

/** The third tile, as in the browser tests: a user with three photo stories. */
const TILE = '[data-testid="story-tile-2"]';
const PLAYING_MS = 3000;

async function oneRun(browser, origin) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['notifications'],
  });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => performance.getEntriesByName('home-first-tiles').length > 0);
    await page.locator(TILE).waitFor({ state: 'visible' });
    // From the finger down on the tile to the first frame that shows the story's picture.
    const painted = page.evaluate(
      () =>
        new Promise((resolve) => {
          let tappedAt;
          document.addEventListener('pointerdown', () => (tappedAt ??= performance.now()), {
            capture: true,
          });
          const look = () => {
            const photo = document.querySelector('[data-testid="story-photo"]');
            const img = photo?.querySelector('img');
            const loaded =
              img?.complete &&
              img.naturalWidth > 0 &&
              !photo.querySelector('[data-testid="progress-image"]');
            if (tappedAt !== undefined && loaded) {
              requestAnimationFrame(() => resolve(performance.now() - tappedAt));
            } else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
    await page.locator(TILE).click();
    const tapToStory = await painted;
    const frames = await page.evaluate(
      (ms) =>
        new Promise((resolve) => {
          const times = [];
          let last = performance.now();
          const end = last + ms;
          const step = (now) => {
            times.push(now - last);
            last = now;
            if (now < end) requestAnimationFrame(step);
            else resolve(times);
          };
          requestAnimationFrame(step);
        }),
      PLAYING_MS,
    );
    return { tapToStory, frame: median(frames) };
  } finally {
    await context.close();
  }
}

/** Prints the medians over `runs` cold starts against the service at `origin`. */
export async function measureStories(browser, origin, runs) {
  const taps = [];
  const frames = [];
  for (let run = 0; run < runs; run++) {
    const { tapToStory, frame } = await oneRun(browser, origin);
    taps.push(tapToStory);
    frames.push(frame);
  }
  console.log(`Stories, median of ${runs} runs:`);
  console.log(`  tap on a strip tile to the first story painted ${median(taps).toFixed(0)} ms`);
  console.log(`  frame while a story plays                      ${median(frames).toFixed(1)} ms`);
}
