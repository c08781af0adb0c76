/*
 * Takes an order from the item to the payment: with a pick-up point and a recipient, with a point
 * left over from another item, and for an electronic good without delivery. `signIn` must run
 * before `openApp`, and `choosePoint` expects the map to be open already. What was chosen on the
 * screen is checked again in the parameters of the logged payment request.
 */
import { openApp, openRoute, routeName } from './app';
import { choosePoint, signIn, top } from './checkoutSteps';
import { expect, test } from './fixtures';

test('one item: a point and a recipient, the external payment, then the order card', async ({
  page,
  service,
  context,
}) => {
  // The map, the recipient form and a payment in a second tab add up to more than Playwright's
  // default limit of 30 seconds.
  test.setTimeout(90_000);
  await signIn(page);
  await openApp(page);
  await openRoute(page, '/createOrder', { item_id: 5020 });
  await expect(top(page, 'checkout-title')).toHaveText('Диван угловой «Лофт»');
  await top(page, 'checkout-delivery-2').click();
  await top(page, 'checkout-point-open').click();
  await expect.poll(() => routeName(page)).toBe('/orderDelivery');
  await choosePoint(page);
  await expect.poll(() => routeName(page)).toBe('/createOrder');
  await expect(top(page, 'checkout-point-address')).toContainText('Почтовая доставка');
  await expect(top(page, 'checkout-delivery-amount')).toBeVisible();
  const [card] = await service.requests('delivery/point-data');

  await top(page, 'checkout-recipient-open').click();
  await top(page, 'recipient-name-input').fill('Ольга');
  await top(page, 'recipient-surname-input').fill('Кузнецова');
  await top(page, 'recipient-email-input').fill('olga@example.ru');
  await top(page, 'recipient-save').click();
  await expect(top(page, 'checkout-recipient-line')).toHaveText('Ольга Кузнецова, olga@example.ru');
  const [saved] = await service.requests('deal/add-recipient');
  // The phone was left blank and goes out as an empty string. Name and surname travel as typed,
  // while the e-mail must arrive as Base64 characters only.
  expect(saved.params).toMatchObject({ name: 'Ольга', surname: 'Кузнецова', phone: '' });
  expect(saved.params.email).not.toContain('olga');
  expect(saved.params.email).toMatch(/^[A-Za-z0-9+/]+=*$/);

  // The payment opens in a tab of its own. The wait starts before the tap so that the new page
  // cannot be missed.
  const payPage = context.waitForEvent('page');
  await top(page, 'checkout-pay').click();
  const pay = await payPage;
  await pay.waitForLoadState();
  await pay.getByRole('button', { name: 'Оплатить' }).click();
  await expect(pay.getByText('Оплачено')).toBeVisible();
  await pay.close();
  // The test tells the app nothing about the payment; the app has up to 20 seconds to notice it
  // and move on to the order card.
  await expect.poll(() => routeName(page), { timeout: 20_000 }).toBe('/cardOrder');
  await expect(top(page, 'card-order-title')).toHaveText('Диван угловой «Лофт»');
  const [started] = await service.requests('transaction/init/payment');
  // Ids are logged as text, hence `'5020'` for the number 5020. The point is compared with the one
  // whose data was asked for, so no point id is fixed here.
  expect(started.params).toMatchObject({
    target: 'item',
    id: '5020',
    delivery_point_id: card.params.point_id,
  });
});

test('a point chosen for one item is not paid with another', async ({ page, service }) => {
  test.setTimeout(60_000);
  await signIn(page);
  await openApp(page);
  await openRoute(page, '/createOrder', { item_id: 5020 });
  await top(page, 'checkout-delivery-2').click();
  await top(page, 'checkout-point-open').click();
  await choosePoint(page);
  await expect(top(page, 'checkout-point-address')).toBeVisible();
  await page.goBack();
  await expect.poll(() => routeName(page)).toBe('/');

  // A different item in the same run of the app, so a point still held in memory from item 5020
  // would show up here.
  await openRoute(page, '/createOrder', { item_id: 5022 });
  await expect(top(page, 'checkout-title')).toHaveText('Кресло мягкое «Уют»');
  await expect(page.getByTestId('checkout-delivery-amount')).toHaveCount(0);
  await top(page, 'checkout-delivery-2').click();
  await expect(page.getByTestId('checkout-point-address')).toHaveCount(0);
  await top(page, 'checkout-pay').click();
  await expect
    .poll(async () => (await service.requests('transaction/init/payment')).length, {
      timeout: 5000,
    })
    .toBe(1);
  const [started] = await service.requests('transaction/init/payment');
  // With delivery 2 chosen but no point, the payment carries `'0'` as the point id.
  expect(started.params).toMatchObject({ target: 'item', id: '5022', delivery_point_id: '0' });
});

test('an electronic good shows its three notices, no delivery block, and the panel', async ({
  page,
}) => {
  await signIn(page);
  await openApp(page);
  await openRoute(page, '/createOrder', { item_id: 5021 });
  // `:scope > *` takes direct children only, so elements nested inside a notice do not add to the
  // count of three.
  const notices = top(page, 'checkout-electronic').locator(':scope > *');
  await expect(notices).toHaveCount(3);
  await expect(page.getByTestId('checkout-delivery')).toHaveCount(0);
  await expect(top(page, 'checkout-total')).not.toHaveText('');
  await expect(top(page, 'checkout-pay')).toBeVisible();
  await expect(page.getByTestId('checkout-delivery-amount')).toHaveCount(0);
});
