/*
 * Checks that `sharedStyle` finds a kept style by the values in it, not by the object passed:
 * equal values give one object, 265 and 266 two.
 */
import { StyleSheet } from 'react-native';

import { sharedStyle } from './sharedStyle';

it('gives the same style for the same values, whatever object they come in', () => {
  const first = sharedStyle({ height: 265, color: 'red' });
  expect(sharedStyle({ height: 265, color: 'red' })).toBe(first);
  expect(StyleSheet.flatten(first)).toEqual({ height: 265, color: 'red' });
});

it('gives another style for other values', () => {
  expect(sharedStyle({ height: 265 })).not.toBe(sharedStyle({ height: 266 }));
});
