import type { Locator, Page } from '@playwright/test';

import { openApp, openRoute, scrollToEnd } from './app';
import { expect, test } from './fixtures';
import { installFrameControl } from './frames';
import { blendOf, differingShare } from './pixels';

const STILL_FRAME = '[data-still-frame]';

async function openMenu(page: Page) {
  await openRoute(page, '/menu');
  await expect(page.getByTestId('menu-screen')).toBeVisible();
}

/** The old theme's picture in front of the app: its opacity, or null when there is none. */
function stillFrameOpacity(page: Page): Promise<number | null> {
  return page.evaluate((selector) => {
    const cover = document.querySelector<HTMLElement>(selector);
    return cover ? Number(getComputedStyle(cover).opacity) : null;
  }, STILL_FRAME);
}

test('the theme switch cross-fades the whole screen evenly into the new theme', async ({
  page,
  service,
}) => {
  void service;
  await installFrameControl(page);
  await openApp(page);
  await openMenu(page);
  // The mouse rests away from the switch in every picture, so no hover look differs.
  const light = await page.screenshot();

  await page.evaluate(() => window.__frames.hold());
  await page.getByTestId('menu-theme-switch').click();
  await page.mouse.move(0, 0);
  // The new theme is drawn beneath the picture of the old one, which stands in front whole.
  await expect
    .poll(() =>
      page.getByTestId('menu-screen').evaluate((n) => getComputedStyle(n).backgroundColor),
    )
    .toBe('rgb(21, 29, 39)');
  expect(await stillFrameOpacity(page)).toBe(1);
  // 100 ms into the fade of 200, held there.
  await page.evaluate(() => window.__frames.step(100));
  const opacity = await stillFrameOpacity(page);
  expect(opacity).toBeCloseTo(0.5, 1);
  const middle = await page.screenshot();

  await page.evaluate(() => window.__frames.release());
  await expect.poll(() => stillFrameOpacity(page)).toBeNull();
  const dark = await page.screenshot();

  expect(middle.equals(light)).toBe(false);
  expect(middle.equals(dark)).toBe(false);
  // One even mix of the two pictures over the whole screen: nothing is already in the new
  // theme while the rest is still in the old one.
  const blend = await blendOf(page, light, middle, dark);
  expect(blend.changed).toBeGreaterThan(100_000);
  expect(blend.median).toBeCloseTo(opacity!, 1);
  expect(blend.even).toBeGreaterThan(0.99);

  // The end of the fade is the new theme as it is drawn from the start.
  await page.reload();
  await openApp(page);
  await openMenu(page);
  await page.mouse.move(0, 0);
  const fresh = await page.screenshot();
  expect(await differingShare(page, dark, fresh)).toBeLessThan(0.005);
});

test('a theme switch during the fade leaves no picture behind', async ({ page, service }) => {
  void service;
  await openApp(page);
  await openMenu(page);
  const menu = page.getByTestId('menu-screen');
  const toggle = page.getByTestId('menu-theme-switch');
  await toggle.click();
  await toggle.click();
  await expect.poll(() => stillFrameOpacity(page)).toBeNull();
  expect(await menu.evaluate((n) => getComputedStyle(n).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  );
  await expect(page.locator(STILL_FRAME)).toHaveCount(0);
});

async function box(locator: Locator) {
  const at = await locator.boundingBox();
  expect(at).not.toBeNull();
  return at!;
}

/** The home screen with its first story tile drawn, frames under the test's control. */
async function homeWithStories(page: Page): Promise<Locator> {
  await installFrameControl(page);
  await openApp(page);
  const tile = page.getByTestId('story-tile-1');
  await expect(tile).toBeVisible({ timeout: 15_000 });
  return tile;
}

/** Closes the viewer frame by frame: the frame's box and its screen's opacity in each. */
async function closeFrameByFrame(page: Page) {
  const frame = page.getByTestId('grow-frame');
  const content = page.getByTestId('grow-content');
  await page.evaluate(() => window.__frames.hold());
  await page.evaluate(() => window.__navigation.pop());
  const looks: { box: { x: number; y: number; width: number; height: number }; opacity: number }[] =
    [];
  for (let i = 0; i < 12; i++) {
    await page.evaluate(() => window.__frames.step(30));
    if ((await frame.count()) === 0) break;
    looks.push({
      box: await box(frame),
      opacity: Number(await content.evaluate((n) => getComputedStyle(n).opacity)),
    });
  }
  await page.evaluate(() => window.__frames.release());
  await expect(frame).toHaveCount(0);
  expect(looks.length).toBeGreaterThan(1);
  return looks;
}

test('the viewer grows out of the story tile and shrinks back into it', async ({
  page,
  service,
}) => {
  void service;
  const tile = await homeWithStories(page);
  const from = await box(tile);

  await page.evaluate(() => window.__frames.hold());
  await tile.click();
  const frame = page.getByTestId('grow-frame');
  await expect(frame).toHaveCount(1);
  // The first frame of the opening is the tile's box.
  const start = await box(frame);
  expect(start.x).toBeCloseTo(from.x, 0);
  expect(start.y).toBeCloseTo(from.y, 0);
  expect(start.width).toBeCloseTo(from.width, 0);
  expect(start.height).toBeCloseTo(from.height, 0);

  await page.evaluate(() => window.__frames.release());
  await expect.poll(async () => (await box(frame)).width).toBeCloseTo(390, 0);
  expect(await box(frame)).toEqual({ x: 0, y: 0, width: 390, height: 844 });

  // Back: the frame shrinks towards the tile, which is still where it was.
  const looks = await closeFrameByFrame(page);
  for (let i = 1; i < looks.length; i++) {
    expect(looks[i].box.width).toBeLessThan(looks[i - 1].box.width);
  }
  const last = looks[looks.length - 1].box;
  const centre = (b: typeof last) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  const distance = (a: typeof last, b: typeof last) =>
    Math.hypot(centre(a).x - centre(b).x, centre(a).y - centre(b).y);
  expect(distance(last, from)).toBeLessThan(distance(looks[0].box, from));
});

test('the viewer fades when its story tile has left the screen meanwhile', async ({
  page,
  service,
}) => {
  void service;
  const tile = await homeWithStories(page);
  await tile.click();
  const frame = page.getByTestId('grow-frame');
  await expect.poll(async () => (await box(frame)).width).toBeCloseTo(390, 0);
  // The home list beneath scrolls the stories away.
  await scrollToEnd(page, 'home-list');
  await expect.poll(async () => (await box(tile)).y + (await box(tile)).height).toBeLessThan(0);

  const looks = await closeFrameByFrame(page);
  // The frame keeps the whole screen and only the screen in it fades.
  for (const look of looks) expect(look.box.width).toBeCloseTo(390, 0);
  expect(looks[looks.length - 1].opacity).toBeLessThan(looks[0].opacity);
});
