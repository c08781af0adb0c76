/*
 * Drives the delivery map in a browser page and compares what it shows with the requests the
 * service has logged. A helper signs the page in, starts the app and pushes the map with a stream
 * made inside the page, so whatever the map hands back collects on window and can still be read
 * once the map has closed. Slow or failing answers are scripted before the action that sends the
 * request they are meant for.
 */
import type { Page } from '@playwright/test';

import { openApp, routeName, watchAnswers } from './app';
import { expect, test, type ServiceControl } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

async function signIn(page: Page) {
  // Runs in the page before its own scripts, so the app finds the session as it starts; signing in
  // must therefore come before openApp. The callback cannot see this module's variables, so ANNA
  // goes in as an argument.
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
}

const asked = (service: ServiceControl) => service.requests('delivery/points-markers');

/** The map for service 2 and ad 5020, handing its choice to a stream the page keeps. */
async function openMap(page: Page) {
  await signIn(page);
  await openApp(page);
  await page.evaluate(() => {
    const results = window.__channel();
    // Starts as an empty array, so a map closed without a choice reads as [] and not as undefined.
    window.__deliveryChoices = [];
    results.listen((value) => window.__deliveryChoices?.push(value));
    window.__navigation.push('/orderDelivery', {
      id: 2,
      item_id: 5020,
      stream_controller: results,
    });
  });
  await expect(page.getByTestId('delivery-map-screen')).toBeVisible();
}

test('the map asks a second after rest with the crossed corners; clusters zoom in; a point is chosen', async ({
  page,
  service,
}) => {
  test.setTimeout(60_000);
  const started = Date.now();
  await openMap(page);
  await expect.poll(async () => (await asked(service)).length).toBe(1);
  expect(Date.now() - started).toBeGreaterThan(1000);
  const [first] = await asked(service);
  expect(Object.keys(first.params).slice(0, 5)).toEqual([
    'id',
    'topLeft',
    'topRight',
    'bottomLeft',
    'bottomRight',
  ]);
  // Each key carries a single coordinate: topLeft is the north latitude, topRight the east
  // longitude, bottomLeft the south latitude and bottomRight the west longitude. The span below,
  // topRight minus bottomRight, is thus a width in degrees.
  const n = (key: string) => Number(first.params[key]);
  // North-east latitude and longitude first, then the south-west ones.
  expect(n('topLeft')).toBeGreaterThan(n('bottomLeft'));
  expect(n('topRight')).toBeGreaterThan(n('bottomRight'));
  expect(n('topLeft')).toBeGreaterThan(55.76);
  expect(first.params.id).toBe('2');

  const cluster = page.getByTestId('map-cluster').first();
  await expect(cluster).toBeVisible();
  await cluster.click({ force: true });
  await expect.poll(async () => (await asked(service)).length, { timeout: 5000 }).toBe(2);
  // Index 1 is the request the cluster click caused. A first view 0.4 wide and a second 0.2 wide
  // give a ratio of 0.5; one digit of precision accepts a difference under 0.05.
  const second = (await asked(service))[1].params;
  const span = (p: Record<string, string>) => Number(p.topRight) - Number(p.bottomRight);
  // One step in: half the width.
  expect(span(second) / span(first.params)).toBeCloseTo(0.5, 1);

  // Further in until single points stand alone: each step waits for the points of the view
  // the map has come to rest on.
  const markers = page.locator('[data-testid^="map-marker-"]');
  const markerAnswers = watchAnswers(page, 'delivery/points-markers');
  for (let i = 0; i < 6 && (await markers.count()) === 0; i++) {
    // Read before the click, so the click's own request is the one waited for: with 2 sent so far,
    // the wait is for 3.
    const before = markerAnswers.sent();
    await page.getByTestId('map-cluster').first().click({ force: true });
    await markerAnswers.allAnswered(before + 1);
  }
  await expect(markers.first()).toBeVisible();
  const choose = page.getByTestId('point-card-choose');
  for (let i = 0; i < 4; i++) {
    await markers.nth(i).click({ force: true });
    await expect(page.getByTestId('point-card-sheet')).toBeVisible();
    // isVisible answers at once without waiting. A card without the button is closed and the next
    // marker tried, four at most.
    if (await choose.isVisible()) break;
    await page
      .getByTestId('sheet-backdrop')
      .last()
      .click({ position: { x: 20, y: 20 }, force: true });
    // The old sheet must be gone, or the next round's visibility check could pass on it.
    await expect(page.getByTestId('point-card-sheet')).toHaveCount(0);
  }
  await choose.click();
  await expect.poll(() => routeName(page)).toBe('/');
  const [point] = await service.requests('delivery/point-data');
  expect(point.params.item_id).toBe('5020');
  const choices = await page.evaluate(() => window.__deliveryChoices);
  expect(choices).toEqual([
    {
      id: Number(point.params.point_id),
      // Its card's service name, and the address where the card has one.
      address: expect.stringMatching(/^Почтовая доставка/),
      amount: expect.any(Number),
    },
  ]);
});

test('map search: a slow earlier answer never replaces a later one; back hides, then closes', async ({
  page,
  service,
}) => {
  await openMap(page);
  await service.script({
    path: 'delivery/search-points',
    delayMs: 1500,
    times: 1,
    json: {
      status: true,
      data: [{ address: 'Старый ответ', latitude: '55.7', longitude: '37.6' }],
    },
  });
  const searches = watchAnswers(page, 'delivery/search-points');
  const field = page.getByTestId('delivery-search-input');
  await field.fill('Нев');
  await field.fill('Невский');
  await expect(page.getByText('Невский пр.').first()).toBeVisible();
  // The second answer is already on screen here. Without waiting for the delayed first one too,
  // the count of zero below would pass before the old answer had a chance to appear.
  await searches.allAnswered(2);
  await expect(page.getByText('Старый ответ')).toHaveCount(0);

  await page.getByTestId('delivery-back').click();
  // The layer stays in the page at zero opacity, which Playwright still counts as visible, so the
  // style is checked instead.
  await expect(page.getByTestId('delivery-search-layer')).toHaveCSS('opacity', '0');
  expect(await routeName(page)).toBe('/orderDelivery');
  await page.getByTestId('delivery-back').click();
  await expect.poll(() => routeName(page)).toBe('/');
  expect(await page.evaluate(() => window.__deliveryChoices)).toEqual([]);
});

test('points that fail to load are told over a usable map; the retry brings them', async ({
  page,
  service,
}) => {
  // Scripted before the map opens, because opening it sends the request; with times at 1 the retry
  // gets the ordinary answer.
  await service.script({ path: 'delivery/points-markers', status: 500, times: 1 });
  await openMap(page);
  const notice = page.getByTestId('delivery-points-failed');
  await expect(notice).toBeVisible({ timeout: 10_000 });
  await expect(notice).toContainText('Не удалось загрузить пункты выдачи');
  expect(await routeName(page)).toBe('/orderDelivery');
  await expect(
    page.locator('[data-testid^="map-marker-"], [data-testid="map-cluster"]'),
  ).toHaveCount(0);
  await page.getByTestId('delivery-points-retry').click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByTestId('map-cluster').first()).toBeVisible();
  // One failed request and one retry: the map did not ask again by itself.
  expect(await asked(service)).toHaveLength(2);
});
