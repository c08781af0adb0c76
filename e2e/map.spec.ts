/*
 * Checks the map of ads: which requests its moves send, what clusters and markers open, and how
 * failed or empty answers are shown. The region is put into storage before the app loads, then the
 * map is reached from the catalog through its pill. `openMap` also waits for the first successful
 * answer, so later counts start from one request. `openMapScripted` stops at the open screen, for
 * tests whose first request is made to fail; those set their script before calling it.
 */
import type { Page } from '@playwright/test';

import { openApp, openRoute, routeName } from './app';
import { expect, test, type ServiceControl } from './fixtures';

/** Москва as the saved region, as the app keeps it. */
const MOSCOW = {
  geoName: 'Москва',
  geoDeclension: 'Москве',
  lat: 55.755826,
  lon: 37.6173,
  latlngList: null,
  cityId: 1,
  regionId: 0,
  countryId: 0,
};

/**
 * Must come before `openApp`, as init scripts only act on pages loaded afterwards.
 */
async function inMoscow(page: Page) {
  await page.addInitScript((region) => {
    // Encoded twice on purpose: the stored value is a JSON string whose content is itself JSON, so
    // a single parse gives text and not the region.
    localStorage.setItem('changeGeo', JSON.stringify(JSON.stringify(region)));
    localStorage.setItem('changeGeoModal', JSON.stringify('1'));
  }, MOSCOW);
}

const mapAsked = async (service: ServiceControl) => service.requests('catalog/map/ads');

/** From the city's catalog, the pill to the map, and the map's first answer. */
async function openMap(page: Page, service: ServiceControl) {
  await inMoscow(page);
  await openApp(page);
  await openRoute(page, '/catalog');
  await page.getByTestId('catalog-map-pill').last().click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  // The stem without its ending matches whatever form the number calls for: объявление, объявления
  // or объявлений.
  await expect(page.getByTestId('map-count')).toContainText('объявлени', { timeout: 10_000 });
  await expect.poll(async () => (await mapAsked(service)).length).toBe(1);
}

/**
 * Drags from the middle of the map by `dx` and `dy` pixels. The way is split into two halves of
 * four moves each, so the map gets a run of pointer moves and not a single jump.
 */
async function drag(page: Page, dx: number, dy: number) {
  const box = (await page.getByTestId('map-view').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

test('the pill opens the map, whose first request leaves a second after it is ready', async ({
  page,
  service,
}) => {
  const started = Date.now();
  await openMap(page, service);
  const [first] = await mapAsked(service);
  const keys = Object.keys(first.params);
  expect(keys.slice(0, 4)).toEqual(['top_left', 'top_right', 'bottom_left', 'bottom_right']);
  // Parameters are logged as text, and as text '9.5' would be greater than '55', so they are
  // compared as numbers. Despite their names, each holds a single coordinate: the left ones
  // latitudes (about 55.7 here), the right ones longitudes (about 37.6).
  const n = (key: string) => Number(first.params[key]);
  // North-east latitude above south-west latitude, east longitude beyond west.
  expect(n('top_left')).toBeGreaterThan(n('bottom_left'));
  expect(n('top_right')).toBeGreaterThan(n('bottom_right'));
  // Having no category is sent as the word 'null', not left out.
  expect(first.params).toMatchObject({ city_id: '1', cat_id: 'null' });
  expect(Date.now() - started).toBeGreaterThan(1000);
  // Markers or clusters of Москва's ads are drawn.
  await expect(
    page.locator('[data-testid^="map-marker-"], [data-testid="map-cluster"]').first(),
  ).toBeVisible();
});

test('two drags within a second send one request; leaving within a second sends none', async ({
  page,
  service,
}) => {
  await openMap(page, service);
  await drag(page, -60, 0);
  await page.waitForTimeout(300);
  await drag(page, 0, 60);
  // Longer than the one-second delay, counted from the second drag. The total of 2 is the opening
  // request plus one for both drags; a request for each drag would make 3.
  await page.waitForTimeout(1600);
  await expect.poll(async () => (await mapAsked(service)).length).toBe(2);

  await drag(page, 40, 40);
  await page.getByTestId('map-back').click();
  // The request would have left within this time if closing the map had not dropped it. The count
  // is then read once, since a poll would pass before the second was over.
  await page.waitForTimeout(1600);
  expect(await mapAsked(service)).toHaveLength(2);
  expect(await routeName(page)).toBe('/catalog');
});

test('zoomed out, a cluster lists its ads; zoomed in, a marker opens its one ad', async ({
  page,
  service,
}) => {
  await openMap(page, service);
  const cluster = page.getByTestId('map-cluster').first();
  await expect(cluster).toBeVisible();
  const count = Number(await cluster.getAttribute('data-count'));
  // `force` skips Playwright's checks that the element is still and uncovered.
  await cluster.click({ force: true });
  await expect(page.getByTestId('map-cluster-sheet')).toBeVisible();
  await expect(page.getByTestId('map-cluster-sheet-list')).toBeVisible({ timeout: 10_000 });
  const asked = await service.requests('catalog/ads-by-ids');
  expect(asked).toHaveLength(1);
  // The ids travel as one JSON array in a single parameter, and there must be as many as the
  // number on the cluster.
  expect((JSON.parse(asked[0].params.ids) as string[]).length).toBe(count);
  // Clicked near its corner, because the middle of the backdrop may lie under the sheet.
  await page
    .getByTestId('sheet-backdrop')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('map-cluster-sheet')).toBeHidden();

  // Zoomed in, ads far enough apart stand alone as markers.
  const box = (await page.getByTestId('map-view').boundingBox())!;
  // The wheel acts where the pointer is, so it has to be over the map first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const marker = page.locator('[data-testid^="map-marker-"]').first();
  // At most six notches inwards. `isVisible` answers at once without waiting, so the pause is what
  // gives the map time to regroup its points before the next look.
  for (let step = 0; step < 6 && !(await marker.isVisible()); step++) {
    await page.mouse.wheel(0, -60);
    await page.waitForTimeout(700);
  }
  await expect(marker).toBeVisible();
  // A marker may sit under a cluster's disc; the tap goes to the marker itself.
  await marker.dispatchEvent('click');
  await expect(page.getByTestId('map-ad-sheet')).toBeVisible();
});

test('a cluster sheet whose request gets no answer shows the retry', async ({ page, service }) => {
  await openMap(page, service);
  // Only one request fails, so the retry below gets the service's usual answer.
  await service.script({ path: 'catalog/ads-by-ids', status: 500, times: 1 });
  await page.getByTestId('map-cluster').first().click({ force: true });
  await expect(page.getByTestId('map-cluster-failed')).toBeVisible();
  await page.getByTestId('failure-retry').click();
  await expect(page.getByTestId('map-cluster-sheet-list')).toBeVisible();
});

/** From the city's catalog to the map, whose first request the test has scripted. */
async function openMapScripted(page: Page) {
  await inMoscow(page);
  await openApp(page);
  await openRoute(page, '/catalog');
  await page.getByTestId('catalog-map-pill').last().click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
}

/**
 * Either kind will do, since how the ads group depends on the zoom; `first` keeps the locator to
 * one element.
 */
const points = (page: Page) =>
  page.locator('[data-testid^="map-marker-"], [data-testid="map-cluster"]').first();

/**
 * Each rule is spread into the script for the map's request. The refusal is well-formed JSON with
 * a count text of its own, so the test also shows that the count of a refused answer is not drawn.
 */
const FAILURES: [string, Record<string, unknown>][] = [
  ['an error status', { status: 500, json: { status: false } }],
  ['unreadable text', { body: '<html>Bad gateway</html>' }],
  ['a cut connection', { offline: true }],
  ['a refusal', { json: { status: false, count: '0 объявлений', data: [] } }],
];

for (const [kind, rule] of FAILURES) {
  test(`a map request answered with ${kind} ends in the failure notice, whose retry brings the points`, async ({
    page,
    service,
  }) => {
    // Failing until cleared: the browser itself sends a GET again once over a cut connection.
    await service.script({ path: 'catalog/map/ads', ...rule });
    await openMapScripted(page);
    const notice = page.getByTestId('map-failed');
    await expect(notice).toBeVisible({ timeout: 10_000 });
    await expect(notice).toContainText('Не удалось загрузить');
    await expect(page.getByTestId('map-count')).toHaveCount(0);
    // Cleared before the press, or the retry would meet the same failure.
    await service.clearScripts('catalog/map/ads');
    await notice.getByTestId('failure-retry-press').click();
    await expect(page.getByTestId('map-count')).toContainText('объявлени');
    await expect(points(page)).toBeVisible();
    await expect(notice).toHaveCount(0);
  });
}

test('over the failure notice the map still moves, and a move asks again', async ({
  page,
  service,
}) => {
  await service.script({ path: 'catalog/map/ads', status: 503 });
  await openMapScripted(page);
  await expect(page.getByTestId('map-failed')).toBeVisible({ timeout: 10_000 });
  // Lifted before the drag, so that the request the move sends can succeed.
  await service.clearScripts('catalog/map/ads');
  await drag(page, -40, 60);
  await expect(page.getByTestId('map-count')).toContainText('объявлени', { timeout: 10_000 });
  await expect(points(page)).toBeVisible();
  await expect(page.getByTestId('map-failed')).toHaveCount(0);
  // One failed request and one after the move: the map did not ask again by itself in between.
  await expect.poll(async () => (await mapAsked(service)).length).toBe(2);
});

test('a cluster whose ads come as an empty list shows an empty sheet, not the failure', async ({
  page,
  service,
}) => {
  await openMap(page, service);
  // Unlike the refusal in `FAILURES`, the status is true here, so an empty list is a valid answer
  // and must not offer a retry.
  await service.script({ path: 'catalog/ads-by-ids', json: { status: true, data: [] }, times: 1 });
  await page.getByTestId('map-cluster').first().click({ force: true });
  await expect(page.getByTestId('map-cluster-empty')).toBeVisible();
  await expect(page.getByTestId('map-cluster-empty')).toContainText('Здесь пока ничего нет');
  await expect(page.getByTestId('map-cluster-failed')).toHaveCount(0);
});
