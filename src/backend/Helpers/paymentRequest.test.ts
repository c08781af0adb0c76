/*
 * Fixes the exact fields, texts and order of each kind of payment request. The table calls the
 * builders while the tests are being collected, and each case then compares the finished map with
 * its expected pairs. A last test makes sure that callers do not share a map.
 */
import { paymentRequest } from './paymentRequest';

/**
 * `toEqual` ignores the key order of plain objects, so the fields are compared as a list of pairs,
 * where a changed order fails.
 */
const pairs = (fields: Record<string, string>) => Object.entries(fields);

describe('payment request fields', () => {
  it.each([
    [
      'wallet top-up, amount as typed',
      paymentRequest.userBalance('card', '0500.50'),
      [
        ['target', 'user_balance'],
        ['payment_id', 'card'],
        ['amount', '0500.50'],
      ],
    ],
    [
      'wallet top-up without a payment service',
      paymentRequest.userBalance('', '100'),
      [
        ['target', 'user_balance'],
        ['payment_id', ''],
        ['amount', '100'],
      ],
    ],
    [
      'cart',
      paymentRequest.cart([
        { id: 3, point_id: 77 },
        { id: '4', point_id: 0 },
      ]),
      [
        ['target', 'cart'],
        ['delivery_points', '[{"id":3,"point_id":77},{"id":"4","point_id":0}]'],
      ],
    ],
    [
      'order',
      paymentRequest.order(9001),
      [
        ['target', 'order'],
        ['id', '9001'],
      ],
    ],
    [
      'item with a delivery point',
      paymentRequest.item(12, 45),
      [
        ['target', 'item'],
        ['id', '12'],
        ['delivery_point_id', '45'],
      ],
    ],
    [
      'item without a delivery point',
      paymentRequest.item('12', undefined),
      [
        ['target', 'item'],
        ['id', '12'],
        ['delivery_point_id', '0'],
      ],
    ],
    [
      'plan for a year',
      paymentRequest.serviceTariff(2, true, 365),
      [
        ['tariff_id', '2'],
        ['target', 'service_tariff'],
        ['period', 'year'],
        ['is_year', '1'],
        ['count_day', '365'],
      ],
    ],
    [
      'plan for its base period',
      paymentRequest.serviceTariff('5', false, '30'),
      [
        ['tariff_id', '5'],
        ['target', 'service_tariff'],
        ['period', 'month'],
        ['is_year', '0'],
        ['count_day', '30'],
      ],
    ],
    [
      'promotion service',
      paymentRequest.paidAdServices(7, 120, 3),
      [
        ['service_id', '7'],
        ['id', '120'],
        ['count_day', '3'],
        ['target', 'paid_ad_services'],
      ],
    ],
    [
      'paid category contacts',
      paymentRequest.paidCategory(120),
      [
        ['id', '120'],
        ['target', 'paid_category'],
      ],
    ],
  ])('%s', (_name, fields, expected) => {
    // Numbers must arrive as text: plan 2 for a year gives "2", "1" and "365". The amount is
    // passed on untouched, so "0500.50" keeps its leading zero, and an absent delivery point
    // becomes "0". Inside the cart's JSON, ids keep the type they came with, 3 as a number and "4"
    // as a text.
    expect(pairs(fields)).toEqual(expected);
  });

  it('gives each caller a map of its own, which the chooser may extend', () => {
    const first = paymentRequest.paidCategory(1);
    // Adding a key to the first map must not show up in the next one; this holds because
    // `Object.fromEntries` builds a new object on each call.
    first.order_id = '';
    expect(pairs(paymentRequest.paidCategory(1))).toEqual([
      ['id', '1'],
      ['target', 'paid_category'],
    ]);
  });
});
