/*
 * Drives the tariff tools (statistics, booking calendar, scheduler, own shops) as Anna, who has
 * them, and the promotion shown in their place as Pavel, who lacks the plan. Each test registers a
 * login before `openApp`, jumps to a tool with `openRoute`, acts on the screen and then reads the
 * requests recorded by `service`. `own` strips the shared parameters from those requests, so exact
 * comparisons cover just what the tool itself sent. The chart test also measures the drawn lines
 * by counting coloured pixels in screenshots.
 */
import type { Locator, Page } from '@playwright/test';

import { openApp, openRoute, routeName } from './app';
import { expect, test } from './fixtures';
import { colouredPixels } from './pixels';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };
const PAVEL = { token: 'dev-token-pavel-41d9e605', userId: '102' };
/**
 * Dropped by `own` before a comparison. A test that cares about one of these, such as the user id
 * or token in the calendar test, has to read the raw `params`.
 */
const COMMON = ['api_key', 'lang_iso', 'session_id', 'token', 'user_id'];
const STATS = 'profile/tariff/extra-statistics';
// The chosen month's chip is blue, the others near black.
const CHOSEN_CHIP = 'rgb(25, 118, 210)';
/**
 * `toHaveCSS` compares the computed style, which browsers report in this `rgb()` form; a hex
 * colour would not match.
 */
const UNCHOSEN_CHIP = 'rgb(17, 17, 17)';

/**
 * Has to run before `openApp`: an init script takes effect from the next page load on, ahead of
 * the app's own scripts.
 */
async function signInBeforeLoad(page: Page, login: typeof ANNA) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, login);
}

const own = (params: Record<string, string>) =>
  Object.fromEntries(Object.entries(params).filter(([key]) => !COMMON.includes(key)));

/** A finger dragged sideways across a row, from one share of its width to another. */
async function drag(page: Page, target: Locator, from: number, to: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // Twelve even steps at a fixed height, so the gesture stays purely horizontal. From 0.9 to 0.1
  // of a 300 px row, the pointer goes from 270 px to 30 px in steps of 20 px.
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(box.x + box.width * (from + ((to - from) * step) / 12), y);
  }
  await page.mouse.up();
}

test('statistics by month and by range, with the chart read by touch', async ({
  page,
  service,
}) => {
  await signInBeforeLoad(page, ANNA);
  await openApp(page);
  await openRoute(page, '/userTariffStatistics');
  await expect(page.getByTestId('statistics-item-5041')).toBeVisible();
  const now = new Date();
  const [first] = await service.requests(STATS);
  // The first load asks for the current month. `getMonth()` counts from 0, hence the + 1, and the
  // number goes out unpadded: March is '3'.
  expect(own(first.params)).toEqual({
    month: String(now.getMonth() + 1),
    year: String(now.getFullYear()),
  });

  await page.getByTestId('statistics-item-5041').click();
  await expect(page.getByTestId('statistics-panel')).toHaveCount(3);
  const august = page.getByTestId('statistics-month-2025-8');
  await expect(august).toHaveCSS('background-color', UNCHOSEN_CHIP);
  await august.click();
  await expect(august).toHaveCSS('background-color', CHOSEN_CHIP);
  // The last request recorded is the one the chip caused: it adds the opened ad's id and carries
  // the chip's month in place of the current one.
  expect(own((await service.requests(STATS)).at(-1)!.params)).toEqual({
    item_id: '5041',
    month: '8',
    year: '2025',
  });

  // Day 5 of the first statistic (12 views) sits 4/30 of the way across the chart.
  const chart = page.getByTestId('statistics-chart').first();
  // 31 days leave 30 gaps, so day d lies (d − 1)/30 of the way across: day 5 at 4/30, day 8 at
  // 7/30. The offsets of 2 px and 1 px put the pointer slightly beside the point, and the tooltip
  // must still pick that day.
  const box = (await chart.boundingBox())!;
  await page.mouse.move(box.x + (box.width * 4) / 30 + 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('statistics-tooltip')).toHaveText('05.8: 12');
  // The pick follows the finger to day 8 ("2.5" views).
  await page.mouse.move(box.x + (box.width * 7) / 30 - 1, box.y + box.height / 2, { steps: 4 });
  // The whole text is compared, so a value of "2.5" has to appear as 2.
  await expect(page.getByTestId('statistics-tooltip')).toHaveText('08.8: 2');
  await page.mouse.up();

  // A range of two days of this month, applied, then reset.
  const pad = (n: number) => String(n).padStart(2, '0');
  // Two spellings of one day: the calendar's test ids use 2025-08-05, while the range field and
  // the request use 05.08.2025.
  const iso = (day: number) => `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(day)}`;
  const dotted = (day: number) => `${pad(day)}.${pad(now.getMonth() + 1)}.${now.getFullYear()}`;
  await page.getByTestId('statistics-range').getByRole('button').click();
  // Days 5 and 20 exist in every month, so the range is valid whenever the test runs.
  await page.getByTestId(`statistics-range-calendar.day_${iso(5)}`).click();
  await page.getByTestId(`statistics-range-calendar.day_${iso(20)}`).click();
  await expect(page.getByTestId('statistics-range')).toContainText(`${dotted(5)} - ${dotted(20)}`);
  await page.getByTestId('statistics-range-apply').click();
  await expect(page.getByTestId('statistics-panel')).toHaveCount(3);
  expect(own((await service.requests(STATS)).at(-1)!.params)).toMatchObject({
    date_start: dotted(5),
    date_end: dotted(20),
  });
  await page.getByTestId('statistics-range').getByRole('button').click();
  await page.getByTestId('statistics-range-reset').click();
  await expect(page.getByTestId('statistics-panel')).toHaveCount(3);
  // Read after the panels are back. The request that follows the reset must carry neither end of
  // the range.
  const reset = own((await service.requests(STATS)).at(-1)!.params);
  expect(reset.date_start).toBeUndefined();
  expect(reset.date_end).toBeUndefined();
});

/** One ad whose statistics are a flat series, all zeros, a single point and an ordinary one. */
const CHART_CASES = {
  status: true,
  data: {
    items: [{ id: 5041, image: '', title: 'Детская коляска 2 в 1', price: { now: '12 000 ₽' } }],
    item: { image: '', title: 'Детская коляска 2 в 1' },
    months_list: [],
    stat_data: [
      { name: 'Ровная', data: [1, 10, 20].map((x) => ({ x, y: 7 })) },
      { name: 'Нули', data: [1, 15, 31].map((x) => ({ x, y: 0 })) },
      { name: 'Одна точка', data: [{ x: 12, y: 5 }] },
      {
        name: 'Обычная',
        data: [
          { x: 1, y: 4 },
          { x: 5, y: 12 },
          { x: 12, y: 17 },
          { x: 20, y: 3 },
        ],
      },
    ],
  },
};

for (const theme of ['light', 'dark'] as const) {
  test(`${theme} theme: a flat, an all-zero, a one-point and an ordinary series all draw their line`, async ({
    page,
    service,
  }) => {
    await page.addInitScript(
      (value) => localStorage.setItem('theme', JSON.stringify(value)),
      theme,
    );
    await signInBeforeLoad(page, ANNA);
    // Set before the app opens, so the screen's first load gets this answer too. That is why
    // `CHART_CASES` also lists ad 5041, which the test opens by its item.
    await service.script({ path: STATS, json: CHART_CASES });
    await openApp(page);
    await openRoute(page, '/userTariffStatistics');
    await page.getByTestId('statistics-item-5041').click();
    const charts = page.getByTestId('statistics-chart');
    // One chart for each entry of `stat_data`. The indexes below rely on that order: flat, zeros,
    // single point, ordinary.
    await expect(charts).toHaveCount(4);
    // The change animation has run its 150 ms.
    await page.waitForTimeout(400);

    const drawn = [];
    for (let i = 0; i < 4; i++) {
      const path = `test-results/statistics-chart-${theme}-${i}.png`;
      // `screenshot` saves the picture under `path` and also returns its bytes, which are what
      // gets counted.
      drawn.push(await colouredPixels(page, await charts.nth(i).screenshot({ path })));
    }
    const [flat, zeros, single, ordinary] = drawn;
    // A line 3 px wide (6 device pixels) over most of the width: thousands of opaque pixels.
    expect.soft(flat.strong).toBeGreaterThan(1500);
    // A soft expectation records a failure and lets the test run on, so one run reports on all
    // four shapes and still reaches the touch check.
    expect.soft(zeros.strong).toBeGreaterThan(2500);
    expect.soft(ordinary.strong).toBeGreaterThan(1500);
    // The flat line at the top has its thinned area under it.
    expect.soft(flat.faint).toBeGreaterThan(20_000);
    // One point is the line's round end: a dot 3 px across, no marker 12 px across.
    expect.soft(single.strong).toBeGreaterThan(8);
    // At two device pixels per px, a dot 3 px across covers about π × 3² ≈ 28 pixels, well inside
    // 8 to 120. A marker 12 px across would cover about 452.
    expect.soft(single.strong).toBeLessThan(120);

    // The single point answers a touch: day 12 lies 11/30 of the way across the line's width.
    const box = (await charts.nth(2).boundingBox())!;
    // The line is 3 px wide, so its centre runs from 1.5 px to 1.5 px short of the far edge. For a
    // chart 333 px wide, day 12 sits at 1.5 + 330 × 11/30 = 122.5 px.
    await page.mouse.move(box.x + 1.5 + ((box.width - 3) * 11) / 30, box.y + box.height / 2);
    await page.mouse.down();
    // The scripted answer names no month, so the tooltip is expected to show the current one,
    // unpadded.
    const month = String(new Date().getMonth() + 1);
    await expect(page.getByTestId('statistics-tooltip')).toHaveText(`12.${month}: 5`);
    await page.screenshot({ path: `test-results/statistics-chart-${theme}-touch.png` });
    await page.mouse.up();
  });
}

test('the booking calendar of one ad, then of all ads', async ({ page, service }) => {
  await signInBeforeLoad(page, ANNA);
  await openApp(page);
  await openRoute(page, '/userTariffCalendar');
  const select = page.getByTestId('calendar-ad-select');
  await expect(select).toBeVisible();

  await select.getByRole('button').click();
  await page.getByTestId('calendar-ad-search-input').fill('коляска');
  await expect(page.getByTestId('calendar-ad-5041')).toBeVisible();
  // Ad 5040 must be gone from the list, which shows that the query really narrowed it.
  await expect(page.getByTestId('calendar-ad-5040')).toHaveCount(0);
  const searches = await service.requests('ads/searchAds');
  expect(own(searches.at(-1)!.params)).toEqual({ query: 'коляска' });
  // `own` removes the user id, so it is checked on the raw request.
  expect(searches.at(-1)!.params.user_id).toBe('101');

  await page.getByTestId('calendar-ad-5041').click();
  await expect(select).toContainText('Детская коляска 2 в 1');
  // The first load came with the screen, and choosing an ad makes the second. The poll covers the
  // time until the request is recorded, and finishing it before the next choice keeps the loads in
  // a known order.
  await expect
    .poll(async () => (await service.requests('profile/tariff/getBookingCalendar')).length)
    .toBe(2);
  await select.getByRole('button').click();
  await page.getByTestId('calendar-ad-all').click();
  await expect
    .poll(async () => (await service.requests('profile/tariff/getBookingCalendar')).length)
    .toBe(3);
  const loads = await service.requests('profile/tariff/getBookingCalendar');
  // Going back to all ads leaves `id_ad` out altogether instead of sending it empty, so the third
  // load equals the first.
  expect(loads.map((load) => own(load.params))).toEqual([
    { id_user: '101' },
    { id_ad: '5041', id_user: '101' },
    { id_user: '101' },
  ]);
  expect(loads.every((load) => load.params.token === ANNA.token)).toBe(true);
});

for (const theme of ['light', 'dark'] as const) {
  test(`${theme} theme: a failed ad search of the calendar fails inside its sheet, whose retry searches again`, async ({
    page,
    service,
  }) => {
    await page.addInitScript(
      (value) => localStorage.setItem('theme', JSON.stringify(value)),
      theme,
    );
    await signInBeforeLoad(page, ANNA);
    await openApp(page);
    await openRoute(page, '/userTariffCalendar');
    const select = page.getByTestId('calendar-ad-select');
    await expect(select).toBeVisible();
    await select.getByRole('button').click();
    // Fails a single search, the one that typing sets off next; the retry then gets the normal
    // answer.
    await service.script({ path: 'ads/searchAds', status: 500, times: 1 });
    await page.getByTestId('calendar-ad-search-input').fill('коляска');
    const sheet = page.getByTestId('calendar-ad-sheet');
    // Looked up inside `sheet`, so a failure drawn on the screen behind it would not satisfy the
    // test.
    await expect(sheet.getByTestId('calendar-ads-failure')).toBeVisible();
    await page.screenshot({ path: `test-results/calendar-search-failed-${theme}.png` });
    await sheet.getByTestId('failure-retry').click();
    await expect(page.getByTestId('calendar-ad-5041')).toBeVisible();
    await expect(sheet.getByTestId('calendar-ads-failure')).toHaveCount(0);
    // The retry must repeat the typed query without it being entered again.
    expect(own((await service.requests('ads/searchAds')).at(-1)!.params)).toEqual({
      query: 'коляска',
    });
  });
}

test('the scheduler: a swipe takes the second row off, the other way does nothing', async ({
  page,
  service,
}) => {
  await signInBeforeLoad(page, ANNA);
  await openApp(page);
  await openRoute(page, '/userTariffScheduler');
  const rows = page.locator('[data-testid^="scheduler-open-"]');
  await expect(page.getByTestId('scheduler-open-5041')).toBeVisible();

  await drag(page, page.getByTestId('scheduler-open-5040'), 0.2, 0.9);
  // The row is visible straight after the drag either way. The pause gives a wrongly started
  // removal time to finish before the checks.
  await page.waitForTimeout(700);
  await expect(page.getByTestId('scheduler-open-5040')).toBeVisible();
  expect(await routeName(page)).toBe('/userTariffScheduler');
  expect(await service.requests('profile/tariff/scheduler/delete')).toEqual([]);

  // Right to left is the direction that deletes. The row goes from the list and one POST carries
  // its id.
  await drag(page, page.getByTestId('scheduler-open-5041'), 0.9, 0.1);
  await expect(page.getByTestId('scheduler-open-5041')).toHaveCount(0);
  const deletes = await service.requests('profile/tariff/scheduler/delete');
  expect(deletes.map((req) => [req.method, req.params.id])).toEqual([['POST', '5041']]);
  await expect(rows).toHaveCount(2);
  // `evaluateAll` reads the rows at once without waiting, so the count of 2 before it has to
  // settle first.
  const order = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  expect(order).toEqual(['scheduler-open-5040', 'scheduler-open-5043']);
});

test('own shops: a row opens the shop, the button opens the shop form', async ({ page }) => {
  await signInBeforeLoad(page, ANNA);
  await openApp(page);
  await openRoute(page, '/profileShops');
  await expect(page.getByText('Цветочная мастерская «Ромашка»')).toBeVisible();
  await page.getByTestId('own-shop-303').click();
  await expect.poll(() => routeName(page)).toBe('/shop');
  // Returns from the shop to the list, where the create button is.
  await page.evaluate(() => window.__navigation.pop());
  await page.getByTestId('own-shops-create').click();
  await expect.poll(() => routeName(page)).toBe('/shopAdd');
});

test('without the plan every tool promotes it; a right granted switches the shop tool at once', async ({
  page,
  service,
}) => {
  await signInBeforeLoad(page, PAVEL);
  await openApp(page);
  for (const route of [
    '/userTariffStatistics',
    '/userTariffCalendar',
    '/userTariffScheduler',
    '/profileShops',
    '/userTariffShop',
  ]) {
    await openRoute(page, route);
    // `last()` narrows the locator to one element when several promos are in the page at once;
    // with more than one match the check would fail as ambiguous.
    await expect(page.getByTestId('tariff-promo').last()).toBeVisible();
    await page.getByTestId('tariff-promo-plans').last().click();
    await expect.poll(() => routeName(page)).toBe('/userTariff');
    // The plans took the tool's place: back leads to home.
    await page.evaluate(() => window.__navigation.pop());
    // Each round has to end at home, so that the next tool is opened from the same place.
    await expect.poll(() => routeName(page)).toBe('/');
  }
  // The calendar route was opened in the loop, yet without the plan it must not ask for its data.
  expect(await service.requests('profile/tariff/getBookingCalendar')).toEqual([]);

  await openRoute(page, '/userTariffShop');
  await expect(page.getByTestId('tariff-promo-plans')).toBeVisible();
  // Changes the user at the service only; the app learns of it through `__reloadUser`. There is no
  // navigation in between, so the open screen itself has to swap the promotion for the shop tool.
  await service.setUser({ user_id: 102, tariff: { items: { shop: true } }, shop: null });
  await page.evaluate(() => window.__reloadUser());
  await expect(page.getByTestId('own-shop-create')).toBeVisible();
  await expect(page.getByTestId('tariff-promo-plans')).toHaveCount(0);
});
