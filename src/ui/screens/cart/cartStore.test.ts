/*
 * Checks the pure helpers behind the cart: which delivery choices go with a payment and what they
 * add up to, how raw answers and settings become typed data, and how a quantity is read. No store
 * is created and no request is sent; plain values go in and results are compared.
 */
import {
  countText,
  deliveryPointsOf,
  deliveryTotalOf,
  readCartGroups,
  readDeliveryData,
  type DeliveryChoice,
} from './cartStore';

const choice = (id: string, pointId: number, amount: number): DeliveryChoice => ({
  id,
  pointId,
  address: pointId === 0 ? null : 'Адрес',
  amount,
});

describe('the checkout’s delivery points', () => {
  // 5012 got its record first; a later point for it keeps its place.
  const choices = new Map([
    [5012, choice('5012', 0, 0)],
    [5020, choice('5020', 70, 150)],
  ]);
  // Setting a key a Map already has replaces its value without moving it, so 5012 stays first and
  // the total is 250 + 150 = 400.
  choices.set(5012, choice('5012', 77, 250));

  it.each<[string, number[], { id: string; point_id: number }[], number]>([
    [
      'every ad in the checkout, in the order of first choice',
      [5020, 5012],
      [
        { id: '5012', point_id: 77 },
        { id: '5020', point_id: 70 },
      ],
      400,
    ],
    ['an ad removed since is left out', [5012], [{ id: '5012', point_id: 77 }], 250],
    ['nothing chosen for the ads left', [5030], [], 0],
  ])('%s', (_name, current, points, total) => {
    // The first case passes the ids as 5020, 5012 and still expects 5012 first: the Set filters,
    // the Map gives the order.
    expect(deliveryPointsOf(choices, new Set(current))).toEqual(points);
    expect(deliveryTotalOf(choices, new Set(current))).toBe(total);
  });
});

describe('reading the cart', () => {
  it('keeps the readable entries, drops an entry without a usable id, and refuses a non-list', () => {
    const groups = readCartGroups([
      {
        avatar: 'a.png',
        display_name: 'Павел',
        ad: [
          {
            count: 2,
            data: { id: 5020, images: ['x.png'], price: { now: '1 ₽' }, title: 'Диван' },
          },
          { count: 1, data: { id: 'abc' } },
          { count: 1 },
        ],
      },
      'junk',
    ]);
    expect(groups).toEqual([
      {
        avatar: 'a.png',
        displayName: 'Павел',
        entries: [
          { id: '5020', image: 'x.png', price: '1 ₽', title: 'Диван', typeGoods: '', count: '2' },
        ],
      },
    ]);
    // Null, not an empty list: `getData` shows a failure for null, while an empty list makes it
    // clear the local cart.
    expect(readCartGroups({ 5020: 1 })).toBeNull();
  });

  it('reads the settings’ delivery services, skipping one without an id', () => {
    expect(
      readDeliveryData({
        delivery_data: { status: true, list: [{ id: '1', name: 'Почта' }, { name: 'x' }] },
      }),
    ).toEqual({ status: true, list: [{ id: '1', name: 'Почта' }] });
    expect(readDeliveryData(undefined)).toEqual({ status: false, list: [] });
  });
});

// Numbers must be whole, so 1.5 and NaN read as empty; a text must start with a digit after
// optional spaces, and is trimmed.
it.each<[unknown, string]>([
  [2, '2'],
  ['2', '2'],
  ['2 шт.', '2 шт.'],
  [' 3 ', '3'],
  ['abc', ''],
  ['шт. 2', ''],
  ['', ''],
  [1.5, ''],
  [Number.NaN, ''],
  [true, ''],
  [{ n: 2 }, ''],
  [null, ''],
])('the quantity %p reads as %p', (value, text) => expect(countText(value)).toBe(text));
