/*
 * Walks the ad editing form through its three pages and checks what reaches the service. Tests
 * sign in, open an ad's card with the form above it, change fields, and go on with the continue
 * buttons; in the tests that go that far, the third one saves and leads back to a card. Leaving
 * the first page sends a validation request, so some tests read the entered values there without
 * saving. The helpers find fields by page number, because pages and even whole forms can be in the
 * document at the same time.
 */
import type { Page } from '@playwright/test';

import { openApp, openRoute, routeName } from './app';
import { expect, test, type ServiceControl } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };
const PAVEL = { token: 'dev-token-pavel-41d9e605', userId: '102' };

/**
 * The login is stored by an init script, so it has to be registered before openApp loads the page.
 * Without `who` the ANNA login is used.
 */
async function signIn(page: Page, who = ANNA) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, who);
  await openApp(page);
}

/** The ad's card, and its editing form above it. */
async function openEditing(page: Page, id: number) {
  // The card must be there first: the form is opened over it, and the tests that go back after a
  // save expect to find this card. The route is polled so the form isn't pushed while the card is
  // still opening.
  await openRoute(page, '/ad', { id });
  await expect.poll(() => routeName(page)).toBe('/ad');
  await openRoute(page, '/adEdit', { id });
  await expect(page.getByTestId('ad-edit-title')).toBeVisible();
}

/**
 * Takes the page number first and the browser page second, so `page(2)(p)` is the second form
 * page. It occupies the name of Playwright's fixture, which is why the tests rename that one to
 * `p`.
 */
const page = (n: number) => (p: Page) => p.getByTestId(`ad-form-page-${n}`);
/**
 * The test id sits on a wrapper, so the text field inside is looked up, be it one line or several.
 * The search stays within form page `n`.
 */
const input = (p: Page, n: number, id: string) =>
  page(n)(p).getByTestId(id).locator('input, textarea').first();
/**
 * Keeps the recorded order, so destructuring the first element gives the earliest request and
 * `at(-1)` the latest.
 */
const sent = async (service: ServiceControl, path: string) =>
  (await service.requests(path)).map((request) => request.params);

/** The editing request's fields, in the order the service reads them. */
const FIELDS = [
  'ad_id',
  'category_id',
  'step',
  'title',
  'price',
  'old_price',
  'price_type',
  'price_fixed_status',
  'price_gratis_status',
  'filters',
  'media',
  'text',
  'link_video',
  'price_measurement',
  'price_currency_code',
  'online_view_status',
  'geo_address',
  'geo_address_latitude',
  'geo_address_longitude',
  'geo_city_id',
  'external_content',
  'partner_link',
  'partner_button_name',
  'partner_button_color',
  'delivery_status',
  'booking_deposit_status',
  'booking_full_payment_status',
  'booking_prepayment_percent',
  'booking_additional_services',
  'booking_special_days',
  'booking_week_days_price',
  'booking_max_guests',
  'booking_min_days',
  'booking_max_days',
  'booking_deposit_amount',
  'in_stock',
  'not_limited',
  'auto_renewal_status',
  'condition_new_status',
  'condition_brand_status',
  'contact_method',
  'contact_email',
  'contact_phone',
  'contact_name',
  'contacts_messenger',
  'auction_sale_price',
  'auction_days',
  'shop_id',
];

test('Анна edits her car: counter, a refused page, values kept across pages, the save', async ({
  page: p,
  service,
}) => {
  await signIn(p);
  await openEditing(p, 5043);
  const title = input(p, 1, 'ad-title');
  await expect(title).toHaveValue('Kia Rio, 2019');

  // 71 characters of 70: the counter turns deep orange (the shade that reads 4.5:1 on white),
  // the button still works.
  await title.fill('К'.repeat(71));
  await expect(page(1)(p).getByTestId('ad-title-counter')).toHaveCSS('color', 'rgb(191, 54, 12)');
  // A busy button shimmers (the browser build marks it no other way).
  await expect(page(1)(p).getByTestId('ad-continue-1').getByTestId('shimmer')).toHaveCount(0);

  // The refusal answers one validation only. The next press of the same button, with the shorter
  // title, meets the service's own answer and moves on.
  await service.script({
    path: 'ad/validation',
    json: { status: false, answer: 'Название слишком длинное' },
    times: 1,
  });
  await page(1)(p).getByTestId('ad-continue-1').click();
  await expect(p.getByText('Название слишком длинное')).toBeVisible();
  // The message alone doesn't prove the refusal held; the first page must also still be the one in
  // view.
  await expect(page(1)(p)).toBeInViewport();

  await title.fill('Kia Rio, 2020');
  await page(1)(p).getByTestId('ad-continue-1').click();
  await expect(page(2)(p)).toBeInViewport();
  await page(2)(p).getByTestId('ad-continue-2').click();
  await expect(page(3)(p)).toBeInViewport();

  // A messenger typed on page 3 survives a trip to page 2 and back.
  const messenger = input(p, 3, 'ad-messenger-messenger');
  await expect(messenger).toHaveValue('@anna_cars');
  // The spaces are deliberate input: after the trip the field must hold exactly what was typed, so
  // tidying it up on a page change would be noticed.
  await messenger.fill('  @anna_rio ');
  await p.getByTestId('ad-edit-back').click();
  await expect(page(2)(p)).toBeInViewport();
  await page(2)(p).getByTestId('ad-continue-2').click();
  await expect(page(3)(p)).toBeInViewport();
  await expect(messenger).toHaveValue('  @anna_rio ');

  await page(3)(p).getByTestId('ad-continue-3').click();
  await expect.poll(() => routeName(p)).toBe('/ad');
  await expect(p.getByText('Kia Rio, 2020').first()).toBeVisible();

  const [update] = await sent(service, 'ad/update');
  // Object keys that are not whole numbers keep their insertion order, so this compares the order
  // of the fields as recorded. Slicing allows further fields after the listed ones, but none
  // between them.
  expect(Object.keys(update).slice(0, FIELDS.length)).toEqual(FIELDS);
  expect(update).toMatchObject({
    ad_id: '5043',
    category_id: '1101',
    step: '3',
    title: 'Kia Rio, 2020',
    price_currency_code: 'USD',
    geo_address: 'ул. Малышева, 5',
  });
  // The messengers go encrypted, never as typed.
  expect(update.contacts_messenger).not.toContain('anna_rio');
  // An empty value would also pass the check above, so a minimum length makes sure something was
  // sent.
  expect(update.contacts_messenger.length).toBeGreaterThan(10);
  // The filters travel as one JSON text inside a text parameter and must be parsed before they can
  // be counted.
  expect(JSON.parse(update.filters)).toHaveLength(2);

  // The fresh card went above the one the form was opened from.
  await p.goBack();
  await expect.poll(() => routeName(p)).toBe('/ad');
});

test('offline, the save says so in place and keeps what was typed', async ({
  page: p,
  service,
}) => {
  await signIn(p);
  await openEditing(p, 5043);
  const title = input(p, 1, 'ad-title');
  await title.fill('Kia Rio, 2020');
  await page(1)(p).getByTestId('ad-continue-1').click();
  await expect(page(2)(p)).toBeInViewport();
  await page(2)(p).getByTestId('ad-continue-2').click();
  await expect(page(3)(p)).toBeInViewport();
  const messenger = input(p, 3, 'ad-messenger-messenger');
  await messenger.fill('@anna_rio');

  // Cuts the network for the whole browser context only after the third page is reached, since the
  // earlier pages need the service to go on.
  await p.context().setOffline(true);
  await page(3)(p).getByTestId('ad-continue-3').click();
  await expect(p.getByTestId('notification-bar')).toContainText('Нет подключения к интернету');
  expect(await routeName(p)).toBe('/adEdit');
  await expect(page(3)(p)).toBeInViewport();
  await expect(messenger).toHaveValue('@anna_rio');
  // Recorded requests are kept by the service, so the empty list means that no save arrived, not
  // that one was refused.
  expect(await service.requests('ad/update')).toEqual([]);
  await p.context().setOffline(false);
  await page(3)(p).getByTestId('ad-continue-3').click();
  await expect.poll(() => routeName(p)).toBe('/ad');
  // Saving again from the same page, with nothing retyped, must carry the title entered before the
  // connection was lost.
  expect((await sent(service, 'ad/update')).at(-1)).toMatchObject({ title: 'Kia Rio, 2020' });
});

test('a new category opens a second form with the paid notice and no properties; its save removes both', async ({
  page: p,
  service,
}) => {
  await signIn(p);
  await openEditing(p, 5043);
  await page(1)(p).getByTestId('ad-edit-category').click();
  await expect(p.getByTestId('picker-tiles')).toBeVisible();
  await p.getByTestId('picker-category-1').click();
  await expect(p.getByTestId('picker-rows').last()).toBeVisible();
  await p.getByTestId('picker-category-12').last().click();
  await p.getByTestId('picker-category-13').last().click();
  await expect(p.getByTestId('paid-sheet')).toBeVisible();
  await p.getByTestId('paid-close').click();
  await expect(p.getByTestId('paid-sheet')).toHaveCount(0);

  // Both forms are in the document with the same test ids, and the later one is on top. The plain
  // `page` helper would match both and fail as ambiguous.
  const second = (n: number) => p.getByTestId(`ad-form-page-${n}`).last();
  await second(1).getByTestId('ad-continue-1').click();
  await expect(second(2)).toBeInViewport();
  await second(2).getByTestId('ad-continue-2').click();
  await expect(second(3)).toBeInViewport();
  await second(3).getByTestId('ad-continue-3').click();
  await expect.poll(() => routeName(p)).toBe('/ad');

  const [update] = await sent(service, 'ad/update');
  // The new category starts without properties, so the filters are the text "[]" rather than a
  // missing field or the car's old values.
  expect(update).toMatchObject({ ad_id: '5043', category_id: '13', filters: '[]' });
  // Neither form is left: back from the fresh card shows the card the first opened from.
  await p.goBack();
  await expect.poll(() => routeName(p)).toBe('/ad');
});

test('the city picked on "/geo" labels the city button and is sent', async ({
  page: p,
  service,
}) => {
  await signIn(p);
  await openEditing(p, 5043);
  await expect(page(1)(p).getByTestId('ad-city')).toContainText('Екатеринбург');
  await page(1)(p).getByTestId('ad-city').click();
  await p.getByTestId('geo-place-city-1').click();
  await expect(page(1)(p).getByTestId('ad-city')).toContainText('Москва');
  await page(1)(p).getByTestId('ad-continue-1').click();
  await expect(page(2)(p)).toBeInViewport();
  const [check] = await sent(service, 'ad/validation');
  // Only the city has changed: the id is the picked one, while the address still holds the ad's
  // former street.
  expect(check).toMatchObject({ geo_city_id: '1', geo_address: 'ул. Малышева, 5' });
});

test('the address picker starts at the picked city; the confirmed place labels the button and is sent', async ({
  page: p,
  service,
}) => {
  await signIn(p);
  await openEditing(p, 5043);
  await page(1)(p).getByTestId('ad-city').click();
  await p.getByTestId('geo-place-city-1').click();
  await expect(page(1)(p).getByTestId('ad-city')).toContainText('Москва');

  await page(1)(p).getByTestId('ad-address').click();
  const picker = p.getByTestId('map-address-screen').last();
  // A second of spinner, then the map.
  await expect(picker.getByTestId('progress-indicator')).toBeVisible();
  // Checked while the spinner shows; the map must not be drawn yet. The longer timeout on the next
  // check covers the spinner's second and the loading of the map.
  await expect(p.getByTestId('map-address-view')).toHaveCount(0);
  await expect(p.getByTestId('map-address-view')).toBeVisible({ timeout: 10_000 });
  // With no point chosen there is nothing to confirm, so the button must be absent until the tap
  // below.
  await expect(p.getByTestId('map-address-confirm')).toHaveCount(0);

  // A tap in the middle of the map lands in the city the form holds, not the ad's old one.
  const view = (await p.getByTestId('map-address-view').boundingBox())!;
  await p
    .getByTestId('map-address-view')
    .click({ position: { x: view.width / 2, y: view.height / 2 } });
  const banner = p.getByTestId('map-address-banner');
  await expect(banner).toContainText('Москва');
  const [decode] = await sent(service, 'geo/coordinates/decoding-address');
  // The patterns fix only the whole degrees, 55 and 37, because the exact decimals depend on where
  // the middle of the map falls.
  expect(decode.lat).toMatch(/^55\.\d+$/);
  expect(decode.lon).toMatch(/^37\.\d+$/);
  // The banner's text becomes the expected value for both the button's label and the sent address,
  // so the test needs no fixed street name.
  const place = (await banner.textContent())!.trim();

  await p.getByTestId('map-address-confirm').click();
  await expect.poll(() => routeName(p)).toBe('/adEdit');
  await expect(page(1)(p).getByTestId('ad-address')).toContainText(place);
  await page(1)(p).getByTestId('ad-continue-1').click();
  await expect(page(2)(p)).toBeInViewport();
  const [check] = await sent(service, 'ad/validation');
  expect(check).toMatchObject({ geo_city_id: '1', geo_address: place });
  // Compared as numbers, because the two requests may write the same coordinate differently. Six
  // digits allow a difference below 0.0000005 degrees.
  expect(Number(check.geo_address_latitude)).toBeCloseTo(Number(decode.lat), 6);
  expect(Number(check.geo_address_longitude)).toBeCloseTo(Number(decode.lon), 6);
});

test('«Уют» sees the auto-renewal switch off with the plans box, and no delivery switch', async ({
  page: p,
}) => {
  await signIn(p, PAVEL);
  await openEditing(p, 5020);
  await page(1)(p).getByTestId('ad-continue-1').click();
  await expect(page(2)(p)).toBeInViewport();
  await expect(page(2)(p).getByTestId('section-autorenewal-offer')).toBeVisible();
  // The absence counts only because the offer section on the same page is already visible; before
  // the page was drawn, any switch would be missing.
  await expect(page(2)(p).getByTestId('switch-deliveryStatus')).toHaveCount(0);
  await page(2)(p).getByTestId('ad-autorenewal-promo').click();
  await expect.poll(() => routeName(p)).toBe('/userTariff');
});
