/*
 * Checks the pure steps behind the promotion screen: an answer is read into services, an index is
 * turned into an opening page, a page's service becomes a selection, and the selection's days are
 * stepped. The reading and selection cases share one parsed list of four services, while the day
 * counter starts from a hand-made selection. Nothing is rendered or sent.
 */
import { readServices, selectionOf, startIndex, stepDays, type Selection } from './servicesModel';

/**
 * Pages are positions here, so page 2 is the service with id 3, and reordering the entries breaks
 * the tables below. Between them they cover a text id, a price that is no number and a service
 * already connected.
 */
const four = readServices({
  data: [
    {
      id: 1,
      name: 'Поднятие',
      price: { now: '199', old: '249' },
      variant: 'fix',
      connected: false,
    },
    { id: '2', name: 'Цвет', price: { now: '150' }, variant: 'day', connected: false },
    { id: 3, name: 'Турбо', price: { now: 'дёшево' }, recommended: true, connected: false },
    { id: 4, name: 'Премиум', price: { now: '90' }, connected: true },
  ],
});

describe('promotion services', () => {
  it('reads ids and prices tolerantly: an unparsable price is 0', () => {
    expect(four?.map((s) => [s.id, s.priceNow, s.recommended])).toEqual([
      [1, 199, false],
      [2, 150, false],
      [3, 0, true],
      [4, 90, false],
    ]);
    expect(four?.[0]?.priceOld).toBe('249');
  });

  it('takes data that is no list for none', () => {
    expect(readServices({ data: { 1: {} } })).toBeUndefined();
  });

  // With four services the last page is 3, so 9 is cut to min(9, 3) = 3.
  it.each<[unknown, number]>([
    [undefined, 0],
    [-1, 0],
    [2, 2],
    ['3', 3],
    [9, 3],
    ['x', 0],
  ])('index %p opens page %i of four', (index, page) => {
    expect(startIndex(index, 4)).toBe(page);
  });

  // Page 3 has a readable price of 90 and still cannot be bought, because its service is
  // connected.
  it.each([
    // A price that does not read would be bought for 0: such a service cannot be bought.
    [2, { serviceId: 3, unitPrice: 0, dayCount: 1, total: 0, canBuy: false }],
    [3, { serviceId: 4, unitPrice: 90, dayCount: 1, total: 90, canBuy: false }],
    [1, { serviceId: 2, unitPrice: 150, dayCount: 1, total: 150, canBuy: true }],
    [0, { serviceId: 1, unitPrice: 199, dayCount: 1, total: 199, canBuy: true }],
  ])('the service on page %i is the selection', (page, selection) => {
    expect(selectionOf(four?.[page])).toEqual(selection);
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['an id as text', '7', '10', true],
    ['an id that does not read', 'abc', '10', false],
    ['a zero id', 0, '10', false],
    ['a price with a fraction', 7, '10.5', false],
    ['a price missing', 7, undefined, false],
  ])('%s: buyable %p', (_name, id, now, buyable) => {
    // `connected` is left out and so reads as false, which leaves `buyable` to the id and the
    // price alone.
    const [service] = readServices({ data: [{ id, price: { now } }] }) ?? [];
    expect(service?.buyable).toBe(buyable);
  });

  it('an empty list selects nothing and buys nothing', () => {
    expect(selectionOf(undefined)).toEqual({
      serviceId: 0,
      unitPrice: 0,
      dayCount: 1,
      total: 0,
      canBuy: false,
    });
  });
});

describe('the day counter', () => {
  const one: Selection = { serviceId: 2, unitPrice: 150, dayCount: 1, total: 150, canBuy: true };
  // Each step works on the selection the last one returned: 1, -1, -1, -1 gives 2, 1, 1 and 1
  // days.
  const press = (steps: (1 | -1)[]) => steps.reduce(stepDays, one);

  it.each<[string, (1 | -1)[], number, number]>([
    ['minus at one day', [-1], 1, 150],
    ['plus three times', [1, 1, 1], 4, 600],
    ['plus twice, minus once', [1, 1, -1], 2, 300],
    ['down past one day again', [1, -1, -1, -1], 1, 150],
    ['no upper limit', Array<1>(40).fill(1), 41, 6150],
  ])('%s', (_name, steps, days, total) => {
    const result = press(steps);
    expect([result.dayCount, result.total]).toEqual([days, total]);
  });

  it('minus at one day gives the same selection back, so nothing is felt', () => {
    expect(stepDays(one, -1)).toBe(one);
  });
});
