/*
 * Follows the starts that do not run straight to home: no connection, an update notice, promo
 * pages and a failed start-up answer. It then checks that code and styles not needed at the start
 * are loaded later, and loaded once. The service is set up before the page is opened, because the
 * start-up requests go out on load. Reloading the same page keeps its local storage, which is how
 * the tests see that a notice or carousel is not shown twice.
 */
import { openApp, openRoute } from './app';
import { expect, test } from './fixtures';

/**
 * Takes the topmost home screen, since several can be stacked. It returns the assertion's promise,
 * so a call without await would check nothing.
 */
const home = (page: import('@playwright/test').Page) =>
  expect(page.getByTestId('home-screen').last()).toBeVisible();

test('offline start: the no-connection screen, then retry once the service is back', async ({
  page,
  service,
  consoleErrors,
}) => {
  await service.script({ path: '/probe', offline: true });
  await page.goto('/');
  await expect(page.getByTestId('connectivity-screen')).toBeVisible();
  // The start stops at the failed probe: the start-up data is not asked for until the probe gets
  // through.
  expect(await service.requests('settings/combined/data')).toHaveLength(0);
  // Has to come before the retry, which would otherwise meet the same scripted failure.
  await service.clearScripts('/probe');
  await page.getByTestId('connectivity-retry').click();
  await home(page);
  expect(consoleErrors).toEqual([]);
});

test('update notice: shown for a newer version; back goes on into the app, the next start skips it', async ({
  page,
  service,
}) => {
  await service.settings({ project: { version: '1.6.0' } });
  await page.goto('/');
  await expect(page.getByTestId('update-screen')).toBeVisible();
  await expect(page.getByTestId('update-button')).toBeVisible();
  // The browser's own back leads on to home here instead of leaving the app.
  await page.goBack();
  await home(page);
  // The newer version is still set in the service, so only what the app remembered can keep the
  // notice away.
  await page.reload();
  await home(page);
  await expect(page.getByTestId('update-screen')).toHaveCount(0);
});

test('update notice without download links has no button', async ({ page, service }) => {
  // Both link settings are cleared; the notice itself must still appear.
  await service.settings({
    project: { version: '2.0' },
    app_download_links: null,
    app_download_link_apk: null,
  });
  await page.goto('/');
  await expect(page.getByTestId('update-screen')).toBeVisible();
  await expect(page.getByTestId('update-button')).toHaveCount(0);
});

test('promo carousel: pages with a counter, finish, not shown again', async ({ page, service }) => {
  await service.settings({ start_promo_banners: { status: true } });
  await page.goto('/');
  await expect(page.getByTestId('promo-screen')).toBeVisible();
  await expect(page.getByTestId('promo-counter-0')).toContainText('1');
  await expect(page.getByTestId('promo-counter-0')).toContainText('3');
  await page.getByTestId('promo-button-0').click();
  // A page scrolled off to the side still counts as visible to Playwright, so the viewport check
  // is what proves the carousel turned.
  await expect(page.getByTestId('promo-counter-1')).toBeInViewport();
  await page.getByTestId('promo-button-1').click();
  await expect(page.getByTestId('promo-counter-2')).toBeInViewport();
  // The button on the third and last page leaves the carousel for home.
  await page.getByTestId('promo-button-2').click();
  await home(page);
  await page.reload();
  await home(page);
  await expect(page.getByTestId('promo-screen')).toHaveCount(0);
});

test('a failed start-up answer opens the alert; back starts over from the splash', async ({
  page,
  service,
}) => {
  await service.script({
    path: 'settings/combined/data',
    status: 500,
    json: { status: false },
    times: 1,
  });
  await page.goto('/');
  await expect(page.getByTestId('alert-screen')).toBeVisible();
  await page.getByTestId('alert-back').click();
  await home(page);
  // One failed request and one from starting over. The failure was scripted for a single use, so
  // the second start succeeds.
  expect(await service.requests('settings/combined/data')).toHaveLength(2);
});

// Registers one test per theme, and the theme in the title keeps the names apart.
for (const theme of ['light', 'dark'] as const) {
  test(`the ${theme} theme draws the update notice and the alert cleanly`, async ({
    page,
    service,
  }, testInfo) => {
    // The scripted 500 makes the browser log a failed load, so only the page's own errors count.
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.addInitScript((value) => {
      // The value is stored as JSON, so dark is kept with its quotes. The init script runs again
      // on the reload below, so the alert is drawn in the same theme.
      localStorage.setItem('theme', JSON.stringify(value));
    }, theme);
    await service.settings({ project: { version: '1.6.0' } });
    await page.goto('/');
    await expect(page.getByTestId('update-screen')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath(`update-${theme}.png`) });
    // Drops the newer version set above, so that the update notice does not figure in the second
    // start. The failure is scripted after the reset, which therefore cannot clear it.
    await service.reset();
    await service.script({ path: 'settings/combined/data', status: 500, times: 1 });
    await page.reload();
    await expect(page.getByTestId('alert-screen')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath(`alert-${theme}.png`) });
    const background = await page
      .getByTestId('alert-screen')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe(theme === 'light' ? 'rgb(255, 255, 255)' : 'rgb(21, 29, 39)');
    expect(pageErrors).toEqual([]);
  });
}

test('the later screens come once the home screen has drawn its first tiles, and then open without a spinner', async ({
  page,
  service,
  consoleErrors,
}) => {
  // Playwright sets up a fixture when a test names it among its arguments; void marks the value
  // itself as unused on purpose.
  void service;
  const part = /\/_expo\/static\/js\/web\/laterScreens-.*\.js$/;
  // The wait is set up before navigation so that the response cannot slip past.
  const fetched = page.waitForResponse((response) => part.test(response.url()));
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('home-first-tiles').length > 0);
  await fetched;
  // Both times count from the start of the same page load, so they can be compared directly.
  const [asked, tiles] = await page.evaluate(() => [
    performance.getEntriesByType('resource').find((e) => /laterScreens-/.test(e.name))!.startTime,
    performance.getEntriesByName('home-first-tiles')[0].startTime,
  ]);
  // Asked for after the start road, never competing with it.
  expect(asked).toBeGreaterThan(tiles);
  // Run as well as fetched: the page is drawn at the first render, the spinner never shows.
  await page.waitForTimeout(500);
  // A spinner shown for a moment could fall between two checks, so an observer inside the page
  // notes any appearance. It has to be in place before the screen is opened.
  await page.evaluate(() => {
    const w = window as unknown as { spinnerSeen: boolean };
    w.spinnerSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="on-demand-page"]')) w.spinnerSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await openRoute(page, '/menu');
  await expect(page.getByTestId('menu-screen')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { spinnerSeen: boolean }).spinnerSeen),
  ).toBe(false);
  expect(consoleErrors).toEqual([]);
});

test('a screen opened while its code is still coming waits for that same fetch', async ({
  page,
  service,
}) => {
  void service;
  // The part is held back until the screen has been opened.
  let release!: () => void;
  // A promise runs its callback at once, so release is already assigned when this line ends; the
  // exclamation mark on its declaration relies on that.
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  // Set before openApp so that the first request for the part is caught. The count goes up before
  // the hold, which lets the test see that the fetch has begun.
  await page.route(/\/_expo\/static\/js\/web\/laterScreens-.*\.js$/, async (route) => {
    asked += 1;
    await held;
    await route.continue();
  });
  await openApp(page);
  await expect.poll(() => asked).toBe(1);
  await openRoute(page, '/menu');
  await expect(page.getByTestId('on-demand-page')).toBeVisible();
  release();
  await expect(page.getByTestId('menu-screen')).toBeVisible();
  // Opening the screen joined the fetch under way and did not start a second one.
  expect(asked).toBe(1);
});

test('the start page links no stylesheet; the map links its own when it opens', async ({
  page,
  service,
}) => {
  void service;
  await openApp(page);
  // Counts style preloads as well as stylesheets. The count is read once, after the app has
  // opened.
  expect(await page.locator('link[rel="stylesheet"], link[as="style"]').count()).toBe(0);
  await openRoute(page, '/mapAds');
  await expect(page.getByTestId('map-view').last()).toBeVisible();
  await expect(page.locator('link[rel="stylesheet"][href*="leaflet-"]')).toHaveCount(1);
  // The engine's rules are in force: its panes are laid over one another.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Answers 'none' until a pane exists, which keeps the poll going. Without the engine's
        // rules a plain element would report static.
        const pane = document.querySelector('.leaflet-pane');
        return pane ? getComputedStyle(pane).position : 'none';
      }),
    )
    .toBe('absolute');
});
