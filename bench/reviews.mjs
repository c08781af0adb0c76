// The reviews list: how long it takes from the push of "/reviews" to its first row painted,
// and the frame time of scrolling it with all three pages of the seller's reviews loaded
// (photo strips and answers among them). Not a test: the figures are for reading.

import { backHome, median, openHome, scrollFrames, timeToShown } from './frames.mjs';

const SELLER = 102;
const PAGES = 3;
const OPENINGS = Number(process.env.BENCH_RUNS ?? 10);
const FIRST_ROW = '[data-testid="review-900"]';

const timeToFirstRow = (page) => timeToShown(page, '/reviews', { user_id: SELLER }, FIRST_ROW);

export async function measureReviews(browser, origin) {
  const { context, page } = await openHome(browser, origin);
  try {
    const openings = [];
    for (let i = 0; i < OPENINGS; i++) {
      openings.push(await timeToFirstRow(page));
      await backHome(page, FIRST_ROW);
    }
    console.log(`Reviews list (${OPENINGS} openings, seller ${SELLER}):`);
    console.log(`  first row painted after ${median(openings).toFixed(0).padStart(5)} ms (median)`);

    let answered = 0;
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.endsWith('/api/reviews')) {
        answered = Math.max(answered, Number(url.searchParams.get('page')));
      }
    });
    await timeToFirstRow(page);
    const list = page.locator('[data-testid="reviews-list"]').last();
    await list.waitFor();
    const deadline = Date.now() + 30_000;
    while (answered < PAGES) {
      if (Date.now() > deadline) throw new Error(`only ${answered} pages of reviews came`);
      await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
      await page.waitForTimeout(200);
    }
    await list.evaluate((node) => (node.scrollTop = 0));
    const { frames } = await scrollFrames(page, 'reviews-list');
    console.log(
      `  scroll, ${PAGES} pages in     ${median(frames).toFixed(1).padStart(5)} ms a frame (median)`,
    );
  } finally {
    await context.close();
  }
}
