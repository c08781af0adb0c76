/*
 * Checks how raw suggestion data is read into rows, and what opening a row does to the filters,
 * the search text and the route. A case passes an object through a reader and then an opener, with
 * `Navigation.push` replaced by a spy so that the route and its arguments can be compared.
 */
import { Navigation } from '@/backend/classes/Navigation';
import { FiltersProvider } from '@/backend/providers/FiltersProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { resetHolders } from '@/test/resetHolders';

import {
  openAdSuggestion,
  openCategorySuggestion,
  readAdSuggestion,
  readCategorySuggestion,
  readShopSuggestion,
} from './searchRows';

beforeEach(() => resetHolders());
afterEach(() => jest.restoreAllMocks());

describe('suggestion rows', () => {
  it('draws a missing text empty and opens nothing for an id that does not read', () => {
    // `15.5` is not a whole number, so it gives no id, while the numeric price 5 becomes the text
    // `5`.
    expect(readAdSuggestion({ id: '15.5', price: { now: 5 } })).toEqual({
      id: undefined,
      image: undefined,
      title: '',
      price: '5',
    });
    expect(readShopSuggestion({ id: '301', title: 'Уют', logo: '' })).toEqual({
      id: 301,
      logo: undefined,
      title: 'Уют',
      subtitle: '',
    });
    const push = jest.spyOn(Navigation, 'push').mockImplementation(() => {});
    openAdSuggestion(readAdSuggestion({ id: 'abc' }));
    openAdSuggestion(readAdSuggestion({ id: '15' }));
    // Comparing the whole call list also proves that `abc` pushed nothing.
    expect(push.mock.calls).toEqual([['/ad', { id: 15 }]]);
  });

  it('opens a keyword with the number 12 as cat_id and no params on its category alone', () => {
    const push = jest.spyOn(Navigation, 'push').mockImplementation(() => {});
    // Leftovers from an earlier search: the opener has to drop both the params and the breadcrumb.
    FiltersProvider.getState().setParams({ urgently: true });
    FiltersProvider.getState().setCategory({ catId: '5', catName: 'x', catBreadcrumb: 'x' });
    // Read beforehand because the check is relative: one opening raises the count by exactly one.
    const revision = MainProvider.getState().searchClearCount;
    openCategorySuggestion(
      readCategorySuggestion({ title: 'велосипед', cat_id: 12, cat_name: 'Велосипеды' }),
    );
    expect(FiltersProvider.getState()).toMatchObject({
      params: {},
      catId: '12',
      catName: 'Велосипеды',
      catBreadcrumb: undefined,
    });
    expect(MainProvider.getState().searchClearCount).toBe(revision + 1);
    expect(push).toHaveBeenCalledWith('/catalog', undefined);
  });

  it('opens a filter row with its chosen list as the filter values and the arguments', () => {
    const push = jest.spyOn(Navigation, 'push').mockImplementation(() => {});
    const params = [{ filterId: '311', item: 'corner', name: '' }];
    openCategorySuggestion(
      readCategorySuggestion({ title: 'Диваны угловые', cat_id: '31', params }),
    );
    expect(FiltersProvider.getState().params).toEqual({ filters: params });
    expect(push).toHaveBeenCalledWith('/catalog', { filters: params });
    // Equal content but another array: the route gets copies, so changing its arguments cannot
    // alter the stored filters.
    expect(push.mock.calls[0][1]?.filters).not.toBe(FiltersProvider.getState().params.filters);
  });
});
