/*
 * Checks the auctions listing and the personal-filter listing by what the browser draws and by
 * which parameters reached the service. The paging test first learns the page count with a direct
 * call, then scrolls the real list and compares the service's recorded requests with that count.
 * The other two tests enter the personal filter by different ways, one through a link-like target
 * and one by route name. Where a screen fills in asynchronously the checks poll, since a request
 * may leave some time after the step that caused it.
 */
import { openApp, openRoute, routeName, scrollToEnd } from './app';
import { expect, test } from './fixtures';

const COMMON = ['lang_iso', 'session_id', 'token', 'user_id', 'api_key'];

test('the auctions listing asks only its own keys, stops after the last page, and a sort starts again', async ({
  page,
  service,
}) => {
  // The page count comes from the service, so the test follows the seed if its size changes.
  const probe = await page.request.get(
    '/api/catalog/ads?page=1&sorting=default&auction_status=true&api_key=dev-api-key-00017',
  );
  const { pages } = (await probe.json()) as { pages: number };
  // With fewer than two pages, scrolling would not prove that a further page with content is
  // fetched.
  expect(pages).toBeGreaterThanOrEqual(2);
  // The probe asks the same path the test counts, so the log must start afresh before the app
  // opens.
  await service.reset();

  await openApp(page);
  await openRoute(page, '/auctionsCatalog');
  await expect(page.getByTestId('hot-auctions')).toBeVisible();
  const asked = async () => (await service.requests('catalog/ads')).map((r) => r.params);
  await expect.poll(async () => (await asked()).length).toBe(1);
  const [first] = await asked();
  expect(Object.keys(first).filter((key) => !COMMON.includes(key))).toEqual([
    'page',
    'sorting',
    'auction_status',
  ]);
  expect(first).toMatchObject({ page: '1', sorting: 'default', auction_status: 'true' });

  // To the end and past it: the page after the last ends paging. Each page is asked for
  // once its previous one is drawn, so the list is scrolled again until the next request goes.
  for (let next = 2; next <= pages + 1; next++) {
    // Scroll and check are retried as one block, because a scroll made before the previous page is
    // drawn has no effect. With 3 pages, `next` runs 2, 3, 4, which gives 4 requests in all.
    await expect(async () => {
      await scrollToEnd(page, 'auctions-grid');
      expect((await asked()).length).toBeGreaterThanOrEqual(next);
    }).toPass();
  }
  await expect.poll(async () => (await asked()).length).toBe(pages + 1);
  await scrollToEnd(page, 'auctions-grid');
  // An absence cannot be polled for: a fixed pause gives an unwanted further request time to
  // leave.
  await page.waitForTimeout(800);
  expect(await asked()).toHaveLength(pages + 1);

  await page.getByTestId('catalog-sort').click();
  await page.getByTestId('sort-row-price_desc').click();
  await expect
    .poll(async () => (await asked()).at(-1))
    .toMatchObject({ page: '1', sorting: 'price_desc', auction_status: 'true' });
});

test('a personal filter opened from its target takes its title from the answer', async ({
  page,
  service,
}) => {
  await openApp(page);
  await page.evaluate(() => {
    void window.__actions.detectTarget({ mounted: true }, 'screen:personal_filter:7');
  });
  await expect.poll(() => routeName(page)).toBe('/catalogPersonalFilters');
  await expect(page.getByTestId('catalog-title').last()).toHaveText(
    'Автомобили в Москве до 1,5 млн ₽ — подборка для вас',
  );
  const [sent] = await service.requests('catalog/ads-by-filters');
  expect(sent.params).toMatchObject({ page: '1', sorting: 'default', personal_filter_id: '7' });
  expect(sent.params.city_id).toBeUndefined();
});

test('a personal filter whose request fails opens the alert', async ({ page, service }) => {
  // Without `times` the script stays in force, so a repeated request fails as well.
  await service.script({ path: 'catalog/ads-by-filters', status: 500 });
  await openApp(page);
  await openRoute(page, '/catalogPersonalFilters', { personal_filter_id: 7 });
  await expect.poll(() => routeName(page)).toBe('/alertInfo');
});
