/*
 * Drives the app in a browser through its catalog, filters, category tree, ad search and
 * saved-search star. The tests open a screen, act through test ids, then check what is drawn and,
 * in several of them, what the service logged, read through `adsAsked` or `service.requests`. The
 * first two ask the service for catalog pages themselves, so the ids they expect come from its
 * data and not from constants. Those look-ups land in the same log, hence the `service.reset()`
 * before the app opens.
 */
import type { Page } from '@playwright/test';

import { openApp, openRoute, routeName, scrollToEnd, watchAnswers } from './app';
import { expect, test, type ServiceControl } from './fixtures';

type Ad = { id: string; title: string };

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };
const NO_REGION = 'city_id=0&region_id=0&country_id=0';

/** What the service answers for one catalog page, asked directly. */
async function catalogPage(page: Page, query: string): Promise<Ad[]> {
  // `page.request` calls the service without running any of the app's code, so the answer is a
  // yardstick independent of the screen.
  const response = await page.request.get(`/api/catalog/ads?${query}&api_key=dev-api-key-00017`);
  return ((await response.json()) as { data: Ad[] }).data;
}

/**
 * Keeps the log's order, which the tests rely on: they compare whole lists of requests, or take
 * `.at(-1)` as the newest. The log is read anew at each call, so the function can be polled.
 */
async function adsAsked(service: ServiceControl) {
  return (await service.requests('catalog/ads')).map((r) => r.params);
}

const grid = (page: Page) => page.getByTestId('catalog-ads-grid');

/** The title of the catalog on top: the ones beneath stay in the page. */
const title = (page: Page) => page.getByTestId('catalog-title').last();

/** Home, then the "Транспорт" tile of its categories. */
async function openTransport(page: Page) {
  await openApp(page);
  // A string name matches any button whose name contains it, and a click on several matches fails;
  // `first()` settles on one.
  await page.getByRole('button', { name: 'Транспорт' }).first().click();
  await expect(title(page)).toHaveText('Транспорт');
}

test('a home category opens its catalog, which appends page 2 as it scrolls', async ({
  page,
  service,
}) => {
  const second = await catalogPage(page, `page=2&${NO_REGION}&sorting=default&cat_id=1`);
  // The service logs the look-up above too.
  await service.reset();
  await openTransport(page);
  // The noun is cut before its ending, which changes with the number in Russian.
  await expect(page.getByTestId('catalog-count')).toContainText('объявлени');
  await expect(
    grid(page)
      .getByTestId(/^ad-tile-/)
      .first(),
  ).toBeVisible();
  await scrollToEnd(page, 'catalog-ads-grid');
  // The pages are strings because they come from query parameters. Comparing the whole list also
  // catches a page 1 asked twice: `['1', '1', '2']` would never match.
  await expect.poll(async () => (await adsAsked(service)).map((p) => p.page)).toEqual(['1', '2']);
  // Once page 2 is appended the grid has a new end further down, so a second scroll is needed to
  // reach the last ad of that page.
  await scrollToEnd(page, 'catalog-ads-grid');
  await expect(page.getByTestId(`ad-tile-${second[second.length - 1].id}`)).toBeVisible();
});

test('a sort reloads from page 1, and a slow page of the old order stays out', async ({
  page,
  service,
}) => {
  // The first ad of this page is the witness: it must be missing after the sort. That proves
  // something only as long as the ad is not also on page 1 of the cheapest.
  const oldSecond = await catalogPage(page, `page=2&${NO_REGION}&sorting=default&cat_id=1`);
  const cheapest = await catalogPage(page, `page=1&${NO_REGION}&sorting=price_asc&cat_id=1`);
  await service.reset();
  // Set up before the app opens, so that the count of three below covers both pages in the default
  // order and the first one by price.
  const catalogAnswers = watchAnswers(page, 'catalog/ads');
  await openTransport(page);
  // Page 1 has to be in before the delay is scripted, or `times: 1` would be spent on it instead
  // of on page 2.
  await expect(
    grid(page)
      .getByTestId(/^ad-tile-/)
      .first(),
  ).toBeVisible();
  // The next page of the old order takes its time.
  await service.script({ path: 'catalog/ads', delayMs: 2500, times: 1 });
  await scrollToEnd(page, 'catalog-ads-grid');
  // Two logged requests mean the slow page is already under way when the sort changes, which is
  // the race this test is about.
  await expect.poll(async () => (await adsAsked(service)).length).toBe(2);
  await page.getByTestId('catalog-sort').click();
  await page.getByTestId('sort-row-price_asc').click();
  await expect(page.getByTestId('catalog-sort')).toContainText('Сначала дешевле');
  await expect(page.getByTestId(`ad-tile-${cheapest[0].id}`)).toBeVisible();
  // Once the slow answer has come too.
  await catalogAnswers.allAnswered(3);
  // Before the late answer has arrived, the absence of this ad would prove nothing.
  await expect(page.getByTestId(`ad-tile-${oldSecond[0].id}`)).toHaveCount(0);
  const asked = (await adsAsked(service)).map((p) => `${p.sorting}:${p.page}`);
  expect(asked).toEqual(['default:1', 'default:2', 'price_asc:1']);
  // The list goes on in the new order from its own page 2.
  await scrollToEnd(page, 'catalog-ads-grid');
  // Page 2 and not 3: the dropped page of the old order must not have moved the page count on.
  await expect
    .poll(async () => (await adsAsked(service)).map((p) => `${p.sorting}:${p.page}`).at(-1))
    .toBe('price_asc:2');
});

test('the list mode holds after a restart', async ({ page, service }) => {
  // Naming a fixture in the parameters is what makes Playwright set it up; `void` only marks the
  // variable as used.
  void service;
  await openTransport(page);
  await page.getByTestId('catalog-view-mode').click();
  await expect(page.getByTestId('catalog-ads-list')).toBeVisible();
  // A reload drops what the page holds in memory but keeps the browser's storage, so the list mode
  // seen afterwards must have been stored.
  await page.reload();
  await openTransport(page);
  await expect(page.getByTestId('catalog-ads-list')).toBeVisible();
  await expect(
    page
      .getByTestId('catalog-ads-list')
      .getByTestId(/^ad-row-/)
      .first(),
  ).toBeVisible();
});

test('filters: a brand brings the models, colours by the sheet\u2019s search, a year range and a switch reach the catalog', async ({
  page,
  service,
}) => {
  await openApp(page);
  await openRoute(page, '/filters', {
    cat_id: '11',
    cat_name: 'Автомобили',
    breadcrumb: 'Транспорт / Автомобили',
  });
  await expect(page.getByTestId('filters-category')).toHaveText(/Транспорт \/ Автомобили/);
  // The models depend on a brand, so their field must not be there yet.
  await expect(page.getByTestId('filters-field-2')).toHaveCount(0);

  await page.getByTestId('filters-field-1-press').click();
  await page.getByTestId('filter-single-10').click();
  await expect(page.getByTestId('filters-field-1')).toHaveText(/Toyota/);
  // Choosing a brand renews the fields: the models of that brand come.
  await page.getByTestId('filters-field-2-press').click();
  await page.getByTestId('filter-multi-101').click();
  await page.getByTestId('filter-multi-done-press').click();
  await expect(page.getByTestId('filters-field-2')).toHaveText(/Выбрано 1/);

  await page.getByTestId('filters-field-3-press').click();
  const search = page.getByTestId('filter-sheet-search-input');
  await search.fill('бел');
  await expect(page.getByTestId('filter-multi-302')).toHaveCount(0);
  await page.getByTestId('filter-multi-301').click();
  // Capitals must find the colour too. Option 301, picked under the former search text, has to
  // stay chosen while the sheet is searched for another one, which the "Выбрано 2" below confirms.
  await search.fill('ЧЁР');
  await page.getByTestId('filter-multi-302').click();
  await page.getByTestId('filter-multi-done-press').click();
  await expect(page.getByTestId('filters-field-3')).toHaveText(/Выбрано 2/);

  const from = page.getByTestId('filters-field-4-start-input');
  await expect(from).toHaveAttribute('inputmode', 'decimal');
  await from.fill('2010');
  await page.getByTestId('filters-field-4-end-input').fill('2020');
  await page.getByTestId('filters-flag-urgently').click();
  await expect(page.getByTestId('filters-flag-urgently')).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('filters-apply-press').click();
  await expect.poll(() => routeName(page)).toBe('/catalogNoAnimation');
  await expect(title(page)).toHaveText('Автомобили');
  // Compared as JSON text below, so the order of the entries and of the keys inside them counts. A
  // single choice carries its name, a multiple choice gives one entry per option with an empty
  // name, and a range gives one entry per bound, told apart by `field`.
  const expected = [
    { filterId: '1', item: '10', name: 'Toyota' },
    { filterId: '2', item: '101', name: '' },
    { filterId: '3', item: '301', name: '' },
    { filterId: '3', item: '302', name: '' },
    { filterId: '4', field: 'start', item: '2010' },
    { filterId: '4', field: 'end', item: '2020' },
  ];
  await expect
    .poll(async () => (await adsAsked(service)).at(-1)?.filters)
    .toBe(JSON.stringify(expected));
  expect((await adsAsked(service)).at(-1)).toMatchObject({ urgently: 'true', cat_id: '11' });

  // A removed chip reopens the catalog without that value.
  await page.getByTestId('catalog-chip-urgently').click();
  await expect(page.getByTestId('catalog-chip-urgently')).toHaveCount(0);
  const last = (await adsAsked(service)).at(-1);
  // A switch that is off is left out of the request, not sent as `'false'`; the other filters must
  // come through unchanged.
  expect(last?.urgently).toBeUndefined();
  expect(last?.filters).toBe(JSON.stringify(expected));
  // One step back has to reach home, so neither the filters screen nor the catalog from before the
  // chip was removed may be left in between.
  await page.getByTestId('catalog-back').click();
  await expect.poll(() => routeName(page)).toBe('/');
});

test('the tree: a chip opens its level, back climbs, a leaf opens its catalog', async ({
  page,
  service,
}) => {
  void service;
  await openTransport(page);
  await page.getByTestId('catalog-chip-category').click();
  await expect(page.getByTestId('tree-title')).toHaveText('Транспорт');
  // Category 12 has a level of its own, with 13 in it, so a tap goes down. Category 11 is a leaf,
  // and the same tap opens its catalog at the end of the test.
  await page.getByTestId('tree-category-12').click();
  await expect(page.getByTestId('tree-title')).toHaveText('Велосипеды');
  await expect(page.getByTestId('tree-category-13')).toBeVisible();
  await page.getByTestId('tree-back').click();
  await expect(page.getByTestId('tree-title')).toHaveText('Транспорт');
  await expect(page.getByTestId('tree-category-11')).toBeVisible();
  // The browser's own back climbs too.
  await page.getByTestId('tree-category-12').click();
  await expect(page.getByTestId('tree-category-13')).toBeVisible();
  // Must undo one level only. If it left the tree altogether, category 11 would not come into
  // view.
  await page.goBack();
  await expect(page.getByTestId('tree-category-11')).toBeVisible();
  await page.getByTestId('tree-category-11').click();
  await expect(title(page)).toHaveText('Автомобили');
  expect(await routeName(page)).toBe('/catalogNoAnimation');
});

test('the tree from the filters screen hands a leaf back with its breadcrumb', async ({
  page,
  service,
}) => {
  void service;
  await openApp(page);
  // Without arguments no category is set, so the tree starts one level higher than in the test
  // above, and category 1 has to be tapped first.
  await openRoute(page, '/filters');
  await page.getByTestId('filters-category').click();
  await page.getByTestId('tree-category-1').click();
  await page.getByTestId('tree-category-11').click();
  await expect.poll(() => routeName(page)).toBe('/filters');
  await expect(page.getByTestId('filters-category')).toHaveText(/Транспорт \/ Автомобили/);
  // The breadcrumb is only text; a field appearing shows that the category itself came back and
  // its filters were loaded.
  await expect(page.getByTestId('filters-field-1')).toBeVisible();
});

test('search: groups as the user types, a keyword opens its category, submit titles the catalog', async ({
  page,
  service,
}) => {
  void service;
  await openApp(page);
  await openRoute(page, '/searchAds', {});
  await page.getByTestId('search-ads-field-input').fill('ди');
  const results = page.getByTestId('search-results');
  await expect(results.getByText('Объявления', { exact: true })).toBeVisible();
  await expect(results.getByText('Магазины', { exact: true })).toBeVisible();
  await expect(page.getByTestId('search-keyword-0')).toContainText('диван');
  await page.getByTestId('search-keyword-0').click();
  // The title is that of the keyword's category, not the keyword "диван" itself.
  await expect(title(page)).toHaveText('Мягкая мебель');
  await page.getByTestId('catalog-back').click();
  await page.getByTestId('search-ads-field-input').fill('диван');
  await page.getByTestId('search-ads-field-input').press('Enter');
  await expect(title(page)).toHaveText('Результаты по запросу "диван"');
  // A search by text has no category, and this goes out as the string `'null'`.
  expect((await adsAsked(service)).at(-1)).toMatchObject({ search: 'диван', cat_id: 'null' });
});

test('the star: a guest is asked to sign in, Анна saves the search', async ({ page, service }) => {
  await openTransport(page);
  await page.getByTestId('catalog-star').click();
  await expect(page.getByTestId('auth-prompt')).toBeVisible();
  expect(await service.requests('catalog/save/search')).toEqual([]);

  // An init script runs from the next page load on, so the guest becomes Анна only with the reload
  // below.
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
  await page.reload();
  await openTransport(page);
  await page.getByTestId('catalog-star').click();
  await expect(page.getByTestId('notification-bar')).toContainText('Поиск сохран');
  const saved = await service.requests('catalog/save/search');
  expect(saved).toHaveLength(1);
  expect(saved[0].params).toMatchObject({ cat_id: '1', user_id: '101' });
});
