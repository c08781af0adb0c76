/*
 * Checks the sheets and shared actions that the app opens over its screens: the sign-in prompt,
 * link targets and the choice of payment. Some tests tap the bottom bar, while others call the
 * app's actions directly through hooks on window, so no screen has to lead there. For payments,
 * choosePlan listens on a result channel, starts the action and leaves the choice open. Each
 * payment test then picks a way to pay and compares the collected results.
 */
import { expect, test, type ServiceControl } from './fixtures';
import { openApp, routeName, untilStill } from './app';
import type { Page } from '@playwright/test';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

async function signInBeforeLoad(page: Page) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
}

/** Calls one of the app's shared actions, as a screen of the app would. */
function act(page: Page, name: string, ...args: unknown[]) {
  // evaluate passes a single argument, so the name and the rest travel as one array. The action's
  // promise is not awaited, because an action that opens a sheet may not finish until the sheet
  // closes.
  return page.evaluate(
    ([action, rest]) => {
      const actions = window.__actions;
      void actions[action as string]({ mounted: true }, ...(rest as unknown[]));
    },
    [name, args] as const,
  );
}

test('a guest taps the chat item: the sign-in prompt leads to sign-in', async ({
  page,
  service,
  consoleErrors,
}) => {
  void service;
  await openApp(page);
  await page.getByTestId('bottom-nav-item-3').click();
  await expect(page.getByTestId('auth-prompt')).toBeVisible();
  await page.getByTestId('auth-sign-in').click();
  // Being visible does not mean being on screen, as an element scrolled or slid aside still
  // counts. This asks that the sign-in page is really in view.
  await expect(page.getByTestId('auth-login-page')).toBeInViewport();
  expect(await routeName(page)).toBe('/auth');
  expect(consoleErrors).toEqual([]);
});

test('a signed-in user taps the chat item and gets the dialogue list', async ({
  page,
  service,
}) => {
  void service;
  await signInBeforeLoad(page);
  await openApp(page);
  await expect(page.getByTestId('bottom-nav-badge')).toHaveText('3');
  await page.getByTestId('bottom-nav-item-3').click();
  await expect(page.getByTestId('chat-screen').last()).toBeVisible();
  expect(await routeName(page)).toBe('/chat');
});

test('a search target keeps the whole text, colon included', async ({ page, service }) => {
  void service;
  await openApp(page);
  // Only the first two colons separate parts. Splitting at each one would cut the search down to
  // its first word and lose the text after the third colon.
  await act(page, 'detectTarget', 'screen:search:кабель: медный');
  await expect.poll(() => routeName(page)).toBe('/catalog');
  // The catalog titles itself with the search it was given, whole.
  await expect(page.getByTestId('catalog-title').last()).toHaveText(
    'Результаты по запросу "кабель: медный"',
  );
});

async function choosePlan(page: Page, service: ServiceControl) {
  void service;
  await signInBeforeLoad(page);
  await openApp(page);
  await page.evaluate(() => {
    const results = window.__channel();
    window.__paymentResults = [];
    // Listening starts before the action is called, so that a result sent at once is not lost.
    // Values are collected on window, where the tests read them later.
    results.listen((value) =>
      window.__paymentResults.push(value as { status: boolean; order_id?: string }),
    );
    void window.__actions.changePaymentService(
      { mounted: true },
      { target: 'service_tariff', tariff_id: '2', period: 'month', is_year: '0', count_day: '30' },
      results,
    );
  });
  await expect(page.getByTestId('payment-choice')).toBeVisible();
  // The sheet slides in; waiting until it stands still keeps the following click from aiming at a
  // moving button.
  await untilStill(page.getByTestId('payment-choice'));
}

test('a plan paid from the wallet shows the success notice at once', async ({ page, service }) => {
  await choosePlan(page, service);
  await page.getByTestId('payment-wallet').click();
  const confirm = page.getByTestId('wallet-confirm');
  // The confirmation is an optional step: isVisible answers at once without waiting, and the
  // button is pressed only if it is showing.
  if (await confirm.isVisible().catch(() => false)) await confirm.click();
  await expect(page.getByTestId('payment-success')).toBeVisible();
  const results = await page.evaluate(() => window.__paymentResults);
  // A wallet payment yields exactly one result, with a status and no order id.
  expect(results).toEqual([{ status: true }]);
});

test('a plan paid outside the app: the payment page, then the polling delivers the result', async ({
  page,
  service,
  context,
}) => {
  await choosePlan(page, service);
  // The listener is set before the click, since the payment page opens as a new tab and its event
  // could otherwise pass unnoticed.
  const payPage = context.waitForEvent('page');
  await page.locator('[data-testid^="payment-service-"]').first().click();
  const pay = await payPage;
  await pay.waitForLoadState();
  await pay.getByRole('button', { name: 'Оплатить' }).click();
  await expect(pay.getByText('Оплачено')).toBeVisible();
  await pay.close();
  // The tab is already closed, so the app has to learn of the payment by asking the service; the
  // longer timeout leaves room for that.
  await expect(page.getByTestId('payment-success')).toBeVisible({ timeout: 15_000 });
  const results = await page.evaluate(() => window.__paymentResults);
  // Repeated polling must still deliver the result only once.
  expect(results).toHaveLength(1);
  expect(results[0].status).toBe(true);
  // Requires an order id with at least one visible character; a missing or blank one fails.
  expect(results[0].order_id).toMatch(/\S/);
});
