/**
 * Booking of an ad by days (any seeded ad; 5107 is the one the tests use):
 * - `booking/data` {ad_id}: the calendar of 60 days (the 3rd and 4th day from today are
 *   busy; the 6th is listed with null, so free; the first two weeks have their price), the
 *   guests (up to 6) and three extras (one named by a translation key). With `date_start` and
 *   `date_end` ("yyyy-MM-dd HH:mm:ss.SSS", both) it prices the stay: nights (a one-day range
 *   counts as one) times the day's price, a quarter more per guest beyond the first, plus the
 *   extras sent in `additional_services`; a range over a busy day, or an end before the
 *   start, is refused.
 * - 5073 (a handyman's visit) is booked as a "record": no guests, paid in full, no deposit.
 * - 5062 (a room) answers its first load with `dates`, so the app opens on the details.
 * - `booking/create-order` {ad_id, name, phone, email, guests, time, date_start, date_end,
 *   additional_services}: an empty name or a missing day is refused; otherwise the buyer's
 *   order, under a new id, which `deal/order` then opens.
 */
import { get, post, type RouteTable } from '../registry';
import type { State } from '../state';
import type { Params } from '../types';
import { adOf, itemPrice, recordItemOrder } from './orders';
import { roubles } from './paymentStart';

const SIGNED_OUT = { status: false, auth: false };
const CALENDAR_DAYS = 60;
const PRICED_DAYS = 14;
const MAX_GUESTS = 6;
const BUSY_OFFSETS = [3, 4];
/** Listed in `busy_dates` with null: the day is free. */
const LISTED_FREE_OFFSET = 6;
const RECORD_AD = '5073';
const DATED_AD = '5062';
const FIRST_BOOKING_ORDER = 80001;

export const EXTRAS = [
  { key: 'breakfast', name: 'Завтрак', price: 500 },
  { key: 'transfer', name: 'Трансфер из аэропорта', price: '1500' },
  // "Поздний выезд"
  { key: 'late_checkout', name: 'tr_cdd13154f84461f74baf5148a0285960', price: 700 },
];

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dottedDay = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;

function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

const plusDays = (day: Date, n: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);

/** A sent day: "2030-04-21 00:00:00.000"; none for anything else, the empty text included. */
export function sentDay(text: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) \d{2}:\d{2}:\d{2}\.\d{3}$/.exec(text ?? '');
  if (!match) return undefined;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return isoDay(day) === `${match[1]}-${match[2]}-${match[3]}` ? day : undefined;
}

function busyDays(): Date[] {
  return BUSY_OFFSETS.map((n) => plusDays(today(), n));
}

/** The extras sent, by their keys; none when the text is no list of known extras. */
function sentExtras(text: string | undefined): number | undefined {
  let sent: unknown;
  try {
    sent = JSON.parse(text && text !== '' ? text : '[]');
  } catch {
    return undefined;
  }
  if (!Array.isArray(sent)) return undefined;
  let total = 0;
  for (const entry of sent) {
    const key = (entry as { key?: unknown } | null)?.key;
    const extra = EXTRAS.find((e) => e.key === key);
    if (!extra) return undefined;
    total += Number(extra.price);
  }
  return total;
}

const guestsOf = (text: string | undefined) => {
  const n = /^\d+$/.test(text ?? '') ? Number(text) : 1;
  return Math.min(Math.max(n, 1), MAX_GUESTS);
};

/** The stay's amount, or the refusal's words. */
function stayAmount(params: Params): { amount: number; days: number } | { refusal: string } {
  const start = sentDay(params.date_start);
  const end = sentDay(params.date_end);
  if (!start || !end) return { refusal: 'Выберите даты заезда и выезда' };
  const nights = Math.round((end.getTime() - start.getTime()) / 86_400_000);
  if (nights < 0) return { refusal: 'Дата выезда должна быть позже даты заезда' };
  if (busyDays().some((day) => day >= start && day <= end)) {
    return { refusal: 'Выбранные даты заняты' };
  }
  const extras = sentExtras(params.additional_services);
  if (extras === undefined) return { refusal: 'Неизвестная дополнительная услуга' };
  const perNight = itemPrice(params.ad_id) ?? 0;
  const guests = guestsOf(params.guests);
  const days = Math.max(nights, 1);
  return { amount: Math.round(days * perNight * (1 + 0.25 * (guests - 1))) + extras, days };
}

function bookingData(params: Params, stay: { amount: number; days: number } | undefined) {
  const ad = adOf(params.ad_id);
  if (!ad) return undefined;
  const price = (ad.price as { now?: unknown } | undefined)?.now ?? '';
  const first = today();
  const images = Array.isArray(ad.images) ? ad.images : [];
  const priceDates: Record<string, { price_str: unknown }> = {};
  for (let n = 0; n < PRICED_DAYS; n++) {
    priceDates[isoDay(plusDays(first, n))] = { price_str: price };
  }
  const busy: Record<string, true | null> = Object.fromEntries(
    busyDays().map((day) => [dottedDay(day), true]),
  );
  busy[dottedDay(plusDays(first, LISTED_FREE_OFFSET))] = null;
  const total = stay?.amount ?? 0;
  const record = String(params.ad_id) === RECORD_AD;
  return {
    variant: record ? 'record' : 'booking',
    variant_name: record ? 'Запись на приём' : 'Посуточно',
    max_calendar_days: CALENDAR_DAYS,
    busy_dates: busy,
    price_dates: priceDates,
    ad: { image: images[0] ?? '', title: ad.title ?? '' },
    ...(record ? {} : { max_guests: MAX_GUESTS }),
    additional_services_list: EXTRAS,
    total_amount: roubles(total),
    full_payment_status: record,
    prepayment_amount: roubles(Math.round(total * 0.3)),
    deposit_status: !record,
    deposit_amount: roubles(3000),
    ...(stay === undefined
      ? String(params.ad_id) === DATED_AD
        ? { dates: {} }
        : {}
      : { dates: { start: params.date_start, end: params.date_end }, days: `${stay.days} сут.` }),
  };
}

const bookings = (state: State) =>
  state.area<{ next: number }>('booking', () => ({ next: FIRST_BOOKING_ORDER }));

export const routes: RouteTable = {
  'booking/data': get(({ params, user }) => {
    if (!user) return SIGNED_OUT;
    if (!adOf(params.ad_id)) return { status: false, auth: true, answer: 'Объявление не найдено' };
    const asked = params.date_start !== undefined || params.date_end !== undefined;
    if (!asked) return { status: true, auth: true, data: bookingData(params, undefined) };
    const stay = stayAmount(params);
    if ('refusal' in stay) return { status: false, auth: true, answer: stay.refusal };
    return { status: true, auth: true, data: bookingData(params, stay) };
  }),

  'booking/create-order': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    if (!adOf(params.ad_id)) return { status: false, answer: 'Объявление не найдено' };
    if (!params.name?.trim()) return { status: false, answer: 'Укажите имя' };
    const stay = stayAmount(params);
    if ('refusal' in stay) return { status: false, answer: stay.refusal };
    const orderId = String(bookings(state).next++);
    recordItemOrder(state, user, orderId, { id: params.ad_id });
    return { status: true, order_id: orderId };
  }),
};
