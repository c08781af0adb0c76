/*
 * Exercises the map address picker in a browser, opened by route with an action or through the ad
 * form's address row. Three tests start from openPicker, which returns once the map is drawn; the
 * others open the screen in their own way. The small lookup helpers build lazy locators, so one
 * call can be made before the element exists. Tests read the drawn page together with the requests
 * recorded by the service fixture, and any scripted delay has to be set before the typing that
 * triggers the search.
 */
import type { Locator, Page } from '@playwright/test';

import { openApp, openRoute, routeName, watchAnswers } from './app';
import { expect, test } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

const field = (page: Page) => page.getByTestId('map-address-field-input');
const overlay = (page: Page) => page.getByTestId('map-address-overlay');
const marker = (page: Page) => page.getByTestId('map-marker-normal_icon_placemark');
const results = (page: Page) => page.locator('[data-testid^="map-address-result-"]');

/**
 * Gives the centre in page pixels: a box at x 100 with width 40 gives 120. The element must
 * already be visible, because boundingBox gives null otherwise and the non-null mark checks
 * nothing at run time.
 */
async function centre(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function openPicker(page: Page) {
  await openApp(page);
  await openRoute(page, '/mapAddress', { action: 'address' });
  await expect(page.getByTestId('map-address-view')).toBeVisible({ timeout: 10_000 });
}

test('a match moves the marker and the camera and hides the matches; the field brings them back', async ({
  page,
}) => {
  await openPicker(page);
  await field(page).fill('Екатеринбург, улица Мира');
  // Waiting for exactly one row makes sure the click lands on the match for the full text.
  await expect(results(page)).toHaveCount(1);
  await results(page).first().click();
  await expect(overlay(page)).toBeHidden();
  await expect(field(page)).toHaveValue('Екатеринбург, улица Мира');
  await expect(marker(page)).toBeVisible();
  // The camera stands on the match: the marker sits in the middle of the map.
  const at = await centre(marker(page));
  const middle = await centre(page.getByTestId('map-address-view'));
  // Under 3 pixels leaves room for rounding: 196.5 against 195 passes, 198 against 195 fails.
  expect(Math.abs(at.x - middle.x)).toBeLessThan(3);
  expect(Math.abs(at.y - middle.y)).toBeLessThan(3);
  await expect(page.getByTestId('map-address-banner')).toContainText('Екатеринбург, улица Мира');
  await field(page).click();
  await expect(overlay(page)).toBeVisible();
  await expect(results(page)).toHaveCount(1);
});

test('back with the matches shown closes only them; the next back leaves', async ({ page }) => {
  await openPicker(page);
  await field(page).fill('Москва');
  await expect(results(page).first()).toBeVisible();
  await page.getByTestId('map-address-back').click();
  await expect(overlay(page)).toBeHidden();
  // The overlay is already gone here, so a route other than the picker's would mean the same press
  // had also left the screen.
  expect(await routeName(page)).toBe('/mapAddress');
  await page.goBack();
  await expect.poll(() => routeName(page)).toBe('/');
});

test('a slow answer to an earlier text never replaces a later one', async ({ page, service }) => {
  await openPicker(page);
  await service.script({ path: 'geo/search/address', delayMs: 1500, times: 1 });
  // The watcher starts before any typing so that it counts the answers to both texts.
  const searches = watchAnswers(page, 'geo/search/address');
  await field(page).fill('Москва');
  await field(page).fill('Екатеринбург, улица Мира');
  await expect(results(page)).toHaveCount(1);
  // Two recorded requests prove that the first text was really sent. Had it been dropped before
  // sending, there would be no late answer and the test would show nothing.
  await expect.poll(async () => (await service.requests('geo/search/address')).length).toBe(2);
  // The row is checked again only after both answers are in, since the slow one is what could
  // replace it.
  await searches.allAnswered(2);
  await expect(results(page)).toHaveCount(1);
  await expect(results(page).first()).toContainText('улица Мира');
});

test('the ad form’s address row opens the picker, and confirm hands the decoded place back', async ({
  page,
  service,
}) => {
  // An init script runs before the page's own scripts, so the app finds the login at its first
  // start. It has to be added before openApp.
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
  await openApp(page);
  await page.getByTestId('bottom-nav-item-2').first().click();
  await page.getByTestId('picker-category-1').click();
  await page.getByTestId('picker-category-15').last().click();
  await page.getByTestId('ad-address').first().click();
  // A second of spinner before the map.
  await expect(page.getByTestId('map-address-screen').last()).toBeVisible();
  await expect(page.getByTestId('map-address-view')).toBeHidden();
  await expect(page.getByTestId('map-address-view')).toBeVisible({ timeout: 10_000 });
  // There is nothing to confirm until a point has been chosen on the map.
  await expect(page.getByTestId('map-address-confirm')).toHaveCount(0);
  // The position counts from the map's top left corner, not from the page's.
  await page.getByTestId('map-address-view').click({ position: { x: 150, y: 250 } });
  await expect(marker(page)).toBeVisible();
  const banner = page.getByTestId('map-address-banner');
  await expect(banner).toBeVisible();
  const [decode] = await service.requests('geo/coordinates/decoding-address');
  // The pattern demands a decimal point: 56.8386 passes, 56 does not.
  expect(decode.params.lat).toMatch(/^-?\d+\.\d+$/);
  expect(decode.params.lon).toMatch(/^-?\d+\.\d+$/);
  // The banner's text is read before confirm closes the picker, then looked for in the form's row.
  const place = (await banner.textContent()) ?? '';
  await page.getByTestId('map-address-confirm').click();
  await expect.poll(() => routeName(page)).toBe('/adAdd');
  await expect(page.getByTestId('ad-address').first()).toContainText(place);
});

test('"latlon" shows the point with no search field, and a tap decodes nothing', async ({
  page,
  service,
}) => {
  await openApp(page);
  await openRoute(page, '/mapAddress', { action: 'latlon', lat: '56.8386', lon: '60.6035' });
  await expect(page.getByTestId('map-address-view')).toBeVisible({ timeout: 10_000 });
  await expect(marker(page)).toBeVisible();
  await expect(field(page)).toHaveCount(0);
  await page.getByTestId('map-address-view').click({ position: { x: 150, y: 250 } });
  // An absent request cannot be waited for, so a fixed pause gives a wrong one time to go out
  // before the count is read.
  await page.waitForTimeout(300);
  expect(await service.requests('geo/coordinates/decoding-address')).toHaveLength(0);
  await expect(page.getByTestId('map-address-banner')).toHaveCount(0);
});
