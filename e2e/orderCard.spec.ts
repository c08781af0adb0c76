/*
 * Drives the order card through its life: opening, status changes, payment, cancelling and
 * disputes, for the buyer and for the seller. Each test seeds the login before the app loads,
 * opens an order by route or from the list, presses action buttons and waits for the status name
 * to change. What the card draws is then matched against the requests the service recorded, which
 * shows that a press was sent once, or not at all. Scripted delays and refusals are set just
 * before the step they should affect.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { openApp, openRoute, routeName } from './app';
import { expect, test } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };
const PAVEL = { token: 'dev-token-pavel-41d9e605', userId: '102' };
/**
 * Built from this folder, so it does not depend on the directory the tests are started from.
 */
const PHOTO_FILE = path.join(__dirname, '..', 'assets', 'images', 'icon.png');

/**
 * The stored login takes effect at the next page load only, so call this before openApp, or reload
 * afterwards as the change of user further down does.
 */
async function signIn(page: Page, login: typeof ANNA) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, login);
}

/** The screen on top (the screens beneath stay drawn). */
const top = (page: Page, id: string) => page.getByTestId(id).last();

test('the buyer opens her order from the list: every section in order; a pull reloads', async ({
  page,
  service,
}) => {
  await signIn(page, ANNA);
  await openApp(page);
  await openRoute(page, '/userOrders');
  await top(page, 'order-tile-70001').click();
  await expect.poll(() => routeName(page)).toBe('/cardOrder');
  await expect(top(page, 'card-order-number')).toHaveText('№70001');
  const ids = [
    'card-order-title',
    'card-order-status',
    'card-order-links',
    'card-order-delivery',
    'card-order-history',
    'card-order-party',
    'card-order-item',
    'card-order-amount',
  ];
  const tops: number[] = [];
  for (const id of ids) {
    const box = await top(page, id).boundingBox();
    // The second argument is the failure message, so a missing section is reported by its id.
    expect(box, id).not.toBeNull();
    tops.push(box?.y ?? 0);
  }
  // Compares the offsets with a sorted copy: 80, 140, 300 passes, while 80, 300, 140 differs from
  // its sorted form. The spread matters because sort works in place and would otherwise change the
  // very list it is compared with.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  await expect(top(page, 'card-order-party-name')).toHaveText('Торговый дом «Уют»');
  await expect(top(page, 'card-order-links')).toContainText('uyut.example/help');
  // The item and the history's photos open pages: screen readers meet them as buttons.
  await expect(top(page, 'card-order-item')).toHaveAttribute('role', 'button');
  await expect(top(page, 'card-order-history').getByRole('button')).not.toHaveCount(0);

  // Opening the card has already asked for the order, so the reload is counted from this figure.
  const loads = (await service.requests('deal/order')).length;
  // Playwright's own touchscreen offers a tap but no drag, so the pull is sent through the
  // DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points for touchEnd, hence the optional y.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', 200);
  // Thirteen moves of 10 pixels, from 210 to 330, carry the finger 130 pixels down from its start
  // at 200.
  for (let y = 210; y <= 330; y += 10) await touch('touchMove', y);
  await touch('touchEnd');
  await expect.poll(async () => (await service.requests('deal/order')).length).toBe(loads + 1);
});

test('the host sees the guest’s booking with its contact; both status buttons wait for the reload', async ({
  page,
  service,
}) => {
  await signIn(page, PAVEL);
  await openApp(page);
  await openRoute(page, '/cardOrder', { order_id: '70006' });
  await expect(top(page, 'card-order-booking-contact')).toContainText('anna@example.ru');
  await expect(top(page, 'card-order-extras')).toContainText('Поздний выезд');
  await expect(page.getByTestId('card-order-delivery')).toHaveCount(0);

  // Set after the card has loaded, so the delay falls on the reload that follows the status change
  // and leaves time for the extra presses.
  await service.script({ path: 'deal/order', delayMs: 1500, times: 1 });
  const buttons = page.getByTestId('order-action-change_status');
  await expect(buttons).toHaveCount(2);
  const presses = page.getByTestId('order-action-change_status-press');
  await presses.first().click();
  // While the change and its reload are under way, neither button sends anything.
  await presses.nth(1).click();
  await presses.nth(0).click();
  await expect(top(page, 'card-order-status-name')).toHaveText('В работе');
  // Counted once the new status is drawn: three presses were made and one request went out.
  expect((await service.requests('deal/change-status')).length).toBe(1);
  await expect(page.getByTestId('order-action-change_status')).toHaveCount(1);
  // The browser build draws a busy button's shimmer; it has none once the reload is in.
  await expect(page.getByTestId('order-action-change_status').getByTestId('shimmer')).toHaveCount(
    0,
  );
  await page.getByTestId('order-action-change_status-press').click();
  await expect(top(page, 'card-order-status-name')).toHaveText('Отправлен');
  // The statuses in sending order show that each accepted press asked for the next step, with
  // nothing repeated between them.
  const changes = (await service.requests('deal/change-status')).map((r) => r.params.status);
  expect(changes).toEqual(['in_work', 'sent']);
});

test('completion through the dialog; the tracking sheet opens its pages', async ({
  page,
  service,
}) => {
  await signIn(page, PAVEL);
  await openApp(page);
  await openRoute(page, '/cardOrder', { order_id: '70001' });
  // The seller marks the order as sent first; the buyer's part of the test then works on that
  // state.
  await page.getByTestId('order-action-change_status-press').last().click();
  await expect(top(page, 'card-order-status-name')).toHaveText('Отправлен');

  await signIn(page, ANNA);
  // Reloading makes the app start again with the login that was just stored.
  await page.reload();
  await openApp(page);
  await openRoute(page, '/cardOrder', { order_id: '70001' });
  await top(page, 'order-action-delivery_history-press').click();
  await expect(top(page, 'order-tracking-code')).toHaveText('RU123456789');
  // The route is set on the context because the link opens a new page, which a route on this page
  // would not cover. The answer is made up here, so no request leaves for the address.
  await page
    .context()
    .route('https://track.example/**', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'tracking' }),
    );
  // The wait starts before the press and is awaited after it; started later, it could miss the new
  // page.
  const opened = page.context().waitForEvent('page');
  await top(page, 'order-tracking-url-press').click();
  expect((await opened).url()).toContain('track.example');
  await page.bringToFront();
  await openApp(page);
  await openRoute(page, '/cardOrder', { order_id: '70001' });
  await top(page, 'order-action-completed-press').click();
  await top(page, 'order-completed-yes').click();
  await expect(top(page, 'card-order-status-name')).toHaveText('Завершён');
  // The seller's press above used the same request path, so only the last change is looked at.
  const [done] = (await service.requests('deal/change-status')).slice(-1);
  expect(done.params.status).toBe('completed_order');
});

test('an unpaid order is paid on the payment page and the card reloads', async ({
  page,
  context,
  service,
}) => {
  // Raised because a single wait below may already take 20 seconds.
  test.setTimeout(60_000);
  await signIn(page, ANNA);
  await openApp(page);
  await openRoute(page, '/cardOrder', { order_id: '70007' });
  await expect(top(page, 'order-action-profile_setttings')).toBeVisible();
  const payPage = context.waitForEvent('page');
  await top(page, 'order-action-init_payment-press').click();
  const pay = await payPage;
  await pay.waitForLoadState();
  await pay.getByRole('button', { name: 'Оплатить' }).click();
  await expect(pay.getByText('Оплачено')).toBeVisible();
  await pay.close();
  // The card has to notice the payment made in the other page and reload, so it gets a longer wait
  // than usual.
  await expect(top(page, 'card-order-status-name')).toHaveText('Ожидает подтверждения', {
    timeout: 20_000,
  });
  const [started] = await service.requests('transaction/init/payment');
  // toMatchObject checks these two parameters and lets the request carry others.
  expect(started.params).toMatchObject({ target: 'order', id: '70007' });
});

test('a cancel with a reason; a refused one shows the service’s words and keeps the sheet', async ({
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
  // Scripted after the first attempt and for one use, so it refuses the second attempt and leaves
  // the third to the service's normal answer.
  await service.script({
    path: 'deal/cancel-order',
    json: { status: false, answer: 'Продавец уже отправил заказ' },
    times: 1,
  });
  await top(page, 'order-cancel-send').click();
  await expect(page.getByText('Продавец уже отправил заказ')).toBeVisible();
  await expect(top(page, 'order-cancel-reason')).toHaveValue('Передумала');
  // With the shimmer gone the button is free again, which the next press relies on.
  await expect(top(page, 'order-cancel-send').getByTestId('shimmer')).toHaveCount(0);

  await top(page, 'order-cancel-send').click();
  await expect(top(page, 'order-cancel-sheet')).toHaveCount(0);
  await expect(top(page, 'card-order-status-name')).toHaveText('Отменён');
  await expect(page.getByTestId('order-actions')).toHaveCount(0);
  const sent = await service.requests('deal/cancel-order');
  // All three attempts reached the service, the one without a reason included; a missing parameter
  // is read as empty text here.
  expect(sent.map((r) => r.params.reason ?? '')).toEqual(['', 'Передумала', 'Передумала']);
});

test('a dispute with a photo: send waits for the upload; the closed dispute reloads', async ({
  page,
  service,
}) => {
  await signIn(page, ANNA);
  await openApp(page);
  await openRoute(page, '/cardOrder', { order_id: '70001' });
  await top(page, 'order-action-disput').click();
  await top(page, 'order-dispute-text').fill('Пришёл с порванной обивкой');
  // Three seconds of upload keep the send button held long enough to be looked at and pressed.
  await service.script({ path: 'storage/save', delayMs: 3000, times: 1 });
  const chooser = page.waitForEvent('filechooser');
  await top(page, 'order-dispute-attach').click();
  await (await chooser).setFiles(PHOTO_FILE);
  // While the photo uploads the send button is held: a tap sends nothing.
  await expect(top(page, 'load-assets-cell')).toBeVisible();
  await expect(top(page, 'order-dispute-send').getByTestId('shimmer')).toHaveCount(1);
  // Force skips Playwright's checks that the element can take a click, so the press is made even
  // while the button is held.
  await top(page, 'order-dispute-send-press').click({ force: true });
  await expect(top(page, 'load-assets-cell').locator('img')).toHaveCount(1, { timeout: 10_000 });
  await expect(top(page, 'order-dispute-send').getByTestId('shimmer')).toHaveCount(0);
  // Checked after the upload has ended, so it also shows that the held press was not kept back and
  // sent later.
  expect(await service.requests('deal/add-disput')).toHaveLength(0);
  await top(page, 'order-dispute-send').click();
  await expect(top(page, 'card-order-status-name')).toHaveText('Открыт спор');
  // The rest element catches a second dispute, which the next line rules out.
  const [dispute, ...more] = await service.requests('deal/add-disput');
  expect(more).toHaveLength(0);
  expect(dispute.params.text).toBe('Пришёл с порванной обивкой');
  // The attachments travel as JSON text inside one parameter, so they are parsed before the link
  // is checked.
  const attach = JSON.parse(dispute.params.attach) as { link?: string }[];
  expect(attach).toHaveLength(1);
  expect(attach[0].link).toContain('/media/uploads/');

  // Closing is a plain tap; the reloaded card's buttons answer again.
  await top(page, 'order-action-close_disput').click();
  await expect(top(page, 'card-order-status-name')).toHaveText('Ожидает подтверждения');
  await top(page, 'order-action-disput').click();
  // Reopening the sheet after the dispute was closed shows the earlier text still in the field.
  await expect(top(page, 'order-dispute-text')).toHaveValue('Пришёл с порванной обивкой');
  expect(await service.requests('deal/close-disput')).toHaveLength(1);
});
