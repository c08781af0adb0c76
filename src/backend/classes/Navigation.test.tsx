/*
 * Runs the stack operations against a real navigator and compares the stack before and after. Each
 * test renders a starting stack, calls the operation inside `act`, waits for the navigator to
 * settle, and then reads names and route keys through the shared `navigatorKey`. Names show the
 * shape of the stack, while keys tell a route that stayed from a new one of the same name.
 */
import { act } from '@testing-library/react-native';

import { renderRoutes, settle, stackNames, type TestRoute } from '@/test/renderRoutes';
import { Navigation, navigatorKey } from './Navigation';

// Home screens are plain pages here: only the stack is under test.
jest.mock('@/ui/screens/home/HomeScreen', () => ({
  HomeScreen: jest.requireActual('@/ui/screens/common/PlaceholderScreen').PlaceholderScreen,
}));

const routeKeys = () => navigatorKey.getRootState()?.routes.map((route) => route.key) ?? [];

// In the second case the nearest "/" is at index 2, so the first three routes are kept; the new
// route is also "/", so that old home is dropped, leaving two old routes under the new one.
describe('pushAndRemoveUntilHome', () => {
  it.each<[string, TestRoute[], () => void, string[], number]>([
    // [case, stack before, navigation, stack after, how many routes of the old stack stay]
    [
      'a new home takes the place of the nearest one',
      [{ name: '/' }, { name: '/menu' }],
      () => Navigation.pushAndRemoveUntilHome('/'),
      ['/'],
      0,
    ],
    [
      'routes beneath the nearest home stay',
      [{ name: '/' }, { name: '/ad', params: { id: 1 } }, { name: '/' }, { name: '/favorites' }],
      () => Navigation.pushAndRemoveUntilHome('/'),
      ['/', '/ad', '/'],
      2,
    ],
    [
      'another route goes above the nearest home, which stays',
      [{ name: '/' }, { name: '/categoriesOffers' }],
      () => Navigation.pushAndRemoveUntilHome('/chat'),
      ['/', '/chat'],
      1,
    ],
    [
      'with no home in the stack, the new one is alone',
      [{ name: '/ad', params: { id: 1 } }, { name: '__bare' }],
      () => Navigation.pushAndRemoveUntilHome('/'),
      ['/'],
      0,
    ],
    [
      'an unknown name opens a new home in place of the nearest one',
      [{ name: '/' }, { name: '/menu' }],
      () => Navigation.pushAndRemoveUntilHome('/Ad'),
      ['/'],
      0,
    ],
  ])('%s', async (_, before, navigate, after, kept) => {
    await renderRoutes(before);
    // Taken before the navigation, because afterwards an old home and its replacement would have
    // equal names.
    const keysBefore = routeKeys();
    act(navigate);
    await settle();
    expect(stackNames()).toEqual(after);
    const keysAfter = routeKeys();
    // Only the lowest `kept` routes must be the very same ones, so their screens were not mounted
    // afresh.
    expect(keysAfter.slice(0, kept)).toEqual(keysBefore.slice(0, kept));
    // The route on top is always a new one.
    expect(keysBefore).not.toContain(keysAfter[keysAfter.length - 1]);
  });
});

describe('removeRoute', () => {
  const stack: TestRoute[] = [{ name: '/favorites' }, { name: '/cart' }, { name: '/chat' }];

  it.each<[string, number, string[]]>([
    ['the route on top goes', 2, ['/favorites', '/cart']],
    ['a route beneath goes, the one above it stays', 1, ['/favorites', '/chat']],
  ])('%s', async (_, index, after) => {
    await renderRoutes(stack);
    const keys = routeKeys();
    // The key is looked up in the rendered stack, as keys are made by the navigator and not known
    // beforehand.
    act(() => Navigation.removeRoute(keys[index]));
    await settle();
    expect(stackNames()).toEqual(after);
    expect(routeKeys()).toEqual(keys.filter((_key, i) => i !== index));
  });

  it('a route that has already gone removes nothing else', async () => {
    await renderRoutes(stack);
    const keys = routeKeys();
    act(() => Navigation.removeRoute(keys[2]));
    await settle();
    // The key is no longer in the state, so `removeRoute` returns before it dispatches; a plain
    // pop here would take '/cart' as well.
    act(() => Navigation.removeRoute(keys[2]));
    await settle();
    expect(stackNames()).toEqual(['/favorites', '/cart']);
  });
});
