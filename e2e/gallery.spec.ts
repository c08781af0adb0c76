/*
 * Drives the media gallery in a real browser: each test opens the app, pushes a gallery route with
 * a media list, then swipes, pinches or taps and checks what the page shows. The media addresses
 * are built from the page's own address, so `openApp` has to come before `media`. Page turns go
 * through the list's scroll position and pinches through raw touch events. Because players and
 * layout follow a little later, most results are polled or awaited, not read once.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp, routeName } from './app';

/** The service's own media of every kind, at the address the page was served from. */
function media(page: Page) {
  // Before the app is open the page is at `about:blank`, whose origin is the text `null`, and each
  // link would be broken.
  const origin = new URL(page.url()).origin;
  return {
    picture: `${origin}/media/ad-bike.svg`,
    secondPicture: `${origin}/media/ad-sofa.svg`,
    video: `${origin}/media/video-clip.mp4`,
    videoPage: `${origin}/media/video-page.html`,
  };
}

/**
 * `evaluate` hands the page one serialisable argument, so the route and its arguments travel as a
 * pair.
 */
function push(page: Page, name: string, args: Record<string, unknown>) {
  return page.evaluate(
    ([route, routeArgs]) => window.__navigation.push(route as string, routeArgs),
    [name, args] as const,
  );
}

/** Turns the pager to a page as a swipe would, through the page's own scrolling. */
function turnTo(page: Page, index: number, axis: 'x' | 'y') {
  // The offset is the index times the list's visible size, so each page must fill the list
  // exactly: index 2 in a list 390 wide scrolls to 780.
  return page.getByTestId('gallery-pager-list').evaluate(
    (list, [i, a]) => {
      if (a === 'x') list.scrollLeft = (i as number) * list.clientWidth;
      else list.scrollTop = (i as number) * list.clientHeight;
    },
    [index, axis] as const,
  );
}

/**
 * A video counts as playing once its time has moved, not when play was merely asked for. An empty
 * result means the document holds no video element at all.
 */
const videoState = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('video')).map((video) => ({
      playing: !video.paused && video.currentTime > 0,
      loop: video.loop,
    })),
  );

test('the gallery shows a picture, plays a video on its page only, and loads a video page', async ({
  page,
  service,
  consoleErrors,
}) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; the body itself has
  // no use for it.
  void service;
  await openApp(page);
  const { picture, video, videoPage } = media(page);
  await push(page, '/mediaGallery', {
    media: [
      { type: 'image', link: picture },
      { type: 'video', link: video },
      { type: 'video_link', link: videoPage },
    ],
  });
  await expect(page.getByTestId('gallery-counter')).toHaveText('1 / 3');
  await expect(page.getByTestId('gallery-pager').getByTestId('cache-image-picture')).toBeVisible();

  await turnTo(page, 1, 'x');
  await expect(page.getByTestId('gallery-counter')).toHaveText('2 / 3');
  await expect.poll(() => videoState(page)).toEqual([{ playing: true, loop: false }]);

  await turnTo(page, 2, 'x');
  await expect(page.getByTestId('gallery-counter')).toHaveText('3 / 3');
  // A video left paused would still give an entry, so this demands that the player is removed. The
  // one inside the iframe is not counted, as the query sees the top document only.
  await expect.poll(() => videoState(page)).toEqual([]);
  const frame = page.locator('iframe[data-testid="web-view-frame"]');
  await expect(frame).toHaveAttribute('src', videoPage);
  // A `readyState` of 1 means the metadata has loaded: the framed page really reached its video,
  // whether or not it plays.
  await expect
    .poll(() =>
      page
        .frameLocator('iframe[data-testid="web-view-frame"]')
        .locator('video')
        .evaluate((element) => (element as HTMLVideoElement).readyState),
    )
    .toBeGreaterThanOrEqual(1);

  await turnTo(page, 0, 'x');
  await expect(page.getByTestId('gallery-counter')).toHaveText('1 / 3');
  await expect(frame).toHaveCount(0);
  // Checked last, so that errors from any page turn above count too.
  expect(consoleErrors).toEqual([]);
});

test('a pinched photo grows and holds the pages still until it is back at scale 1', async ({
  page,
  service,
}) => {
  void service;
  await openApp(page);
  const { picture, secondPicture } = media(page);
  await push(page, '/mediaGallery', {
    media: [
      { type: 'image', link: picture },
      { type: 'image', link: secondPicture },
    ],
  });
  await expect(
    page.getByTestId('gallery-pager').getByTestId('cache-image-picture').first(),
  ).toBeVisible();

  // Playwright's own touch API only taps, so two fingers need the DevTools protocol, which ties
  // this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const box = (await page.getByTestId('gallery-pager').boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // `spread` is half the distance: 40 puts the fingers 80 pixels apart. The fixed ids keep each
  // finger the same one from event to event.
  const fingers = (spread: number) => [
    { x: centre.x - spread, y: centre.y, id: 0 },
    { x: centre.x + spread, y: centre.y, id: 1 },
  ];
  // Ten even moves, each awaited so that they arrive in order: from 40 to 120 the spread goes 48,
  // 56 and on to 120.
  async function pinch(from: number, to: number) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
    for (let step = 1; step <= 10; step++) {
      const spread = from + ((to - from) * step) / 10;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers(spread),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  const zoom = page.getByTestId('gallery-zoom').first();
  const list = page.getByTestId('gallery-pager-list');
  // The scale comes back as text from the inline style, hence the comparisons with '1' and not
  // with a number.
  const scale = () => zoom.evaluate((el) => /scale\(([\d.]+)\)/.exec(el.style.transform)?.[1]);

  await pinch(40, 120);
  await expect.poll(scale).not.toBe('1');
  await expect(list).toHaveCSS('overflow-x', 'hidden');

  // Following the fingers alone, a photo grown 3 times would end at 3 × 10 / 120 = 0.25, so an
  // exact 1 shows that shrinking stops there.
  await pinch(120, 10);
  await expect.poll(scale).toBe('1');
  await expect(list).toHaveCSS('overflow-x', 'auto');
});

test('the review gallery pages up and down and its overlay opens the review and the ad', async ({
  page,
  service,
}) => {
  await openApp(page);
  const { picture, video } = media(page);
  // Both items share the ad 77 but differ in id, so the id asked for later tells which item the
  // overlay stood for.
  const review = (id: number, type: string, link: string) => ({
    type,
    link,
    id,
    rating: '5',
    text: 'Всё как в описании',
    ad_id: 77,
    image: picture,
    title: 'Велосипед',
    price: '12 500 ₽',
  });
  await push(page, '/reviewsMediaGallery', {
    media: [review(11, 'image', picture), review(12, 'video', video)],
  });
  await expect(page.getByTestId('review-overlay')).toBeVisible();

  await turnTo(page, 1, 'y');
  await expect.poll(() => videoState(page)).toEqual([{ playing: true, loop: false }]);
  await turnTo(page, 0, 'y');
  await expect.poll(() => videoState(page)).toEqual([]);

  await page.getByTestId('review-overlay-review').click();
  // The single review opens and asks for the review of the item's id.
  await expect.poll(() => routeName(page)).toBe('/reviewView');
  // The log keeps parameters as text, so the id 11 comes back as '11'. Comparing the whole list
  // also rules out a second request.
  await expect
    .poll(async () => (await service.requests('review')).map((r) => r.params.id))
    .toEqual(['11']);
  // Back to the gallery, where the overlay's ad button can be tapped.
  await page.evaluate(() => window.__navigation.pop());
  await page.getByTestId('review-overlay-ad').click();
  // The ad card asks for the review's ad.
  await expect
    .poll(async () => (await service.requests('ad/card/get')).map((r) => r.params.id))
    .toEqual(['77']);
});
