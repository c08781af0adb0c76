import { Navigation } from '@/backend/classes/Navigation';
import { resolveRoute } from '@/backend/classes/Routes';

/**
 * Stands in for `Navigation.push` in view tests that render no navigator, and fails the test
 * when the name or its arguments would not pass the route table as they are.
 */
export function spyOnPush(): jest.SpyInstance {
  return jest.spyOn(Navigation, 'push').mockImplementation((name, args) => {
    expect(resolveRoute(name, args)).toEqual({ name, args });
  });
}
