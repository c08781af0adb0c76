/*
 * Covers the orders list: which sorting each tab asks for, what happens when an old answer comes
 * late, and where a tile or its review button leads. Both tests store a login before the app loads
 * and then open the list by route. In the first, the delay and the answer watcher must be in place
 * before that route opens, because opening it sends the first request.
 */
import type { Page } from '@playwright/test';

import { openApp, openRoute, routeName, watchAnswers } from './app';
import { expect, test } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };
const OLGA = { token: 'dev-token-olga-5b27c9e3', userId: '103' };

async function signIn(page: Page, login: typeof ANNA) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, login);
}

/** The screen on top (the screens beneath stay drawn). */
const top = (page: Page, id: string) => page.getByTestId(id).last();

test('the orders list asks without sorting, then "sell" and "buy"; a late purchases answer is dropped', async ({
  page,
  service,
}) => {
  await signIn(page, ANNA);
  await openApp(page);
  // Holds the first answer back for 2.5 seconds, so it is still under way when the tab is
  // switched.
  await service.script({ path: 'profile/orders', delayMs: 2500, times: 1 });
  const lists = watchAnswers(page, 'profile/orders');
  await openRoute(page, '/userOrders');
  await expect(top(page, 'user-orders-tab-0')).toBeVisible();
  await top(page, 'user-orders-tab-1').click();
  await expect(top(page, 'order-tile-70004')).toBeVisible();
  // The first, slow answer (purchases) arrives after the switch and changes nothing.
  await lists.allAnswered(2);
  await expect(page.getByTestId('order-tile-70001')).toHaveCount(0);
  await top(page, 'user-orders-tab-0').click();
  await expect(top(page, 'order-tile-70001')).toBeVisible();
  // A request without the parameter is written as none, which sets the opening load apart from a
  // later return to the purchases tab, sent as buy.
  const sortings = (await service.requests('profile/orders')).map(
    (r) => r.params.sorting ?? 'none',
  );
  expect(sortings).toEqual(['none', 'sell', 'buy']);

  await top(page, 'order-tile-70002').click();
  await expect.poll(() => routeName(page)).toBe('/cardOrder');
  await expect(top(page, 'card-order-title')).toHaveText('Кресло-качалка');
});

test('a user who may not post sees no tabs; a finished order offers its review', async ({
  page,
}) => {
  await signIn(page, OLGA);
  await openApp(page);
  await openRoute(page, '/userOrders');
  await expect(top(page, 'order-tile-70005')).toBeVisible();
  // The tile was awaited first; on a list still loading, a count of zero would prove nothing.
  await expect(page.getByTestId('user-orders-tab-0')).toHaveCount(0);
  await top(page, 'order-review-70005').click();
  await expect.poll(() => routeName(page)).toBe('/reviewAdd');
});
