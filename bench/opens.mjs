// The first and the second open of the screens off the start road: each run is a cold start
// of a returning user; 3 s after the home screen's first tiles the screen is pushed (its first
// open of the run), then it is closed and pushed again (the second open). Both are timed from
// the push to the first frame that shows the screen's content. The first open is what a user
// meets in the first minutes in the app; the second shows the screen's own cost.
//
// Not a test: the figures are for reading.

import { backHome, median, openHome, timeToShown } from './frames.mjs';

/** The seeded user's login, for the screens that need one. */
const SIGNED_IN = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

/** How long after the first tiles the first push comes. */
const AFTER_TILES_MS = 3000;

/** The screens timed: route, arguments, the content that says the screen has drawn. */
export const OPENED = [
  { label: 'ad card', route: '/ad', args: { id: 5012 }, shown: '[data-testid="ad-card-title"]' },
  { label: 'catalog', route: '/catalog', shown: '[data-testid="catalog-header"]' },
  {
    label: 'filters',
    route: '/filters',
    args: { cat_id: '11', cat_name: 'Автомобили', breadcrumb: 'Транспорт / Автомобили' },
    shown: '[data-testid="filters-apply"]',
  },
  {
    label: 'chat dialogue',
    route: '/chatDialog',
    args: { token: 'chat-5020' },
    signedIn: true,
    shown: '[data-testid="chat-message-message-21"]',
  },
  { label: 'shop page', route: '/shop', args: { id: 301 }, shown: '[data-testid="shop-header"]' },
  {
    label: 'story viewer',
    route: '/usersStories',
    args: { idx: 2 },
    shown: '[data-testid="story-photo"]',
  },
  {
    label: 'statistics',
    route: '/userTariffStatistics',
    signedIn: true,
    shown: '[data-testid="statistics-item-5041"]',
  },
  {
    label: 'cart',
    route: '/cart',
    signedIn: true,
    shown: '[data-testid="cart-empty"], [data-testid="cart-list"]',
  },
  {
    label: 'booking',
    route: '/createOrderBooking',
    args: { id: '5107' },
    signedIn: true,
    shown: '[data-testid="booking-calendar"]',
  },
];

async function oneRun(browser, origin, screen) {
  const { context, page } = await openHome(browser, origin, {
    signIn: screen.signedIn ? SIGNED_IN : undefined,
  });
  try {
    // Counted from the mark, not from when this script saw it.
    await page.evaluate(async (ms) => {
      const at = performance.getEntriesByName('home-first-tiles')[0].startTime;
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, at + ms - performance.now())));
    }, AFTER_TILES_MS);
    const first = await timeToShown(page, screen.route, screen.args, screen.shown);
    await backHome(page, screen.shown);
    await page.waitForTimeout(300);
    const second = await timeToShown(page, screen.route, screen.args, screen.shown);
    return { first, second };
  } finally {
    await context.close();
  }
}

/**
 * Prints, per screen, the medians over `runs` cold starts of its first and second open, and
 * whether the first is within the goal: 150 ms, or twice the second open when that is more.
 */
export async function measureOpens(browser, origin, runs) {
  console.log(
    `Screens opened ${AFTER_TILES_MS / 1000} s after the first tiles, push to content drawn ` +
      `(median of ${runs} cold starts):` +
      `\n  ${''.padEnd(16)}${'first'.padStart(9)}${'second'.padStart(9)}  goal (150 ms or 2× second)`,
  );
  for (const screen of OPENED) {
    const firsts = [];
    const seconds = [];
    for (let run = 0; run < runs; run++) {
      const { first, second } = await oneRun(browser, origin, screen);
      firsts.push(first);
      seconds.push(second);
    }
    const first = median(firsts);
    const second = median(seconds);
    const goal = Math.max(150, 2 * second);
    console.log(
      `  ${screen.label.padEnd(16)}${`${first.toFixed(0)} ms`.padStart(9)}` +
        `${`${second.toFixed(0)} ms`.padStart(9)}  ${first <= goal ? 'met' : `missed (${goal.toFixed(0)} ms)`}`,
    );
  }
}
