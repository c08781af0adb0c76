/*
 * Drives the shop create and edit forms through the browser and checks both what the screen shows
 * and what the forms sent. Every test starts signed in, because the login is planted in local
 * storage before the app loads. Logos go in through the file chooser as generated PNGs. A form is
 * submitted once the shimmer on its button has gone, and the requests the service recorded are
 * then read back and compared with the values entered.
 */
import type { Page } from '@playwright/test';

import { openApp, openRoute, routeName } from './app';
import { expect, test, type ServiceControl } from './fixtures';
import { gradientPng, type ChosenFile } from './pictures';

/**
 * Both values are strings because local storage holds nothing else.
 */
const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };
/** Anna's own shop in the seed. */
const OWN_SHOP = 303;

// An init script runs before the page's own scripts on each load, so the login is there when the
// app first reads storage. It is registered before any test calls openApp. The callback runs
// inside the browser and cannot see ANNA from this module, which is why the login is passed as an
// argument.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
});

/**
 * Starts listening for the chooser before the click and awaits it after, since an event fired
 * during the click would otherwise be missed. It returns once the file is handed over, not once it
 * is uploaded, so callers wait on the preview or the shimmer themselves.
 */
async function pickLogo(page: Page, button: string, file: ChosenFile) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (await chooser).setFiles(file);
}

/**
 * Gives the params of the requests recorded for a path, in the order the service lists them;
 * callers destructure the first one.
 */
const params = async (service: ServiceControl, path: string) =>
  (await service.requests(path)).map((request) => request.params);

/** The link of each upload the logo list holds, as the form sent it. */
const sentLinks = (logo: string) => (JSON.parse(logo) as { link: string }[]).map((m) => m.link);

test('Anna creates a shop with two logo picks, a category, a city and an alias', async ({
  page,
  service,
}) => {
  await openApp(page);
  await openRoute(page, '/shopAdd');
  await expect(page.getByTestId('shop-add-screen')).toBeVisible();
  // Her own city is the default.
  await expect(page.getByTestId('shop-form-city')).not.toHaveText('Выбрать');

  await pickLogo(page, 'shop-add-logo-button', gradientPng('first.png', 120, 120));
  await expect(page.getByTestId('shop-form-logo').locator('img')).toBeVisible();
  // Kept for two later checks: the src must survive the second pick, and it must equal the first
  // link sent.
  const preview = await page.getByTestId('shop-form-logo').locator('img').getAttribute('src');

  // A slow second upload holds the create button until it is stored.
  await service.script({ path: 'storage/save', delayMs: 2500, times: 1 });
  // The delay was scripted only after the first preview had appeared. With times: 1 it would
  // otherwise have been spent on the first upload.
  await pickLogo(page, 'shop-add-logo-button', gradientPng('second.png', 160, 90));
  const create = page.getByTestId('shop-add-create');
  // The shimmer must be seen before its absence is awaited, or the next check could pass before
  // the upload had begun.
  await expect(create.getByTestId('shimmer')).toHaveCount(1);
  // The limit covers the scripted 2.5 seconds plus the upload itself.
  await expect(create.getByTestId('shimmer')).toHaveCount(0, { timeout: 10_000 });
  // The preview still shows the first pick.
  await expect(page.getByTestId('shop-form-logo').locator('img')).toHaveAttribute(
    'src',
    preview ?? '',
  );

  await page.getByTestId('shop-form-category-2').click();
  await page.getByTestId('shop-form-title-input').fill('Лавка Анны');
  await page.getByTestId('shop-form-text').fill('Букеты к празднику');
  await page.getByTestId('shop-form-city').click();
  await page.getByTestId('geo-search-input').fill('сама');
  await page
    .getByTestId(/^geo-place-/)
    .first()
    .click();
  // Waits until the choice has come back from the search to the form.
  await expect(page.getByTestId('shop-form-city')).toHaveText('Самара');
  await page.getByTestId('shop-form-alias-input').fill('lavka-anny');
  await create.click();

  // This check retries until the new shop's page is up. The route on the next line is read just
  // once, so it has to come second.
  await expect(page.getByTestId('shop-title')).toHaveText('Лавка Анны');
  expect(await routeName(page)).toBe('/shop');
  const [sent] = await params(service, 'shop/create');
  // Compares the first seven keys with their order; keys sent after them are left free to change.
  expect(Object.keys(sent).slice(0, 7)).toEqual([
    'logo',
    'title',
    'cat_id',
    'text',
    'alias',
    'geo_city_id',
    'geo_region_id',
  ]);
  // The '2' comes from the category chip tapped above; params are compared as text.
  expect(sent).toMatchObject({ title: 'Лавка Анны', cat_id: '2', alias: 'lavka-anny' });
  const links = sentLinks(sent.logo);
  expect(links).toHaveLength(2);
  // Links go out in the order of picking, so the previewed first pick leads the list.
  expect(links[0]).toBe(preview);
  expect(sent.geo_city_id).not.toBe('');
});

// One long chain: the page renamed here is opened from the drawer after the save, and the saved
// shop is the one deleted at the end, so the steps cannot be reordered.
test('the owner edits the shop and its text pages, then deletes it', async ({ page, service }) => {
  await openApp(page);
  await openRoute(page, '/shop', { id: OWN_SHOP });
  await page.getByTestId('shop-edit').click();
  await expect(page.getByTestId('shop-form-title-input')).not.toHaveValue('');

  // A page is added, renamed, and a second one added and deleted.
  await page.getByTestId('shop-page-add').click();
  await page.getByTestId('shop-page-form-name-input').fill('Доставка');
  await page.getByTestId('shop-page-form-text').fill('Курьером по городу');
  await page.getByTestId('shop-page-submit').click();
  await expect(page.getByTestId('shop-page-sheet')).toHaveCount(0);
  // Locators query the page afresh at each use, so these two serve while the list grows to two
  // rows and shrinks back.
  const row = page.getByTestId(/^shop-page-row-/);
  const names = page.getByTestId(/^shop-page-title-/);
  // Given an array, toHaveText checks the number of elements too, so this also proves there is
  // exactly one page.
  await expect(names).toHaveText(['Доставка']);
  // Takes the id from the row's test id: shop-page-row-57 gives 57. Reading an attribute needs a
  // single match, so this must run before the second page is added.
  const pageId = ((await row.getAttribute('data-testid')) ?? '').replace('shop-page-row-', '');

  await page.getByTestId(`shop-page-edit-${pageId}`).click();
  await expect(page.getByTestId('shop-page-form-name-input')).toHaveValue('Доставка');
  await page.getByTestId('shop-page-form-name-input').fill('Доставка и оплата');
  await page.getByTestId('shop-page-submit').click();
  await expect(names).toHaveText(['Доставка и оплата']);

  await page.getByTestId('shop-page-add').click();
  // The name of the page edited before must not carry over into a new one.
  await expect(page.getByTestId('shop-page-form-name-input')).toHaveValue('');
  await page.getByTestId('shop-page-form-name-input').fill('Лишняя');
  await page.getByTestId('shop-page-submit').click();
  await expect(row).toHaveCount(2);
  // The page just added is the last row. The pattern is anchored at both ends, so it matches only
  // the id that ends in -press.
  await row
    .last()
    .getByTestId(/^shop-page-delete-\d+-press$/)
    .click();
  // The same confirm id serves for deleting a page here and the whole shop further down.
  await page.getByTestId('shop-delete-confirm').click();
  await expect(names).toHaveText(['Доставка и оплата']);

  // The shop's own fields, the no-category chip and a new logo.
  await page.getByTestId('shop-form-title-input').fill('Цветы на Ленина');
  // This chip is what makes the save send cat_id '0'.
  await page.getByTestId('shop-form-category-none').click();
  await pickLogo(page, 'shop-edit-logo-button', gradientPng('new-logo.png', 100, 100));
  await expect(page.getByTestId('shop-edit-save').getByTestId('shimmer')).toHaveCount(0);
  await page.getByTestId('shop-edit-save').click();
  // The shop opens anew above the one the editing started from.
  await expect(page.getByTestId('shop-title').last()).toHaveText('Цветы на Ленина');
  // The earlier shop page stays mounted under the new one, so the steps after this take .last() to
  // reach the top copy.
  await expect(page.getByTestId('shop-title')).toHaveCount(2);
  const [saved] = await params(service, 'shop/edit');
  expect(Object.keys(saved).slice(0, 8)).toEqual([
    'id',
    'title',
    'text',
    'alias',
    'cat_id',
    'logo',
    'geo_city_id',
    'geo_region_id',
  ]);
  // OWN_SHOP is a number while recorded params are text, hence the String call.
  expect(saved).toMatchObject({ id: String(OWN_SHOP), cat_id: '0' });
  expect(sentLinks(saved.logo)).toHaveLength(1);

  // The page opens from the shop's drawer.
  await page.getByTestId('shop-drawer-open').last().click();
  // Drawer entries are numbered by position from 0, unlike the editor's rows, which carry the
  // page's id.
  await page.getByTestId('shop-drawer-page-0').last().click();
  await expect(page.getByTestId('shop-page-name')).toHaveText('Доставка и оплата');
  await expect(page.getByTestId('shop-page-text')).toContainText('Курьером по городу');
  await page.getByTestId('shop-page-back').click();
  // The drawer stayed open under the page.
  await page
    .getByTestId('shop-drawer-scrim')
    .last()
    .click({ position: { x: 20, y: 400 } });

  // A refused delete keeps the editor and its dialog with the service's words; the next
  // confirm goes through.
  await page.getByTestId('shop-edit').last().click();
  await expect(page.getByTestId('shop-edit-screen')).toBeVisible();
  await service.script({
    path: 'shop/delete',
    json: { status: false, answer: 'У магазина есть заказы в работе' },
    times: 1,
  });
  // The refusal is scripted with times: 1, so the first confirm meets it and the second gets the
  // service's normal answer.
  await page.getByTestId('shop-edit-delete').click();
  await page.getByTestId('shop-delete-confirm').click();
  await expect(page.getByTestId('notification-bar')).toContainText(
    'У магазина есть заказы в работе',
  );
  await expect(page.getByTestId('shop-delete-dialog')).toBeVisible();
  expect(await routeName(page)).toBe('/shopEdit');

  // The dialog is still open, so confirming again needs no new tap on delete. The route is polled
  // because it changes only after the answer arrives.
  await page.getByTestId('shop-delete-confirm').click();
  await expect.poll(() => routeName(page)).toBe('/profile');
  // Nothing but home is left under the profile.
  await page.evaluate(() => window.__navigation.pop());
  await expect.poll(() => routeName(page)).toBe('/');
});

test('offline, create shows the notice in place and keeps every field and the logo; online it goes', async ({
  page,
  context,
  service,
}, testInfo) => {
  await openApp(page);
  await openRoute(page, '/shopAdd');
  await expect(page.getByTestId('shop-add-screen')).toBeVisible();
  await pickLogo(page, 'shop-add-logo-button', gradientPng('logo.png', 120, 120));
  const logo = page.getByTestId('shop-form-logo').locator('img');
  await expect(logo).toBeVisible();
  const preview = await logo.getAttribute('src');
  const create = page.getByTestId('shop-add-create');
  // The upload has to finish while the connection is up, since the create request carries the
  // stored link.
  await expect(create.getByTestId('shimmer')).toHaveCount(0);

  await page.getByTestId('shop-form-category-2').click();
  await page.getByTestId('shop-form-title-input').fill('Лавка Анны');
  await page.getByTestId('shop-form-text').fill('Букеты к празднику');
  await page.getByTestId('shop-form-alias-input').fill('lavka-anny');
  // The default city is read from the form instead of being written out here, then compared after
  // the failed attempt.
  const city = await page.getByTestId('shop-form-city').textContent();

  await context.setOffline(true);
  await create.click();
  await expect(page.getByTestId('notification-bar')).toContainText('Нет подключения к интернету');
  // Saved to the test's output folder for viewing; it is not compared with anything.
  await page.screenshot({ path: testInfo.outputPath('shop-add-offline.png') });
  expect(await routeName(page)).toBe('/shopAdd');
  await expect(page.getByTestId('shop-form-title-input')).toHaveValue('Лавка Анны');
  await expect(page.getByTestId('shop-form-text')).toHaveValue('Букеты к празднику');
  await expect(page.getByTestId('shop-form-alias-input')).toHaveValue('lavka-anny');
  await expect(page.getByTestId('shop-form-category-2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('shop-form-city')).toHaveText(city ?? '');
  await expect(logo).toHaveAttribute('src', preview ?? '');
  // The attempt made offline must not have reached the service.
  expect(await service.requests('shop/create')).toEqual([]);

  await context.setOffline(false);
  // Nothing is filled in again, so the values checked below can only come from what the form kept.
  await create.click();
  await expect(page.getByTestId('shop-title')).toHaveText('Лавка Анны');
  const sent = await params(service, 'shop/create');
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    title: 'Лавка Анны',
    cat_id: '2',
    text: 'Букеты к празднику',
    alias: 'lavka-anny',
  });
  // Checks the count and the value at once: one link, the same one previewed before the connection
  // was cut.
  expect(sentLinks(sent[0].logo)).toEqual([preview]);
});
