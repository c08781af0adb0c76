/*
 * Renders the select box alone and steers it from two sides: props carry the value and the tap
 * callback, while `MainProvider` and `ThemeProvider` supply the translations and colours. The box
 * does no choosing, so a new value arrives by rerender, and a new language through the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { MainProvider, initialMainState } from '@/backend/providers/MainProvider';
import { ThemeProvider, initialThemeState } from '@/backend/providers/ThemeProvider';
import { BottomSelectWidget, SELECT_PLACEHOLDER } from './BottomSelect';
import { base, readableText } from '@/ui/theme/tokens';

// The stores live as long as the module, so translations or a dark theme set by one test would
// otherwise reach the next.
afterEach(() => {
  MainProvider.setState({ ...initialMainState });
  ThemeProvider.setState({ ...initialThemeState });
});

const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('BottomSelectWidget', () => {
  // Both undefined and null count as unset, and the text then takes the secondary colour as well
  // as the placeholder's words.
  it.each([[undefined], [null]])('with the value %p shows the grey placeholder', (value) => {
    MainProvider.setState({ content: { [SELECT_PLACEHOLDER]: 'Не выбрано' } });
    render(<BottomSelectWidget onTap={() => {}} value={value} />);
    expect(textStyle('Не выбрано').color).toBe(readableText('light').secondary);
  });

  it.each([
    ['light', base.black, base.mist, base.black],
    ['dark', base.white, base.nightBox, base.greySteel],
  ])(
    'in the %s theme the value, box and chevron take the theme colours',
    (theme, font, box, icon) => {
      ThemeProvider.setState({ theme });
      render(<BottomSelectWidget onTap={() => {}} value="Москва" />);
      expect(textStyle('Москва').color).toBe(font);
      expect(StyleSheet.flatten(screen.getByTestId('bottom-select').props.style)).toMatchObject({
        backgroundColor: box,
        height: 45,
        borderRadius: 15,
        overflow: 'hidden',
      });
      // This lookup throws on more than one match, so it relies on the chevron being the only path
      // drawn.
      expect(screen.UNSAFE_getByType(Path).props.stroke).toBe(icon);
    },
  );

  it('keeps a long value to one line that ends before the chevron', () => {
    const long = 'Очень длинное название района '.repeat(8);
    render(<BottomSelectWidget onTap={() => {}} value={long} />);
    const text = screen.getByText(long);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    // The text takes the width left beside the chevron, which gives the ellipsis a limit to cut
    // at.
    expect(textStyle(long).flex).toBe(1);
  });

  it('runs its callback on a tap and shows what the caller then chose', () => {
    const onTap = jest.fn();
    render(<BottomSelectWidget onTap={onTap} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    screen.rerender(<BottomSelectWidget onTap={onTap} value="Казань" />);
    expect(screen.getByText('Казань')).toBeTruthy();
  });

  it('shows the placeholder in the language chosen later', () => {
    render(<BottomSelectWidget onTap={() => {}} />);
    // With no translation loaded the key itself is shown.
    expect(screen.getByText(SELECT_PLACEHOLDER)).toBeTruthy();
    // The component is memoised and its props stay the same, so only its store subscription can
    // bring the new text in.
    act(() => MainProvider.setState({ content: { [SELECT_PLACEHOLDER]: 'Not selected' } }));
    expect(screen.getByText('Not selected')).toBeTruthy();
  });
});
