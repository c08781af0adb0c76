/*
 * Makes loads fail, stall or come back unreadable, and checks that the screen says so and
 * recovers. A table of screens feeds one shared test: the first answer of the screen's path is
 * scripted to fail, the screen is opened, its retry is pressed and the content must appear. The
 * remaining tests take the blog list further, through paging, the drawing of the failure badge and
 * a request repeated while the first is still waiting.
 */
import type { Page } from '@playwright/test';

import { openApp, openRoute, scrollToEnd } from './app';
import { expect, test, type ServiceControl } from './fixtures';

interface Case {
  screen: string;
  /** The API path whose first answer fails. */
  path: string;
  open(page: Page): Promise<void>;
  /** What the screen shows once its load has come through. */
  loaded(page: Page): ReturnType<Page['getByTestId']>;
}

const CASES: Case[] = [
  {
    screen: 'a home tab',
    path: 'ads/all',
    // goto resolves to a response, which is dropped here to fit the Promise<void> that open
    // declares.
    open: (page) => page.goto('/').then(() => undefined),
    loaded: (page) => page.getByTestId('home-ad-tile').first(),
  },
  {
    screen: 'the blog list',
    path: 'blog/posts',
    open: async (page) => {
      await openApp(page);
      await openRoute(page, '/blog');
    },
    loaded: (page) => page.getByTestId('blog-post-11'),
  },
  {
    screen: 'a blog post',
    path: 'blog/post',
    open: async (page) => {
      await openApp(page);
      await openRoute(page, '/blogView', { id: 11 });
    },
    loaded: (page) => page.getByTestId('blog-post-html'),
  },
  {
    screen: 'the region list',
    path: 'geo/list',
    open: async (page) => {
      await openApp(page);
      await openRoute(page, '/geo', { return_screen: 'catalog' });
    },
    loaded: (page) => page.getByTestId('geo-place-city-1'),
  },
];

async function failOnce(service: ServiceControl, path: string, status: number) {
  // Only one answer fails, so the retry reaches the service's ordinary one. It has to be scripted
  // before the screen opens or scrolls, as that is what sends the request.
  await service.script({ path, status, json: { status: false }, times: 1 });
}

for (const { screen, path, open, loaded } of CASES) {
  test(`${screen} whose load fails shows the failure, and its retry recovers`, async ({
    page,
    service,
  }) => {
    await failOnce(service, path, 500);
    await open(page);
    // The home tab marks its failure with an id of its own; the other screens share one.
    const failure = page.getByTestId(path === 'ads/all' ? 'home-tab-failed' : 'failure-state');
    await expect(failure.last()).toBeVisible({ timeout: 15_000 });
    await expect(failure.last()).toContainText('Не удалось загрузить');
    // A failure is never drawn as "nothing here", nor as a spinner that waits for ever.
    await expect(page.getByTestId('home-tab-empty')).toHaveCount(0);
    await expect(page.getByText('Здесь пока ничего нет')).toHaveCount(0);
    await failure.last().getByTestId('failure-retry-press').click();
    await expect(loaded(page)).toBeVisible();
    await expect(failure).toHaveCount(0);
    // The failed load and the one retry. A higher count would mean that the app had asked again
    // unprompted.
    expect((await service.requests(path)).length).toBe(2);
  });
}

test('an unreadable answer is a failure too, and a failed next page ends the list with a retry row', async ({
  page,
  service,
}) => {
  await openApp(page);
  await service.script({ path: 'blog/posts', body: '<html>Bad gateway</html>', times: 1 });
  await openRoute(page, '/blog');
  await expect(page.getByTestId('failure-state')).toBeVisible();
  await page.getByTestId('failure-retry-press').click();
  await expect(page.getByTestId('blog-post-11')).toBeVisible();

  await failOnce(service, 'blog/posts', 503);
  await scrollToEnd(page, 'blog-list');
  await expect(page.getByTestId('list-footer-failed')).toBeVisible();
  const posts = page.getByTestId(/^blog-post-\d+$/);
  // The five posts of the page already loaded stay in the list when the next page fails.
  await expect(posts).toHaveCount(5);
  // Scrolling on asks nothing more (a failing service is not asked at every scroll event):
  // the row's retry does.
  await scrollToEnd(page, 'blog-list');
  // Nothing signals a request that is not sent, so a short fixed wait gives a wrong one time to
  // arrive. The three expected are the unreadable answer, its retry and the failed next page.
  await page.waitForTimeout(300);
  expect(await service.requests('blog/posts')).toHaveLength(3);
  await page.getByTestId('list-footer-retry-press').click();
  await expect.poll(() => posts.count()).toBeGreaterThanOrEqual(10);
  await expect(page.getByTestId('list-footer-failed')).toHaveCount(0);
});

test('the failure’s badge is drawn whole inside its square, stroke and all', async ({
  page,
  service,
}) => {
  await failOnce(service, 'blog/posts', 500);
  await openApp(page);
  await openRoute(page, '/blog');
  const failure = page.getByTestId('failure-state');
  await expect(failure).toBeVisible();
  const spill = await failure
    .locator('svg')
    .first()
    .evaluate((svg) => {
      const box = svg.getAttribute('viewBox')!.split(' ').map(Number);
      return Array.from(svg.querySelectorAll('path, circle')).map((shape) => {
        const drawn = (shape as SVGGraphicsElement).getBBox();
        // getBBox measures the shape without its stroke, which reaches half its width beyond the
        // outline. In a box of 0 0 24 24, a circle drawn from 1 to 23 with a stroke of 2 ends at
        // 24 and spills 0; a stroke of 3 spills 0.5. A result above zero is outside the box.
        const half = Number(shape.getAttribute('stroke-width') ?? 0) / 2;
        return Math.max(
          box[0] - (drawn.x - half),
          box[1] - (drawn.y - half),
          drawn.x + drawn.width + half - (box[0] + box[2]),
          drawn.y + drawn.height + half - (box[1] + box[3]),
        );
      });
    });
  // With no shapes found, the loop below would check nothing and pass.
  expect(spill.length).toBeGreaterThan(0);
  for (const over of spill) expect(over).toBeLessThanOrEqual(0);
});

test('a second identical request is not held behind a slow first one', async ({
  page,
  service,
}) => {
  await openApp(page);
  await service.script({ path: 'blog/posts', delayMs: 5_000, times: 1 });
  await openRoute(page, '/blog');
  // The single delayed answer must be taken by the first request before the screen is closed, or
  // the second request could receive the delay.
  await expect.poll(async () => (await service.requests('blog/posts')).length).toBe(1);
  await page.evaluate(() => window.__navigation.pop());
  // The first answer to come is the second request's, unless the browser holds it back.
  const answered = page.waitForResponse((response) => response.url().includes('/api/blog/posts'));
  const reopened = Date.now();
  await openRoute(page, '/blog');
  await answered;
  // Held behind the first request, the second would wait out most of the 5 seconds; a limit of 1
  // second tells the two cases apart.
  expect(Date.now() - reopened).toBeLessThan(1_000);
  await expect(page.getByTestId('blog-post-11')).toBeVisible();
});
