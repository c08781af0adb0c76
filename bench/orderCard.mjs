// The order card: how long from the push of "/cardOrder" to the first frame that shows the whole
// card down to its amount (the buyer's seeded order with its links, delivery, history with
// photos, party and item). Its sections are few, so there is no list to time frames of. Not a
// test: the figures are for reading.

import { backHome, median, openHome, timeToShown } from './frames.mjs';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };
const ORDER = '70001';
const OPENINGS = Number(process.env.BENCH_RUNS ?? 10);

// The last section: once it is painted, the whole card is.
const AMOUNT = '[data-testid="card-order-amount"]';

export async function measureOrderCard(browser, origin) {
  const { context, page } = await openHome(browser, origin, { signIn: ANNA });
  try {
    const openings = [];
    for (let i = 0; i < OPENINGS; i++) {
      openings.push(await timeToShown(page, '/cardOrder', { order_id: ORDER }, AMOUNT));
      await backHome(page, AMOUNT);
    }
    console.log(`Order card (${OPENINGS} openings, order ${ORDER}):`);
    console.log(
      `  whole card painted after ${median(openings).toFixed(0).padStart(6)} ms (median)`,
    );
  } finally {
    await context.close();
  }
}
