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

const call = async (method: 'GET' | 'POST', path: string, fields: Record<string, string>) =>
  (await callApi(app, method, path, { ...ANNA, ...fields })) as Answer;

/** Local midnight `n` days from today, as the app writes a day. */
function day(n: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
  const pad = (v: number) => String(v).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 00:00:00.000`;
}

it('offers the calendar with busy and priced days, then prices a stay with guests and extras', async () => {
  const first = await call('GET', 'booking/data', { ad_id: '5107' });
  expect(first.status).toBe(true);
  expect(Object.keys(first.data?.busy_dates as object)).toHaveLength(2);
  expect(first.data?.dates).toBeUndefined();
  const stay = await call('GET', 'booking/data', {
    ad_id: '5107',
    date_start: day(10),
    date_end: day(12),
    guests: '2',
    additional_services: JSON.stringify([{ key: 'breakfast', name: 'Завтрак', price: '500' }]),
  });
  // Two nights of 8 000 ₽, a quarter more for the second guest, and the breakfast.
  expect(stay.data).toMatchObject({ total_amount: '20 500 ₽', days: 2 });
});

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
