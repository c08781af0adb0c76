import type { Locator, Page } from '@playwright/test';

import { openApp, routeName } from './app';
import { expect, test, type ServiceControl } from './fixtures';
import { gradientPng, seededClip, type ChosenFile } from './pictures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

async function signInBeforeLoad(page: Page) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
}

/** Anna taps the add-story tile and picks a file; the story maker opens with it. */
async function pickStory(page: Page, file: ChosenFile) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('story-add-tile').click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('story-maker-screen')).toBeVisible();
}

async function uploads(service: ServiceControl) {
  return service.requests('stories/upload');
}

/** Drags a handle of the trimming strip sideways by `dx` px, as a finger would. */
async function dragHandle(page: Page, handle: Locator, dx: number) {
  const box = await handle.boundingBox();
  if (!box) throw new Error('the handle is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.move(x + dx, y);
  await page.mouse.up();
}

test.beforeEach(async ({ page }) => {
  await signInBeforeLoad(page);
});

test('a picked picture is cropped and published; the next home sends it and the strip shows it', async ({
  page,
  service,
}) => {
  await openApp(page);
  await pickStory(page, gradientPng('photo.png', 600, 800));
  await expect(page.getByTestId('crop-mask')).toBeVisible();
  await page.getByTestId('story-maker-publish-press').click();

  await expect.poll(async () => (await uploads(service)).length).toBe(1);
  const [upload] = await uploads(service);
  const [storiesLoad] = (await service.requests('stories/users/all')).slice(-1);
  expect(Object.keys(upload.params).slice(0, 6)).toEqual([
    'data',
    'format_type',
    'action',
    'geo_city_id',
    'geo_region_id',
    'geo_country_id',
  ]);
  expect(upload.params).toMatchObject({
    format_type: 'image',
    action: 'add',
    geo_city_id: storiesLoad.params.geo_city_id,
    geo_region_id: storiesLoad.params.geo_region_id,
    geo_country_id: storiesLoad.params.geo_country_id,
  });
  expect(upload.params).not.toHaveProperty('video_duration');
  // A PNG stays a PNG.
  expect(Buffer.from(upload.params.data, 'base64').subarray(1, 4).toString('latin1')).toBe('PNG');

  expect(await routeName(page)).toBe('/');
  await expect(page.getByTestId('story-tile-0')).toContainText('Анна');
});

test('a video trimmed to 1–3 s is published with its length and without a format word', async ({
  page,
  service,
}) => {
  await openApp(page);
  await pickStory(page, seededClip());
  const start = page.getByTestId('trim-start-handle');
  await expect(start).toBeVisible();
  await expect(page.getByTestId('trim-end-time')).toHaveText('0:00:04');

  // The strip spans the 4 s clip over 328 px: 82 px a second.
  await dragHandle(page, start, 82);
  await dragHandle(page, page.getByTestId('trim-end-handle'), -82);
  await expect(page.getByTestId('trim-start-time')).toHaveText('0:00:01');
  await expect(page.getByTestId('trim-end-time')).toHaveText('0:00:03');
  await page.getByTestId('story-maker-publish-press').click();

  await expect.poll(async () => (await uploads(service)).length, { timeout: 15_000 }).toBe(1);
  const [upload] = await uploads(service);
  expect(upload.params.video_duration).toBe('2000.0');
  expect(upload.params).not.toHaveProperty('format_type');
  expect(upload.params.action).toBe('add');
  expect(upload.params.data.length).toBeGreaterThan(100);
  await expect(page.getByTestId('story-tile-0')).toContainText('Анна');
});

test('back from the maker returns home and publishes nothing', async ({ page, service }) => {
  await openApp(page);
  await pickStory(page, gradientPng('photo.png', 300, 300));
  await page.getByTestId('story-maker-back-press').click();
  await expect(page.getByTestId('story-maker-screen')).toHaveCount(0);
  expect(await routeName(page)).toBe('/');
  await page.waitForTimeout(300);
  expect(await uploads(service)).toEqual([]);
});
