/*
 * Checks the buying of promotion services for an ad: choosing days, paying from the wallet and
 * landing on the ad's card. The tests open the tariffs screen by route above the home screen, then
 * compare the shown price and days with the request that starts the payment. The offline and
 * empty-list cases make sure that nothing is sent and that there is nothing to buy.
 */
import type { Page } from '@playwright/test';

import { openApp, openRoute, routeName } from './app';
import { expect, test } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

async function signIn(page: Page) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
  await openApp(page);
}

/**
 * The route's `index` counts from 0 and the page ids from 1, so index 1 shows page 2.
 */
const shownPage = (p: Page) => p.getByTestId('tariff-page-2');

test('index 1 opens the second service; four days are bought from the wallet and open the card once', async ({
  page: p,
  service,
}) => {
  await signIn(p);
  await openRoute(p, '/adServicesTariffs', { id: 5040, index: 1 });
  await expect(shownPage(p)).toBeInViewport();
  await expect(shownPage(p).getByTestId('tariff-price')).toHaveText(/^150\s₽$/);
  // The count starts at one day, so three presses make four: 4 × 150 = 600. The `\s` in the price
  // patterns also matches a non-breaking space.
  for (let i = 0; i < 3; i++) await shownPage(p).getByTestId('tariff-plus-press').click();
  await expect(shownPage(p).getByTestId('tariff-days')).toHaveText('4 дня');
  await expect(shownPage(p).getByTestId('tariff-price')).toHaveText(/^600\s₽$/);

  await p.getByTestId('tariff-buy').click();
  await p.getByTestId('payment-wallet').click();
  await p.getByTestId('wallet-confirm').click();
  await expect(p.getByTestId('payment-success')).toBeVisible();
  const paidAt = Date.now();
  expect(await routeName(p)).toBe('/adServicesTariffs');
  await expect.poll(() => routeName(p)).toBe('/adNoAnimation');
  // The success notice has to stay up for a while before the card replaces it. The time runs from
  // when the test saw the notice, so the real stay is slightly longer.
  expect(Date.now() - paidAt).toBeGreaterThan(700);
  await expect(p.getByTestId('payment-success')).toHaveCount(0);

  const [start] = await service.requests('transaction/init/payment');
  expect(start.params).toMatchObject({
    service_id: '2',
    id: '5040',
    count_day: '4',
    target: 'paid_ad_services',
    payment_id: 'balance',
  });
  // Back from the card shows the promotion screen beneath it: one card was opened.
  await p.goBack();
  await expect.poll(() => routeName(p)).toBe('/adServicesTariffs');
});

test('offline, a purchase from the wallet says so in place and keeps the chosen days', async ({
  page: p,
  service,
}) => {
  await signIn(p);
  await openRoute(p, '/adServicesTariffs', { id: 5040, index: 1 });
  await expect(shownPage(p)).toBeInViewport();
  await shownPage(p).getByTestId('tariff-plus-press').click();
  await expect(shownPage(p).getByTestId('tariff-days')).toHaveText('2 дня');

  await p.context().setOffline(true);
  await p.getByTestId('tariff-buy').click();
  await p.getByTestId('payment-wallet').click();
  await p.getByTestId('wallet-confirm').click();
  await expect(p.getByTestId('notification-bar')).toContainText('Нет подключения к интернету');
  expect(await routeName(p)).toBe('/adServicesTariffs');
  // Read after the notice, once the attempt has failed: no payment was started on the service.
  expect(await service.requests('transaction/init/payment')).toEqual([]);
  await expect(shownPage(p).getByTestId('tariff-days')).toHaveText('2 дня');
});

test('an empty list has no buy button', async ({ page: p, service }) => {
  // Without `times` the answer is not limited to one request, and it is set before the screen asks
  // for the list.
  await service.script({ path: 'ad/card/services-tariffs-all', json: { status: true, data: [] } });
  await signIn(p);
  await openRoute(p, '/adServicesTariffs', { id: 5040 });
  // Comes first on purpose: a screen still loading could have no buy button either, so the zero
  // counts mean something only after this text.
  await expect(p.getByText('Для этого объявления нет услуг продвижения')).toBeVisible();
  await expect(p.getByTestId('tariff-buy')).toHaveCount(0);
  await expect(p.getByTestId('tariff-cannot-buy')).toHaveCount(0);
});
