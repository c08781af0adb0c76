// Memory kept per visit: for each built screen, how much the JS heap grows, after forced
// garbage collection, per round of opening the screen from home and going back, beside the
// same figure for an empty page (what the navigator itself keeps for a route). A screen that
// keeps something after it has gone (a listener, a subscription, a store entry, a timer, a
// route left in the stack) shows up here as steady growth well above that floor.
//
// Not a test: the figures are for reading. A screen built later adds its row to SCREENS.
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../tools/chromium.mjs';

/**
 * The screens measured. `route` and `args` open it as the app would (through the route table),
 * or `tap`, a selector on the home screen, opens it by a tap;
 * `shown` is a selector that is on the page once the screen has drawn its content. Going back
 * is the system back action, so a screen whose back leads elsewhere is measured that way;
 * `signedIn` opens it as the seeded user;
 * `routes` counts the new routes a round opens when that is more than the screen's own, and
 * the screen is compared with the floor of that many routes.
 */
export const SCREENS = [
  // Its back opens a new home in place of the old one: two new routes a round.
  { label: 'menu', route: '/menu', shown: '[data-testid="menu-tiles"]', routes: 2 },
  { label: 'region picker', route: '/geo', shown: '[data-testid="geo-place-city-1"]' },
  { label: 'blog list', route: '/blog', shown: '[data-testid="blog-post-11"]' },
  {
    label: 'blog post',
    route: '/blogView',
    args: { id: 11 },
    shown: '[data-testid="blog-post-html"]',
  },
  { label: 'shop page', route: '/shop', args: { id: 301 }, shown: '[data-testid="shop-header"]' },
  {
    label: 'shop text page',
    route: '/shopPage',
    args: { name: 'Доставка', text: 'Привезём завтра.' },
    shown: '[data-testid="shop-page-text"]',
  },
  { label: 'catalog', route: '/catalog', shown: '[data-testid="catalog-header"]' },
  {
    label: 'filters',
    route: '/filters',
    args: { cat_id: '11', cat_name: 'Автомобили', breadcrumb: 'Транспорт / Автомобили' },
    shown: '[data-testid="filters-apply"]',
  },
  { label: 'category tree', route: '/adCategories', shown: '[data-testid="tree-category-1"]' },
  {
    label: 'ad search',
    route: '/searchAds',
    args: { text: 'ди' },
    shown: '[data-testid="search-results"]',
  },
  { label: 'ads map', route: '/mapAds', shown: '[data-testid="map-count"]' },
  // Signed in: a guest's request sends the guest to sign-in before the screen draws.
  {
    label: 'favourites',
    route: '/favorites',
    signedIn: true,
    shown: '[data-testid="favorites-screen"]',
  },
  {
    label: 'favourites and subscriptions',
    route: '/favoritesSubscriptions',
    shown: '[data-testid="guest-box"]',
  },
  { label: 'catalog tab', route: '/categoriesOffers', shown: '[data-testid="guest-box"]' },
  { label: 'auctions', route: '/auctionsCatalog', shown: '[data-testid="catalog-header"]' },
  {
    label: 'personal filter',
    route: '/catalogPersonalFilters',
    args: { personal_filter_id: 7 },
    shown: '[data-testid="catalog-header"]',
  },
  { label: 'shop creation form', route: '/shopAdd', shown: '[data-testid="shop-add-create"]' },
  {
    label: 'shop editing form',
    route: '/shopEdit',
    args: { id: 303 },
    signedIn: true,
    shown: '[data-testid="shop-edit-save"]',
  },
  {
    label: 'story maker',
    route: '/storyMaker',
    args: { format_type: 'image' },
    shown: '[data-testid="story-maker-screen"]',
  },
  // Grown out of the story tile: the tile's box and view travel with the route.
  {
    label: 'story viewer, tile grow',
    tap: '[data-testid="story-tile-1"]',
    shown: '[data-testid="grow-frame"]',
  },
  {
    label: 'orders list',
    route: '/userOrders',
    signedIn: true,
    shown: '[data-testid="order-tile-70001"]',
  },
  {
    label: 'order card',
    route: '/cardOrder',
    args: { order_id: '70001' },
    signedIn: true,
    shown: '[data-testid="order-actions"]',
  },
  {
    label: 'one-item checkout',
    route: '/createOrder',
    args: { item_id: 5020 },
    signedIn: true,
    shown: '[data-testid="checkout-title"]',
  },
  {
    label: 'cart',
    route: '/cart',
    signedIn: true,
    // Its content, whichever the seeded cart gives: the empty picture or the list.
    shown: '[data-testid="cart-empty"], [data-testid="cart-list"]',
  },
  {
    label: 'booking',
    route: '/createOrderBooking',
    args: { id: '5107' },
    signedIn: true,
    shown: '[data-testid="booking-calendar"]',
  },
  {
    label: 'pick-up point map',
    route: '/orderDelivery',
    args: { id: 2, item_id: 5020 },
    signedIn: true,
    shown: '[data-testid="map-cluster"]',
  },
  // Its back reloads the strip's list, then closes.
  {
    label: 'stories of many users',
    route: '/usersStories',
    args: { idx: 2 },
    shown: '[data-testid="story-photo"]',
  },
  {
    label: "one user's stories",
    route: '/userStories',
    args: { idx: 0, user_id: 103 },
    shown: '[data-testid="story-photo"]',
  },
  { label: 'ad card', route: '/ad', args: { id: 5012 }, shown: '[data-testid="ad-card-title"]' },
  {
    label: 'auction card',
    route: '/ad',
    args: { id: 8201 },
    shown: '[data-testid="auction-panel"]',
  },
  {
    label: 'reviews list',
    route: '/reviews',
    args: { user_id: 102 },
    shown: '[data-testid="review-900"]',
  },
  {
    label: 'single review',
    route: '/reviewView',
    args: { id: 901 },
    shown: '[data-testid="review-view-text"]',
  },
  {
    label: 'profile reviews',
    route: '/profileReviews',
    args: { user_id: 101 },
    signedIn: true,
    shown: '[data-testid="review-950"]',
  },
  {
    label: 'dialogue list',
    route: '/chat',
    signedIn: true,
    shown: '[data-testid="chat-row-ad-chat-5020"]',
  },
  {
    label: 'conversation',
    route: '/chatDialog',
    args: { token: 'chat-5020' },
    signedIn: true,
    shown: '[data-testid="chat-message-message-21"]',
  },
  { label: 'sign-in', route: '/auth', shown: '[data-testid="auth-login-page"]' },
  { label: 'other user', route: '/user', args: { id: 205 }, shown: '[data-testid="user-header"]' },
  {
    label: 'profile settings',
    route: '/profileSettings',
    signedIn: true,
    shown: '[data-testid="settings-profile-tab"]',
  },
  {
    label: 'black list',
    route: '/blackList',
    signedIn: true,
    shown: '[data-testid="blacklist-open-801"]',
  },
  {
    label: 'subscriptions',
    route: '/userSubscriptions',
    args: { userId: '101' },
    signedIn: true,
    shown: '[data-testid="subscriptions-open-901"]',
  },
  { label: 'registration', route: '/register', shown: '[data-testid="feature-tiles"]' },
  {
    label: 'code screen',
    route: '/verifyCode',
    args: { title: 'Код', action: 'code', contact: 'anna.smirnova@example.ru' },
    shown: '[data-testid="verify-code"]',
  },
  // Signed in: the hub of the seeded user, with the first page of own ads drawn.
  {
    label: 'profile hub',
    route: '/profile',
    shown: '[data-testid="ads-grid-cell"]',
    signedIn: true,
  },
  {
    label: 'statistics',
    route: '/userTariffStatistics',
    signedIn: true,
    shown: '[data-testid="statistics-item-5041"]',
  },
  {
    label: 'booking calendar',
    route: '/userTariffCalendar',
    signedIn: true,
    shown: '[data-testid="calendar-ad-select"]',
  },
  {
    label: 'scheduler',
    route: '/userTariffScheduler',
    signedIn: true,
    shown: '[data-testid="scheduler-open-5041"]',
  },
  {
    label: 'own shops',
    route: '/profileShops',
    signedIn: true,
    shown: '[data-testid="own-shop-303"]',
  },
  {
    label: 'own shop tool',
    route: '/userTariffShop',
    signedIn: true,
    shown: '[data-testid="tariff-promo"]',
  },
  {
    label: 'posting picker',
    route: '/adAddCategories',
    shown: '[data-testid="picker-category-1"]',
    signedIn: true,
  },
  {
    label: 'posting wizard',
    route: '/adAdd',
    args: { cat_id: 15, cat_name: 'Мотоциклы' },
    shown: '[data-testid="ad-continue-1"]',
    signedIn: true,
  },
  {
    label: 'success screen',
    route: '/adAddSuccess',
    args: { id: 5040, status: 1 },
    shown: '[data-testid="success-service-1"]',
    signedIn: true,
  },
  {
    label: 'promotion screen',
    route: '/adServicesTariffs',
    args: { id: 5040, index: 2 },
    shown: '[data-testid="tariff-page-3"]',
    signedIn: true,
  },
  {
    label: 'editing form',
    route: '/adEdit',
    args: { id: 5040 },
    shown: '[data-testid="ad-edit-title"]',
    signedIn: true,
  },
  {
    label: 'wallet',
    route: '/balance',
    shown: '[data-testid="balance-amount-text"]',
    signedIn: true,
  },
  {
    label: 'paid plans',
    route: '/userTariff',
    shown: '[data-testid="tariff-page-1"]',
    signedIn: true,
  },
  {
    label: 'prize wheel',
    route: '/userFortune',
    shown: '[data-testid="fortune-wheel"]',
    signedIn: true,
  },
  {
    label: 'identity verification',
    route: '/userVerification',
    shown: '[data-testid="verification-verified"]',
    signedIn: true,
  },
  {
    label: 'referral results',
    route: '/profileReferrals',
    shown: '[data-testid="referral-row-0"]',
    signedIn: true,
  },
  {
    label: 'drop-off point search',
    route: '/deliverySearchPointSend',
    args: { id: 2 },
    shown: '[data-testid="drop-off-prompt"]',
    signedIn: true,
  },
  {
    label: 'address picker',
    route: '/mapAddress',
    args: { action: 'latlon', lat: '55.757718', lon: '37.611347' },
    shown: '[data-testid="map-marker-normal_icon_placemark"]',
  },
];

/** The seeded user's login, for the screens measured signed in. */
const SIGNED_IN = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

/** The floor: an empty page of the test build, pushed and popped with nothing else around. */
const FLOOR = { label: 'bare push/pop (floor)', bare: true, shown: '[data-testid="bare"]' };

const WARM_UP = Number(process.env.BENCH_MEMORY_WARMUP ?? 10);
const ROUNDS = Math.max(30, Number(process.env.BENCH_MEMORY_ROUNDS ?? 60));
// How long the page must stay without a request in flight to count as settled.
const QUIET_MS = 150;

/** Resolves once no request of the page has been in flight for `QUIET_MS`. */
export function trackRequests(page) {
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (delta) => {
    inFlight += delta;
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return async function quiet() {
    const deadline = Date.now() + 10_000;
    while (inFlight > 0 || Date.now() - lastChange < QUIET_MS) {
      if (Date.now() > deadline) throw new Error('the page never went quiet');
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  };
}

/** Heap in use after forced collections (twice: the first can leave garbage for the second). */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Growth per round: the median of the slopes between every two samples (Theil–Sen). A
 * collection that happens to free or keep a passing allocation moves one sample, not the
 * figure.
 */
function growthPerRound(samples) {
  const slopes = [];
  for (let i = 0; i < samples.length; i++) {
    for (let j = i + 1; j < samples.length; j++) slopes.push((samples[j] - samples[i]) / (j - i));
  }
  slopes.sort((a, b) => a - b);
  const mid = Math.floor(slopes.length / 2);
  return slopes.length % 2 ? slopes[mid] : (slopes[mid - 1] + slopes[mid]) / 2;
}

async function measureScreen(browser, origin, screen) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    // A returning user: no notification question in the way of the home screen.
    permissions: ['notifications'],
  });
  if (screen.signedIn) {
    await context.addInitScript(({ token, userId }) => {
      localStorage.setItem('secure.authToken', token);
      localStorage.setItem('secure.userId', userId);
    }, SIGNED_IN);
  }
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const quiet = trackRequests(page);
    await page.goto(`${origin}/`);
    const started = await page.waitForFunction(
      () => performance.getEntriesByName('home-first-tiles').length > 0,
    );
    await started.dispose();
    await quiet();

    const round = async () => {
      if (screen.bare) await page.evaluate(() => window.__pushBare());
      else if (screen.tap) await page.locator(screen.tap).click();
      else {
        await page.evaluate(
          ([name, args]) => window.__navigation.push(name, args ?? undefined),
          [screen.route, screen.args],
        );
      }
      // Locator waits hold no handle: a kept element handle would keep a whole screen alive.
      await page.locator(screen.shown).first().waitFor({ state: 'visible' });
      await quiet();
      await page.evaluate(() => window.__navigation.pop());
      // Gone means off the page, not only leaving: the close transition has ended.
      const gone = await page.waitForFunction(
        (shown) =>
          document.querySelector(shown) === null && window.__navigation.currentRouteName() === '/',
        screen.shown,
      );
      await gone.dispose();
      await quiet();
    };

    for (let i = 0; i < WARM_UP; i++) await round();
    const samples = [await heapAfterGc(cdp)];
    for (let i = 0; i < ROUNDS; i++) {
      await round();
      samples.push(await heapAfterGc(cdp));
    }
    return growthPerRound(samples);
  } finally {
    await context.close();
  }
}

/**
 * Prints the heap kept per round for every screen of SCREENS, beside the floor, measured
 * against the development service at `origin` serving a test build.
 */
export async function measureMemory(origin) {
  // The figure is what the app keeps, not the engine's cache of compiled code: without these
  // tiers V8 still runs everything, but no longer grows its code space as functions warm up
  // (a phone's engine compiles nothing at run time either), and bytecode is not dropped and
  // rebuilt between the forced collections.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode'],
  });
  try {
    console.log(
      `Heap kept per open-and-close round from home (${ROUNDS} rounds after ${WARM_UP} warm-up, forced GC):`,
    );
    const floor = await measureScreen(browser, origin, FLOOR);
    console.log(`  ${FLOOR.label.padEnd(24)} ${(floor / 1024).toFixed(2).padStart(7)} KB`);
    for (const screen of SCREENS) {
      const kept = await measureScreen(browser, origin, screen);
      const routes = screen.routes ?? 1;
      const ratio = floor > 0 ? `  ${(kept / (floor * routes)).toFixed(1)}× floor` : '';
      const per = routes > 1 ? ` of ${routes} routes` : '';
      console.log(
        `  ${screen.label.padEnd(24)} ${(kept / 1024).toFixed(2).padStart(7)} KB${ratio}${per}`,
      );
    }
  } finally {
    await browser.close();
  }
}

// Alone, against a development service that already serves a test build:
// `BENCH_ORIGIN=http://127.0.0.1:8442 node bench/memory.mjs`.
if (import.meta.url === `file://${process.argv[1]}`) {
  const origin = process.env.BENCH_ORIGIN;
  if (!origin) throw new Error('set BENCH_ORIGIN to a development service serving a test build');
  await measureMemory(origin);
}
