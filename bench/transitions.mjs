// The two transitions, frame by frame. The theme switch from the menu (with the home screen and
// its tiles beneath it): the time from the tap to the first frame of the fade (the old theme
// copied, the whole app drawn anew), the longest frame of the fade and how long it ran. The
// story viewer growing out of its tile on the home screen and shrinking back: the median and
// longest frame of each. Not a test: the figures are for reading.

import { median, openHome } from './frames.mjs';

const SWITCHES = Number(process.env.BENCH_RUNS ?? 10);

/** One theme switch: the frames from the tap until the old theme's picture has gone. */
function themeSwitchFrames(page) {
  return page.evaluate(async () => {
    const input = document.querySelector('[data-testid="menu-theme-switch"] input');
    const start = performance.now();
    input.click();
    const frames = [];
    let last = start;
    let faded = false;
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      frames.push(now - last);
      last = now;
      const cover = document.querySelector('[data-still-frame]');
      if (cover) faded = true;
      else if (faded) return { first: frames[0], frames: frames.slice(1), total: now - start };
      if (now - start > 5_000) throw new Error('the theme fade never ended');
    }
  });
}

/** Frames from `act` until the grow frame's width is `until` (or the frame has gone: null). */
function growFrames(page, act, until) {
  return page.evaluate(
    async ([what, width]) => {
      const frame = () => document.querySelector('[data-testid="grow-frame"]');
      if (what === 'open') document.querySelector('[data-testid="story-tile-1"]').click();
      else window.__navigation.pop();
      const frames = [];
      const start = performance.now();
      let last = start;
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        frames.push(now - last);
        last = now;
        const box = frame()?.getBoundingClientRect();
        if (width === null ? !box : box && Math.abs(box.width - width) < 0.5) return frames;
        if (now - start > 5_000) throw new Error(`the viewer's ${what} never ended`);
      }
    },
    [act, until],
  );
}

export async function measureTransitions(browser, origin) {
  const { context, page } = await openHome(browser, origin);
  try {
    await page.evaluate(() => window.__navigation.push('/menu'));
    await page.locator('[data-testid="menu-tiles"]').waitFor();
    const firsts = [];
    const longest = [];
    const totals = [];
    for (let i = 0; i < SWITCHES; i++) {
      const { first, frames, total } = await themeSwitchFrames(page);
      firsts.push(first);
      longest.push(Math.max(...frames));
      totals.push(total);
      await page.waitForTimeout(300);
    }
    console.log(`Theme switch from the menu, home beneath (${SWITCHES} switches, medians):`);
    console.log(`  tap to the fade's first frame ${median(firsts).toFixed(1).padStart(6)} ms`);
    console.log(`  longest frame of the fade     ${median(longest).toFixed(1).padStart(6)} ms`);
    console.log(`  tap to the picture gone       ${median(totals).toFixed(0).padStart(6)} ms`);

    await page.evaluate(() => window.__navigation.pop());
    await page.waitForFunction(() => window.__navigation.currentRouteName() === '/');
    // The menu's back opens a new home, whose stories strip comes with its own load.
    await page.locator('[data-testid="story-tile-1"]').first().waitFor();
    const opening = [];
    const closing = [];
    for (let i = 0; i < SWITCHES; i++) {
      opening.push(...(await growFrames(page, 'open', 390)));
      await page.waitForTimeout(300);
      closing.push(...(await growFrames(page, 'close', null)));
      await page.waitForTimeout(300);
    }
    console.log(`Story viewer grown from its tile (${SWITCHES} openings and closings):`);
    console.log(
      `  opening frame ${median(opening).toFixed(1).padStart(5)} ms median, ${Math.max(...opening).toFixed(1)} ms longest`,
    );
    console.log(
      `  closing frame ${median(closing).toFixed(1).padStart(5)} ms median, ${Math.max(...closing).toFixed(1)} ms longest`,
    );
  } finally {
    await context.close();
  }
}
