/*
 * Checks the signed-in profile hub: sorting and paging of the user's own ads, the status text,
 * logout, and the order of the blocks in both themes. Every test enters through openHubSignedIn,
 * which returns only after the first ads are drawn, so the first page is already among the
 * recorded requests. The paging and sorting tests compare the full list of those requests, which
 * makes a repeated or skipped page fail.
 */
import type { Page } from '@playwright/test';

import { openApp, routeName, scrollToEnd } from './app';
import { expect, test, type ServiceControl } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

async function openHubSignedIn(page: Page) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
  await openApp(page);
  await page.getByTestId('bottom-nav-item-4').first().click();
  await expect(page.getByTestId('hub-header')).toBeVisible();
  await expect(page.getByTestId('ads-grid-cell').first()).toBeVisible();
}

/**
 * Reduces each recorded request to a pair of page and sorting, in sending order. Parameters are
 * text, so the first page reads as '1'.
 */
const ownAdsAsked = async (service: ServiceControl) =>
  (await service.requests('profile/ads')).map((request) => [
    request.params.page,
    request.params.sorting,
  ]);

test('"sold" in the status sheet loads the sold ads from their first page', async ({
  page,
  service,
}) => {
  await openHubSignedIn(page);
  await page.getByTestId('own-ads-selector').click();
  await page.getByTestId('own-ads-sorting-sold').click();
  await expect(page.getByTestId('own-ads-selector')).toContainText('Проданные');
  await expect(page.getByTestId('status-badge').filter({ hasText: 'Продано' })).toHaveCount(5);
  // The new sorting starts at page 1 again, and the exact list rules out a further request for the
  // old one.
  expect(await ownAdsAsked(service)).toEqual([
    ['1', 'all'],
    ['1', 'sold'],
  ]);
});

test('scrolling to the end pages on through the own ads', async ({ page, service }) => {
  await openHubSignedIn(page);
  // The opening load counts as one request, so the first scroll should bring the total to 2 and
  // the second to 3. Waiting for each total keeps the next scroll from starting before the page
  // was asked for.
  for (const asked of [2, 3]) {
    await scrollToEnd(page, page.getByTestId('hub-list').last());
    await expect.poll(async () => (await ownAdsAsked(service)).length).toBe(asked);
  }
  expect(await ownAdsAsked(service)).toEqual([
    ['1', 'all'],
    ['2', 'all'],
    ['3', 'all'],
  ]);
});

test('a status text is saved and shown at once', async ({ page, service }) => {
  await openHubSignedIn(page);
  await page.getByTestId('hub-status').click();
  const field = page.getByTestId('status-field-input');
  // Waits for the saved text to arrive in the field, so that it cannot overwrite what is typed
  // next.
  await expect(field).toHaveValue('Отвечаю быстро, отправляю в день оплаты');
  await field.fill('Отвечаю вечером');
  await page.getByTestId('status-save').click();
  await expect(page.getByTestId('status-dialog')).toHaveCount(0);
  await expect(page.getByTestId('hub-status-text')).toHaveText('Отвечаю вечером');
  expect((await service.requests('profile/edit/status_text'))[0].params.text).toBe(
    'Отвечаю вечером',
  );
});

test('logout lands on home as a guest', async ({ page, service }) => {
  void service;
  await openHubSignedIn(page);
  await page.getByTestId('hub-menu-logout').click();
  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('hub-header')).toHaveCount(0);
  expect(await routeName(page)).toBe('/');
  // A guest's profile item asks to sign in.
  await page.getByTestId('bottom-nav-item-4').last().click();
  await expect(page.getByTestId('auth-prompt')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('secure.authToken'))).toBe('');
});

for (const theme of ['light', 'dark'] as const) {
  test(`the hub keeps its blocks in order in the ${theme} theme`, async ({ page, service }) => {
    void service;
    // The value is stored as JSON, so dark is kept with its quotation marks. This has to be added
    // before openHubSignedIn loads the app.
    await page.addInitScript(
      (value) => localStorage.setItem('theme', JSON.stringify(value)),
      theme,
    );
    await openHubSignedIn(page);
    // querySelectorAll returns nodes in document order whatever the order of the selectors, so the
    // list shows how the blocks really follow each other. The filter drops other ids that share
    // the prefix, and a block drawn twice would appear twice and fail the comparison.
    const ids = await page.getByTestId('hub-list-header').evaluate((header) =>
      Array.from(header.querySelectorAll('[data-testid^="hub-"], [data-testid="own-ads-heading"]'))
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((id) =>
          [
            'hub-header',
            'hub-figures',
            'hub-wheel-spin',
            'hub-cards',
            'hub-orders',
            'hub-auctions',
            'hub-menu',
            'own-ads-heading',
          ].includes(id),
        ),
    );
    expect(ids).toEqual([
      'hub-header',
      'hub-figures',
      'hub-wheel-spin',
      'hub-cards',
      'hub-orders',
      'hub-auctions',
      'hub-menu',
      'own-ads-heading',
    ]);
    // The picture is saved for viewing and is not compared with anything; the theme in its name
    // keeps the two runs apart.
    await page.screenshot({ path: `test-results/hub-${theme}.png` });
  });
}
