import type { Page } from '@playwright/test';

import { openApp, routeName } from './app';
import { expect, test, type ServiceControl } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

/** The middle of the viewer's tap area, on its right (steps on) or left (steps back). */
const RIGHT = { x: 330, y: 420 };
const LEFT = { x: 40, y: 420 };

/** The item on screen, by the story id its view carries. */
async function shownStory(page: Page): Promise<string> {
  const ids = await page
    .locator('[data-testid^="story-item-"]')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('story-item-', '')).join(',');
}

/** How far each progress bar is filled, in px. */
function barFills(page: Page): Promise<number[]> {
  return page
    .getByTestId('story-bar-fill')
    .evaluateAll((fills) => fills.map((fill) => fill.getBoundingClientRect().width));
}

async function tap(page: Page, at: { x: number; y: number }) {
  await page.mouse.click(at.x, at.y);
}

/** The names in the headers on screen. */
const authorName = (page: Page) => page.getByTestId('story-author').first();

async function openStrip(page: Page) {
  await openApp(page);
  await expect(page.getByTestId('story-tile-2')).toBeVisible();
}

/**
 * Taps a tile of the strip and waits until the viewer has grown out of it to the whole
 * screen: a control tapped while its frame still moves would be missed.
 */
async function openTile(page: Page, index: number) {
  await page.getByTestId(`story-tile-${index}`).click();
  await expect
    .poll(() => page.getByTestId('grow-frame').evaluate((frame) => frame.getBoundingClientRect()))
    .toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
}

async function viewsCounted(service: ServiceControl): Promise<string[]> {
  return (await service.requests('stories/view/update')).map((r) => r.params.id ?? '');
}

test('the third tile plays its user: taps step, a hold pauses, the end slides on, the last user closes', async ({
  page,
  service,
}) => {
  await openStrip(page);
  await openTile(page, 2);
  await expect(authorName(page)).toContainText('Иван Петров');
  await expect.poll(() => shownStory(page)).toBe('9011');
  await expect.poll(async () => (await barFills(page))[0]).toBeGreaterThan(5);
  expect((await barFills(page)).slice(1)).toEqual([0, 0]);

  await tap(page, RIGHT);
  await expect.poll(() => shownStory(page)).toBe('9012');
  await expect(page.getByTestId('story-ad')).toBeVisible();
  await tap(page, LEFT);
  await expect.poll(() => shownStory(page)).toBe('9011');

  // A hold stands the bar still; the release lets it go on from there.
  await page.mouse.move(RIGHT.x, RIGHT.y);
  await page.mouse.down();
  await page.waitForTimeout(300);
  const held = (await barFills(page))[0]!;
  await page.waitForTimeout(600);
  expect((await barFills(page))[0]).toBe(held);
  await page.mouse.up();
  await expect.poll(async () => (await barFills(page))[0]).toBeGreaterThan(held);
  expect(await shownStory(page)).toBe('9011');

  // On to the end of Иван's stories: the pages slide to the next user.
  await tap(page, RIGHT);
  await expect.poll(() => shownStory(page)).toBe('9012');
  await tap(page, RIGHT);
  await expect.poll(() => shownStory(page)).toBe('9013');
  await tap(page, RIGHT);
  await expect(authorName(page)).toContainText('Мария Ковалёва');
  await expect.poll(() => shownStory(page)).toBe('9021');

  // Through Мария's (a tap just after a video's own pause would only resume) and Анна's.
  for (const next of ['9022', '9024', '9031', '9032']) {
    await page.waitForTimeout(600);
    await tap(page, RIGHT);
    await expect.poll(() => shownStory(page)).toBe(next);
  }
  await page.waitForTimeout(600);
  await tap(page, RIGHT);
  await expect.poll(() => routeName(page)).toBe('/');
  // The strip has loaded its list again: the three users watched are seen now.
  await expect(page.getByTestId('story-dim')).toHaveCount(3);

  // Every story shown counted one view (the one stepped back to, two); none that was not shown.
  expect((await viewsCounted(service)).sort()).toEqual(
    ['9011', '9012', '9011', '9012', '9013', '9021', '9022', '9024', '9031', '9032'].sort(),
  );
});

test('a video story plays; the broken one shows the error and a tap steps on', async ({
  page,
  service,
}) => {
  void service;
  await openStrip(page);
  await openTile(page, 3);
  await expect.poll(() => shownStory(page)).toBe('9021');
  await expect
    .poll(() =>
      page.evaluate(() => {
        const video = document.querySelector('video');
        return video !== null && !video.paused && video.currentTime > 0.3;
      }),
    )
    .toBe(true);
  await expect.poll(async () => (await barFills(page))[0]).toBeGreaterThan(10);

  await page.waitForTimeout(600);
  await tap(page, RIGHT);
  await expect.poll(() => shownStory(page)).toBe('9022');
  await expect(page.getByTestId('story-video-error')).toBeVisible();
  // The viewer waits on the broken video until the user steps on.
  const stopped = await barFills(page);
  await page.waitForTimeout(800);
  expect(await barFills(page)).toEqual(stopped);
  await tap(page, RIGHT);
  // The story of a kind the app does not know is no item: the photo after it follows.
  await expect.poll(() => shownStory(page)).toBe('9024');
  await expect(page.getByTestId('story-moderation')).toBeVisible();
});

async function signInAsAnna(page: Page) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
}

async function openAnnasMenu(page: Page) {
  await signInAsAnna(page);
  await openStrip(page);
  await openTile(page, 4);
  await expect(authorName(page)).toContainText('Анна Смирнова');
  await page.getByTestId('story-menu-press').click();
  await page.getByTestId('story-delete').click();
  await expect(page.getByTestId('story-delete-dialog')).toBeVisible();
}

test('Анна deletes her own story and lands home', async ({ page, service }) => {
  await openAnnasMenu(page);
  await page.getByTestId('story-delete-confirm').click();
  await expect.poll(() => routeName(page)).toBe('/');
  await expect(page.getByTestId('story-owner-menu')).toHaveCount(0);
  const deletes = await service.requests('stories/story/delete');
  expect(deletes.map((r) => r.params.id)).toEqual(['9031']);
  // The new home's strip has Анна's other story only.
  await openTile(page, 4);
  await expect.poll(() => shownStory(page)).toBe('9032');
});

test('a refused delete says why and keeps the dialog and the menu for another try', async ({
  page,
  service,
}) => {
  await service.script({
    path: 'stories/story/delete',
    json: { status: false, answer: 'Историю сейчас нельзя удалить' },
  });
  await openAnnasMenu(page);
  await page.getByTestId('story-delete-confirm').click();
  await expect(page.getByText('Историю сейчас нельзя удалить')).toBeVisible();
  await expect(page.getByTestId('story-delete-dialog')).toBeVisible();
  await expect(page.getByTestId('story-owner-menu')).toBeVisible();
  expect(await routeName(page)).toBe('/usersStories');
  // Cancel closes the dialog alone.
  await page.getByTestId('story-delete-cancel').click();
  await expect(page.getByTestId('story-delete-dialog')).toHaveCount(0);
  await expect(page.getByTestId('story-owner-menu')).toBeVisible();
});

test("a feed story card opens one user's stories, and the last one closes the screen", async ({
  page,
  service,
}) => {
  // The strip's own load first, so that any later one would be a reload.
  await openStrip(page);
  await page.getByTestId('home-tab-feeds').click();
  await page.locator('[data-testid="feed-card-story"]').first().click();
  await expect.poll(() => routeName(page)).toBe('/userStories');
  await expect.poll(() => shownStory(page)).toBe('9001');
  await expect(page.getByTestId('story-to-user')).toBeVisible();
  const asked = await service.requests('stories/user/all');
  expect(asked.map((r) => [r.params.story_user_id, r.params.story_id])).toEqual([['103', '9001']]);

  await tap(page, RIGHT);
  await expect.poll(() => shownStory(page)).toBe('9002');
  await tap(page, RIGHT);
  await expect.poll(() => routeName(page)).toBe('/');
  // One user's stories leave the strip's list as it was: no reload follows the close.
  await page.waitForTimeout(500);
  expect(await service.requests('stories/users/all')).toHaveLength(1);
});

test('an answer without a list of users opens the no-stories notice', async ({ page, service }) => {
  await openStrip(page);
  await service.script({ path: 'stories/users/all', json: { status: true } });
  await page.getByTestId('story-tile-0').click();
  await expect.poll(() => routeName(page)).toBe('/alertInfo');
});
