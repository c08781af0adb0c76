// The shop page: how long it takes from the push of "/shop" to its header painted, and the
// frame time of scrolling it with ten pages of ads loaded (shop 330 of the development
// service has twelve pages of twenty). Not a test: the figures are for reading.

import { backHome, median, openHome, scrollFrames, timeToShown } from './frames.mjs';

const SHOP = 330;
const PAGES = 10;
const OPENINGS = Number(process.env.BENCH_RUNS ?? 10);

const HEADER = '[data-testid="shop-header"]';
const timeToHeader = (page) => timeToShown(page, '/shop', { id: SHOP }, HEADER);

export async function measureShop(browser, origin) {
  const { context, page } = await openHome(browser, origin);
  try {
    const openings = [];
    for (let i = 0; i < OPENINGS; i++) {
      openings.push(await timeToHeader(page));
      await backHome(page, HEADER);
    }
    console.log(`Shop page (${OPENINGS} openings, shop ${SHOP}):`);
    console.log(`  header painted after   ${median(openings).toFixed(0).padStart(6)} ms (median)`);

    let answered = 0;
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.endsWith('/api/ads/all') && url.searchParams.get('shop_id') === `${SHOP}`) {
        answered = Math.max(answered, Number(url.searchParams.get('page')));
      }
    });
    await timeToHeader(page);
    const list = page.locator('[data-testid="shop-list"]');
    await list.waitFor();
    // Scroll to the end until ten pages are in, each asked for at the end as the page does.
    const deadline = Date.now() + 60_000;
    while (answered < PAGES) {
      if (Date.now() > deadline) throw new Error(`only ${answered} pages of ads came`);
      await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
      await page.waitForTimeout(200);
    }
    await list.evaluate((node) => (node.scrollTop = 0));
    const { frames, moved } = await scrollFrames(page, 'shop-list');
    if (moved < 299 * 60) throw new Error(`the shop page did not scroll (it moved ${moved} px)`);
    console.log(
      `  scroll, ${PAGES} pages in   ${median(frames).toFixed(1).padStart(6)} ms a frame (median)`,
    );
  } finally {
    await context.close();
  }
}
