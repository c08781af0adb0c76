/*
 * Checks the booking routes through a running server: the calendar and stay price of
 * `booking/data`, the refusals, and the order made by `booking/create-order`. One server is built
 * for the whole set of tests, and its state is reset before each of them, so an order made in one
 * test cannot reach the next. Requests go out signed in, and days are counted from today because
 * the service places its busy days the same way.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { ANNA, callApi } from '../testing';

type Answer = Record<string, unknown> & { data?: Record<string, unknown> };
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

/**
 * The fields are spread after the login, so a test could replace the token or user id by naming
 * them.
 */
const call = async (method: 'GET' | 'POST', path: string, fields: Record<string, string>) =>
  (await callApi(app, method, path, { ...ANNA, ...fields })) as Answer;

/** Local midnight `n` days from today, as the app writes a day. */
function day(n: number): string {
  // The Date constructor carries a day past the month's end into the next month, so `day(10)`
  // works on any date. Local fields are read back because the service also takes a sent day as
  // local.
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
  const pad = (v: number) => String(v).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 00:00:00.000`;
}

it('offers the calendar with busy and priced days, then prices a stay with guests and extras', async () => {
  const first = await call('GET', 'booking/data', { ad_id: '5107' });
  expect(first.status).toBe(true);
  const busy = Object.values(first.data?.busy_dates as object);
  // Two busy days, and one listed with null, which is free.
  expect(busy.filter((entry) => entry !== null)).toHaveLength(2);
  expect(busy).toContain(null);
  // The calendar spans 60 days, but just the first 14 carry a price.
  expect(Object.keys(first.data?.price_dates as object)).toHaveLength(14);
  expect(first.data).toMatchObject({ variant: 'booking', max_guests: 6, max_calendar_days: 60 });
  // Without sent days `dates` is left out; its mere presence matters, as the 5062 case below
  // shows.
  expect(first.data?.dates).toBeUndefined();
  const stay = await call('GET', 'booking/data', {
    ad_id: '5107',
    date_start: day(10),
    date_end: day(12),
    guests: '2',
    additional_services: JSON.stringify([{ key: 'breakfast', name: 'Завтрак', price: '500' }]),
  });
  // Two nights of 8 000 ₽, a quarter more for the second guest, and the breakfast.
  expect(stay.data).toMatchObject({ total_amount: '20 500 ₽', days: '2 сут.' });
});

// Equal days give 0 nights, which the service raises to 1: 8 000 + 700 + 1 500 = 10 200. The
// extras' prices come from the service's own list, found by key; the sent `price` is not read.
it('books a one-day range as one day, and the extras by their keys', async () => {
  const stay = await call('GET', 'booking/data', {
    ad_id: '5107',
    date_start: day(10),
    date_end: day(10),
    additional_services: JSON.stringify([
      { key: 'late_checkout', name: 'tr_cdd13154f84461f74baf5148a0285960', price: '700' },
      { key: 'transfer', name: 'Трансфер из аэропорта', price: '1500' },
    ]),
  });
  expect(stay.data).toMatchObject({ total_amount: '10 200 ₽', days: '1 сут.' });
});

it.each([
  [
    'a record without guests, paid in full',
    '5073',
    { variant: 'record', full_payment_status: true, deposit_status: false },
  ],
  ['a room whose first answer carries dates', '5062', { variant: 'booking', dates: {} }],
])('answers %s', async (_name, adId, expected) => {
  const first = await call('GET', 'booking/data', { ad_id: adId });
  expect(first.data).toMatchObject(expected);
  // `toMatchObject` ignores extra keys, so the absence of a guest limit needs its own check.
  if (adId === '5073') expect(first.data?.max_guests).toBeUndefined();
});

// The first range, days 2 to 5, covers busy days 3 and 4. Empty dates still count as asked for, so
// they are refused instead of answering the plain calendar.
it.each([
  ['a range over a busy day', { date_start: day(2), date_end: day(5) }, 'Выбранные даты заняты'],
  ['no days', { date_start: '', date_end: '' }, 'Выберите даты заезда и выезда'],
  [
    'an end before the start',
    { date_start: day(9), date_end: day(8) },
    'Дата выезда должна быть позже даты заезда',
  ],
])('refuses %s', async (_name, fields, answer) => {
  expect(await call('GET', 'booking/data', { ad_id: '5107', ...fields })).toMatchObject({
    status: false,
    answer,
  });
});

it('makes the order that the order card then opens', async () => {
  const fields = {
    ad_id: '5107',
    date_start: day(10),
    date_end: day(11),
    guests: '1',
    time: '13:00',
  };
  expect(await call('POST', 'booking/create-order', { ...fields, name: '' })).toMatchObject({
    status: false,
  });
  const made = await call('POST', 'booking/create-order', { ...fields, name: 'Анна' });
  expect(made.status).toBe(true);
  const card = await call('GET', 'deal/order', { order_id: String(made.order_id) });
  expect(card.status).toBe(true);
});
