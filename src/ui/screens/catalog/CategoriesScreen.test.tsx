/*
 * Checks how the category tree treats back actions and stack resets, which pass through the same
 * guard on leaving. A back inside a level has to climb, while a reset, whether the tree's own or
 * one from a screen above, has to go through. The tests compare the route stack after each step
 * and, where the level matters, the tiles or rows on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

const service = setupServiceMock();

beforeEach(() => resetHolders());
afterEach(() => jest.restoreAllMocks());

/**
 * Id `0` answers with the top level, and any other id with the one level below it. Category 1 has
 * children, while category 11 has none and so ends the choice.
 */
const level = (id: string) =>
  id === '0'
    ? {
        data: [{ id: 1, name: 'Транспорт', subcategory: true }],
        parent_id: 0,
        subcategory: false,
        main_parent_id: 0,
        nested: false,
      }
    : {
        data: [
          { id: 11, name: 'Автомобили', subcategory: false, breadcrumb: 'Транспорт / Автомобили' },
        ],
        parent_id: 0,
        subcategory: true,
        breadcrumb: 'Транспорт',
        main_parent_id: 1,
        main_parent_name: 'Транспорт',
        nested: true,
      };

/**
 * Lets pending promises finish first and then settles the navigation they may have caused, so the
 * stack can be read right after it.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await settle();
}

describe('CategoriesScreen', () => {
  // Runs after the outer `beforeEach`, so the reply is registered once the holders are reset.
  beforeEach(() => service.reply('catalog/categories', (req) => level(req.params.id)));

  it('turns a back action into the level above, then lets the screen go', async () => {
    await renderRoutes([{ name: '/' }, { name: '/adCategories', params: { cat_id: 1 } }]);
    await flush();
    expect(screen.getByTestId('tree-category-11')).toBeTruthy();
    // The first pop is spent on climbing from category 1 to the top level, so the stack keeps both
    // routes. The second finds no level above and removes the screen.
    act(() => Navigation.pop());
    await flush();
    expect(stackNames()).toEqual(['/', '/adCategories']);
    expect(screen.getByTestId('tree-category-1')).toBeTruthy();
    act(() => Navigation.pop());
    await flush();
    expect(stackNames()).toEqual(['/']);
  });

  it('lets its own delivery reset the stack to the filters screen', async () => {
    await renderRoutes([
      { name: '/' },
      { name: '/filters' },
      { name: '/adCategories', params: { cat_id: 1, return_screen: 'filters' } },
    ]);
    await flush();
    // The tree is still below its top level here, where a plain back would climb. The reset that
    // delivers the choice must not be mistaken for one.
    fireEvent.press(screen.getByTestId('tree-category-11'));
    await flush();
    expect(stackNames()).toEqual(['/', '/filters']);
  });

  it('lets a screen above it reset the stack past it', async () => {
    // Choosing the category opens the catalog on top, which asks for ads and snippets, so both
    // need a reply.
    service.reply('catalog/ads', () => ({ pages: 0, data: [] }));
    service.reply('catalog/snippets', () => ({ data: [] }));
    await renderRoutes([
      { name: '/' },
      { name: '/adCategories', params: { cat_id: 1, return_screen: 'catalog' } },
    ]);
    await flush();
    fireEvent.press(screen.getByTestId('tree-category-11'));
    await flush();
    expect(stackNames()).toEqual(['/', '/adCategories', '/catalogNoAnimation']);
    // Removes the tree from under the catalog while it still stands at a lower level; the tree
    // must not hold the reset up.
    act(() => Navigation.pushAndRemoveUntilHome('/filters'));
    await flush();
    expect(stackNames()).toEqual(['/', '/filters']);
  });
});
