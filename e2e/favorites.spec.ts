/*
 * Checks the favourites, saved searches, viewed ads and subscriptions, for Анна and for a guest.
 * Her tests put the session into local storage before the app starts; the guest tests skip that
 * step and expect the sign-in box instead of her lists. Swipes are made with real mouse moves, and
 * their effect is read from the rows on screen and, for deletions, from the service's request log.
 */
import type { Page } from '@playwright/test';

import { openApp, openRoute, routeName, watchAnswers } from './app';
import { expect, test } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

async function asAnna(page: Page) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
}

/** Swipes a row from right to left with the mouse, as far as the bin and beyond. */
async function swipeAway(page: Page, testId: string) {
  // boundingBox gives null for a row that is not shown, so callers first wait for the row to be
  // visible.
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The steps send moves in between, so the page sees a drag and not a jump. On a row 400 wide the
  // pointer goes from 380 to 280 and then to 40, 340 in all.
  await page.mouse.move(box.x + box.width - 120, y, { steps: 6 });
  await page.mouse.move(box.x + 40, y, { steps: 6 });
  await page.mouse.up();
}

test('Анна swipes a favourite away; the request carries the entry id', async ({
  page,
  service,
}) => {
  await asAnna(page);
  await openApp(page);
  await openRoute(page, '/favorites');
  await expect(page.getByTestId('favorite-f-2')).toBeVisible();
  await swipeAway(page, 'favorite-f-2');
  await expect(page.getByTestId('favorite-f-2')).toBeHidden();
  await expect.poll(async () => (await service.requests('profile/favorite/delete')).length).toBe(1);
  const [sent] = await service.requests('profile/favorite/delete');
  expect(sent.params.id).toBe('f-2');
  await expect(page.getByTestId('favorite-f-1')).toBeVisible();
  await expect(page.getByTestId('favorite-f-3')).toBeVisible();
});

test('offline, a swiped favourite comes back in its place', async ({ page, service }) => {
  await asAnna(page);
  await openApp(page);
  await openRoute(page, '/favorites');
  await expect(page.getByTestId('favorite-f-2')).toBeVisible();
  // No times limit is given, so each connection check fails until the script is cleared at the end
  // of the test.
  await service.script({ path: '/probe', offline: true });
  // Watching has to begin before the swipe, which sets off the check.
  const probes = watchAnswers(page, '/probe');
  await swipeAway(page, 'favorite-f-2');
  // Once the connection check has failed (the row is still sliding out before that).
  await probes.allAnswered(1);
  await expect(page.getByTestId('favorite-f-2')).toBeVisible();
  const rows = page.getByTestId(/^favorite-f-\d$/);
  await expect(rows).toHaveCount(3);
  // The deletion is held back by the failed check: the service never received it.
  expect(await service.requests('profile/favorite/delete')).toEqual([]);
  await service.clearScripts('/probe');
});

test('a region saved search opens the catalog there; a text one opens the search', async ({
  page,
}) => {
  await asAnna(page);
  await openApp(page);
  await openRoute(page, '/favorites');
  await page.getByTestId('favorites-tab-1').click();
  await page.getByTestId('search-open-s-3').click();
  await expect.poll(() => routeName(page)).toBe('/catalogNoAnimation');
  const region = await page.evaluate(() => {
    const raw = localStorage.getItem('changeGeo');
    // The stored value is JSON inside a JSON string, so it is parsed twice: "{\"regionId\":66}" in
    // quotes first becomes the text {"regionId":66}, then an object. A missing key gives null,
    // which fails the match below.
    return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as Record<string, unknown>);
  });
  expect(region).toMatchObject({ regionId: 66, cityId: 0, countryId: 0 });

  // Going back finds the saved searches tab still selected, so the next search is tapped without
  // choosing the tab again.
  await page.getByTestId('catalog-back').last().click();
  await page.getByTestId('search-open-s-1').click();
  await expect.poll(() => routeName(page)).toBe('/searchAds');
});

test('the catalog tab from the bottom bar shows Анна her sections', async ({ page }) => {
  await asAnna(page);
  await openApp(page);
  await page.getByTestId('bottom-nav-item-1').first().click();
  await expect(page.getByTestId('offers-categories')).toBeVisible();
  for (const section of ['offers-searches', 'offers-shops', 'offers-favorites', 'offers-viewed']) {
    await expect(page.getByTestId(section)).toBeVisible();
  }
  await expect(page.getByTestId('offers-ad-5020').first()).toBeVisible();
  await page.getByTestId('offers-search-s-1').click();
  await expect.poll(() => routeName(page)).toBe('/searchAds');
});

test('a guest who opened two ads sees them on the catalog tab, title above price', async ({
  page,
}) => {
  await openApp(page);
  // The ad card keeps every ad it opens, oldest first.
  for (const id of [5030, 5021]) {
    await openRoute(page, '/ad', { id });
    // The card must have drawn before the next route is opened, since opening it is what records
    // the ad. last() picks the newest card when an earlier one is still in the page.
    await expect(page.getByTestId('ad-card-title').last()).toBeVisible();
  }
  await openRoute(page, '/categoriesOffers');
  await expect(page.getByTestId('guest-box')).toBeVisible();
  const strip = page.getByTestId('guest-viewed');
  // Given an array, toHaveText checks the number of titles and their order as well as the words.
  await expect(strip.getByTestId('viewed-ad-title')).toHaveText([
    'Велосипед детский 16"',
    'Диван-кровать «Сканди»',
  ]);
  const title = (await strip.getByTestId('viewed-ad-title').first().boundingBox())!;
  const price = (await strip.getByTestId('viewed-ad-price').first().boundingBox())!;
  // Page coordinates grow downwards, so the smaller y is the higher one.
  expect(title.y).toBeLessThan(price.y);
});

test('favourites and subscriptions: three tabs by swipe, and the guest view', async ({ page }) => {
  await asAnna(page);
  await openApp(page);
  await openRoute(page, '/favoritesSubscriptions');
  await expect(page.getByTestId('favorites-tab-ads')).toBeVisible();
  const width = page.viewportSize()!.width;
  // Two swipes cross three tabs, each going from 30 pixels inside the right edge to 30 from the
  // left.
  for (const next of ['viewed-tab-ads', 'subscriptions-list']) {
    await page.mouse.move(width - 30, 500);
    await page.mouse.down();
    await page.mouse.move(width / 2, 500, { steps: 8 });
    await page.mouse.move(30, 500, { steps: 8 });
    await page.mouse.up();
    // A neighbouring tab may be in the page but off to the side, where toBeVisible could still
    // pass; being in the viewport shows that the swipe landed, and holds back the next one until
    // then.
    await expect(page.getByTestId(next)).toBeInViewport();
  }
  await expect(page.getByTestId('subscription-102')).toBeVisible();
});

test('a guest opening favourites and subscriptions is invited to sign in', async ({ page }) => {
  await openApp(page);
  await openRoute(page, '/favoritesSubscriptions');
  await expect(page.getByTestId('guest-box')).toBeVisible();
  await page.getByTestId('guest-sign-in').click();
  await expect.poll(() => routeName(page)).toBe('/auth');
});
