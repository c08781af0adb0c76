// The order card: how long from the push of "/cardOrder" to the first frame that shows the whole
// card down to its amount (the buyer's seeded order with its links, delivery, history with
// photos, party and item). Its sections are few, so there is no list to time frames of. Not a
// test: the figures are for reading.

import { median, openHome } from './frames.mjs';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };
const ORDER = '70001';
const OPENINGS = Number(process.env.BENCH_RUNS ?? 10);

/** Milliseconds from the push to the first frame that shows the card's amount. */
async function timeToCard(page) {
  return page.evaluate(async (orderId) => {
    const start = performance.now();
    window.__navigation.push('/cardOrder', { order_id: orderId });
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (document.querySelector('[data-testid="card-order-amount"]')) {
        return performance.now() - start;
      }
      if (performance.now() - start > 20_000) throw new Error('the order card never showed');
    }
  }, ORDER);
}

export async function measureOrderCard(browser, origin) {
  const { context, page } = await openHome(browser, origin, { signIn: ANNA });
  try {
    const openings = [];
    for (let i = 0; i < OPENINGS; i++) {
      openings.push(await timeToCard(page));
      await page.evaluate(() => window.__navigation.pop());
      await page.waitForFunction(
        () =>
          !document.querySelector('[data-testid="card-order-amount"]') &&
          window.__navigation.currentRouteName() === '/',
      );
    }
    console.log(`Order card (${OPENINGS} openings, order ${ORDER}):`);
    console.log(
      `  whole card painted after ${median(openings).toFixed(0).padStart(6)} ms (median)`,
    );
  } finally {
    await context.close();
  }
}
