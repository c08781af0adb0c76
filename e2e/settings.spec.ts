/*
 * Exercises the profile settings of a signed-in user: the profile form, password, account
 * deletion, payment accounts and delivery. openSettings prepares the start of each test by storing
 * the sign-in, loading the app and waiting for the profile tab. From there the tests act through
 * the screen and compare what it shows with the parameters the service recorded. Refusals are
 * scripted for a single call, so the next attempt gets the service's usual answer and the same
 * form can be tried again.
 */
import type { Page } from '@playwright/test';

import { openApp, openRoute, routeName } from './app';
import { expect, test, type ServiceControl } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

/**
 * Call before the app is loaded; the stored values are put in place ahead of the app's scripts.
 */
async function signedIn(page: Page) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
}

/** Remembers the addresses the app hands to the browser instead of leaving the page. */
async function catchOpenedLinks(page: Page) {
  // Must be registered before the app loads. The script runs anew for each document, so a reload
  // would start with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}
/**
 * Returns a copy of the list taken at that moment, so a test that waits for a link has to poll it.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function openSettings(page: Page) {
  await signedIn(page);
  await openApp(page);
  await openRoute(page, '/profileSettings');
  await expect(page.getByTestId('settings-profile-tab')).toBeVisible();
}

/**
 * Parameters left out when the fields of a save are compared, so that only the form's own fields
 * remain.
 */
const OWN = ['lang_iso', 'session_id', 'token', 'user_id', 'api_key'];
const ownKeys = (params: Record<string, string>) =>
  Object.keys(params).filter((key) => !OWN.includes(key));

/**
 * Expects that at least one save was recorded; with none, reading params of a missing element
 * throws. Tests call it after the success message has appeared.
 */
async function lastSave(service: ServiceControl) {
  const sent = await service.requests('profile/card/edit');
  return sent[sent.length - 1].params;
}

test('the profile: company, city, a phone confirmed by code, a switch and a channel, saved and kept', async ({
  page,
  service,
}) => {
  await openSettings(page);
  // The company name field does not exist until the company status is chosen.
  await expect(page.getByTestId('settings-organization')).toHaveCount(0);
  await page.getByTestId('settings-status-company').click();
  await page.getByTestId('settings-organization-field-input').fill('Анна и партнёры');

  await page.getByTestId('settings-city').click();
  await page.getByTestId('geo-search-input').fill('сама');
  await page
    .getByTestId(/^geo-place-/)
    .first()
    .click();
  await expect(page.getByTestId('settings-city')).toHaveText('Самара');

  // The service asks for a code for the new phone.
  await service.script({
    path: 'verify/send',
    json: { status: true, verify: true, phone: '+7 (912) 000-11-22', title: 'Код отправлен' },
    times: 1,
  });
  await page.getByTestId('settings-phone-button').click();
  // last() takes the most recently drawn phone field, should more than one be in the document.
  await page.getByTestId('phone-input').last().fill('9120001122');
  await page.getByTestId('settings-phone-confirm').click();
  await page.getByTestId('verify-code-field').fill('1234');
  await page.getByTestId('verify-confirm').click();
  await expect(page.getByTestId('verify-code-screen')).toHaveCount(0);
  // Confirming the code closes both layers, the code screen and the phone sheet that led to it,
  // and leaves the new number in the form.
  await expect(page.getByTestId('settings-phone-sheet')).toHaveCount(0);
  // Matches only a run of digits, so the test does not depend on how the number is formatted.
  await expect(page.getByTestId('settings-phone-value')).toHaveText(/912/);

  await page.getByTestId('settings-switch-news').click();
  await page.getByTestId('settings-method-email').click();
  await page.getByTestId('settings-save').click();
  await expect(page.getByText('Изменения сохранены')).toBeVisible();

  const sent = await lastSave(service);
  // Compares names and order exactly: a field that is added, dropped or moved fails the test, even
  // one that was not edited here.
  expect(ownKeys(sent)).toEqual([
    'name',
    'surname',
    'alias',
    'user_status',
    'organization_name',
    'email',
    'phone',
    'contacts',
    'avatar',
    'notifications',
    'notifications_method',
    'geo_city_id',
    'geo_region_id',
  ]);
  expect(sent).toMatchObject({
    user_status: 'company',
    organization_name: 'Анна и партнёры',
    avatar: '[]',
    notifications_method: 'email',
  });
  // Only the news switch was touched, yet the save carries the state of all four as one JSON text.
  // Sending just the changed one would fail this comparison.
  expect(JSON.parse(sent.notifications)).toEqual({
    chat_messages: true,
    ad_status: true,
    orders: true,
    news: true,
  });

  // Opened again, the form shows what the service now keeps.
  await page.getByTestId('settings-back').click();
  // Leaving and opening the route again rebuilds the form, so the values below cannot be remnants
  // of what was typed.
  await openRoute(page, '/profileSettings');
  await expect(page.getByTestId('settings-organization-field-input')).toHaveValue(
    'Анна и партнёры',
  );
  await expect(page.getByTestId('settings-city')).toHaveText('Самара');
  await expect(page.getByTestId('settings-phone-value')).toHaveText(/912/);
  await expect(page.getByTestId('settings-switch-news')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('settings-method-email')).toHaveAttribute('aria-selected', 'true');
});

test('a refused, then an accepted password change', async ({ page, service }) => {
  await openSettings(page);
  await page.getByTestId('settings-password').click();
  await page.getByTestId('settings-old-pass-input').fill('wrong');
  await page.getByTestId('settings-new-pass-input').fill('new-pass-1');
  await page.getByTestId('settings-password-save').click();
  await expect(page.getByText('Текущий пароль указан неверно')).toBeVisible();
  // The refusal must not reveal the new password: its field still hides the characters.
  await expect(page.getByTestId('settings-new-pass-input')).toHaveAttribute('type', 'password');
  await page.getByTestId('settings-old-pass-input').fill('anna-2025');
  // Only the current password was typed again. The second attempt relies on the sheet having kept
  // the new one after the refusal.
  await page.getByTestId('settings-password-save').click();
  await expect(page.getByTestId('settings-password-sheet')).toHaveCount(0);
  const sent = await service.requests('profile/card/edit-pass');
  // Two attempts, in this order, show that the refused one did reach the service and was not
  // stopped in the form.
  expect(sent.map((request) => request.params.old_pass)).toEqual(['wrong', 'anna-2025']);
});

test('a refused deletion stays signed in; a deletion lands on home as a guest', async ({
  page,
  service,
}) => {
  await openSettings(page);
  // Used up by the first attempt, so the second deletion below goes through without any change to
  // the script.
  await service.script({
    path: 'profile/card/delete',
    json: { status: false, answer: 'Сначала завершите заказы' },
    times: 1,
  });
  await page.getByTestId('settings-delete').click();
  await page.getByTestId('settings-delete-confirm').click();
  await expect(page.getByText('Сначала завершите заказы')).toBeVisible();
  await expect(page.getByTestId('settings-delete-dialog')).toHaveCount(0);
  // A refusal closes the dialog but leaves the user on the settings screen, where deletion can be
  // tried again.
  expect(await routeName(page)).toBe('/profileSettings');

  await page.getByTestId('settings-delete').click();
  await page.getByTestId('settings-delete-confirm').click();
  await expect(page.getByTestId('bottom-nav').first()).toBeVisible();
  await expect.poll(() => routeName(page)).toBe('/');
  expect(await page.evaluate(() => localStorage.getItem('secure.authToken'))).toBe('');
});

test('payment accounts: default moves the check, delete removes the card, a bound card shows', async ({
  page,
  service,
}) => {
  // Comes before openSettings because that loads the app, and window.open must already be replaced
  // by then.
  await catchOpenedLinks(page);
  await openSettings(page);
  await page.getByTestId('settings-tab-2').click();
  await expect(page.getByTestId('settings-account-11-default')).toBeVisible();
  await page.getByTestId('settings-account-12').click();
  await page.getByTestId('settings-account-make-default').click();
  await expect(page.getByTestId('settings-account-12-default')).toBeVisible();
  // Only one account is the default: marking 12 takes the check away from 11.
  await expect(page.getByTestId('settings-account-11-default')).toHaveCount(0);
  await page.getByTestId('settings-account-11').click();
  await page.getByTestId('settings-account-delete').click();
  await expect(page.getByTestId('settings-account-11')).toHaveCount(0);

  await page.getByTestId('settings-add-account').click();
  await expect.poll(() => openedLinks(page)).toHaveLength(1);
  const link = new URL((await openedLinks(page))[0]);
  // Posts to the path of the caught link, playing the part of the person who finishes binding the
  // card on that page. Only the path is kept, so the request goes to the base address the tests
  // run against.
  const bound = await page.request.post(link.pathname);
  expect(await bound.text()).toContain('Карта привязана');
  // No further tap is made: the settings screen has to notice the new card by itself, within six
  // seconds.
  await expect(page.getByText('5536 **** **** 7788')).toBeVisible({ timeout: 6_000 });
  // The service kept the choices made before.
  await expect(page.getByTestId('settings-account-12-default')).toBeVisible();
  expect(await service.requests('profile/card/add-card')).toHaveLength(1);
});

test('delivery: the switch shows the services, and a service opens the drop-off search', async ({
  page,
  service,
}) => {
  await openSettings(page);
  await page.getByTestId('settings-tab-3').click();
  await expect(page.getByText('Пункт приёма на Ленина')).toBeVisible();
  // The switch starts on, so the first tap hides the delivery services and the second brings them
  // back.
  await page.getByTestId('settings-delivery-switch').click();
  await expect(page.getByTestId('settings-delivery-services')).toHaveCount(0);
  await page.getByTestId('settings-delivery-switch').click();
  await page.getByTestId('settings-delivery-service-2').click();
  await expect.poll(() => routeName(page)).toBe('/deliverySearchPointSend');
  // The switch goes to the service with no request.
  expect(await service.requests('profile/card/edit')).toHaveLength(0);
});

test('a save that is refused without a word, or finds no connection, says so and keeps the form', async ({
  page,
  context,
  service,
}) => {
  await openSettings(page);
  await page.getByTestId('settings-surname-input').fill('Смирнова-Орлова');
  // The refusal carries no answer text, so the app has to fall back on its own general message.
  await service.script({ path: 'profile/card/edit', json: { status: false }, times: 1 });
  await page.getByTestId('settings-save').click();
  await expect(page.getByTestId('notification-bar')).toContainText(
    'Не получилось. Попробуйте ещё раз',
  );

  // Cuts the network for the whole browser context. The page is already loaded, so the form stays
  // usable and only the save fails.
  await context.setOffline(true);
  await page.getByTestId('settings-save').click();
  await expect(page.getByTestId('notification-bar')).toContainText('Нет подключения к интернету');
  await expect(page.getByTestId('settings-profile-tab')).toBeVisible();
  // Neither failure may reset the form: the surname typed at the start is still there and is what
  // the last save sends.
  await expect(page.getByTestId('settings-surname-input')).toHaveValue('Смирнова-Орлова');
  await context.setOffline(false);

  await page.getByTestId('settings-save').click();
  await expect(page.getByText('Изменения сохранены')).toBeVisible();
  expect((await lastSave(service)).surname).toBe('Смирнова-Орлова');
  // Three taps on save but two recorded requests: the refused one and the last one. The attempt
  // made offline never arrived.
  expect(await service.requests('profile/card/edit')).toHaveLength(2);
});

test('the save failure reads in both themes', async ({ page, service }) => {
  for (const theme of ['light', 'dark']) {
    await page.addInitScript(
      (value) => localStorage.setItem('theme', JSON.stringify(value)),
      theme,
    );
    await openSettings(page);
    // Scripted again for each theme, since times: 1 is used up by the single save made in each
    // round.
    await service.script({
      path: 'profile/card/edit',
      json: { status: false, answer: 'Укажите имя' },
      times: 1,
    });
    await page.getByTestId('settings-save').click();
    await expect(page.getByTestId('notification-bar')).toContainText('Укажите имя');
    // The bar has slid in and stands still.
    await page.waitForTimeout(500);
    // Written under the theme's name for someone to look at. It is not compared with a stored
    // picture, so only the text check above can fail the test.
    await page.screenshot({ path: `test-results/settings-failure-${theme}.png` });
  }
});
