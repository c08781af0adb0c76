/*
 * Exercises the plans pager and the payment chooser it opens: switching a price to yearly, buying
 * with the wallet, and refusals of a turn-off and of a payment start. `openPlansFromHub` signs
 * Anna in and reaches the pager through the hub as a user would, so the tests begin on its first
 * page. `showPage` moves to another plan, and `top` picks the element on the uppermost screen.
 * Refusals are scripted before the pager is opened, ahead of the request they answer.
 */
import type { Page } from '@playwright/test';

import { expectOnTop, openApp, routeName } from './app';
import { expect, test } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

/**
 * Screens lower in the stack can leave elements with the same test id in the page; the last one in
 * document order belongs to the screen opened last.
 */
const top = (page: Page, id: string) => page.getByTestId(id).last();

async function openPlansFromHub(page: Page) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
  await openApp(page);
  await page.getByTestId('bottom-nav-item-4').first().click();
  await expect(top(page, 'hub-plan-card')).toContainText('Бизнес');
  await top(page, 'hub-plan-card').click();
  await expect(top(page, 'tariff-page-1')).toBeVisible();
}

async function showPage(page: Page, index: number) {
  // Pages are as wide as the list, so index 1 in a 390 px list scrolls to 390. The index is passed
  // in because the function runs in the browser.
  await top(page, 'tariffs-pager-list').evaluate((list, i) => {
    list.scrollLeft = list.clientWidth * i;
  }, index);
}

test('the year switch changes the price and the former price; the own plan offers turn-off', async ({
  page,
  service,
}) => {
  void service;
  await openPlansFromHub(page);
  await expect(top(page, 'tariffs-action')).toContainText('Подключить');
  await showPage(page, 1);
  // Page index 1 holds plan 2, the one Anna already has, so the same button now offers to turn it
  // off.
  await expect(top(page, 'tariffs-action')).toContainText('Отключить');
  // `\s` also matches the no-break spaces used in prices, and the anchors keep 990 from matching
  // inside a longer price such as 1 990.
  await expect(top(page, 'tariff-price-2')).toHaveText(/^990\s₽$/);
  await expect(top(page, 'tariff-old-price-2')).toHaveText(/^1\s290\s₽$/);
  await top(page, 'tariff-period-year-2').click();
  await expect(top(page, 'tariff-price-2')).toHaveText(/^9\s900\s₽$/);
  // The former price for a year is twelve monthly ones: 12 × 990 = 11 880.
  await expect(top(page, 'tariff-old-price-2')).toHaveText(/^11\s880\s₽$/);
  await expect(top(page, 'tariff-period-2')).toHaveText('за год');
  await top(page, 'tariffs-action').click();
  await expect(page.getByTestId('tariffs-turn-off-dialog')).toBeVisible();
  await page.getByTestId('tariffs-turn-off-cancel').click();
  await expect(page.getByTestId('tariffs-turn-off-dialog')).toHaveCount(0);
});

test('connecting a plan with the wallet shows it on the hub a second later', async ({
  page,
  service,
}) => {
  await openPlansFromHub(page);
  await top(page, 'tariffs-action').click();
  await page.getByTestId('payment-wallet').click();
  await page.getByTestId('wallet-confirm').click();
  await expect(page.getByTestId('payment-success')).toBeVisible();
  // Nothing is tapped after the success notice: the app must leave for the hub by itself, within 5
  // s.
  await expect.poll(() => routeName(page), { timeout: 5_000 }).toBe('/profile');
  await expect(top(page, 'hub-plan-card')).toContainText('Старт');
  const [start] = await service.requests('transaction/init/payment');
  // The wallet row adds only the payment id.
  expect(Object.keys(start.params).slice(0, 6)).toEqual([
    'tariff_id',
    'target',
    'period',
    'is_year',
    'count_day',
    'payment_id',
  ]);
  // The pager was left on its first page, so the plan bought is plan 1, for a month; the wallet
  // goes out as 'balance'.
  expect(start.params).toMatchObject({ tariff_id: '1', period: 'month', payment_id: 'balance' });
});

test('a refused turn-off shows the service’s answer and the plans stay', async ({
  page,
  service,
}) => {
  await service.script({
    path: 'profile/tariff/delete',
    json: { status: false, answer: 'Тариф нельзя отключить до конца периода' },
  });
  await openPlansFromHub(page);
  await showPage(page, 1);
  await expect(top(page, 'tariffs-action')).toContainText('Отключить');
  await top(page, 'tariffs-action').click();
  await page.getByTestId('tariffs-turn-off-confirm').click();
  await expect(page.getByText('Тариф нельзя отключить до конца периода')).toBeVisible();
  // Read once the answer is on screen, so the refusal has been handled by then and the route shows
  // where the user was left.
  expect(await routeName(page)).toBe('/userTariff');
});

test('a refused start in the chooser says «Платёж отклонён» and offers the choice again', async ({
  page,
  service,
}) => {
  await service.script({
    path: 'transaction/init/payment',
    json: { status: false, answer: 'Платёж отклонён' },
  });
  await openPlansFromHub(page);
  await top(page, 'tariffs-action').click();
  await page.getByTestId('payment-service-card').click();
  await expect(page.getByTestId('notification-bar')).toContainText('Платёж отклонён');
  // A refusal has to bring the sheet back from waiting to the choice, or the second press below
  // would have nothing to hit.
  await expect(page.getByTestId('payment-choice')).toBeVisible();
  await expect(page.getByTestId('payment-waiting')).toHaveCount(0);
  // The notice stands above the sheet's backdrop, not dimmed beneath it.
  await expectOnTop(page.getByTestId('notification-bar'));
  // The choice works again: a second press sends a second start.
  await page.getByTestId('payment-service-card').click();
  await expect
    .poll(async () => (await service.requests('transaction/init/payment')).length)
    .toBe(2);
});
