/*
 * Drives the ad form in a browser from the category picker to the success screen, and checks both
 * what is drawn and what reached the service. A test seeds a signed-in user, opens the form
 * through the picker or by route, and fills it page by page. The percent label marks the current
 * page: 25% for page 1, 50% for page 2, 75% for page 3, so waiting for it is how a test knows a
 * page check was accepted. Page checks are read back from `ad/validation` and the creation from
 * `ad/create`. Fields are looked up inside a numbered page, because the pages stay in the document
 * together.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { openApp, openRoute, routeName, untilStill } from './app';
import { expect, test, type ServiceControl } from './fixtures';

/**
 * The accounts lead page 3 to different ends: with the first the creation goes through, with the
 * second the app asks for verification.
 */
const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };
const PAVEL = { token: 'dev-token-pavel-41d9e605', userId: '102' };

/**
 * Must run before the app loads: the init script fills localStorage ahead of the page's own
 * scripts, so the app starts up already signed in. The callback runs in the browser and cannot see
 * this module's variables, which is why the account is passed as an argument.
 */
async function signIn(page: Page, who = ANNA) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, who);
  await openApp(page);
}

/** Bottom bar → top grid → Велосипеды → Горные велосипеды. */
async function openBikeForm(page: Page) {
  await page.getByTestId('bottom-nav-item-2').first().click();
  await expect(page.getByTestId('picker-tiles')).toBeVisible();
  await page.getByTestId('picker-category-1').click();
  await expect(page.getByTestId('picker-rows').last()).toBeVisible();
  // A click fails when its locator matches several elements, so `.last()` settles on the match
  // latest in the document.
  await page.getByTestId('picker-category-12').last().click();
  await page.getByTestId('picker-category-13').last().click();
  // Returns with the form on page 1 and, for this leaf, the paid notice still over it. Callers
  // that go on to fill the form close the notice first.
  await expect(page.getByTestId('ad-add-percent')).toHaveAttribute('aria-label', '25%');
}

/**
 * Resolved from this spec's folder, so the directory the tests are started from does not matter.
 */
const PHOTO = path.join(__dirname, '..', 'assets', 'images', 'icon.png');

/**
 * A snapshot of the params received so far for one path, with no waiting of its own. Wait for a
 * visible result of the request first; `.at(-1)` then gives the latest one.
 */
const sent = async (service: ServiceControl, path: string) =>
  (await service.requests(path)).map((request) => request.params);

/**
 * Takes the page number first, then the browser page: `page(2)(p)`. The tests rename the `page`
 * fixture to `p` because it would otherwise shadow this helper.
 */
const page = (n: number) => (p: Page) => p.getByTestId(`ad-form-page-${n}`);

test('the tree leads to the form of a paid leaf, whose notice opens once', async ({ page: p }) => {
  await signIn(p);
  await openBikeForm(p);
  await expect(p.getByTestId('paid-sheet')).toBeVisible();
  await expect(p.getByTestId('paid-text')).toContainText('99 ₽');
  await p.getByTestId('paid-close').click();
  await expect(p.getByTestId('paid-sheet')).toHaveCount(0);
  await expect(p.getByTestId('ad-add-title')).toHaveText('Горные велосипеды');
});

test('three pages: refusals, the 48 fields, auction with a currency, a contact by code, creation', async ({
  page: p,
  service,
}) => {
  await signIn(p);
  await openBikeForm(p);
  await p.getByTestId('paid-close').click();

  // Page 1 refused without a title, with the service's own words.
  await page(1)(p).getByTestId('ad-continue-1').click();
  await expect(p.getByText('Укажите название объявления')).toBeVisible();
  // The test id sits on the field's wrapper; the selector accepts whichever of the two elements is
  // inside it.
  await page(1)(p).getByTestId('ad-title').locator('input, textarea').fill('Горный велосипед');
  await page(1)(p).getByTestId('ad-continue-1').click();
  await expect(p.getByTestId('ad-add-percent')).toHaveAttribute('aria-label', '50%');
  // The 50% label has been awaited, so the last request is the accepted check with the title, not
  // the refused one before it. With no request at all, `{}` lets the assertions below fail instead
  // of `Object.keys` throwing.
  const step1 = (await sent(service, 'ad/validation')).at(-1) ?? {};
  const keys = Object.keys(step1);
  // Order is checked here as well as content: index 47 makes `shop_id` the 48th key. The
  // `toMatchObject` below would notice neither a moved key nor an extra one.
  expect(keys.slice(0, 3)).toEqual(['category_id', 'step', 'title']);
  expect(keys.indexOf('shop_id')).toBe(47);
  expect(step1).toMatchObject({
    category_id: '13',
    step: '1',
    title: 'Горный велосипед',
    geo_city_id: '54',
    contact_name: 'Анна',
    shop_id: '0',
  });

  // Page 2: a fixed price is asked for; the auction takes a currency.
  await page(2)(p).getByTestId('ad-continue-2').click();
  await expect(p.getByText('Укажите цену')).toBeVisible();
  await page(2)(p).getByTestId('price-type-auction').click();
  // The auction takes the term section out of the page altogether, so it is counted rather than
  // checked for being hidden.
  await expect(page(2)(p).getByTestId('section-term')).toHaveCount(0);
  await page(2)(p).getByTestId('ad-price').locator('input, textarea').fill('15000');
  await page(2)(p).getByTestId('price-currency').click();
  await p.getByTestId('currency-sheet-row-USD:1').click();
  await expect(page(2)(p).getByTestId('price-currency')).toContainText('$');
  await page(2)(p).getByTestId('ad-continue-2').click();
  await expect(p.getByTestId('ad-add-percent')).toHaveAttribute('aria-label', '75%');
  expect((await sent(service, 'ad/validation')).at(-1)).toMatchObject({
    step: '2',
    price_type: 'auction',
    price: '15000',
    price_currency_code: 'USD',
    price_fixed_status: '0',
  });

  // Page 3: a new e-mail confirmed by the code the service sends.
  await page(3)(p).getByTestId('ad-email-button').click();
  await p.getByTestId('email-input').locator('input, textarea').fill('bikes@example.ru');
  await p.getByTestId('email-confirm').click();
  await p.getByTestId('verify-code-field').fill('1234');
  await p.getByTestId('verify-confirm').click();
  await expect(page(3)(p).getByTestId('ad-email-value')).toHaveText('bikes@example.ru');
  await expect(p.getByTestId('email-sheet')).toHaveCount(0);

  await page(3)(p).getByTestId('ad-continue-3').click();
  // The route changes only after the creation is answered, and `routeName` reads it once, hence
  // the poll.
  await expect.poll(() => routeName(p)).toBe('/adAddSuccess');

  // The success screen: four tiles in the service's order, the recommended one marked.
  const tiles = p.getByTestId('success-services').getByRole('button');
  await expect(tiles).toHaveCount(4);
  // An array is matched element by element in order, so swapped tiles fail. Each pattern needs to
  // match only part of its tile's text.
  await expect(tiles).toHaveText([/Поднятие/, /Выделение/, /Турбо/, /Премиум/]);
  await expect(p.getByTestId('success-recommended-3')).toBeVisible();
  // The success screen slides in: a tap on a tile still moving can be lost.
  await untilStill(p.getByTestId('success-service-3'));
  await p.getByTestId('success-service-3').click();
  // An element outside the viewport still counts as visible to Playwright, so only the viewport
  // check shows that the pager stands on the third tariff.
  await expect(p.getByTestId('tariff-page-3')).toBeInViewport();
  await expect(p.getByTestId('tariff-dots').getByTestId('tariff-dot-current')).toHaveCount(1);
  // The creation carries values from different pages: the price typed on page 2 and the e-mail
  // confirmed on page 3.
  expect((await sent(service, 'ad/create')).at(-1)).toMatchObject({
    step: '3',
    price: '15000',
    contact_email: 'bikes@example.ru',
  });
});

test('offline, a page check and the creation say so in place and keep everything typed', async ({
  page: p,
  service,
}) => {
  await signIn(p);
  await openBikeForm(p);
  await p.getByTestId('paid-close').click();
  // A locator is looked up again at each use, so this one serves for the fill and for the checks
  // after the failure.
  const title = page(1)(p).getByTestId('ad-title').locator('input, textarea');
  await title.fill('Горный велосипед');

  await p.context().setOffline(true);
  await page(1)(p).getByTestId('ad-continue-1').click();
  await expect(p.getByTestId('notification-bar')).toContainText('Нет подключения к интернету');
  // Read once, which is enough here: the notice above has been awaited, so the failed check has
  // already been handled.
  expect(await routeName(p)).toBe('/adAdd');
  await expect(p.getByTestId('ad-add-percent')).toHaveAttribute('aria-label', '25%');
  await expect(title).toHaveValue('Горный велосипед');
  await p.context().setOffline(false);
  // The same button is the retry. The title is not typed again, so reaching 50% also shows that
  // the kept value was the one sent.
  await page(1)(p).getByTestId('ad-continue-1').click();
  await expect(p.getByTestId('ad-add-percent')).toHaveAttribute('aria-label', '50%');
  await page(2)(p).getByTestId('ad-price').locator('input, textarea').fill('15000');
  await page(2)(p).getByTestId('ad-continue-2').click();
  await expect(p.getByTestId('ad-add-percent')).toHaveAttribute('aria-label', '75%');

  const name = page(3)(p).getByTestId('ad-contact-name').locator('input, textarea');
  // Replaces the name the form fills in by itself, so the creation below can prove that the typed
  // value was sent.
  await name.fill('Анна Петровна');
  await p.context().setOffline(true);
  await page(3)(p).getByTestId('ad-continue-3').click();
  await expect(p.getByTestId('notification-bar')).toContainText('Нет подключения к интернету');
  expect(await routeName(p)).toBe('/adAdd');
  await expect(name).toHaveValue('Анна Петровна');
  // Checked before the connection returns: an empty list shows the offline attempt never reached
  // the service and the later creation is not a second one.
  expect(await service.requests('ad/create')).toEqual([]);
  await p.context().setOffline(false);
  await page(3)(p).getByTestId('ad-continue-3').click();
  await expect.poll(() => routeName(p)).toBe('/adAddSuccess');
  expect((await sent(service, 'ad/create')).at(-1)).toMatchObject({
    title: 'Горный велосипед',
    price: '15000',
    contact_name: 'Анна Петровна',
  });
});

test('a creation taken without a readable id stays on page 3 with the failure text', async ({
  page: p,
  service,
}) => {
  await signIn(p);
  await openBikeForm(p);
  await p.getByTestId('paid-close').click();
  await page(1)(p).getByTestId('ad-title').locator('input, textarea').fill('Горный велосипед');
  await page(1)(p).getByTestId('ad-continue-1').click();
  await page(2)(p).getByTestId('ad-price').locator('input, textarea').fill('15000');
  await page(2)(p).getByTestId('ad-continue-2').click();
  await expect(p.getByTestId('ad-add-percent')).toHaveAttribute('aria-label', '75%');
  // The browser scrolls a box to show a field focused while its page slides in; the pages'
  // box never scrolls, so the page shown stands in its place.
  await p.getByTestId('ad-form-pages').evaluate((el) => {
    // Imitates that scroll. If the box kept the 15 pixels, page 3's left edge would stand at -15
    // and the poll below would never see 0.
    el.scrollLeft = 15;
  });
  await expect.poll(async () => (await page(3)(p).boundingBox())?.x).toBe(0);
  // An answer that reports success but carries no id. It has to be in place before the click that
  // sends the request, and it serves one request.
  await service.script({
    path: 'ad/create',
    json: { verification: true, status: true, answer: 'Объявление создано' },
    times: 1,
  });
  await page(3)(p).getByTestId('ad-continue-3').click();
  await expect(p.getByTestId('notification-bar')).toContainText(
    'Не получилось. Попробуйте ещё раз',
  );
  expect(await routeName(p)).toBe('/adAdd');
  await expect(p.getByTestId('ad-add-percent')).toHaveAttribute('aria-label', '75%');
  // Page 1's field is read while page 3 is current, which shows the failure did not reset the
  // earlier pages.
  await expect(page(1)(p).getByTestId('ad-title').locator('input')).toHaveValue('Горный велосипед');
  // Kept for looking at; nothing is compared with it.
  await p.screenshot({ path: 'test-results/ad-add-no-id.png' });
});

test('back on page 2 keeps the inputs; back on page 1 closes the form', async ({ page: p }) => {
  await signIn(p);
  await openBikeForm(p);
  await p.getByTestId('paid-close').click();
  await page(1)(p).getByTestId('ad-title').locator('input, textarea').fill('Велосипед');
  await page(1)(p).getByTestId('ad-continue-1').click();
  // Without this wait the first tap on back could land while page 1 is still current and close the
  // form instead of returning from page 2.
  await expect(p.getByTestId('ad-add-percent')).toHaveAttribute('aria-label', '50%');
  await p.getByTestId('ad-add-back').click();
  await expect(p.getByTestId('ad-add-percent')).toHaveAttribute('aria-label', '25%');
  await expect(page(1)(p).getByTestId('ad-title').locator('input')).toHaveValue('Велосипед');
  await p.getByTestId('ad-add-back').click();
  await expect.poll(() => routeName(p)).toBe('/adAddCategories');
});

test('«Уют» is asked to verify the account before the ad is created', async ({ page: p }) => {
  await signIn(p, PAVEL);
  await p.getByTestId('bottom-nav-item-2').first().click();
  await p.getByTestId('picker-category-1').click();
  // This category opens the form directly, with no deeper level and no paid notice to close.
  await p.getByTestId('picker-category-15').last().click();
  await page(1)(p).getByTestId('ad-title').locator('input, textarea').fill('Мотоцикл');
  await page(1)(p).getByTestId('ad-continue-1').click();
  await page(2)(p).getByTestId('ad-price').locator('input, textarea').fill('90000');
  await page(2)(p).getByTestId('ad-continue-2').click();
  await page(3)(p).getByTestId('ad-continue-3').click();
  await expect(p.getByTestId('verification-prompt')).toBeVisible();
  expect(await routeName(p)).toBe('/adAdd');
});

test('"/adEdit" shows the values of a seeded ad', async ({ page: p }) => {
  await signIn(p);
  // The form is filled from the ad with this id. All three pages are checked without moving
  // between them.
  await openRoute(p, '/adEdit', { id: 5040 });
  await expect(p.getByTestId('ad-edit-title')).toHaveText('Горные велосипеды');
  await expect(p.getByTestId('ad-edit-category')).toContainText('Транспорт / Велосипеды');
  await expect(page(1)(p).getByTestId('ad-title').locator('input')).toHaveValue(
    'Горный велосипед Stels',
  );
  await expect(page(1)(p).getByTestId('ad-city')).toContainText('Екатеринбург');
  await expect(page(1)(p).getByTestId('ad-address')).toContainText('ул. Ленина, 1');
  await expect(page(2)(p).getByTestId('ad-price').locator('input')).toHaveValue('25000');
  await expect(page(2)(p).getByTestId('ad-in-stock').locator('input')).toHaveValue('2');
  await expect(page(3)(p).getByTestId('ad-phone-value')).toHaveText('+7 (912) 345-67-89');
  // This ad has no e-mail, so the value element is absent rather than empty.
  await expect(page(3)(p).getByTestId('ad-email-value')).toHaveCount(0);
  await expect(page(3)(p).getByTestId('ad-messenger-messenger').locator('input')).toHaveValue(
    '@anna_bikes',
  );
  await expect(page(1)(p).getByTestId('ad-continue-1')).toBeVisible();
});

test('a photo through the chooser keeps page 1 busy while it uploads; a city from the picker', async ({
  page: p,
  service,
}) => {
  // Holds the upload's answer for 1.5 seconds, long enough to tap the button while the upload is
  // running.
  await service.script({ path: 'storage/save', delayMs: 1500, times: 1 });
  await signIn(p);
  await openBikeForm(p);
  await p.getByTestId('paid-close').click();
  await page(1)(p).getByTestId('ad-title').locator('input').fill('Велосипед');
  // The wait begins before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = p.waitForEvent('filechooser');
  await page(1)(p).getByTestId('ad-add-media').click();
  await (await chooser).setFiles(PHOTO);
  const button = page(1)(p).getByTestId('ad-continue-1');
  // While the upload runs the button has no action: a tap sends nothing.
  await expect(page(1)(p).getByTestId('load-assets-cell')).toHaveCount(1);
  await button.click();
  // A request that must not happen gives nothing to wait for, so a short pause stands in for it.
  // Its 300 ms end well inside the 1500 ms delay.
  await p.waitForTimeout(300);
  expect(await sent(service, 'ad/validation')).toHaveLength(0);
  await expect(page(1)(p).getByTestId('load-assets-remove')).toBeVisible({ timeout: 10_000 });

  await page(1)(p).getByTestId('ad-city').click();
  await p.getByTestId('geo-place-city-1').click();
  await expect(page(1)(p).getByTestId('ad-city')).toContainText('Москва');
  await button.click();
  await expect(p.getByTestId('ad-add-percent')).toHaveAttribute('aria-label', '50%');
  const step1 = (await sent(service, 'ad/validation')).at(-1) ?? {};
  expect(step1.geo_city_id).toBe('1');
  // The media list travels as a JSON string. A missing one is read as an empty list and fails on
  // its length.
  expect(JSON.parse(step1.media ?? '[]')).toHaveLength(1);

  // Back to page 1 and out: the media list is emptied for the next form.
  await p.getByTestId('ad-add-back').click();
  await p.getByTestId('ad-add-back').click();
  // Leaving the form uncovers the picker at the same level, so the leaf can be tapped straight
  // away. Its paid notice comes up again for the new form.
  await p.getByTestId('picker-category-13').last().click();
  await p.getByTestId('paid-close').click();
  await expect(page(1)(p).getByTestId('load-assets-cell')).toHaveCount(0);
});
