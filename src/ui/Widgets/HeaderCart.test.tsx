/*
 * Checks when the header's cart button appears, what its badge counts, how it looks and where a
 * tap leads. Each test fills the shared main store through given() and then renders, so the
 * component's selectors read that state on the first draw. Navigation.push is replaced by a spy
 * that does nothing, so a tap is recorded without changing the screen. Both stores return to their
 * initial state after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { Navigation } from '@/backend/classes/Navigation';
import { MainProvider, initialMainState } from '@/backend/providers/MainProvider';
import { ThemeProvider, initialThemeState } from '@/backend/providers/ThemeProvider';
import { HeaderCart } from './HeaderCart';
import { base, colors } from '@/ui/theme/tokens';

let push: jest.SpyInstance;

beforeEach(() => {
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
});

afterEach(() => {
  push.mockRestore();
  MainProvider.setState({ ...initialMainState });
  ThemeProvider.setState({ ...initialThemeState });
});

/**
 * Cart entries are pairs of an item key and its quantity. Leaving the cart out gives an empty Map,
 * which hides the badge.
 */
function given(settings: Record<string, unknown> | undefined, cart: [string, number][] = []) {
  MainProvider.setState({ settings, cart: new Map(cart) });
}

describe('HeaderCart', () => {
  // Only the boolean false hides the cart. The text "false", 0, a missing key and absent settings
  // all differ from it under strict comparison, so the button stays; a plain truthiness test would
  // break the 0 and missing rows.
  it.each([
    ['false', { basket_status: false }, false],
    ['true', { basket_status: true }, true],
    ['missing', {}, true],
    ['the text "false"', { basket_status: 'false' }, true],
    ['0', { basket_status: 0 }, true],
    ['no settings at all', undefined, true],
  ])('basket_status %s: shown %p', (_name, settings, shown) => {
    given(settings);
    render(<HeaderCart />);
    expect(screen.queryByTestId('header-cart') !== null).toBe(shown);
  });

  it('shows no badge for an empty cart', () => {
    given({});
    render(<HeaderCart />);
    expect(screen.getByTestId('header-cart-button')).toBeTruthy();
    expect(screen.queryByTestId('header-cart-badge')).toBeNull();
  });

  // The badge shows quantities, not entries: two entries with 1 and 3 give 4. Whether it shows at
  // all depends on the number of entries, so an empty Map removes it. The changes run inside act
  // so that the re-render is done before the next query.
  it('shows the sum of all quantities and follows every change of the cart', () => {
    given({}, [
      ['7', 1],
      ['12', 3],
    ]);
    render(<HeaderCart />);
    expect(screen.getByTestId('header-cart-badge')).toHaveTextContent('4');
    act(() => MainProvider.setState({ cart: new Map([['7', 1]]) }));
    expect(screen.getByTestId('header-cart-badge')).toHaveTextContent('1');
    act(() => MainProvider.setState({ cart: new Map() }));
    expect(screen.queryByTestId('header-cart-badge')).toBeNull();
  });

  it('puts the badge over the top-right corner as a red pill with a white ring', () => {
    given({}, [['7', 120]]);
    render(<HeaderCart />);
    const badge = StyleSheet.flatten(screen.getByTestId('header-cart-badge').props.style);
    expect(badge).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      height: 20,
      minWidth: 20,
      borderRadius: 25,
      borderWidth: 1,
      borderColor: base.white,
      backgroundColor: colors.danger,
    });
    // No fixed width may be set: minWidth keeps a single digit in a 20-wide pill, and a longer
    // count such as 120 widens it.
    expect(badge.width).toBeUndefined();
    expect(screen.getByText('120')).toBeTruthy();
  });

  it('opens the cart on a tap', () => {
    given({});
    render(<HeaderCart />);
    fireEvent.press(screen.getByRole('button'));
    expect(push).toHaveBeenCalledWith('/cart');
  });

  it.each([
    ['light', base.black60],
    ['dark', base.greySteel],
  ])('draws the basket in the header icon colour of the %s theme', (theme, color) => {
    given({});
    ThemeProvider.setState({ theme });
    render(<HeaderCart />);
    for (const path of screen.UNSAFE_getAllByType(Path)) expect(path.props.stroke).toBe(color);
  });
});
