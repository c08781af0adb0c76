/*
 * Counts the calls that reach a stubbed timeline; the module's set of names outlives a test, so
 * names must be fresh.
 */
import { mark } from './marks';

it('sets each moment once per run, however often it recurs', () => {
  const set = jest.fn();
  jest.replaceProperty(globalThis, 'performance', { mark: set } as unknown as Performance);
  mark('test-moment');
  mark('test-other-moment');
  mark('test-moment');
  expect(set.mock.calls).toEqual([['test-moment'], ['test-other-moment']]);
});
