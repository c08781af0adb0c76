/*
 * Drives the region picker at /geo in a browser: country chips, text search, the clear row and the
 * choice of a place. Each test opens the app first and then the picker, with arguments that decide
 * which rows it offers. Results are checked in three places: the rows on screen, the search
 * requests the service recorded, and the region the app wrote to localStorage. Two tests also
 * reload the page to show that the stored choice lasts.
 */
import type { Page } from '@playwright/test';

import { openApp, openRoute, watchAnswers } from './app';
import { expect, test } from './fixtures';

const SEARCH = 'geo/search/combined';
const SELECTED_CHIP = 'rgb(17, 17, 17)';
const CHIP = 'rgb(241, 245, 248)';

async function openPicker(page: Page, args: Record<string, unknown>) {
  await openRoute(page, '/geo', args);
  await expect(page.getByTestId('geo-search')).toBeVisible();
}

/** The committed region as the app keeps it in its preferences. */
function savedRegion(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    // A missing key gives null, so a test can tell that no region was stored. Otherwise the value
    // is parsed twice: the outer parse yields a string, and the inner one yields the region
    // object.
    const raw = localStorage.getItem('changeGeo');
    // Preferences hold JSON; the region is a JSON text inside it.
    return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as Record<string, unknown>);
  });
}

/**
 * Matches place rows by the prefix of their test id, in the order they are drawn, so first() is
 * the top row of the current list.
 */
function places(page: Page) {
  return page.getByTestId(/^geo-place-/);
}

test('a country chip shows its cities, and the city chosen for the catalog survives a restart', async ({
  page,
  service,
}) => {
  void service;
  await openApp(page);
  await openPicker(page, { return_screen: 'catalog' });
  // An array given to toHaveText checks the number of chips and their order as well as the texts,
  // so an extra country would fail here.
  await expect(page.getByTestId(/^geo-chip-/)).toHaveText([
    'Россия',
    'Беларусь',
    'Казахстан',
    'Узбекистан',
  ]);
  await expect(page.getByTestId('geo-chip-1')).toHaveCSS('background-color', SELECTED_CHIP);
  await expect(page.getByTestId('geo-chip-2')).toHaveCSS('background-color', CHIP);
  await expect(page.getByTestId('geo-whole-country')).toBeVisible();
  await expect(places(page).first()).toHaveText('Москва');

  await page.getByTestId('geo-chip-2').click();
  await expect(page.getByTestId('geo-chip-2')).toHaveCSS('background-color', SELECTED_CHIP);
  await expect(page.getByTestId('geo-chip-1')).toHaveCSS('background-color', CHIP);
  // Waiting for the second country's full list matters before the click below: first() would
  // otherwise still pick the top city of the previous country.
  await expect(places(page)).toHaveText(['Минск', 'Гомель', 'Брест']);
  await places(page).first().click();
  await expect(page.getByTestId('geo-screen')).toHaveCount(0);
  const chosen = {
    geoName: 'Минск',
    geoDeclension: 'Минске',
    cityId: 201,
    regionId: 0,
    countryId: 2,
    lat: 53.902284,
    lon: 27.561831,
  };
  // Polled because the picker can be gone from the screen before the region is written.
  // toMatchObject lets the stored object carry further keys.
  await expect.poll(() => savedRegion(page)).toMatchObject(chosen);

  await page.reload();
  await expect(page.getByTestId('bottom-nav').first()).toBeVisible({ timeout: 15_000 });
  // One read is enough here, since the value was already seen in storage before the reload and
  // must simply still be there.
  expect(await savedRegion(page)).toMatchObject(chosen);
});

test('a Cyrillic search finds cities, regions and countries, and shows the newest answer only', async ({
  page,
  service,
}) => {
  await openApp(page);
  await openPicker(page, { return_screen: 'catalog' });
  // The answer to the first letter comes last; it must not replace the newer one.
  await service.script({ path: SEARCH, delayMs: 1500, times: 1 });
  // Watching has to start before the typing, or the first answers could be missed by the count
  // awaited below.
  const searches = watchAnswers(page, SEARCH);
  // Typing key by key makes three searches, for one, two and three letters. fill would set the
  // whole text at once and leave no older answer to arrive late.
  await page.getByTestId('geo-search-input').pressSequentially('каз');
  await expect(places(page)).toHaveText(['Казань, Республика Татарстан', 'Казахстан']);
  await expect(page.getByTestId(/^geo-chip-/)).toHaveCount(0);
  await expect(page.getByTestId('geo-whole-country')).toHaveCount(0);
  // One request per keystroke; they may reach the service in any order.
  await expect
    .poll(async () => (await service.requests(SEARCH)).map((r) => r.params.query).sort())
    .toEqual(['к', 'ка', 'каз']);
  // The list was already right above, but the first answer may still have been on its way, held
  // for 1500 ms. Only after three answers does the repeated check prove that the late one changed
  // nothing.
  await searches.allAnswered(3);
  await expect(places(page)).toHaveText(['Казань, Республика Татарстан', 'Казахстан']);
  // Found by its text and not by position, because the three requests may be recorded in any
  // order.
  const request = (await service.requests(SEARCH)).find((r) => r.params.query === 'каз')!;
  expect(request.params).toMatchObject({ only_city: '0', only_city_and_region: '0' });

  await places(page).first().click();
  await expect(page.getByTestId('geo-screen')).toHaveCount(0);
  await expect
    .poll(() => savedRegion(page))
    .toMatchObject({ geoName: 'Казань', cityId: 88, regionId: 16, countryId: 1 });

  await page.reload();
  await expect(page.getByTestId('bottom-nav').first()).toBeVisible({ timeout: 15_000 });
  expect(await savedRegion(page)).toMatchObject({ geoName: 'Казань', cityId: 88 });
});

test('a shop form searches cities and regions, and offers the clear row', async ({
  page,
  service,
}) => {
  await openApp(page);
  await openPicker(page, {
    return_screen: 'shopAdd',
    only_city_and_region: true,
    show_clear: true,
  });
  await expect(page.getByTestId('geo-clear')).toBeVisible();
  await expect(page.getByTestId('geo-whole-country')).toHaveCount(0);
  await page.getByTestId('geo-search-input').fill('сама');
  await expect(places(page)).toHaveText(['Самара, Самарская область', 'Самарская область']);
  await expect(page.getByTestId('geo-clear')).toBeVisible();
  // Takes the newest search request, the one for the text just filled in. Here the city-and-region
  // flag must be sent as 1, where the catalog picker sends 0.
  const [request] = (await service.requests(SEARCH)).slice(-1);
  expect(request.params).toMatchObject({
    query: 'сама',
    only_city: '0',
    only_city_and_region: '1',
  });

  // Clearing the text brings the chips and the default cities back.
  await page.getByTestId('geo-search-input').fill('');
  await expect(page.getByTestId(/^geo-chip-/)).toHaveCount(4);
  await expect(places(page).first()).toHaveText('Москва');
  await page.getByTestId('geo-clear').click();
  await expect(page.getByTestId('geo-screen')).toHaveCount(0);
  // Choosing the clear row closes the picker and leaves no region in the preferences.
  expect(await savedRegion(page)).toBeNull();
});
