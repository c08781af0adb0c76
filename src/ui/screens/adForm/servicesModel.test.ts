import { selectionOf } from './ServicesTariffsScreen';
import { readServices, startIndex } from './servicesModel';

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

  it.each([
    [2, { serviceId: 3, price: 0, purchasable: true, days: 1 }],
    [3, { serviceId: 4, price: 90, purchasable: false, days: 1 }],
    [1, { serviceId: 2, price: 150, purchasable: true, days: 1 }],
  ])('the service on page %i is the selection', (page, selection) => {
    expect(selectionOf(four?.[page])).toEqual(selection);
  });

  it('an empty list selects nothing', () => {
    expect(selectionOf(undefined)).toEqual({ serviceId: 0, price: 0, purchasable: true, days: 1 });
  });
});
