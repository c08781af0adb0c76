import { openApp, openRoute, routeName } from './app';
import { signIn, top } from './checkoutSteps';
import { expect, test } from './fixtures';

/** The local day `n` days from today, as ISO and as the service reads a chosen day. */
function day(n: number) {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
  const pad = (v: number) => String(v).padStart(2, '0');
  const iso = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return { iso, sent: `${iso} 00:00:00.000` };
}

test('booking: a busy day refused, two days, an extra and the guests recalculate, the order opens its card', async ({
  page,
  service,
}) => {
  test.setTimeout(60_000);
  await signIn(page);
  await openApp(page);
  await openRoute(page, '/createOrderBooking', { id: '5107' });
  const calendar = (n: number) => top(page, `booking-calendar.day_${day(n).iso}`);

  // The 3rd day from today is busy: a tap on it picks nothing.
  await calendar(3).click({ force: true });
  await top(page, 'booking-continue').click();
  expect(await service.requests('booking/data')).toHaveLength(1);

  await calendar(1).click();
  await calendar(2).click();
  await top(page, 'booking-continue').click();
  await expect(top(page, 'booking-title')).toBeVisible();
  const asked = async () => (await service.requests('booking/data')).at(-1)?.params;
  expect(await asked()).toMatchObject({
    ad_id: '5107',
    date_start: day(1).sent,
    date_end: day(2).sent,
    time: '13:00',
    guests: '1',
    additional_services: '[]',
  });
  await expect(top(page, 'booking-total')).toContainText('8 000 ₽');

  await top(page, 'booking-extra-0').click();
  await expect.poll(async () => (await asked())?.additional_services).toContain('breakfast');
  await expect(top(page, 'booking-total')).toContainText('8 500 ₽');
  await top(page, 'booking-guests').click();
  await top(page, 'booking-guests-sheet-2').click();
  await expect.poll(async () => (await asked())?.guests).toBe('2');
  await expect(top(page, 'booking-total')).toContainText('10 500 ₽');

  await top(page, 'booking-name-input').fill('Анна');
  await top(page, 'booking-email-input').fill('anna@example.ru');
  await top(page, 'booking-order').click();
  await expect.poll(() => routeName(page), { timeout: 10_000 }).toBe('/cardOrder');
  const [order] = await service.requests('booking/create-order');
  expect(order.params).toMatchObject({ name: 'Анна', email: 'anna@example.ru', guests: '2' });
});
