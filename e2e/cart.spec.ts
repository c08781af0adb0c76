/*
 * Runs the cart from a stored list of ads to payment, checking the page, the device's
 * `localStorage` and the service's request log against each other. `seedCart` has to be called
 * before the app opens, since it works through a script run at page load; the app then reads the
 * cart it finds. The first test goes through delivery choices, a removal and payment in a second
 * browser page. The others cover grouping, deleting and clearing, and the checkout of someone not
 * signed in.
 */
import type { Page } from '@playwright/test';

import { openApp, openRoute, routeName } from './app';
import { choosePoint, signIn, top } from './checkoutSteps';
import { expect, test } from './fixtures';

/** Puts the ads in the device's cart once, before the app first starts. */
async function seedCart(page: Page, cart: Record<string, number>) {
  // The script runs on each page load, so the mark in `sessionStorage` keeps a reload from
  // bringing back deleted goods. The cart is encoded twice, here and again in the page, because
  // the stored value is a JSON string holding JSON: an empty cart reads `"{}"` with the quotes
  // included.
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('cart-seeded')) return;
    sessionStorage.setItem('cart-seeded', '1');
    localStorage.setItem('cart', JSON.stringify(value));
  }, JSON.stringify(cart));
}

/** Drags the tall checkout sheet down by its handle until it closes. */
async function closeSheet(page: Page) {
  const box = await top(page, 'sheet-drag-zone').boundingBox();
  if (!box) throw new Error('no sheet to close');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.down();
  // The move is split into 12 steps so the sheet receives a run of pointer moves, as from a
  // finger, and not one jump.
  await page.mouse.move(x, box.y + 600, { steps: 12 });
  await page.mouse.up();
}

test('cart: without delivery and with a point, the removed item’s choice unsent, paid onto the orders', async ({
  page,
  service,
  context,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  await seedCart(page, { 5020: 1, 5012: 1, 5022: 1 });
  await openApp(page);
  await openRoute(page, '/cart');
  await expect(top(page, 'cart-row-5020')).toBeVisible();
  await expect(top(page, 'cart-total-price')).toHaveText('74 300 ₽');

  await top(page, 'cart-checkout').click();
  await expect(top(page, 'cart-checkout-sheet')).toBeVisible();
  // 5012 goes without delivery, and with no other choice made yet there is no delivery total to
  // show.
  await top(page, 'cart-choose-delivery-5012').click();
  await top(page, 'cart-delivery-none').click();
  await expect(top(page, 'cart-choice-5012')).toHaveText('Без доставки');
  await expect(page.getByTestId('cart-delivery-total')).toHaveCount(0);

  for (const id of ['5020', '5022']) {
    await top(page, `cart-choose-delivery-${id}`).click();
    await top(page, 'cart-delivery-2').click();
    // `choosePoint` works on the open map, so the route must have changed first; the second poll
    // waits for the return to the cart before the next item starts.
    await expect.poll(() => routeName(page)).toBe('/orderDelivery');
    await choosePoint(page);
    await expect.poll(() => routeName(page)).toBe('/cart');
    await expect(top(page, `cart-choice-${id}`)).not.toHaveText('');
  }
  await expect(top(page, 'cart-delivery-total')).toBeVisible();
  const cards = await service.requests('delivery/point-data');
  // `choosePoint` may open several point cards before one can be chosen, so the last card asked
  // for with this item is the chosen one.
  const point5020 = cards.filter((r) => r.params.item_id === '5020').at(-1)?.params.point_id;

  // `closeSheet` drags the topmost handle, so the delivery sheet has to be gone first or it could
  // be dragged instead of the checkout sheet.
  await expect(page.getByTestId('cart-delivery-sheet')).toHaveCount(0);
  await closeSheet(page);
  await expect(page.getByTestId('cart-checkout-sheet')).toHaveCount(0);
  // 5022 is removed after its point was chosen, which leaves a choice that must not be sent with
  // the payment.
  await top(page, 'cart-delete-5022').click();
  await expect(page.getByTestId('cart-row-5022')).toHaveCount(0);
  await expect(top(page, 'cart-row-5020')).toBeVisible();

  await top(page, 'cart-checkout').click();
  await expect(top(page, 'cart-choice-5020')).not.toHaveText('');
  await expect(page.getByTestId('cart-checkout-entry-5022')).toHaveCount(0);
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // page opening.
  const payPage = context.waitForEvent('page');
  await top(page, 'cart-pay').click();
  const pay = await payPage;
  await pay.waitForLoadState();
  await pay.getByRole('button', { name: 'Оплатить' }).click();
  await expect(pay.getByText('Оплачено')).toBeVisible();
  await pay.close();
  await expect.poll(() => routeName(page), { timeout: 20_000 }).toBe('/userOrders');

  const [started] = await service.requests('transaction/init/payment');
  expect(started.params.target).toBe('cart');
  // No delivery is sent as point 0. The log holds parameters as text while the payment carries
  // numbers, hence `Number`. The exact comparison also proves that 5022 is absent.
  expect(JSON.parse(started.params.delivery_points)).toEqual([
    { id: '5012', point_id: 0 },
    { id: '5020', point_id: Number(point5020) },
  ]);
  await expect(top(page, 'user-orders-screen')).toContainText('Диван угловой «Лофт»');
  // Empty on the device and on the service.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cart'))).toBe('"{}"');
  expect(await service.requests('cart/clear')).not.toHaveLength(0);
});

test('cart: goods under their sellers; a delete and clearing reach the device and the service', async ({
  page,
  service,
}) => {
  await signIn(page);
  await seedCart(page, { 5020: 1, 5012: 1, 5022: 1 });
  await openApp(page);
  await openRoute(page, '/cart');
  await expect(top(page, 'cart-row-5022')).toBeVisible();
  // Each seller's heading stands above that seller's goods and below the previous seller's.
  const order = [
    'cart-seller-0',
    'cart-row-5012',
    'cart-seller-1',
    'cart-row-5020',
    'cart-row-5022',
  ];
  const tops: number[] = [];
  for (const id of order) tops.push((await top(page, id).boundingBox())?.y ?? Number.NaN);
  // Sorting a copy leaves `tops` as measured; the two match only if no element stands higher than
  // the one listed before it.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  await expect(top(page, 'cart-seller-0')).toHaveText('Ольга К.');
  await expect(top(page, 'cart-seller-1')).toHaveText('Торговый дом «Уют»');
  await expect(top(page, 'cart-count-5020')).toHaveText('Количество: 1');
  // The totals bar is pinned under the list, at the foot of the page.
  const bar = await top(page, 'cart-totals').boundingBox();
  // The bar's lower edge is its top plus its height; a missing bar counts as 0 and fails.
  expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeGreaterThan(800);

  await top(page, 'cart-delete-5022').click();
  await expect(page.getByTestId('cart-row-5022')).toHaveCount(0);
  // 74 300 for all three less 12 900 for 5022.
  await expect(top(page, 'cart-total-price')).toHaveText('61 400 ₽');
  expect((await service.requests('cart/delete')).map((r) => r.params.id)).toEqual(['5022']);
  // Parsed twice to undo the double encoding: the first pass gives a string, the second the
  // object.
  expect(
    JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('cart'))) ?? '""')),
  ).toEqual({
    5020: 1,
    5012: 1,
  });

  await top(page, 'cart-clear').click();
  await expect(top(page, 'cart-empty')).toBeVisible();
  await expect(page.getByTestId('cart-totals')).toHaveCount(0);
  await expect(page.getByTestId('cart-checkout')).toHaveCount(0);
  expect(await service.requests('cart/clear')).toHaveLength(1);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cart'))).toBe('"{}"');
});

test('cart: a guest’s checkout opens the sign-in sheet and asks nothing', async ({
  page,
  service,
}) => {
  // There is no `signIn` here, so the page starts without a stored login; the cart needs none, as
  // it comes from the device.
  await seedCart(page, { 5020: 1 });
  await openApp(page);
  await openRoute(page, '/cart');
  await expect(top(page, 'cart-row-5020')).toBeVisible();
  // Opening the cart may already have asked for its data, so the count is taken before the tap and
  // must be the same after it.
  const asked = (await service.requests('cart/data')).length;
  await top(page, 'cart-checkout').click();
  await expect(top(page, 'auth-prompt')).toBeVisible();
  await expect(page.getByTestId('cart-checkout-sheet')).toHaveCount(0);
  expect(await service.requests('cart/data')).toHaveLength(asked);
  expect(await service.requests('cart/delete')).toHaveLength(0);
});
