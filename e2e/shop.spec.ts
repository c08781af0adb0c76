/*
 * Walks through the shop page as a guest, a signed-in visitor and the owner, covering banners,
 * paged ads, search, contacts, subscription, stories and the alerts shown when a shop cannot be
 * opened. Tests that need a login plant it before the app loads; the others run as a guest.
 * Answers that must differ from the seed are scripted before the step that asks for them. Many
 * screen checks are backed by the recorded requests, which show what was asked, how often and with
 * which params.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { openApp, openRoute, routeName, scrollToEnd } from './app';
import { expect, test } from './fixtures';
import { installFrameControl } from './frames';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };
/**
 * The owner of shop 301: his user id is the whom_user_id sent when a visitor subscribes to it.
 * Shop 303 belongs to ANNA.
 */
const PAVEL = { token: 'dev-token-pavel-41d9e605', userId: '102' };
/**
 * Resolved from this file's own folder, so the directory the tests are started from does not
 * matter.
 */
const BANNER_FILE = path.join(__dirname, '..', 'assets', 'images', 'icon.png');

/**
 * Has to be called before openApp, because the init script affects only loads that come after it.
 * It is tied to the given page, so a second page in a test needs its own call.
 */
async function signInBeforeLoad(page: Page, login: typeof ANNA) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, login);
}

/**
 * Returns once the header is drawn. Shops that end on the alert never get that far, so their tests
 * call openRoute directly.
 */
async function openShop(page: Page, args: Record<string, unknown>) {
  await openRoute(page, '/shop', args);
  await expect(page.getByTestId('shop-header')).toBeVisible();
}

/** Closes the sheet on top by a tap on the page above it. */
async function closeSheet(page: Page) {
  // The tap lands near the top edge because a click at the backdrop's centre, the default, could
  // hit the sheet lying over it. The check after it wants no sheet left at all, so this suits one
  // open sheet at a time.
  await page
    .getByTestId('sheet-backdrop')
    .last()
    .click({ position: { x: 195, y: 40 } });
  await expect(page.getByTestId('sheet-frame')).toHaveCount(0);
}

/** Turns the banner carousel to a page as a swipe would. */
function turnBannersTo(page: Page, index: number) {
  // Each banner fills the width of the list, so page 2 of a 390-pixel list starts at scrollLeft
  // 780. Pages count from 0, and the browser stops an index that is too large at the last page.
  return page
    .getByTestId('shop-banners-pager-list')
    .evaluate((list, i) => (list.scrollLeft = i * list.clientWidth), index);
}

/**
 * Lists the ads pages asked for shop 301, in request order. The filter drops the home screen's own
 * calls to the same path, which would otherwise mix in.
 */
const adsPagesAsked = async (service: {
  requests(p: string): Promise<{ params: Record<string, string> }[]>;
}) =>
  (await service.requests('ads/all'))
    .filter((r) => r.params.shop_id === '301')
    .map((r) => r.params.page);

test('a visitor pages through a shop from the home shop tab', async ({ page, service }) => {
  await openApp(page);
  await page.getByTestId('home-tab-shops').click();
  await page.getByTestId('home-shop-card').first().click();
  await expect(page.getByTestId('shop-title')).toHaveText('Торговый дом «Уют»');

  // The banners page, and one opens the viewer alone.
  await turnBannersTo(page, 1);
  // The second banner, in view after the turn to index 1.
  await page.getByTestId('shop-banner-4102').click();
  await expect(page.getByTestId('gallery-counter')).toHaveText('1 / 1');
  await page.getByTestId('gallery-back').click();

  // The description toggles.
  const description = page.getByTestId('shop-description-text');
  // The folded text ends in three dots and the full one in its own last word, so the two patterns
  // tell the states apart.
  await expect(description).toHaveText(/\.\.\.$/);
  await page.getByTestId('shop-description-toggle').click();
  await expect(description).toHaveText(/Ждём$/);
  await page.getByTestId('shop-description-toggle').click();
  await expect(description).toHaveText(/\.\.\.$/);

  // Ads page as the page reaches its end.
  await expect.poll(() => adsPagesAsked(service)).toEqual(['1']);
  await scrollToEnd(page, 'shop-list');
  // The whole list is compared, so a page asked for twice or out of order fails as surely as one
  // that never comes.
  await expect.poll(() => adsPagesAsked(service)).toEqual(['1', '2']);
  await scrollToEnd(page, 'shop-list');
  await expect.poll(() => adsPagesAsked(service)).toEqual(['1', '2', '3']);

  // A drawer page opens its text.
  await page.getByTestId('shop-drawer-open').click();
  // Drawer entries count from 0, so this is the second page.
  await page.getByTestId('shop-drawer-page-1').click();
  await expect(page.getByTestId('shop-page-name')).toHaveText('Гарантия и возврат');
  await expect(page.getByTestId('shop-page-text')).toContainText('гарантия два года');
});

test('a search inside the shop heads the ads, and its clear mark drops it', async ({
  page,
  service,
}) => {
  await openApp(page);
  // The shop is opened with the search already in its arguments, as if it had been started from
  // elsewhere.
  await openRoute(page, '/shopNoAnimation', { id: 301, search: 'диван' });
  await expect(page.getByTestId('shop-ads-heading')).toHaveText('Результаты по запросу "диван"');
  await expect(page.getByTestId('shop-list').getByTestId('ad-tile-5020')).toBeVisible();
  // The shop's own pages (the home screen beneath asks for its tab's).
  const searches = async () =>
    (await service.requests('ads/all'))
      .filter((r) => r.params.shop_id === '301')
      .map((r) => r.params.search);
  // A single entry proves the first request already carried the search, with no unfiltered one
  // before it.
  expect(await searches()).toEqual(['диван']);

  await page.getByTestId('fake-search-shop-clear').click();
  await expect(page.getByTestId('shop-ads-heading')).toHaveText('Объявления');
  expect(await routeName(page)).toBe('/shopNoAnimation');
  // Clearing asks once more with no search param at all, which reads as undefined here. The route
  // is unchanged, so the ads are replaced within the same page.
  expect(await searches()).toEqual(['диван', undefined]);
});

test('a guest is asked to sign in before writing or subscribing', async ({ page, service }) => {
  await openApp(page);
  await openShop(page, { id: 301 });
  // Each prompt is closed before the next button is tried; closeSheet also makes sure that none is
  // left to satisfy the next check.
  for (const button of ['shop-write', 'shop-subscribe']) {
    await page.getByTestId(button).click();
    await expect(page.getByTestId('auth-prompt')).toBeVisible();
    await closeSheet(page);
  }
  // The guest's tap must stop at the prompt and send nothing.
  expect(await service.requests('shop/card/subscribe')).toEqual([]);
  expect(await routeName(page)).toBe('/shop');
});

test('a signed-in visitor reads the contacts and subscribes and unsubscribes', async ({
  page,
  service,
}) => {
  await signInBeforeLoad(page, ANNA);
  await openApp(page);
  await openShop(page, { id: 301 });

  await page.getByTestId('shop-contacts').click();
  await expect(page.getByTestId('shop-contacts-phone')).toHaveText('+7 (343) 200-10-20');
  await expect(page.getByTestId('shop-contacts-email')).toHaveText('sales@uyut.example.ru');
  await expect(page.getByTestId('shop-contacts-messenger-0')).toHaveText('Чат магазина');
  await expect(page.getByTestId('shop-contacts-messenger-1')).toHaveText('Канал новостей');
  // Shop 301 shows a phone number but offers no call button, while shop 302 in the next test does.
  await expect(page.getByTestId('shop-contacts-call')).toHaveCount(0);
  await closeSheet(page);

  const subscribe = page.getByTestId('shop-subscribe');
  await expect(subscribe).toHaveText('Подписаться');
  // The wait is set up before the tap so that a quick answer is not missed.
  const first = page.waitForResponse(/shop\/card\/subscribe/);
  await subscribe.click();
  // The status here is the new subscription state, not success or failure: true with 129
  // subscribers after the first tap, false with 128 after the second.
  expect(await (await first).json()).toEqual({ status: true, count: 129 });
  await expect(subscribe).toHaveText('Вы подписаны');
  const second = page.waitForResponse(/shop\/card\/subscribe/);
  await subscribe.click();
  expect(await (await second).json()).toEqual({ status: false, count: 128 });
  await expect(subscribe).toHaveText('Подписаться');
  const sent = await service.requests('shop/card/subscribe');
  // Both taps send the same params, so it is the service that decides whether a tap subscribes or
  // unsubscribes.
  expect(sent.map((r) => [r.params.whom_user_id, r.params.shop_id])).toEqual([
    ['102', '301'],
    ['102', '301'],
  ]);
});

test('a contact that does not decrypt is left out', async ({ page }) => {
  await signInBeforeLoad(page, ANNA);
  await openApp(page);
  await openShop(page, { id: 302 });
  await page.getByTestId('shop-contacts').click();
  // The phone is awaited first, so the missing email is checked on a sheet that has already been
  // drawn.
  await expect(page.getByTestId('shop-contacts-phone')).toHaveText('+7 (843) 555-01-02');
  await expect(page.getByTestId('shop-contacts-email')).toHaveCount(0);
  await expect(page.getByTestId('shop-contacts-call')).toBeVisible();
});

test('an inactive shop sends a visitor to the alert, and shows its owner the note', async ({
  page,
}) => {
  await openApp(page);
  // openShop would wait here for a header that never appears.
  await openRoute(page, '/shop', { id: 303 });
  await expect(page.getByTestId('alert-screen')).toContainText('Магазин сейчас неактивен');

  // A second page in the same browser context plays the owner. The login is added after the
  // visitor's check is done, as pages of one context share local storage.
  const owner = await page.context().newPage();
  await signInBeforeLoad(owner, ANNA);
  await openApp(owner);
  await openShop(owner, { id: 303 });
  await expect(owner.getByTestId('shop-status-note')).toContainText('проверяется модератором');
  await expect(owner.getByTestId('shop-edit')).toBeVisible();
  await expect(owner.getByTestId('shop-banner-add')).toBeVisible();
  await expect(owner.getByTestId('shop-ads-empty')).toBeVisible();
});

test('the owner deletes a banner, uploads one, and the page reloads showing it', async ({
  page,
  service,
}) => {
  await signInBeforeLoad(page, PAVEL);
  await openApp(page);
  await openShop(page, { id: 301 });
  await page.getByTestId('shop-banner-delete-4101').click();
  await expect(page.getByTestId('shop-banner-4101')).toHaveCount(0);
  // Polled because the banner may leave the screen before its request is recorded.
  await expect.poll(async () => (await service.requests('shop/delete-banner')).length).toBe(1);

  // Past the two banners left, the add tile.
  await turnBannersTo(page, 2);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('shop-banner-add').click();
  await (await chooser).setFiles(BANNER_FILE);
  // The page gives way to a fresh one for the same shop, whose banners end with the upload.
  await expect.poll(async () => (await service.requests('shop/card')).length).toBe(2);
  await expect(page.getByTestId('shop-header')).toBeVisible();
  // The new banner's id is not known beforehand, so only its beginning is matched; 4101 and 4102
  // do not fit the prefix.
  const uploaded = page.locator('[data-testid^="shop-banner-delete-49"]');
  // With two banners at 0 and 1, the upload takes index 2, where the add tile stood before.
  await turnBannersTo(page, 2);
  await expect(uploaded).toHaveCount(1);
  expect(await routeName(page)).toBe('/shopNoAnimation');
});

test('a refused banner upload brings the add tile back', async ({ page, service }) => {
  await signInBeforeLoad(page, PAVEL);
  // Without times the refusal stays in force for the whole test.
  await service.script({
    path: 'storage/save',
    json: { status: false, answer: 'Файл слишком большой' },
  });
  await openApp(page);
  await openShop(page, { id: 301 });
  // Nothing is deleted in this test, so the three banners hold 0 to 2 and the add tile comes at 3.
  await turnBannersTo(page, 3);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('shop-banner-add').click();
  await (await chooser).setFiles(BANNER_FILE);
  await expect(page.getByText('Файл слишком большой')).toBeVisible();
  await expect(page.getByTestId('shop-banner-add')).toHaveText('Добавить баннер');
  // Still only the first load: a refused upload must not reload the shop.
  expect(await service.requests('shop/card')).toHaveLength(1);
});

test('a tap on a story opens that owner’s stories at the tapped one', async ({ page, service }) => {
  const origin = '{{origin}}';
  // Fields common to both stories; each adds its own id and image. One id is given as a string and
  // the other as a number, so the list mixes both forms.
  const story = { type: 'image', duration: 5, status: 1, timestamp: 1766700000 };
  // Left without times because the path is asked twice, by the shop's strip and then by the
  // viewer, and both need this list.
  await service.script({
    path: 'stories/user/all',
    json: {
      status: true,
      data: [
        { ...story, id: '9003', image: `${origin}/media/story-2.svg` },
        { ...story, id: 9004, image: `${origin}/media/story-3.svg` },
      ],
    },
  });
  await openApp(page);
  await openShop(page, { id: 301 });
  await page.getByTestId('shop-story-9004').click();
  await expect(page.getByTestId('story-item-9004')).toBeVisible();
  expect(await routeName(page)).toBe('/userStories');
  // The shop's strip asked for the owner's stories; the viewer asks again from the tapped one,
  // with no category.
  const stories = await service.requests('stories/user/all');
  expect(stories.map((r) => [r.params.story_user_id, r.params.story_id, r.params.cat_id])).toEqual([
    ['102', undefined, undefined],
    ['102', '9004', undefined],
  ]);
});

test('the owner’s stories grow out of the tapped circle and shrink back into it', async ({
  page,
  service,
}) => {
  const story = { type: 'image', duration: 5, status: 1, timestamp: 1766700000 };
  await service.script({
    path: 'stories/user/all',
    json: { status: true, data: [{ ...story, id: 9004, image: '{{origin}}/media/story-3.svg' }] },
  });
  // Comes before openApp so that the frame control is in place when the app loads.
  await installFrameControl(page);
  await openApp(page);
  await openShop(page, { id: 301 });
  const circle = page.getByTestId('shop-story-9004');
  // Measured before the tap, while the circle still sits in the strip.
  const from = (await circle.boundingBox())!;

  // Frames are held before the tap; otherwise the opening would have moved on by the time its box
  // is measured.
  await page.evaluate(() => window.__frames.hold());
  await circle.click();
  const frame = page.getByTestId('grow-frame');
  await expect(frame).toHaveCount(1);
  // The first frame of the opening is the circle's box.
  const start = (await frame.boundingBox())!;
  // With precision 0 the values may differ by less than half a pixel: 24.4 against 24 passes, 24.6
  // does not.
  expect(start.x).toBeCloseTo(from.x, 0);
  expect(start.y).toBeCloseTo(from.y, 0);
  expect(start.width).toBeCloseTo(from.width, 0);
  await page.evaluate(() => window.__frames.release());
  await expect(page.getByTestId('story-item-9004')).toBeVisible();
  // Once released, the frame grows to the full 390-pixel width. The width is polled because the
  // growth takes time.
  await expect.poll(async () => (await frame.boundingBox())?.width).toBeCloseTo(390, 0);

  // Going back must remove the frame completely and leave the shop on top.
  await page.evaluate(() => window.__navigation.pop());
  await expect(frame).toHaveCount(0);
  expect(await routeName(page)).toBe('/shop');
});

test('a shop that is not there, or no answer, ends on the alert', async ({ page, service }) => {
  await openApp(page);
  await openRoute(page, '/shop', { id: 999 });
  await expect(page.getByTestId('alert-screen')).toContainText('Магазин не найден или удалён');

  await service.script({ path: 'shop/card', status: 500 });
  // The app is opened afresh so that the second case does not start on top of the first alert.
  await openApp(page);
  await openRoute(page, '/shop', { id: 301 });
  await expect(page.getByTestId('alert-screen')).toContainText('Не удалось загрузить');
});

test('a failed first page of ads shows the failure in the grid’s place', async ({
  page,
  service,
}) => {
  await openApp(page);
  // After the home screen's own ads have come: the failure is the shop's first page.
  await service.script({ path: 'ads/all', status: 500, times: 1 });
  await openShop(page, { id: 301 });
  // openShop has already seen the header, so the failure is confined to the ads and does not take
  // the whole page.
  await expect(page.getByTestId('shop-ads-failed')).toBeVisible();
  // The scripted failure was good for one request, so the retry gets the normal answer.
  await page.getByTestId('failure-retry').click();
  // The home screen underneath may show the same ad.
  await expect(page.getByTestId('shop-list').getByTestId('ad-tile-5020')).toBeVisible();
});
