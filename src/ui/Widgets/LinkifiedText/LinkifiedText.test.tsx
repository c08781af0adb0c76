/*
 * Renders texts with addresses in them and checks what is shown, which parts are links, their
 * colour and what a tap opens. Linking.openURL is mocked, so no browser or mail composer starts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { resetHolders } from '@/test/resetHolders';
import { readableText } from '@/ui/theme/tokens';

import { LinkifiedText } from './LinkifiedText';

beforeEach(() => resetHolders());

const TEXT = 'Сайт www.shop.example.ru, почта info@shop.example.ru.';

it('draws the text whole, its links without their scheme, and opens each its own way', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<LinkifiedText text={TEXT} testID="site" />);
  // Neither address in TEXT has a scheme to strip, so the shown text equals the input.
  expect(screen.getByTestId('site')).toHaveTextContent(TEXT);
  fireEvent.press(screen.getByText('www.shop.example.ru'));
  fireEvent.press(screen.getByText('info@shop.example.ru'));
  // The press handler does not hand back the promise of opening, so the test waits one timer turn
  // for pending promise steps to finish before reading the calls.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(open.mock.calls).toEqual([
    ['https://www.shop.example.ru'],
    ['mailto:info@shop.example.ru'],
  ]);
});

it.each([
  ['light', readableText('light').link],
  ['dark', readableText('dark').link],
])('colours links for the %s theme', async (theme, color) => {
  // The theme is set before the render, since the link colour is derived from the theme's name.
  await ThemeProvider.getState().setTheme(theme);
  render(<LinkifiedText text="см. https://a.ru" />);
  expect(screen.getByText('a.ru')).toHaveStyle({ color });
});

it('reads markup as text and makes no link of a script address', () => {
  render(<LinkifiedText text="<b>жирный</b> javascript:alert(1)" testID="plain" />);
  expect(screen.getByTestId('plain')).toHaveTextContent('<b>жирный</b> javascript:alert(1)');
  expect(screen.queryAllByRole('link')).toHaveLength(0);
});
