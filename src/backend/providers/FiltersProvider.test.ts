/*
 * Checks the catalog filter store through its own actions, reading results with `getState` and
 * notifications with `subscribe`. The store is one module-wide instance, so each test starts from
 * a reset. Much of it turns on object identity: `setParams` keeps the caller's map itself,
 * `removeItemParams` edits that map in place, and `paramsRevision` is what tells subscribers that
 * its contents changed.
 */
import { FiltersProvider, initialFiltersState, type FilterParams } from './FiltersProvider';

const filters = () => FiltersProvider.getState();

/** Counts the notifications `act` causes. */
function notifications(act: () => void): number {
  // Zustand calls listeners inside `set`, so the count is complete as soon as a synchronous `act`
  // returns.
  const heard = jest.fn();
  const stop = FiltersProvider.subscribe(heard);
  act();
  stop();
  return heard.mock.calls.length;
}

// The fresh `params` matters: spreading copies only the reference to the map in
// `initialFiltersState`, and an in-place delete would then reach later tests. `setState` merges,
// so the actions stay in the store.
beforeEach(() => FiltersProvider.setState({ ...initialFiltersState, params: {} }));

describe('setCategory', () => {
  it('sets all three and notifies', () => {
    const heard = notifications(() =>
      filters().setCategory({ catId: '12', catName: 'Авто', catBreadcrumb: 'Транспорт / Авто' }),
    );
    expect(heard).toBe(1);
    expect([filters().catId, filters().catName, filters().catBreadcrumb]).toEqual([
      '12',
      'Авто',
      'Транспорт / Авто',
    ]);
  });

  it.each([
    ['only an id', { catId: '7' }, ['7', undefined, undefined]],
    ['nothing', undefined, [undefined, undefined, undefined]],
    [
      'nulls',
      { catId: null, catName: null, catBreadcrumb: null },
      [undefined, undefined, undefined],
    ],
  ])('with %s clears what is not given', (_, category, expected) => {
    // All three fields are filled first; on a reset store the expected `undefined` values would
    // prove nothing.
    filters().setCategory({ catId: '12', catName: 'Авто', catBreadcrumb: 'Транспорт / Авто' });
    filters().setCategory(category);
    expect([filters().catId, filters().catName, filters().catBreadcrumb]).toEqual(expected);
  });
});

describe('params', () => {
  it('setParams keeps the given map and notifies', () => {
    const mine: FilterParams = { price_from: '100', urgently: true };
    expect(notifications(() => filters().setParams(mine))).toBe(1);
    expect(filters().params).toBe(mine);
  });

  it('views can see a change of the same map: the revision grows with every change', () => {
    const mine: FilterParams = { price_to: '900' };
    const revisions: number[] = [];
    const stop = FiltersProvider.subscribe((s) => revisions.push(s.paramsRevision));
    filters().setParams(mine);
    // This direct write notifies nobody, so the four store calls give 1 to 4 from the reset value
    // 0.
    mine.sales_status = true;
    filters().setParams(mine);
    filters().removeItemParams('price_to');
    filters().clearParams();
    stop();
    expect(revisions).toEqual([1, 2, 3, 4]);
  });

  it('clearParams gives a new empty map and leaves the caller’s map alone', () => {
    const mine: FilterParams = { price_from: '100' };
    filters().setParams(mine);
    filters().clearParams();
    expect(filters().params).toEqual({});
    expect(filters().params).not.toBe(mine);
    expect(mine).toEqual({ price_from: '100' });
  });

  it('removeItemParams drops one key from the kept map', () => {
    const mine: FilterParams = { price_from: '100', filters: [{ filterId: 3 }], urgently: true };
    filters().setParams(mine);
    filters().removeItemParams('filters');
    expect(filters().params).toEqual({ price_from: '100', urgently: true });
    // The caller's map is the kept one, so handing it over again cannot bring the key back.
    filters().setParams(mine);
    expect(filters().params).toEqual({ price_from: '100', urgently: true });
  });

  // Deleting an absent key does nothing to the map, but the store still sets a raised revision,
  // and that new state reaches the listeners.
  it('removeItemParams of a key that is not there still notifies', () => {
    filters().setParams({ price_from: '100' });
    expect(notifications(() => filters().removeItemParams('price_to'))).toBe(1);
    expect(filters().params).toEqual({ price_from: '100' });
  });
});
