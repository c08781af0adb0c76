import path from 'node:path';

import type { Page } from '@playwright/test';

import { openApp, openRoute, routeName } from './app';
import { expect, test } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };
const OLGA = { token: 'dev-token-olga-5b27c9e3', userId: '103' };
const PHOTO_FILE = path.join(__dirname, '..', 'assets', 'images', 'icon.png');

async function signIn(page: Page, login: typeof ANNA) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, login);
}

/** The screen on top (the screens beneath stay drawn). */
const top = (page: Page, id: string) => page.getByTestId(id).last();

test('a refused cancel keeps the sheet usable; the accepted one reloads the card', async ({
  page,
  service,
}) => {
  await signIn(page, ANNA);
  await openApp(page);
  await openRoute(page, '/cardOrder', { order_id: '70001' });
  await expect(top(page, 'card-order-title')).toHaveText('Диван «Честер», серый');
  await top(page, 'order-action-cancel_order').click();
  await top(page, 'order-cancel-send').click();
  await expect(page.getByText('Укажите причину отмены')).toBeVisible();
  await expect(top(page, 'order-cancel-sheet')).toBeVisible();

  await top(page, 'order-cancel-reason').fill('Передумала');
  await top(page, 'order-cancel-send').click();
  await expect(top(page, 'order-cancel-sheet')).toHaveCount(0);
  await expect(top(page, 'card-order-status-name')).toHaveText('Отменён');
  await expect(page.getByTestId('order-actions')).toHaveCount(0);
  const sent = await service.requests('deal/cancel-order');
  expect(sent.map((r) => r.params.reason ?? '')).toEqual(['', 'Передумала']);
});

test('a dispute’s picture goes in attach; the closed dispute reloads and the buttons work', async ({
  page,
  service,
}) => {
  await signIn(page, ANNA);
  await openApp(page);
  await openRoute(page, '/cardOrder', { order_id: '70001' });
  await top(page, 'order-action-disput').click();
  await top(page, 'order-dispute-text').fill('Пришёл с порванной обивкой');
  const chooser = page.waitForEvent('filechooser');
  await top(page, 'order-dispute-attach').click();
  await (await chooser).setFiles(PHOTO_FILE);
  await expect(top(page, 'load-assets-cell').locator('img')).toHaveCount(1, { timeout: 10_000 });
  await top(page, 'order-dispute-send').click();
  await expect(top(page, 'card-order-status-name')).toHaveText('Открыт спор');
  const [dispute] = await service.requests('deal/add-disput');
  const attach = JSON.parse(dispute.params.attach) as { link?: string }[];
  expect(attach).toHaveLength(1);
  expect(attach[0].link).toContain('/media/uploads/');

  // Closing is a plain tap; the reloaded card's buttons answer again.
  await top(page, 'order-action-close_disput').click();
  await expect(top(page, 'card-order-status-name')).toHaveText('Ожидает подтверждения');
  await top(page, 'order-action-disput').click();
  await expect(top(page, 'order-dispute-text')).toHaveValue('Пришёл с порванной обивкой');
  expect(await service.requests('deal/close-disput')).toHaveLength(1);
});

test('the orders list asks without sorting, then "sell" and "buy"; a late purchases answer is dropped', async ({
  page,
  service,
}) => {
  await signIn(page, ANNA);
  await openApp(page);
  await service.script({ path: 'profile/orders', delayMs: 2500, times: 1 });
  await openRoute(page, '/userOrders');
  await expect(top(page, 'user-orders-tab-0')).toBeVisible();
  await top(page, 'user-orders-tab-1').click();
  await expect(top(page, 'order-tile-70004')).toBeVisible();
  // The first, slow answer (purchases) arrives after the switch and changes nothing.
  await page.waitForTimeout(2800);
  await expect(page.getByTestId('order-tile-70001')).toHaveCount(0);
  await top(page, 'user-orders-tab-0').click();
  await expect(top(page, 'order-tile-70001')).toBeVisible();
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
  await expect(page.getByTestId('user-orders-tab-0')).toHaveCount(0);
  await top(page, 'order-review-70005').click();
  await expect.poll(() => routeName(page)).toBe('/reviewAdd');
});
