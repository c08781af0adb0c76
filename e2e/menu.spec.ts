/*
 * Checks that the menu's theme switch and language sheet change the whole app, including the home
 * page drawn beneath the menu, and that a screen whose code fails to load can be retried. Colours
 * are compared as computed background strings, texts through test ids and aria labels. After a
 * switch the tests wait on one element and then read the others, so the first wait has to come
 * before the single reads.
 */
import type { Locator, Page } from '@playwright/test';

import { openApp, openRoute } from './app';
import { expect, test } from './fixtures';

/**
 * Browsers report computed colours in this exact form, spacing included, so the constants must be
 * written the same way.
 */
const WHITE = 'rgb(255, 255, 255)';
const DARK_PAGE = 'rgb(21, 29, 39)';
const DARK_BAR = 'rgb(35, 48, 64)';

async function openMenu(page: Page) {
  await openRoute(page, '/menu');
  await expect(page.getByTestId('menu-screen')).toBeVisible();
}

/**
 * Reads the colour once, without waiting. Wrap it in expect.poll where a repaint may still be
 * under way.
 */
function background(locator: Locator): Promise<string> {
  return locator.evaluate((node) => getComputedStyle(node).backgroundColor);
}

test('the theme switch repaints the menu, the page beneath it and the home it goes back to', async ({
  page,
  service,
}) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; this line only marks
  // it as used.
  void service;
  await openApp(page);
  const homeBar = page.getByTestId('bottom-nav').first();
  expect(await background(homeBar)).toBe(WHITE);
  await openMenu(page);
  const menu = page.getByTestId('menu-screen');
  expect(await background(menu)).toBe(WHITE);

  await page.getByTestId('menu-theme-switch').click();
  await expect.poll(() => background(menu)).toBe(DARK_PAGE);
  // The home page under the menu is repainted too, not only the screen that was tapped.
  expect(await background(homeBar)).toBe(DARK_BAR);

  await page.getByTestId('menu-back').click();
  await expect(page.getByTestId('menu-screen')).toHaveCount(0);
  // A new home in place of the old one, not a second home above it.
  const bars = page.getByTestId('bottom-nav');
  // The count is awaited first because all() takes whatever is there at that moment and does not
  // wait.
  await expect(bars).toHaveCount(1);
  for (const bar of await bars.all()) expect(await background(bar)).toBe(DARK_BAR);

  // Once more from the new home: back to light.
  await openMenu(page);
  await page.getByTestId('menu-theme-switch').click();
  await expect.poll(() => background(page.getByTestId('menu-screen'))).toBe(WHITE);
  expect(await background(bars.last())).toBe(WHITE);
});

test('the language sheet switches every text of the app to English and back', async ({
  page,
  service,
}) => {
  void service;
  await openApp(page);
  const homeItem = page.getByTestId('bottom-nav-item-0').first();
  await expect(homeItem).toHaveAttribute('aria-label', 'Главная');
  await openMenu(page);
  await expect(page.getByTestId('menu-title')).toHaveText('Меню');
  await expect(page.getByTestId('menu-language-name')).toHaveText('Русский');

  await page.getByTestId('menu-language').click();
  const sheet = page.getByTestId('language-sheet');
  // The pattern matches elements with any text, and an array in toHaveText fixes both number and
  // order, so a third language or a swapped pair fails.
  await expect(sheet.getByText(/.+/)).toHaveText(['Русский', 'English']);
  await page.getByTestId('language-row-en').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('menu-title')).toHaveText('Menu');
  await expect(page.getByTestId('menu-language-name')).toHaveText('English');
  await expect(page.getByTestId('menu-tile-blog')).toContainText('Blog');
  // This item belongs to the home page under the menu, so it shows that the language reaches
  // screens already drawn.
  await expect(homeItem).toHaveAttribute('aria-label', 'Home');

  await page.getByTestId('menu-language').click();
  await page.getByTestId('language-row-ru').click();
  await expect(page.getByTestId('menu-title')).toHaveText('Меню');
  await expect(page.getByTestId('menu-tile-blog')).toContainText('Блог');
  await expect(homeItem).toHaveAttribute('aria-label', 'Главная');
});

test('a screen whose code cannot be fetched shows the failure and a retry, then opens', async ({
  page,
  service,
}) => {
  void service;
  // The screens off the start road come in a part of the bundle of their own.
  let blocked = true;
  // The handler reads `blocked` at each request, so one route serves both the failure and the
  // later success. It must be in place before the app loads, or the script could be fetched
  // unhindered.
  await page.route(/\/_expo\/static\/js\/web\/laterScreens-.*\.js$/, (route) =>
    blocked ? route.abort() : route.continue(),
  );
  await openApp(page);
  await openRoute(page, '/menu');
  await expect(page.getByTestId('failure-state')).toBeVisible();
  await expect(page.getByTestId('on-demand-back')).toBeVisible();
  // Lifted before the press, so the retry's own request goes through.
  blocked = false;
  await page.getByTestId('failure-retry').click();
  await expect(page.getByTestId('menu-screen')).toBeVisible();
});
