/*
 * Covers the blog from list to post to gallery: paging and category chips, pictures and in-page
 * links, inert scripts in a post's HTML, a tap that outlives a loading spinner, and the browser
 * tab's title. Most tests begin with `openBlog`, which returns once the first posts are drawn, so
 * they can act on the list at once. Paging is judged twice, by the posts on screen and by the
 * request log that `pagesAsked` turns into short texts such as "2:1" for category 2, page 1.
 */
import type { Page } from '@playwright/test';

import { openApp, openRoute, routeName, scrollToEnd } from './app';
import { expect, test, type ServiceControl } from './fixtures';

/** Starts the app, then opens the blog above the home screen. */
async function openBlog(page: Page) {
  await openApp(page);
  await openRoute(page, '/blog');
  // Waiting for a post, not just the route, means that the first page has been answered before a
  // test scrolls or taps.
  await expect(page.getByTestId('blog-post-11')).toBeVisible();
}

/** The "#category" line of every post drawn, in order. */
const categoryLines = (page: Page) =>
  page
    .getByTestId(/^blog-post-\d+$/)
    .evaluateAll((posts) => posts.map((post) => (post.textContent ?? '').replace(/^.*#/, '#')));

/** The list requests the service saw, as "category:page" ("-" for all posts). */
async function pagesAsked(service: ServiceControl) {
  return (await service.requests('blog/posts')).map(
    (request) => `${request.params.cat_id ?? '-'}:${request.params.page}`,
  );
}

test('the list pages as it scrolls, and the chips filter it', async ({ page, service }) => {
  await openBlog(page);
  // The digits in the pattern keep out other ids with the same beginning, such as blog-post-html.
  // The locator is evaluated afresh at each use, so it follows the list as it grows.
  const posts = page.getByTestId(/^blog-post-\d+$/);
  await expect(posts).toHaveCount(5);
  await expect(page.getByTestId('blog-post-11')).toContainText(
    'Как продать быстрее: пять простых советов',
  );
  expect(await pagesAsked(service)).toEqual(['-:1']);

  await scrollToEnd(page, 'blog-list');
  // At least 10 rather than exactly 10: if another page is already on its way, the list may stand
  // at 15 when it is looked at.
  await expect.poll(() => posts.count()).toBeGreaterThanOrEqual(10);
  await scrollToEnd(page, 'blog-list');
  await expect(posts).toHaveCount(15);
  // Past the last page the list asks again and adds nothing.
  await scrollToEnd(page, 'blog-list');
  // (One flick may send more than one scroll event: each asks for page 4 again.)
  await expect
    .poll(async () => (await pagesAsked(service)).join(' '))
    .toMatch(/^-:1 -:2 -:3( -:4)+$/);
  await expect(posts).toHaveCount(15);

  await page.getByTestId('blog-chip-2').click();
  await expect(posts).toHaveCount(5);
  // `categoryLines` cuts each post's text up to its last "#", so "Title #Безопасность" becomes
  // "#Безопасность". Polling covers the moment when posts of the old list are still drawn.
  await expect.poll(() => categoryLines(page)).toEqual(Array(5).fill('#Безопасность'));
  expect((await pagesAsked(service)).at(-1)).toBe('2:1');

  // The chosen chip again: every post, from the first page.
  await page.getByTestId('blog-chip-2').click();
  await expect(page.getByTestId('blog-post-11')).toContainText('Как продать быстрее');
  // Five posts are also what the filtered list held, so the count alone would not show that the
  // filter is off. The logged request below settles it.
  await expect(posts).toHaveCount(5);
  expect((await pagesAsked(service)).at(-1)).toBe('-:1');
});

test('a post opens with its pictures, and its in-page link scrolls to its anchor', async ({
  page,
  service,
}) => {
  await openBlog(page);
  await page.getByTestId('blog-post-11').click();
  await expect(page.getByTestId('blog-view-screen')).toBeVisible();
  await expect(
    page.getByTestId('blog-view-screen').getByText('Как продать быстрее: пять простых советов'),
  ).toBeVisible();

  const [request] = await service.requests('blog/post');
  expect(request.params).toMatchObject({ id: '11', ip: '127.0.0.1' });

  // `complete` is true for a picture that failed as well; a natural width above 0 shows that it
  // was really decoded.
  const loaded = (image: ReturnType<Page['locator']>) =>
    image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  await expect.poll(() => loaded(page.getByTestId('blog-view-picture').locator('img'))).toBe(true);
  const body = page.getByTestId('blog-post-html');
  const pictures = body.locator('img[src]');
  // `all()` below does not wait for elements, so the count has to be settled first.
  await expect(pictures).toHaveCount(2);
  for (const picture of await pictures.all()) {
    // A browser may put off loading a picture until it comes near the viewport.
    await picture.scrollIntoViewIfNeeded();
    await expect.poll(() => loaded(picture)).toBe(true);
  }

  // The loop above has moved the scroll. Back at the top the anchor is out of view, so its
  // appearance after the click can be put down to the link.
  await page.getByTestId('blog-view-scroll').evaluate((scroll) => {
    scroll.scrollTop = 0;
  });
  const anchor = body.locator('#user-content-photo-rules');
  await expect(anchor).not.toBeInViewport();
  await body.getByRole('link', { name: 'правила съёмки' }).click();
  await expect(anchor).toBeInViewport();
  expect(await routeName(page)).toBe('/blogView');
});

test('the post body never runs its scripts or handlers', async ({
  page,
  service,
  consoleErrors,
}) => {
  void service;
  await openBlog(page);
  await page.getByTestId('blog-post-11').click();
  const body = page.getByTestId('blog-post-html');
  // Attached is enough here: the heading may lie below the visible part of the post.
  await expect(body.getByRole('heading', { name: '5. Правила съёмки' })).toBeAttached();

  // The picture that carried a load handler has loaded, so the handler would have run by now.
  const picture = body.locator('img[alt="Товар у окна при дневном свете"]');
  await picture.scrollIntoViewIfNeeded();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  // Gathers script elements and any attribute whose name begins with "on", such as onload, over
  // the whole body, so the check does not depend on knowing which handlers the post carried.
  const attributes = await body.evaluate((root) => ({
    scripts: root.querySelectorAll('script').length,
    handlers: Array.from(root.querySelectorAll('*')).flatMap((element) =>
      element.getAttributeNames().filter((name) => name.startsWith('on')),
    ),
  }));
  expect(attributes).toEqual({ scripts: 0, handlers: [] });

  // The script link is plain text: a click leaves the app where it is.
  await body.getByText('Эта ссылка').click();
  expect(await routeName(page)).toBe('/blogView');
  // A flag that stays undefined shows that no script of the post has set it.
  expect(await page.evaluate(() => window.__blogScriptRan)).toBeUndefined();
  expect(consoleErrors).toEqual([]);
});

test('a tap that begins on a picture still loading opens the post', async ({ page }) => {
  // The post's picture is held back until the finger is down on its spinner, then arrives
  // before the finger is lifted: the press ends on the picture that replaced the spinner.
  let release = () => {};
  // A Promise runs its executor at once, so `release` already holds the real resolver by the time
  // the route below waits on `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Has to be in place before the blog opens, because the list asks for the picture as it draws
  // the post.
  await page.route('**/media/blog-sell-faster.svg', async (route) => {
    await held;
    await route.continue();
  });
  await openBlog(page);
  const post = page.getByTestId('blog-post-11');
  const spinner = post.getByTestId('progress-image');
  await expect(spinner).toBeVisible();
  const box = (await spinner.boundingBox())!;
  // Separate mouse steps instead of `click()`, which would press and lift with no chance to let
  // the picture in between.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  release();
  await expect(spinner).toHaveCount(0);
  // The finger is lifted only after the swap is complete; lifting it earlier could end the press
  // on the spinner and miss the case being tested.
  await expect(post.getByTestId('cache-image-picture')).toBeVisible();
  await page.mouse.up();
  await expect.poll(() => routeName(page)).toBe('/blogView');
});

test('a picture of the post opens alone in the gallery', async ({ page, service }) => {
  void service;
  await openBlog(page);
  await page.getByTestId('blog-post-11').click();
  const picture = page.getByTestId('blog-post-html').locator('img[alt="Три ракурса одной вещи"]');
  // Read before the tap, to recognise the same picture once the gallery is open.
  const src = await picture.getAttribute('src');
  await picture.scrollIntoViewIfNeeded();
  await picture.click();
  await expect.poll(() => routeName(page)).toBe('/mediaGallery');
  // The post's body holds two pictures, so "1 / 1" shows that the gallery received just the tapped
  // one.
  await expect(page.getByTestId('gallery-counter')).toHaveText('1 / 1');
  // The post beneath may still hold an image with this source; `last()` takes the one latest in
  // the document.
  await expect(page.locator(`img[src="${src}"]`).last()).toBeVisible();
});

test("the tab's title is the app's name, with the screen's own title where it has one", async ({
  page,
  service,
}) => {
  void service;
  await openApp(page);
  await expect(page).toHaveTitle('Маркет');
  await openRoute(page, '/blog');
  await expect(page).toHaveTitle('Блог — Маркет');
  await page.getByTestId('blog-post-11').click();
  await expect(page).toHaveTitle('Как продать быстрее: пять простых советов — Маркет');
  // Going back must restore the title of the screen below, first the blog's and then, on the home
  // screen, the app's name alone.
  await page.getByTestId('blog-view-back').click();
  await expect(page).toHaveTitle('Блог — Маркет');
  await page.getByTestId('blog-back').click();
  await expect(page).toHaveTitle('Маркет');
});
