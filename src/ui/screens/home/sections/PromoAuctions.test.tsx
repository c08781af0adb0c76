/*
 * Checks the auctions call on the home page: its texts, the route its button opens, and its
 * colours in both themes. Each test fills the stores first and then renders, since the component
 * takes no props.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MainProvider } from '@/backend/providers/MainProvider';
import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { spyOnPush } from '@/test/navigationSpy';
import { resetHolders } from '@/test/resetHolders';
import { PromoAuctions } from './PromoAuctions';
import { alpha, base } from '@/ui/theme/tokens';

/**
 * Keyed as the component asks for them, so the tests can find its texts by what the user reads.
 */
const TEXTS = {
  tr_16e18d426355f6b2580e3a9c2b360df7: 'Аукционы',
  tr_b8ca2966f42f5aca24a648f204b613ab: 'Делайте ставки',
  tr_eb557c3195702637b89955607c188486: 'Перейти к аукционам',
};

let push: jest.SpyInstance;

// The reset comes first; run after the texts were set, it could wipe them.
beforeEach(() => {
  resetHolders();
  MainProvider.setState({ content: TEXTS });
  push = spyOnPush();
});

afterEach(() => jest.restoreAllMocks());

// Empty settings show that no switch is needed for the block to appear.
it('is shown whatever the settings say, and its button opens the auctions catalog', () => {
  MainProvider.setState({ settings: {} });
  render(<PromoAuctions />);
  const box = within(screen.getByTestId('home-section-auctions'));
  expect(box.getByText('Аукционы')).toBeTruthy();
  expect(box.getByText('Делайте ставки')).toBeTruthy();
  fireEvent.press(box.getByText('Перейти к аукционам'));
  expect(push.mock.calls).toEqual([['/auctionsCatalog']]);
});

// Each row gives a theme and the three colours expected under it.
it.each<[string, string, string, string]>([
  ['light', base.slate50, base.slate800, base.slate500],
  ['dark', base.nightCard, base.white, alpha(base.white, 0.7)],
])('%s theme: box %s, title %s, subtitle %s', (theme, box, title, subtitle) => {
  ThemeProvider.setState({ theme });
  render(<PromoAuctions />);
  // Styles arrive as arrays, so they are flattened before the colour is read.
  const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  expect(
    StyleSheet.flatten(screen.getByTestId('home-section-auctions').props.style).backgroundColor,
  ).toBe(box);
  expect(color('Аукционы')).toBe(title);
  expect(color('Делайте ставки')).toBe(subtitle);
});
