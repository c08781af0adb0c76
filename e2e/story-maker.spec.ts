/*
 * Takes a picked picture or clip through the story maker and checks what reaches `stories/upload`,
 * whether the send succeeds, fails or finds the browser offline. The `beforeEach` hook registers
 * Anna's login before a page loads; each test then calls `openApp` and `pickStory`, acts on the
 * maker, and compares the requests recorded by `service` with what the app shows. Scripted answers
 * and the offline switch must be in place before the publish tap, because that tap sets off the
 * upload.
 */
import type { Locator, Page } from '@playwright/test';

import { openApp, routeName } from './app';
import { expect, test, type ServiceControl } from './fixtures';
import { gradientPng, seededClip, type ChosenFile } from './pictures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

/**
 * An init script runs ahead of the page's own scripts on each load, so the login also holds after
 * the `page.reload()` calls below. Its function runs in the browser and cannot close over `ANNA`,
 * which is why the login is passed as an argument.
 */
async function signInBeforeLoad(page: Page) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
}

/** Anna taps the add-story tile and picks a file; the story maker opens with it. */
async function pickStory(page: Page, file: ChosenFile) {
  // Starts waiting before the click, since a chooser opened by the click could otherwise be
  // missed. Awaiting it here would hang: nothing has asked for a file yet.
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
  // Measured anew on each call, so a drag starts from where the handle stands now. The box is null
  // for a handle that is not visible.
  const box = await handle.boundingBox();
  if (!box) throw new Error('the handle is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Small moves make a continuous gesture instead of one jump: 82 px becomes ten steps of 8.2 px.
  // The tenth already reaches `x + dx`, and the move after the loop repeats that position before
  // the release.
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
  // The latest load of the strip. The upload must carry the same geo ids as that load, so they are
  // compared with it rather than written out here.
  const [storiesLoad] = (await service.requests('stories/users/all')).slice(-1);
  // `toMatchObject` ignores the order of keys, so the order is checked by itself, for the first
  // six.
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
  // A picture has a format word and no duration; the trimmed clip below is the reverse.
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
  // Negative, because the end handle moves left: 82 px back takes it from 4 s to 3 s.
  await dragHandle(page, page.getByTestId('trim-end-handle'), -82);
  await expect(page.getByTestId('trim-start-time')).toHaveText('0:00:01');
  await expect(page.getByTestId('trim-end-time')).toHaveText('0:00:03');
  await page.getByTestId('story-maker-publish-press').click();

  await expect.poll(async () => (await uploads(service)).length, { timeout: 15_000 }).toBe(1);
  const [upload] = await uploads(service);
  // 3 s − 1 s = 2 s, sent as milliseconds in text with one decimal; a plain '2000' would not
  // match.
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
  // An empty log would match at once, so the pause gives a late upload time to show up.
  await page.waitForTimeout(300);
  expect(await uploads(service)).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test(`${theme} theme: a story whose upload fails waits on the strip as failed, survives a reload and goes once more by its tile`, async ({
    page,
    service,
  }, testInfo) => {
    // The theme is stored as JSON, with quotes around the word. As an init script it also applies
    // after the reload.
    await page.addInitScript((name) => localStorage.setItem('theme', JSON.stringify(name)), theme);
    // One failure only: the first upload gets the 500, and the retry by the tile gets the
    // service's normal answer.
    await service.script({ path: 'stories/upload', status: 500, times: 1 });
    await openApp(page);
    await pickStory(page, gradientPng('photo.png', 300, 400));
    await page.getByTestId('story-maker-publish-press').click();

    await expect(page.getByTestId('notification-bar')).toContainText(
      'Не получилось. Попробуйте ещё раз',
    );
    const failed = page.getByTestId('story-failed-tile');
    await expect(failed).toContainText('Повторить');
    // The failed tile stands in place of the add tile, which returns once the retry has gone
    // through.
    await expect(page.getByTestId('story-add-tile')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`failed-tile-${theme}.png`) });
    const [first] = await uploads(service);

    // An answer came (an error status): the story is not sent again by itself, not even by
    // the start-up of a new page, yet it is still there.
    await page.reload();
    await expect(page.getByTestId('bottom-nav').first()).toBeVisible({ timeout: 15_000 });
    await expect(failed).toBeVisible();
    // The count is already 1 here, so without the pause a second send during start-up could go
    // unnoticed.
    await page.waitForTimeout(500);
    expect(await uploads(service)).toHaveLength(1);

    await failed.click();
    await expect(page.getByTestId('story-tile-0')).toContainText('Анна');
    await expect(page.getByTestId('story-add-tile')).toBeVisible();
    await expect(failed).toHaveCount(0);
    await page.waitForTimeout(500);
    const sent = await uploads(service);
    expect(sent).toHaveLength(2);
    // The retry must send the kept story unchanged, picture data included, even though the page
    // was reloaded in between.
    expect(sent[1].params).toEqual(first.params);
  });
}

test('a story published offline is kept, and goes by itself once the app starts online', async ({
  page,
  context,
  service,
}) => {
  await openApp(page);
  await pickStory(page, gradientPng('photo.png', 300, 400));
  // Cut off after the maker has opened, so that the publish tap is the first step taken without a
  // network.
  await context.setOffline(true);
  await page.getByTestId('story-maker-publish-press').click();
  // The new home screen finds no connection at its start and gives way.
  await expect.poll(() => routeName(page)).toBe('/noConnectivity');
  expect(await uploads(service)).toEqual([]);

  // Closing the page and starting the app again online: the story was kept meanwhile.
  await context.setOffline(false);
  // Must follow `setOffline(false)`, as the page itself is loaded over the network.
  await page.reload();
  // Unlike the upload answered with a 500, this one never reached the service, so the app's start
  // sends it without a tap.
  await expect.poll(async () => (await uploads(service)).length).toBe(1);
  await expect(page.getByTestId('story-tile-0')).toContainText('Анна');
  await expect(page.getByTestId('story-failed-tile')).toHaveCount(0);
  // Leaves time for a duplicate: the kept story must go exactly once.
  await page.waitForTimeout(500);
  expect(await uploads(service)).toHaveLength(1);
});
