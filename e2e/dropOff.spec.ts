/*
 * Types into the drop-off point search, taps a point and checks both the screen and the requests
 * behind it. The search screen is opened over the home route, so a saved point shows as a return
 * to "/", while a refused one leaves the route as it was.
 */
import type { Page } from '@playwright/test';

import { openApp, openRoute, routeName } from './app';
import { expect, test } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

async function openSearch(page: Page) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
  await openApp(page);
  await openRoute(page, '/deliverySearchPointSend', { id: 2 });
  await expect(page.getByTestId('drop-off-prompt')).toBeVisible();
}

const input = (page: Page) => page.getByTestId('drop-off-field-input');

test('one letter asks and keeps the prompt, two list the points, a tap saves and closes', async ({
  page,
  service,
}) => {
  await openSearch(page);
  await input(page).fill('В');
  // The count is awaited before a second letter is typed, so the request read next is surely the
  // one for "В" alone.
  await expect.poll(async () => (await service.requests('delivery/search-points')).length).toBe(1);
  const [first] = await service.requests('delivery/search-points');
  expect(first.params).toMatchObject({ id: '2', send: '1', query: 'В' });
  await expect(page.getByTestId('drop-off-prompt')).toBeVisible();
  await input(page).fill('Ва');
  await expect(page.getByTestId('drop-off-point-EKB-204')).toContainText('улица Вайнера, 15');
  // Profile requests may already have been made by now, so the check at the end compares with this
  // count and not with zero.
  const before = (await service.requests('profile/data')).length;
  await page.getByTestId('drop-off-point-EKB-204').click();
  await expect.poll(() => routeName(page)).toBe('/');
  const saves = await service.requests('profile/add-delivery-point');
  // Comparing the whole list also proves that the tap saved the point once, not twice.
  expect(saves.map((save) => save.params.point_code)).toEqual(['EKB-204']);
  expect((await service.requests('profile/data')).length).toBeGreaterThan(before);
});

test('a refused point stays, with the service’s message', async ({ page, service }) => {
  // Offers a point code that the save then turns down. There is no times limit, so the search for
  // each typed text gets this list.
  await service.script({
    path: 'delivery/search-points',
    json: {
      status: true,
      data: [{ point_code: 'GONE-1', address: 'Екатеринбург, закрытый пункт' }],
    },
  });
  await openSearch(page);
  await input(page).fill('Екатеринбург');
  await page.getByTestId('drop-off-point-GONE-1').click();
  await expect(page.getByTestId('notification-bar')).toContainText('Пункт приёма не найден');
  expect(await routeName(page)).toBe('/deliverySearchPointSend');
  await expect(page.getByTestId('drop-off-point-GONE-1')).toBeVisible();
});
