// Another user's page: how long it takes from the push of "/user" to its header painted (the
// user with 40 ads of the development service, 26 active and 14 sold), and the frame time of
// scrolling each tab with all its pages loaded. Not a test: the figures are for reading.

import { backHome, median, openHome, scrollChunk, timeToShown } from './frames.mjs';

const USER = 205;
const OPENINGS = Number(process.env.BENCH_RUNS ?? 10);

const HEADER = '[data-testid="user-header"]';
const timeToHeader = (page) => timeToShown(page, '/user', { id: USER }, HEADER);

/** Scrolls the list to its end until every page of the tab is in, then times a scroll back down. */
async function tabFrames(page, tab, expected) {
  const list = page.locator('[data-testid="user-list"]');
  const deadline = Date.now() + 30_000;
  for (;;) {
    const tiles = await page.locator('[data-testid^="ad-tile-"]').count();
    if (tiles >= expected) break;
    if (Date.now() > deadline) throw new Error(`only ${tiles} ads of the ${tab} tab came`);
    await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
    await page.waitForTimeout(200);
  }
  await list.evaluate((node) => (node.scrollTop = 0));
  const frames = [];
  for (let round = 0; round < 3; round++) {
    const chunk = await scrollChunk(page, 'user-list', { count: 100, step: 40 });
    frames.push(...chunk.chunk);
    await list.evaluate((node) => (node.scrollTop = 0));
  }
  return frames;
}

export async function measureUserPage(browser, origin) {
  const { context, page } = await openHome(browser, origin);
  try {
    const openings = [];
    for (let i = 0; i < OPENINGS; i++) {
      openings.push(await timeToHeader(page));
      await backHome(page, HEADER);
    }
    console.log(`Other user's page (${OPENINGS} openings, user ${USER} with 40 ads):`);
    console.log(`  header painted after   ${median(openings).toFixed(0).padStart(6)} ms (median)`);

    await timeToHeader(page);
    const active = await tabFrames(page, 'active', 26);
    await page.getByTestId('user-tab-1').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="user-ads-loading"]'));
    const sold = await tabFrames(page, 'sold', 14);
    console.log(
      `  scroll, active tab     ${median(active).toFixed(1).padStart(6)} ms a frame (median)`,
    );
    console.log(
      `  scroll, sold tab       ${median(sold).toFixed(1).padStart(6)} ms a frame (median)`,
    );
  } finally {
    await context.close();
  }
}
