/*
 * Reads the mocked module's __styles list to check that mounting leaves exactly the requested
 * style there and unmounting empties it.
 */
import { render } from '@testing-library/react-native';

import { NavigationBarIcons } from './index';

jest.mock('expo-navigation-bar');

const bars = jest.requireMock<{ __styles: string[] }>('expo-navigation-bar');

it('asks for light buttons while shown, and lets go when it goes', () => {
  const { unmount } = render(<NavigationBarIcons iconStyle="light" />);
  expect(bars.__styles).toEqual(['light']);
  unmount();
  expect(bars.__styles).toEqual([]);
});
