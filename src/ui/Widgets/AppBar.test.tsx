/*
 * Renders MainAppBar and reads the flattened style of its outer view. The tests cover the
 * background, from the theme or from `bg`, and the height with a fixed top inset. They share the
 * theme store, which is reset after each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ThemeProvider, initialThemeState } from '@/backend/providers/ThemeProvider';
import { MainAppBar } from './AppBar';
import { base } from '@/ui/theme/tokens';

// The store outlives a render, so the dark theme set by the first test would otherwise reach the
// later ones.
afterEach(() => ThemeProvider.setState({ ...initialThemeState }));

const bar = () => StyleSheet.flatten(screen.getByTestId('app-bar').props.style);

describe('MainAppBar', () => {
  it('without bg is white in the light theme and follows a switch to the dark one', () => {
    render(<MainAppBar title={<Text>Заголовок</Text>} />);
    expect(bar().backgroundColor).toBe(base.white);
    act(() => ThemeProvider.setState({ theme: 'dark' }));
    expect(bar().backgroundColor).toBe(base.night);
    expect(screen.getByText('Заголовок')).toBeTruthy();
  });

  it('takes the colour it is given', () => {
    render(<MainAppBar title={<Text>Фото</Text>} bg="transparent" />);
    expect(bar().backgroundColor).toBe('transparent');
  });

  it('is 55 high below the status bar, which it covers', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 0, left: 0, right: 0 }}>
        <MainAppBar title={<Text>Фото</Text>} />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(bar().paddingTop).toBe(24);
    // The row has no test id, so its height identifies it; 55 excludes the 24 of padding above.
    const row = screen
      .UNSAFE_getAllByType(View)
      .find((v) => StyleSheet.flatten(v.props.style)?.height === 55);
    expect(row).toBeTruthy();
  });
});
