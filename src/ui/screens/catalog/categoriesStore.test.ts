/*
 * Checks the category tree's store from its pure helpers up to whole walks through it. The helper
 * tests feed plain values to the delivery table, the argument reader and the level reader. The
 * walks build a real store over a mocked service, start it, wait for the load to settle, then tap
 * or go back and look at three things: the store's state, the requests the service saw, and the
 * calls made to `Navigation`. `FiltersProvider` is shared by the tests, so it is reset before each
 * one, and each walk ends by calling the `stop` that `start` returned.
 */
import { Navigation } from '@/backend/classes/Navigation';
import { readCategoryLevel, readCategoryRecord } from '@/backend/Helpers/categoryModel';
import { FiltersProvider } from '@/backend/providers/FiltersProvider';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

import {
  createCategoriesStore,
  deliveryFor,
  readTreeArgs,
  type ChosenCategory,
  type Delivery,
} from './categoriesStore';

const service = setupServiceMock();
const place = { routeKey: 'tree-key', routeName: '/adCategories' };

beforeEach(() => {
  resetHolders();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const cars: ChosenCategory = { id: '11', name: 'Автомобили', breadcrumb: 'Транспорт / Автомобили' };
/**
 * The same values as `cars` under the keys a route carries, so `id` '11' becomes `cat_id` '11'.
 */
const carArgs = { cat_id: '11', cat_name: 'Автомобили', breadcrumb: 'Транспорт / Автомобили' };

describe('where a choice goes', () => {
  // An absent `setCategory` leaves the held category alone, while `{}` clears it; that is why the
  // last row spells out the empty object. That row also shows that a missing `return_screen` takes
  // the catalog branch, the fall-through of `deliveryFor`.
  it.each<[string | undefined, ChosenCategory | null, Delivery]>([
    ['filters', cars, { clearParams: false, route: '/filters', args: carArgs, aboveHome: true }],
    [
      'filters',
      null,
      { clearParams: false, route: '/filters', args: { without_category: true }, aboveHome: true },
    ],
    [
      'map',
      cars,
      {
        clearParams: true,
        route: '/filters',
        args: { ...carArgs, return_screen: 'map' },
        aboveHome: true,
      },
    ],
    [
      'map',
      null,
      {
        clearParams: true,
        route: '/filters',
        args: { without_category: true, return_screen: 'map' },
        aboveHome: true,
      },
    ],
    [
      'catalog',
      cars,
      {
        clearParams: true,
        setCategory: {
          catId: '11',
          catName: 'Автомобили',
          catBreadcrumb: 'Транспорт / Автомобили',
        },
        route: '/catalogNoAnimation',
        aboveHome: false,
      },
    ],
    [
      undefined,
      null,
      { clearParams: true, setCategory: {}, route: '/catalogNoAnimation', aboveHome: false },
    ],
  ])('return_screen %p with %p', (returnScreen, choice, expected) => {
    expect(deliveryFor(returnScreen, choice)).toEqual(expected);
  });
});

describe('the arguments', () => {
  // An id counts only as a positive whole number, in number or text form. Zero and an empty text
  // mean the top level, and '12abc' is refused as a whole instead of being cut to 12.
  it.each<[Record<string, unknown> | undefined, number | undefined]>([
    [undefined, undefined],
    [{ cat_id: '' }, undefined],
    [{ cat_id: 0 }, undefined],
    [{ cat_id: '0' }, undefined],
    [{ cat_id: '12' }, 12],
    [{ cat_id: 12 }, 12],
    [{ cat_id: '12abc' }, undefined],
    [{ cat_id: -3 }, undefined],
  ])('%j opens the level of %p', (args, catId) => {
    expect(readTreeArgs(args).catId).toBe(catId);
  });

  // `readTreeArgs` spreads the arguments into a new object before passing them on, so the empty
  // `cat_id` reads as undefined in the result but is still '' in the caller's object.
  it('reads them without changing the route\u2019s own map', () => {
    const args = { cat_id: '', cat_name: 'Мебель' };
    expect(readTreeArgs(args)).toEqual({
      catId: undefined,
      catName: 'Мебель',
      returnScreen: undefined,
    });
    expect(args.cat_id).toBe('');
  });
});

describe('a level answer', () => {
  // The number 1 and the text 'true' both give false for `subcategory`. The entry with id 'x'
  // stays in the list with no id, which `tap` later ignores, whereas the bare 5 is no map and is
  // left out.
  it('reads ids as whole numbers and flags only as booleans', () => {
    expect(
      readCategoryLevel({
        data: [{ id: '12', name: 'Велосипеды', subcategory: 1 }, { id: 'x', name: 'Битый' }, 5],
        parent_id: '0',
        subcategory: 'true',
        main_parent_id: 1,
        main_parent_name: 'Транспорт',
        nested: null,
      }),
    ).toEqual({
      records: [
        expect.objectContaining({ id: 12, name: 'Велосипеды', subcategory: false }),
        expect.objectContaining({ id: undefined, name: 'Битый' }),
      ],
      parentId: undefined,
      parentName: undefined,
      subcategory: false,
      breadcrumb: undefined,
      mainParentId: 1,
      mainParentName: 'Транспорт',
      nested: false,
    });
  });

  // The reader returns undefined when `data` is missing or is a single object; the store's `apply`
  // turns that into null, which marks the load as failed.
  it.each([[null], [{}], [{ data: { id: 1 } }], [[]]])('%j is a failed level', (answer) => {
    expect(readCategoryLevel(answer)).toBeUndefined();
  });
});

/** A service answer that resolves only when the test says so. */
function deferred() {
  // A promise runs its executor at once, so `release` is already assigned when it is returned; the
  // `!` only tells the compiler so.
  let release!: (value: unknown) => void;
  const answer = new Promise((resolve) => (release = resolve));
  return { answer, release };
}

/**
 * Waits on a real timer, so the promise chain of connection test, request and state update can run
 * to its end before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Id 1 has a level of its own and opens on a tap, while id '5' is a leaf and is chosen. The
 * level's own `subcategory` is false, so `back` returns false here.
 */
const top = {
  data: [
    { id: 1, name: 'Транспорт', subcategory: true, image: 'x.svg', parent_id: 0 },
    { id: '5', name: 'Электроника', subcategory: false, breadcrumb: 'Электроника' },
  ],
  parent_id: 0,
  subcategory: false,
  main_parent_id: 0,
  nested: false,
};
/**
 * `parent_id` 0 reads as undefined, which sends `back` to the top level; `nested` true would make
 * `allAds` use the level's own id.
 */
const transport = {
  data: [{ id: 11, name: 'Автомобили', subcategory: false, breadcrumb: 'Транспорт / Автомобили' }],
  parent_id: 0,
  parent_name: null,
  subcategory: true,
  breadcrumb: 'Транспорт',
  main_parent_id: 1,
  main_parent_name: 'Транспорт',
  nested: true,
};

describe('walking the tree', () => {
  it('opens a level, climbs back to the top, and then lets the screen close', async () => {
    service.reply('catalog/categories', (req) => (req.params.id === '1' ? transport : top));
    const store = createCategoriesStore(place, { return_screen: 'catalog' });
    const stop = store.getState().start();
    await settle();
    expect(service.seen[0].params.id).toBe('0');
    store.getState().tap(readCategoryRecord(top.data[0])!);
    // Checked before settling: the tap puts the new id and title in place and empties `records` at
    // once, ahead of the answer.
    expect(store.getState()).toMatchObject({ catId: 1, catName: 'Транспорт', records: undefined });
    await settle();
    expect(store.getState().records?.map((r) => r.name)).toEqual(['Автомобили']);
    expect(store.getState().back()).toBe(true);
    await settle();
    // The last '0' comes from `back`, which loads the undefined parent id, and the request writes
    // that as '0'.
    expect(service.seen.map((r) => r.params.id)).toEqual(['0', '1', '0']);
    expect(store.getState()).toMatchObject({ catId: undefined, subcategory: false });
    expect(store.getState().back()).toBe(false);
    stop();
  });

  it('drops the answer of a level already left', async () => {
    const slow = deferred();
    service.reply('catalog/categories', (req) => (req.params.id === '1' ? slow.answer : top));
    const store = createCategoriesStore(place, { cat_id: 1, cat_name: 'Транспорт' });
    const stop = store.getState().start();
    // The first level is still on its way; the user goes to another one.
    store.getState().tap(readCategoryRecord({ id: 6, name: 'Для дома', subcategory: true })!);
    await settle();
    slow.release(transport);
    await settle();
    expect(store.getState()).toMatchObject({ catId: 6, catName: 'Для дома' });
    // Id 6 is answered with `top`, so these two names show that the rows belong to the level
    // tapped last.
    expect(store.getState().records?.map((r) => r.name)).toEqual(['Транспорт', 'Электроника']);
    stop();
  });

  it('shows a failed level with its retry, and back still works there', async () => {
    // The reply function reads this variable on each call, so assigning `transport` later changes
    // what `retry` receives.
    let answer: object = { status: false };
    service.reply('catalog/categories', () => answer);
    const store = createCategoriesStore(place, { cat_id: 1 });
    const stop = store.getState().start();
    await settle();
    expect(store.getState().status).toBe('failed');
    // Nothing was shown of this level, so back leaves the screen.
    expect(store.getState().back()).toBe(false);
    answer = transport;
    await store.getState().retry();
    expect(store.getState()).toMatchObject({ status: 'ready', subcategory: true });
    stop();
  });

  it('gives way to the no-connection screen in its own place', async () => {
    const replace = jest.spyOn(Navigation, 'replaceRoute').mockImplementation(() => {});
    service.setOnline(false);
    const store = createCategoriesStore(place, undefined);
    const stop = store.getState().start();
    await settle();
    expect(replace).toHaveBeenCalledWith('tree-key', '/noConnectivity', { route: '/adCategories' });
    expect(service.seen.filter((r) => r.path === 'catalog/categories')).toHaveLength(0);
    stop();
  });

  it('hands on a chosen leaf, "null" for the level\u2019s own ads, and nothing for a bad id', async () => {
    const push = jest.spyOn(Navigation, 'push').mockImplementation(() => {});
    // With `nested` false, `allAds` takes the main parent's id; 0 reads as undefined, so 'null' is
    // handed on, still with the main parent's name.
    service.reply('catalog/categories', () => ({
      ...transport,
      nested: false,
      main_parent_id: 0,
    }));
    FiltersProvider.getState().setParams({ urgently: true });
    const store = createCategoriesStore(place, { cat_id: 1, return_screen: 'catalog' });
    const stop = store.getState().start();
    await settle();
    store.getState().tap(readCategoryRecord({ id: 'x', name: 'Битый' })!);
    expect(push).not.toHaveBeenCalled();
    store.getState().allAds();
    expect(FiltersProvider.getState()).toMatchObject({
      params: {},
      catId: 'null',
      catName: 'Транспорт',
      catBreadcrumb: 'Транспорт',
    });
    store.getState().tap(readCategoryRecord(transport.data[0])!);
    expect(FiltersProvider.getState()).toMatchObject({ catId: '11', catName: 'Автомобили' });
    // The catalog route gets no arguments, because the choice travels in `FiltersProvider`.
    expect(push.mock.calls).toEqual([
      ['/catalogNoAnimation', undefined],
      ['/catalogNoAnimation', undefined],
    ]);
    stop();
  });

  it('hands a choice to the filters screen above home, leaving the filter values', async () => {
    // The mocked navigation leaves the tree in place, so one store can make both choices in turn.
    const above = jest.spyOn(Navigation, 'pushAndRemoveUntilHome').mockImplementation(() => {});
    service.reply('catalog/categories', () => top);
    FiltersProvider.getState().setParams({ urgently: true });
    const store = createCategoriesStore(place, { return_screen: 'filters' });
    const stop = store.getState().start();
    await settle();
    store.getState().tap(readCategoryRecord(top.data[1])!);
    store.getState().allCategories();
    expect(above.mock.calls).toEqual([
      ['/filters', { cat_id: '5', cat_name: 'Электроника', breadcrumb: 'Электроника' }],
      ['/filters', { without_category: true }],
    ]);
    expect(FiltersProvider.getState().params).toEqual({ urgently: true });
    stop();
  });
});
