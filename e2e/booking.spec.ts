/*
 * Drives the booking screen of ad 5107 in a browser and checks both sides of each step: what the
 * page shows, and what reached the service according to its request log. Dates are counted from
 * today through `day`, so the page's test ids, the displayed dates and the sent parameters all
 * come from one calculation. The tests pick days on the calendar, press continue and read the
 * newest `booking/data` request. The long one then changes guests, time and extras in turn,
 * building on the state left by the step before, and ends with the order. Counts of logged
 * requests start from the one that opening the screen leaves there.
 */
import type { Page } from '@playwright/test';

import { openApp, openRoute, routeName } from './app';
import { signIn, top } from './checkoutSteps';
import { expect, test } from './fixtures';

/** The local day `n` days from today, as ISO, as shown and as the service reads a chosen day. */
function day(n: number) {
  const now = new Date();
  // The Date constructor carries a day past the end of the month into the next one: on 30 January,
  // `day(3)` asks for 33 January and gets 2 February.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
  const pad = (v: number) => String(v).padStart(2, '0');
  const iso = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const view = `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
  return { iso, view, sent: `${iso} 00:00:00.000` };
}

async function openBooking(page: Page) {
  // Signing in only registers a script that runs when a page loads, so it has to come before the
  // app is opened.
  await signIn(page);
  await openApp(page);
  await openRoute(page, '/createOrderBooking', { id: '5107' });
  await expect(top(page, 'booking-continue')).toBeVisible();
}

const cell = (page: Page, n: number) => top(page, `booking-day-${day(n).iso}`);
const label = (page: Page, n: number) => page.getByTestId(`booking-day-${day(n).iso}-price`);
/**
 * A tap where the element stands, once it has stopped moving, without the runner's own scroll
 * into view (which would turn a wheel before the tap does).
 */
async function tapInPlace(page: Page, id: string) {
  const target = top(page, id);
  let box = await target.boundingBox();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const now = await target.boundingBox();
    // Two equal positions 100 ms apart count as standing still. A missing box never matches, so an
    // element that appears late is still waited for, up to 20 rounds; after that the last position
    // read is used.
    if (box && now && now.y === box.y && now.x === box.x) break;
    box = now;
  }
  if (!box) throw new Error(`${id} is not on the page`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Read as a computed colour so that tests can compare two states without naming either colour.
 */
const continueColour = (page: Page) =>
  top(page, 'booking-continue-press').evaluate((e) => getComputedStyle(e).backgroundColor);

test('booking: a free range, guests, a time on the wheels and extras B then A, then the order card', async ({
  page,
  service,
}) => {
  test.setTimeout(60_000);
  await openBooking(page);
  // The parameters of the newest request, or undefined while there is none; log entries are in the
  // order they arrived.
  const asked = async () => (await service.requests('booking/data')).at(-1)?.params;

  // The 3rd day from today is busy: faint, unlabelled, and a tap picks nothing.
  await expect(label(page, 3)).toHaveCount(0);
  await expect(label(page, 7)).toHaveText('8 000 ₽');
  // `force` skips Playwright's own checks, so the click is sent even if the day counts as
  // disabled.
  await cell(page, 3).click({ force: true });
  await top(page, 'booking-continue-press').click();
  // The single request is the one from opening the screen; continue without a range adds none.
  expect(await service.requests('booking/data')).toHaveLength(1);

  await cell(page, 7).click();
  await cell(page, 9).click();
  // No label on the chosen ends; the day between keeps its own.
  await expect(label(page, 7)).toHaveCount(0);
  await expect(label(page, 9)).toHaveCount(0);
  await expect(label(page, 8)).toHaveText('8 000 ₽');
  await top(page, 'booking-continue-press').click();
  await expect(top(page, 'booking-title')).toHaveText('Винтажное кресло');
  // Read after the title shows. Time, guests and extras were not touched yet, so these are the
  // values the screen starts with.
  expect(await asked()).toMatchObject({
    ad_id: '5107',
    date_start: day(7).sent,
    date_end: day(9).sent,
    time: '13:00',
    guests: '1',
    additional_services: '[]',
  });
  // The 7th to the 9th counts as 2 days, and 2 × 8 000 gives the 16 000 below.
  await expect(top(page, 'booking-dates')).toHaveText(`${day(7).view} - ${day(9).view}, 2 сут.`);
  await expect(top(page, 'booking-total')).toContainText('16 000 ₽');

  await top(page, 'booking-guests').click();
  await top(page, 'booking-guests-sheet-3').click();
  await expect(top(page, 'booking-guests')).toHaveText('3 гостя');
  // Choosing guests sends a new request by itself, without continue; polling allows for its delay.
  await expect.poll(async () => (await asked())?.guests).toBe('3');
  await expect(top(page, 'booking-total')).toContainText('24 000 ₽');

  // The wheels open on "02"; a tap on an entry turns the wheel to it.
  await top(page, 'booking-time').click();
  await tapInPlace(page, 'booking-hour-04');
  await expect(top(page, 'booking-time')).toContainText('04:00');
  // The wheel has come to rest there.
  await page.waitForTimeout(400);
  await expect(top(page, 'booking-time')).toContainText('04:00');
  // Counted after the wheel has settled and before confirming, so the difference below belongs to
  // the confirm press alone: exactly one request.
  const before = (await service.requests('booking/data')).length;
  await top(page, 'booking-time-confirm-press').click();
  await expect.poll(async () => (await asked())?.time).toBe('04:00');
  expect(await service.requests('booking/data')).toHaveLength(before + 1);

  // Tapped in reverse of their order on the screen, because the list sent must follow the order of
  // the taps; the array comparison below fails on any other order.
  await top(page, 'booking-extra-1').click();
  await top(page, 'booking-extra-0').click();
  await expect
    .poll(async () => JSON.parse((await asked())?.additional_services ?? '[]'))
    .toEqual([
      { key: 'transfer', name: 'Трансфер из аэропорта', price: '1500' },
      { key: 'breakfast', name: 'Завтрак', price: '500' },
    ]);
  // 24 000 for three guests plus 1 500 and 500 for the extras. The prepayment of 7 800 is 30% of
  // that sum, and the 3 000 deposit is not part of the total.
  await expect(top(page, 'booking-total')).toContainText('26 000 ₽');
  await expect(top(page, 'booking-prepayment')).toContainText('7 800 ₽');
  await expect(top(page, 'booking-deposit')).toContainText('3 000 ₽');

  await top(page, 'booking-name-input').fill('Анна');
  await top(page, 'booking-email-input').fill('anna@example.ru');
  await top(page, 'booking-order').click();
  // Reaching the order card means the order has gone out, so the log can be read once without
  // polling.
  await expect.poll(() => routeName(page), { timeout: 10_000 }).toBe('/cardOrder');
  const [order] = await service.requests('booking/create-order');
  expect(order.params).toMatchObject({
    name: 'Анна',
    email: 'anna@example.ru',
    guests: '3',
    time: '04:00',
    date_start: day(7).sent,
    date_end: day(9).sent,
  });
  expect(JSON.parse(order.params.additional_services).map((e: { key: string }) => e.key)).toEqual([
    'transfer',
    'breakfast',
  ]);
});

test('booking: a range over a busy day is refused with the service’s words and the calendar stays', async ({
  page,
  service,
}) => {
  await openBooking(page);
  // Days 2 and 5 are free themselves; the busy 3rd day lies between them.
  await cell(page, 2).click();
  await cell(page, 5).click();
  await top(page, 'booking-continue-press').click();
  await expect(page.getByText('Выбранные даты заняты')).toBeVisible();
  // The range does reach the service: one request from opening, one for the refused range.
  expect(await service.requests('booking/data')).toHaveLength(2);
  await expect(top(page, 'booking-continue')).toBeVisible();
  await expect(page.getByTestId('booking-title')).toHaveCount(0);
  // The range is kept.
  await expect(label(page, 2)).toHaveCount(0);
  // A chosen end loses its price label, so two missing labels mean both ends are still selected.
  await expect(label(page, 5)).toHaveCount(0);
});

test('booking: with one day continue stays grey and does nothing; that day again is a range', async ({
  page,
  service,
}) => {
  await openBooking(page);
  await cell(page, 8).click();
  const grey = await continueColour(page);
  await top(page, 'booking-continue-press').click();
  // Gives a wrongly sent request time to show up in the log before it is counted.
  await page.waitForTimeout(300);
  expect(await service.requests('booking/data')).toHaveLength(1);
  await expect(top(page, 'booking-continue')).toBeVisible();

  await cell(page, 8).click();
  expect(await continueColour(page)).not.toBe(grey);
  await top(page, 'booking-continue-press').click();
  // With the same day at both ends the length is 1, not 0.
  await expect(top(page, 'booking-dates')).toHaveText(`${day(8).view} - ${day(8).view}, 1 сут.`);
});
