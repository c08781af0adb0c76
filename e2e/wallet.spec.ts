/*
 * Covers the wallet: a top-up from the amount to the new balance, the history tab, and payment
 * starts that are refused or need verification. The login, the replaced `window.open` and the
 * stored theme are init scripts, so they are registered before `openApp`. The payment page never
 * opens in the browser; the test picks its address from the caught links and pays with a request
 * of its own.
 */
import type { Page } from '@playwright/test';

import { expectOnTop, openApp, openRoute, routeName } from './app';
import { expect, test } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };
const PAVEL = { token: 'dev-token-pavel-41d9e605', userId: '102' };

async function signedIn(page: Page, login: { token: string; userId: string }) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, login);
}

/** Remembers the addresses the app hands to the browser instead of leaving the page. */
async function catchOpenedLinks(page: Page) {
  // The same array is held by the replacement and by `window`, which is how `openedLinks` can read
  // it later. Each page load starts a new, empty one.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // Null is what a browser returns when no window was opened, so the calling code gets no
      // window to work with.
      return null;
    };
  });
}
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Several elements may carry the same id, and a strict locator would then throw; the last in
 * document order is taken.
 */
const top = (page: Page, id: string) => page.getByTestId(id).last();

test('a top-up: a chip, a card, the payment page paid, the success over the wallet with the new balance', async ({
  page,
  service,
}) => {
  await signedIn(page, ANNA);
  await catchOpenedLinks(page);
  await openApp(page);
  await openRoute(page, '/balance');
  // The balance before the payment: 1 250 plus the chip's 500 makes the 1 750 expected at the end.
  await expect(top(page, 'balance-amount-text')).toHaveText('1 250 ₽');
  await top(page, 'balance-top-up').click();
  await page.getByTestId('balance-chip-500').click();
  await expect(page.getByTestId('balance-amount-input')).toHaveValue('500');
  await page.getByTestId('balance-service-sbp').click();
  await page.getByTestId('balance-pay').click();
  await expect.poll(() => openedLinks(page), { timeout: 10_000 }).toHaveLength(1);
  // The payment page was handed to `window.open`, so the app itself must still be on the wallet.
  expect(await routeName(page)).toBe('/balance');
  const [start] = await service.requests('transaction/init/payment');
  expect(start.params).toMatchObject({ target: 'user_balance', payment_id: 'sbp', amount: '500' });

  const link = new URL((await openedLinks(page))[0]);
  expect(link.pathname).toMatch(/^\/pay\/\d+$/);
  // Pays behind the page's back. Nothing below touches the app before the success shows, so it has
  // to learn of the payment by itself, which is why that wait is long.
  const paid = await page.request.post(link.pathname);
  expect(await paid.text()).toContain('Оплачено');

  await expect(page.getByTestId('payment-success')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('balance-top-up-sheet')).toHaveCount(0);
  await expect(top(page, 'balance-amount-text')).toHaveText('1 750 ₽');
});

test('the history tab asks again on every switch to it', async ({ page, service }) => {
  await signedIn(page, ANNA);
  await openApp(page);
  await openRoute(page, '/balance');
  await top(page, 'balance-tab-1').click();
  // The first answer must have arrived before the next taps; it is enough for the row to be in the
  // document.
  await expect(top(page, 'balance-history-row-11')).toBeAttached();
  // A tap on the tab already open is no switch and must not ask again.
  await top(page, 'balance-tab-1').click();
  await top(page, 'balance-tab-0').click();
  await top(page, 'balance-tab-1').click();
  await expect(top(page, 'balance-history-row-0')).toBeVisible();
  // The taps go 1, 1, 0, 1: the first and the last open the history and ask for it, which makes
  // two requests.
  expect(await service.requests('profile/balance/history')).toHaveLength(2);
});

test('an empty history shows its empty state', async ({ page, service }) => {
  await service.script({ path: 'profile/balance/history', json: { status: true, data: [] } });
  await signedIn(page, ANNA);
  await openApp(page);
  await openRoute(page, '/balance');
  await top(page, 'balance-tab-1').click();
  await expect(page.getByText('Операций пока нет')).toBeVisible();
});

test('a payment start for an unverified user opens the verification prompt', async ({
  page,
  service,
}) => {
  await signedIn(page, PAVEL);
  await openApp(page);
  await openRoute(page, '/initPayment', {
    params: { target: 'user_balance', payment_id: 'card', amount: '100' },
  });
  // Checked first because this screen is passing: by the end the route is the home screen, with
  // the prompt shown.
  await expect(top(page, 'init-payment-waiting')).toBeVisible();
  await expect(page.getByTestId('verification-prompt')).toBeVisible({ timeout: 10_000 });
  expect(await routeName(page)).toBe('/');
  const [start] = await service.requests('transaction/init/payment');
  expect(start.params.user_id).toBe('102');
});

// The theme only changes the look, so both runs expect the same behaviour and each leaves its own
// picture.
for (const theme of ['light', 'dark'] as const) {
  test(`a refused top-up start says «Платёж отклонён» and keeps the sheet with the amount (${theme})`, async ({
    page,
    service,
  }, testInfo) => {
    await service.script({
      path: 'transaction/init/payment',
      json: { status: false, answer: 'Платёж отклонён' },
    });
    await page.addInitScript(
      (value) => localStorage.setItem('theme', JSON.stringify(value)),
      theme,
    );
    await signedIn(page, ANNA);
    await openApp(page);
    await openRoute(page, '/balance');
    await top(page, 'balance-top-up').click();
    await page.getByTestId('balance-amount-input').fill('750');
    await page.getByTestId('balance-pay').click();
    await expect(page.getByTestId('notification-bar')).toContainText('Платёж отклонён', {
      timeout: 10_000,
    });
    expect(await routeName(page)).toBe('/balance');
    await expect(page.getByTestId('balance-amount-input')).toHaveValue('750');
    // One request at this point: the refusal has not set off another attempt.
    expect(await service.requests('transaction/init/payment')).toHaveLength(1);
    // The text check above would also pass for a bar lying behind the sheet, so its place in front
    // is checked separately.
    await expectOnTop(page.getByTestId('notification-bar'));
    await page.screenshot({ path: testInfo.outputPath(`topup-refused-${theme}.png`) });
  });
}
