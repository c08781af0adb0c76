/*
 * Checks the home screen from two sides: what the page draws, and which requests the service
 * logged. Expected titles come from asking the service directly with `servicePage`. Those calls
 * land in the same log, so a test that counts pages resets the service after them and before the
 * app opens. Scripted answers are set after the reset, since it clears them as well.
 */
import type { Page } from '@playwright/test';

import { openApp, scrollToEnd, watchAnswers } from './app';
import { expect, test, type ServiceControl } from './fixtures';

type Ad = { id: number | string; title: string };

/** What the service answers for one page of a tab, asked directly. */
async function servicePage(page: Page, query: string): Promise<Ad[]> {
  // Sent from the test and not from the page, so the app never sees the answer. `query` goes into
  // the address as it is and must already be encoded.
  const response = await page.request.get(`/api/ads/all?${query}&api_key=dev-api-key-00017`);
  return ((await response.json()) as { data: Ad[] }).data;
}

function adTiles(page: Page) {
  return page.getByTestId('home-ad-tile');
}

/** The app after its start-up, with the first tab's ads drawn. */
async function openHome(page: Page) {
  await openApp(page);
  await expect(adTiles(page).first()).toBeVisible({ timeout: 15_000 });
}

/**
 * Tells the tabs apart by their flag and keeps the order of the log: after one recommended page
 * and two fresh ones, 'fresh' gives ['1', '2'].
 */
async function pagesAsked(service: ServiceControl, flag: string): Promise<string[]> {
  const requests = await service.requests('ads/all');
  return requests.filter((r) => r.params[flag] === 'true').map((r) => r.params.page);
}

test('home loads the first tab and pages as the list reaches its end', async ({
  page,
  service,
}) => {
  const first = await servicePage(page, 'page=1&recommendations=true');
  const second = await servicePage(page, 'page=2&recommendations=true');
  // Without this the two direct calls above would count as pages the app asked for.
  await service.reset();
  await openHome(page);
  await expect(adTiles(page).first()).toContainText(first[0].title);
  // Read once without polling: the tiles are drawn, so the request behind them is already logged.
  expect(await pagesAsked(service, 'recommendations')).toEqual(['1']);

  await scrollToEnd(page, 'home-list');
  await expect
    .poll(async () => (await pagesAsked(service, 'recommendations')).length)
    .toBeGreaterThanOrEqual(2);
  // On a busy machine the list can stay at its end while the second page is drawn, and go on
  // to further pages: each page is asked once, in order.
  const asked = await pagesAsked(service, 'recommendations');
  // The expected list is built from the positions, so a page asked twice fails: ['1', '2', '2'] is
  // compared with ['1', '2', '3'].
  expect(asked).toEqual(asked.map((_, i) => String(i + 1)));
  // From the top, a screen at a time as a user would, until the second page's last ad comes
  // (a jump could pass over it, and the rows far above the end are no longer drawn).
  const last = page.getByText(second[second.length - 1].title, { exact: true });
  await page.getByTestId('home-list').evaluate((element) => {
    element.scrollTop = 0;
  });
  // Each failed try scrolls one screen further. The count is taken first, so scrolling stops once
  // the ad is in the document, and the short wait gives the new rows time to be drawn.
  await expect(async () => {
    if ((await last.count()) === 0) {
      await page.getByTestId('home-list').evaluate((element) => {
        element.scrollTop += element.clientHeight;
      });
    }
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
});

test('a tab switch drops the answer still on its way for the tab before', async ({
  page,
  service,
}) => {
  const fresh = await servicePage(page, 'page=1&fresh=true');
  const recommended = await servicePage(page, 'page=1&recommendations=true');
  await service.reset();
  // The first tab's first page is slow: it arrives after the switch to the fresh ads.
  await service.script({ path: 'ads/all', delayMs: 2500, times: 1 });
  // Set up before the page loads, so that the first tab's answer is among the two waited for
  // below.
  const tabAnswers = watchAnswers(page, 'ads/all');
  // `openHome` would not do here: it waits for tiles, and by then the slow answer would have
  // arrived before the switch.
  await page.goto('/');
  await expect(page.getByTestId('home-tab-loading')).toBeVisible({ timeout: 15_000 });
  // The delay applies to one request only. Waiting until the first tab's request is logged makes
  // sure that it took the delay, not the fresh tab's.
  await expect.poll(async () => (await service.requests('ads/all')).length).toBe(1);
  await page.getByTestId('home-tab-fresh').click();
  await expect(adTiles(page).first()).toContainText(fresh[0].title);
  // Once the slow answer has come too.
  await tabAnswers.allAnswered(2);
  await expect(adTiles(page).first()).toContainText(fresh[0].title);
  // An ad in both lists would prove nothing, so one is picked whose title the fresh page lacks.
  // The check after it keeps the count of 0 from passing for want of such an ad.
  const onlyRecommended = recommended.find((ad) => !fresh.some((f) => f.title === ad.title));
  expect(onlyRecommended).toBeDefined();
  await expect(page.getByText(onlyRecommended!.title, { exact: true })).toHaveCount(0);
  // The page counter belongs to the fresh tab alone: its next page is its second.
  await scrollToEnd(page, 'home-list');
  // A counter carried over from the first tab would ask for some other page than '2' here.
  await expect.poll(() => pagesAsked(service, 'fresh')).toEqual(['1', '2']);
});

test('the shops and feed tabs show their own lists', async ({ page, service }) => {
  void service;
  await openHome(page);
  await page.getByTestId('home-tab-shops').click();
  await expect(page.getByTestId('home-shop-card').first()).toBeVisible();
  await expect(adTiles(page)).toHaveCount(0);
  await page.getByTestId('home-tab-feeds').click();
  await expect(page.getByTestId('home-shop-card')).toHaveCount(0);
  await expect(page.locator('[data-testid^="feed-card-"]').first()).toBeVisible();
});

test('the bottom bar tells the browser which of its places is open', async ({ page, service }) => {
  void service;
  await openHome(page);
  await expect(page.getByTestId('bottom-nav-item-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('bottom-nav-item-1')).toHaveAttribute('aria-selected', 'false');
});

test('a pull down from the top reloads the tab and the stories', async ({ page, service }) => {
  await openHome(page);
  // The start-up has already asked for the stories, so the reload is measured as one more than
  // this.
  const storiesBefore = (await service.requests('stories/users/all')).length;
  const cdp = await page.context().newCDPSession(page);
  // Without `y` no finger is left on the screen, which is the empty list that a `touchEnd` needs.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', 300);
  // Twelve moves of 10 pixels, 120 in all. The finger stays down until the indicator has been
  // seen.
  for (let y = 310; y <= 420; y += 10) await touch('touchMove', y);
  await expect(page.getByTestId('pull-to-refresh')).toBeVisible();
  await touch('touchEnd');
  // The second '1' shows a reload from the start; a list that merely paged on would give '2'.
  await expect.poll(() => pagesAsked(service, 'recommendations')).toEqual(['1', '1']);
  await expect
    .poll(async () => (await service.requests('stories/users/all')).length)
    .toBe(storiesBefore + 1);
  await expect(adTiles(page).first()).toBeVisible();
});

test('the sections stand in the order the service gives', async ({ page, service }) => {
  // `querySelectorAll` returns elements in document order, so this is the order on the page. It
  // reads once, hence the wait for a section before each call.
  const order = async () =>
    page
      .getByTestId('home-sections')
      .evaluate((root) =>
        Array.from(root.querySelectorAll('[data-testid^="home-section-"]')).map((el) =>
          el.getAttribute('data-testid'),
        ),
      );
  await openHome(page);
  await expect(page.getByTestId('home-section-stories')).toBeVisible();
  expect(await order()).toEqual([
    'home-section-stories',
    'home-section-categories',
    'home-section-banners',
    'home-section-promo',
    'home-section-registration',
    'home-section-auctions',
  ]);
  // The order of the array counts, not that of the keys within an entry: auctions move to the top,
  // while stories, written before categories, still come after them. Sections not named here
  // disappear.
  await service.settings({
    main_page_out_content: [{ promo_auctions: true }, { stories: true, main_categories: true }],
    main_page_promo_sections: { view: 'dots' },
  });
  // Opened again so that the app starts with the changed settings.
  await openHome(page);
  await expect(page.getByTestId('home-section-stories')).toBeVisible();
  expect(await order()).toEqual([
    'home-section-auctions',
    'home-section-categories',
    'home-section-stories',
  ]);
});

test('an app link to an ad opened while the app runs leads to the ad once', async ({
  page,
  service,
}) => {
  await openHome(page);
  const origin = new URL(page.url()).host;
  await page.evaluate(
    (link) => window.__openAppLink(link),
    `https://${origin}/ad/5012?utm_source=mail`,
  );
  await expect
    .poll(() =>
      page.evaluate(() => {
        const nav = window.__navigation;
        return nav.currentRouteName();
      }),
    )
    .toBe('/ad');
  // The link is sent in two parts: the path, and the query as JSON text, which is why the expected
  // value has quotes inside it.
  const checks = await service.requests('link/check');
  expect(checks).toHaveLength(1);
  expect(checks[0].params).toMatchObject({ link: '/ad/5012', params: '"utm_source=mail"' });
  // A second handling of the link could come late. A poll would pass at once on the first request,
  // so the test waits and then counts again.
  await page.waitForTimeout(500);
  expect(await service.requests('link/check')).toHaveLength(1);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the home screen in the ${theme} theme`, async ({ page, service }, testInfo) => {
    void service;
    // Runs before the app's own scripts, so the first drawing already has the theme. The value is
    // stored as JSON, quotes included.
    await page.addInitScript((t) => localStorage.setItem('theme', JSON.stringify(t)), theme);
    await openHome(page);
    await page.waitForTimeout(500);
    // The picture is kept with the test's output and compared with nothing; the background colour
    // below is what decides.
    await page.screenshot({ path: testInfo.outputPath(`home-${theme}.png`) });
    const background = await page
      .getByTestId('home-screen')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe(theme === 'light' ? 'rgb(255, 255, 255)' : 'rgb(21, 29, 39)');
  });
}
