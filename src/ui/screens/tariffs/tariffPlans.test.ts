/*
 * Checks how raw plan records become prices, a payment period and the state of the action button.
 * The plan cases go through `readPlans`, so each helper is tried on the same shape the reader
 * produces, with the raw answer kept beside the read fields. Price parsing is checked first
 * because the year, discount and current price helpers are built on it. The last case covers the
 * reader itself and its split between no plans and unreadable data.
 */
import {
  currentOldPrice,
  currentPrice,
  hasYearPayment,
  periodFor,
  planAction,
  readPlans,
  toPrice,
  yearDiscountPercent,
  yearOldPrice,
  type Plan,
} from './tariffPlans';

/**
 * The numeric id 7 is read as the text '7', which is why the stored choices below are keyed by
 * '7'.
 */
const plan = (raw: Record<string, unknown>): Plan => readPlans([{ id: 7, ...raw }])![0];

// '1 990,00 ₽' matches the fraction ",00", leaving "1990" and ".00", so 1990. '1.990' has three
// digits after the dot, so no fraction matches and the dot is dropped.
it.each([
  [undefined, 0],
  [null, 0],
  [1990, 1990],
  [99.5, 99.5],
  ['1 990 ₽', 1990],
  ['1\u00a0990 ₽', 1990],
  ['99.50', 99.5],
  ['99,5', 99.5],
  ['1 990,00 ₽', 1990],
  ['1.990', 1990],
  ['-5', 5],
  ['бесплатно', 0],
  ['', 0],
  [{}, 0],
  [true, 0],
])('the price %p reads as %p', (value, expected) => {
  expect(toPrice(value)).toBe(expected);
});

describe('year prices', () => {
  // Both conditions must hold, and the flag must be a real boolean: the text 'true' does not
  // count.
  it.each([
    ['a year price and the flag', { pay_year_status: true, price_year: 9900 }, true],
    ['the flag without a year price', { pay_year_status: true, price_year: 0 }, false],
    ['the flag with no year price at all', { pay_year_status: true }, false],
    ['a year price without the flag', { pay_year_status: 'true', price_year: 9900 }, false],
  ])('%s: a year offered is %p', (_name, raw, offered) => {
    const p = plan({ price: { now: 990 }, ...raw });
    expect(hasYearPayment(p)).toBe(offered);
    // A stored year choice counts only where a year is offered.
    expect(periodFor(p, { '7': 'year' })).toBe(offered ? 'year' : 'base');
  });

  // Twelve periods of 990 make 11880. A year at 9900 is below that, while a year at 11880 is not,
  // since the comparison is strict.
  it.each([
    ['the given former price', { price_old_year: '11 880 ₽', price_year: 9900 }, 11880],
    ['twelve base periods when the year is cheaper', { price_year: 9900 }, 11880],
    ['none when the year is not cheaper', { price_year: 11880 }, 0],
    ['none without a year price', {}, 0],
  ])('%s', (_name, raw, expected) => {
    expect(yearOldPrice(plan({ price: { now: 990 }, pay_year_status: true, ...raw }))).toBe(
      expected,
    );
  });

  it('the current prices follow the period; a price that is no map counts as empty', () => {
    const p = plan({
      price: { now: 990, old: 1290 },
      pay_year_status: true,
      price_year: 9900,
      pay_year_discount: '17%',
    });
    expect([currentPrice(p, 'base'), currentOldPrice(p, 'base')]).toEqual([990, 1290]);
    expect([currentPrice(p, 'year'), currentOldPrice(p, 'year')]).toEqual([9900, 11880]);
    expect(yearDiscountPercent(p)).toBe(17);
    expect(yearDiscountPercent(plan({}))).toBe(0);
    // An array is not a map, so the price falls back to an empty one and reads as 0.
    expect(currentPrice(plan({ price: [990] }), 'base')).toBe(0);
  });
});

describe('the action button', () => {
  const own = plan({});
  const other = readPlans([{ id: '8' }])![0];
  // The id comparison works across types: 7 and '7' both match the plan. Matching alone is not
  // enough, as a user without a `tariff` map still gets 'connect'.
  it.each([
    ['a guest', own, undefined, 'signIn', 'black'],
    ['a user without a plan', own, { id: 1, tariff_id: 7 }, 'connect', 'black'],
    [
      'the own running plan',
      own,
      { tariff_id: '7', tariff: { expiration_status: true } },
      'turnOff',
      'red',
    ],
    [
      'the own expired plan',
      own,
      { tariff_id: 7, tariff: { expiration_status: false } },
      'extend',
      'blue',
    ],
    ['the own plan without a status', own, { tariff_id: 7, tariff: {} }, 'extend', 'blue'],
    [
      'another plan',
      other,
      { tariff_id: 7, tariff: { expiration_status: true } },
      'connect',
      'black',
    ],
  ])('%s: %s in %s', (_name, shown, user, kind, color) => {
    expect(planAction(shown, user)).toEqual({ kind, color });
  });
});

it('reads plans tolerantly: no data is none, data of another kind is unreadable', () => {
  expect(readPlans(undefined)).toEqual([]);
  // Null lets the store show a failed load instead of an empty screen.
  expect(readPlans({ 0: {} })).toBeNull();
  const plans = readPlans([
    { id: 1, name: 'Старт', items: [{ name: 'Истории', text: '' }, { text: 'без имени' }] },
    { name: 'без id' },
    'мусор',
  ])!;
  expect(plans.map((p) => p.id)).toEqual(['1']);
  // The empty text is left out and the nameless item is dropped.
  expect(plans[0].items).toEqual([{ name: 'Истории' }]);
});
