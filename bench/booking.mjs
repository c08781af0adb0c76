// The booking's calendar: how long from the push of "/createOrderBooking" to its months drawn,
// and the frame time of scrolling its months, for the seeded window (60 days) and for a year
// of priced days (the control API gives the first load 365 days, every one with its price and
// every fifth busy). Medians; not a test.

import { backHome, median, openHome, percentile, scrollChunk, timeToShown } from './frames.mjs';
import { controlHeaders } from './control.mjs';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };
const OPENINGS = Number(process.env.BENCH_RUNS ?? 10);
const YEAR = 365;

const pad = (n) => String(n).padStart(2, '0');
const dayOf = (n) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
};
const key = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const view = (d) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;

/** A first answer with a year of days, each priced, every fifth busy. */
function yearAnswer() {
  const prices = {};
  const busy = {};
  for (let n = 0; n <= YEAR; n++) {
    prices[key(dayOf(n))] = { price_str: `${8000 + (n % 7) * 500} ₽` };
    if (n % 5 === 3) busy[view(dayOf(n))] = true;
  }
  return {
    status: true,
    data: {
      variant: 'booking',
      variant_name: 'Посуточно',
      max_calendar_days: YEAR,
      busy_dates: busy,
      price_dates: prices,
      ad: { image: '', title: 'Винтажное кресло' },
      max_guests: 6,
      total_amount: '0 ₽',
    },
  };
}

const PRICED = '[data-testid$="-price"]';
const timeToCalendar = (page) => timeToShown(page, '/createOrderBooking', { id: '5107' }, PRICED);

async function measureWindow(page, label) {
  const openings = [];
  for (let i = 0; i < OPENINGS; i++) {
    openings.push(await timeToCalendar(page));
    await backHome(page, PRICED);
  }
  await timeToCalendar(page);
  const frames = [];
  let months = 0;
  for (let round = 0; round < 3; round++) {
    const { chunk } = await scrollChunk(page, 'booking-calendar.list', { count: 120, step: 40 });
    frames.push(...chunk);
    months = await page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid^="booking-calendar.item_"]')].filter((e) =>
          /^booking-calendar\.item_\d{4}-\d{2}$/.test(e.getAttribute('data-testid') ?? ''),
        ).length,
    );
    await page
      .getByTestId('booking-calendar.list')
      .last()
      .evaluate((node) => (node.scrollTop = 0));
  }
  await backHome(page, PRICED);
  console.log(`  ${label}:`);
  console.log(`    calendar drawn after ${median(openings).toFixed(0).padStart(6)} ms (median)`);
  console.log(
    `    scroll               ${median(frames).toFixed(1).padStart(6)} ms a frame (median), ` +
      `${percentile(frames, 0.95).toFixed(1)} ms (95th percentile); ${months} months drawn at the end`,
  );
}

export async function measureBooking(browser, origin) {
  const { context, page } = await openHome(browser, origin, { signIn: ANNA });
  try {
    console.log(`Booking calendar (${OPENINGS} openings, ad 5107):`);
    await measureWindow(page, 'seeded window, 60 days');
    await page.request.post(`${origin}/__control/script`, {
      headers: controlHeaders(),
      data: { path: 'booking/data', json: yearAnswer(), times: OPENINGS + 1 },
    });
    await measureWindow(page, `a year of priced days, ${YEAR}`);
  } finally {
    await page.request.post(`${origin}/__control/reset`, { headers: controlHeaders() });
    await context.close();
  }
}
