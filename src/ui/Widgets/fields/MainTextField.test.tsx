/*
 * Renders the two form inputs and reads back the props and flattened styles that reach the native
 * input. Text is followed in both directions: a typed change has to land in the TextController and
 * the callback, and a text set on the controller has to come back as the input's value. The
 * remaining cases vary the props or the theme store and check the keyboard, the eye button, the
 * colours and the height that result. Elements are found through ids the single-line field builds
 * from its own testID.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { ThemeProvider, initialThemeState } from '@/backend/providers/ThemeProvider';
import { EYE_ICON, EYE_OFF_ICON } from './icons';
import { FORM_LINE_HEIGHT, MainTextField, MainTextFormField } from './MainTextField';
import { TextController } from './TextController';
import { base, readableText } from '@/ui/theme/tokens';

// The theme lives in a module-level store that outlives a render, so a theme set by one test would
// otherwise still be in force in the next.
afterEach(() => ThemeProvider.setState({ ...initialThemeState }));

/**
 * A function rather than a stored element: each call reads the props as they stand after the
 * latest event. It finds only a field rendered with testID="field".
 */
const input = () => screen.getByTestId('field-input');
/**
 * The style prop is an array whose later entries win; flattening gives the values that take
 * effect.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('field').props.style);
/**
 * An icon carries no name once drawn, so it is recognised by the `d` strings of the paths under
 * the eye button.
 */
const eyeDrawn = () =>
  screen
    .getByTestId('field-eye')
    .findAllByType(Path)
    .map((path) => path.props.d);
/**
 * Icon data is a list of [kind, attributes] pairs. Other kinds are dropped because `eyeDrawn`
 * collects only Path elements.
 */
const pathsOf = (icon: typeof EYE_ICON) =>
  icon.filter(([kind]) => kind === 'path').map(([, attrs]) => attrs.d);

describe('MainTextField', () => {
  it('shows the hint while empty and hands every change to the controller and the callback', () => {
    const controller = new TextController();
    const changed = jest.fn();
    render(
      <MainTextField
        controller={controller}
        hint="Имя"
        onchangedCallback={changed}
        testID="field"
      />,
    );
    expect(input().props.placeholder).toBe('Имя');
    expect(input().props.placeholderTextColor).toBe(readableText('light').secondary);
    fireEvent.changeText(input(), 'Анна');
    expect(controller.text).toBe('Анна');
    expect(changed).toHaveBeenCalledWith('Анна');
    // The input is controlled, so the typed text shows here only because the controller notified
    // the field and it redrew.
    expect(input().props.value).toBe('Анна');
  });

  it('shows a text the screen sets through the controller', () => {
    const controller = new TextController('старое');
    render(<MainTextField controller={controller} testID="field" />);
    expect(input().props.value).toBe('старое');
    // This change comes from outside any fired event, so `act` is needed to flush the redraw
    // before the value is read.
    act(() => controller.setText('новое'));
    expect(input().props.value).toBe('новое');
  });

  // The last row pins the precedence: the keypad needs `onlyNumber && !password`, so a password
  // that may contain letters keeps the full keyboard.
  it.each([
    ['a plain field', {}, 'default'],
    ['a number field', { onlyNumber: true }, 'decimal-pad'],
    ['a password field, even with onlyNumber', { onlyNumber: true, password: true }, 'default'],
  ])('%s gets the %s keyboard', (_name, props, keyboard) => {
    render(<MainTextField controller={new TextController()} {...props} testID="field" />);
    expect(input().props.keyboardType).toBe(keyboard);
    expect(input().props.autoCorrect).toBe(false);
  });

  it('hides a password behind the open eye and toggles it with each tap, keeping the text', () => {
    const controller = new TextController('secret');
    render(<MainTextField controller={controller} password testID="field" />);
    expect(input().props.secureTextEntry).toBe(true);
    // The icon stands for the state the text is in: the open eye while it is hidden, the crossed
    // one while it is shown.
    expect(eyeDrawn()).toEqual(pathsOf(EYE_ICON));

    fireEvent.press(screen.getByTestId('field-eye'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(eyeDrawn()).toEqual(pathsOf(EYE_OFF_ICON));
    expect(input().props.value).toBe('secret');

    fireEvent.press(screen.getByTestId('field-eye'));
    expect(input().props.secureTextEntry).toBe(true);
    // The eye's box is at least 26 wide and sits 10 from the right edge, so it reaches 36 in; a
    // padding of 50 keeps the text 14 clear of it.
    expect(StyleSheet.flatten(input().props.style).paddingRight).toBe(50);
  });

  it('has no eye and plain text when it is not a password field', () => {
    render(<MainTextField controller={new TextController()} testID="field" />);
    expect(screen.queryByTestId('field-eye')).toBeNull();
    expect(input().props.secureTextEntry).toBe(false);
    expect(StyleSheet.flatten(input().props.style).paddingRight).toBe(15);
  });

  it('on a caller’s white fill draws black text, a light line unfocused and the box colour focused', () => {
    // The dark theme makes the check telling: its default text is white, so black can only come
    // from the caller's fill.
    ThemeProvider.setState({ theme: 'dark' });
    render(<MainTextField controller={new TextController()} bgColor={base.white} testID="field" />);
    expect(StyleSheet.flatten(input().props.style).color).toBe(base.black);
    expect(boxStyle()).toMatchObject({ backgroundColor: base.white, borderColor: base.mist });
    fireEvent(input(), 'focus');
    // The focused border follows the theme's box colour, not the fill, which is why the dark box
    // colour is expected round a white field.
    expect(boxStyle().borderColor).toBe(base.nightBox);
    fireEvent(input(), 'blur');
    expect(boxStyle().borderColor).toBe(base.mist);
  });

  it.each([
    ['light', base.mist, base.black],
    ['dark', base.nightBox, base.white],
  ])('without a fill takes the %s theme’s box and text colours', (theme, box, text) => {
    ThemeProvider.setState({ theme });
    render(<MainTextField controller={new TextController()} testID="field" />);
    // With no fill the border takes the box colour whether focused or not, so it blends into the
    // background. 45 is the default height.
    expect(boxStyle()).toMatchObject({ backgroundColor: box, borderColor: box, height: 45 });
    expect(StyleSheet.flatten(input().props.style).color).toBe(text);
  });
});

describe('MainTextFormField', () => {
  // Here the testID sits on the input itself; the multi-line field has no wrapper and no "-input"
  // suffix.
  const areaStyle = () => StyleSheet.flatten(screen.getByTestId('area').props.style);

  it('is six lines high when empty and grows to ten before it scrolls', () => {
    render(<MainTextFormField controller={new TextController()} testID="area" />);
    expect(screen.getByTestId('area').props.multiline).toBe(true);
    // The 30 is the padding of 15 above and below. With 20 per line, six lines give 6 * 20 + 30 =
    // 150 and ten give 230.
    expect(areaStyle()).toMatchObject({
      lineHeight: FORM_LINE_HEIGHT,
      minHeight: 6 * FORM_LINE_HEIGHT + 30,
      maxHeight: 10 * FORM_LINE_HEIGHT + 30,
    });
  });

  it('takes the caller’s line counts and writes typed text to the controller', () => {
    const controller = new TextController();
    render(<MainTextFormField controller={controller} minLines={2} maxLines={4} testID="area" />);
    // The same sum with the caller's counts: 2 * 20 + 30 = 70 and 4 * 20 + 30 = 110.
    expect(areaStyle()).toMatchObject({
      minHeight: 2 * FORM_LINE_HEIGHT + 30,
      maxHeight: 4 * FORM_LINE_HEIGHT + 30,
    });
    fireEvent.changeText(screen.getByTestId('area'), 'строка\nещё одна');
    expect(controller.text).toBe('строка\nещё одна');
  });
});
