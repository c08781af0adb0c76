/*
 * Checks the two action buttons and the colour functions behind them. The first group compares the
 * palette with a hand-written table and measures label contrast without rendering; the later
 * groups render the buttons and read styles, roles and states from the result. The theme lives in
 * a store shared by all tests, so it is put back after each one. A missing press callback is what
 * switches a button to its busy or disabled form, so several tests leave it out on purpose.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Path } from 'react-native-svg';

import type { AppIconData } from '@/backend/Helpers/CustomAppIcon';
import { ThemeProvider, initialThemeState } from '@/backend/providers/ThemeProvider';
import {
  BUTTON_COLOR_WORDS,
  CHEVRON_UP,
  ThemeButton,
  ThemeGradientButton,
  busyButtonColors,
  buttonColors,
} from './ThemeButton';
import { contrastRatio } from '@/theme/contrast';
import { base, colors, darkTheme, lightTheme } from '@/ui/theme/tokens';

const WHITE = base.white;
const BLACK = base.black;
const BLACK54 = base.black54;
/**
 * The same word the component uses for a button without a fill; the contrast test below compares
 * against it.
 */
const NONE = 'transparent';
const DARK_BOX = base.nightBox;

/**
 * A single path, so a lookup by `Path` finds exactly one element, and a shape unlike `CHEVRON_UP`,
 * so the gradient tests can tell which icon was drawn.
 */
const ICON: AppIconData = [['path', { key: 'x', d: 'M4 4L20 20' }]];

function setTheme(theme: string) {
  ThemeProvider.setState({ theme });
}

// Without this, a test that switches to dark would leave the next one starting in the dark theme.
afterEach(() => ThemeProvider.setState({ ...initialThemeState }));

/**
 * Styles arrive as nested arrays, where later entries win; flattening gives the values in effect.
 * The plain test id is the outer box with the size and clipping, and the id with `-press` is the
 * pressable with the fill.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('button colours', () => {
  // word, light [background, label, icon], dark [background, label, icon]
  const table: [string, [string, string, string], [string, string, string]][] = [
    ['green', [base.appGreenDeep, WHITE, WHITE], [base.appGreenDeep, WHITE, WHITE]],
    ['green_light', [base.greenMist, BLACK, BLACK], [base.greenMist, BLACK, BLACK]],
    ['blue_light', [base.blueMist, base.blueInk, base.blueInk], [DARK_BOX, WHITE, WHITE]],
    ['gray', [base.mist, base.black56, base.black56], [DARK_BOX, WHITE, WHITE]],
    ['blue', [colors.accentStrong, WHITE, WHITE], [colors.accentStrong, WHITE, WHITE]],
    ['white', [WHITE, BLACK, BLACK], [WHITE, BLACK, BLACK]],
    ['red', [base.pinkDeep, WHITE, WHITE], [base.pinkDeep, WHITE, WHITE]],
    ['red_transparent', [NONE, base.red800, base.red800], [NONE, base.red200, base.red200]],
    ['purple', [base.purpleDeep, WHITE, WHITE], [base.purpleDeep, WHITE, WHITE]],
    [
      'purple_light',
      [base.purpleMist, base.purpleInk, base.purpleInk],
      [base.purpleMist, base.purpleInk, base.purpleInk],
    ],
    ['transparent', [NONE, BLACK, BLACK54], [NONE, WHITE, BLACK54]],
    ['black', [colors.chosen, WHITE, WHITE], [colors.accentStrong, WHITE, WHITE]],
  ];

  // Both lists are sorted, so order does not matter, but a word added to the palette without a row
  // in the table fails here.
  it('covers every colour word of the palette', () => {
    expect(table.map(([word]) => word).sort()).toEqual(Object.keys(BUTTON_COLOR_WORDS).sort());
  });

  it.each(table)('%s', (word, light, dark) => {
    // Turns a table triple into the object shape that `buttonColors` returns.
    const as = ([background, label, icon]: [string, string, string]) => ({
      background,
      label,
      icon,
    });
    expect(buttonColors(word, 'light')).toEqual(as(light));
    expect(buttonColors(word, 'dark')).toEqual(as(dark));
    // Every name but "light" is the dark theme.
    expect(buttonColors(word, 'night')).toEqual(as(dark));
  });

  // Eight digits carry the alpha first, while the CSS text has it last: `8000FF00` becomes
  // `#00ff0080`. `toString` is here because a plain lookup would find the method inherited from
  // `Object.prototype`; the own-property check sends it to the colour parser instead.
  it.each([
    ['#00FF00', '#00ff00ff'],
    ['00FF00', '#00ff00ff'],
    ['8000FF00', '#00ff0080'],
    // Words are matched exactly, so these are read as colours and are not colours.
    ['Green', '#9e9e9eff'],
    ['green ', '#9e9e9eff'],
    ['toString', '#9e9e9eff'],
    ['', '#9e9e9eff'],
  ])('the text %p is read as the colour %p with a white label and a black icon', (text, bg) => {
    // A colour given as text has no light and dark pair, so both themes must give the same result.
    for (const theme of ['light', 'dark']) {
      expect(buttonColors(text, theme)).toEqual({ background: bg, label: WHITE, icon: BLACK });
    }
  });

  // The primary button: its label reads at 4.5:1 (15 px) and its fill stands out from the page.
  it.each([
    ['light', lightTheme.background],
    ['dark', darkTheme.background],
  ])('the "black" button reads cleanly in the %s theme', (theme, page) => {
    const { background, label } = buttonColors('black', theme);
    expect(contrastRatio(label, background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(background, page)).toBeGreaterThanOrEqual(3);
  });

  // A label is 15 px regular: 4.5:1 on its fill, or on the page where the button has none.
  it.each(
    Object.keys(BUTTON_COLOR_WORDS).flatMap((word) =>
      (['light', 'dark'] as const).map((theme) => [word, theme] as const),
    ),
  )('the label of the %s button reads cleanly in the %s theme', (word, theme) => {
    const { background, label } = buttonColors(word, theme);
    // `red_transparent` and `transparent` have no fill, so their labels are measured against the
    // page; the other ten words are measured against their own background.
    const page = theme === 'light' ? lightTheme.background : darkTheme.background;
    expect(contrastRatio(label, background === NONE ? page : background)).toBeGreaterThanOrEqual(
      4.5,
    );
  });

  // In the dark theme only the icon colour survives from the word: `white` keeps its black icon
  // although the box and label change. In the light theme the busy colours are the ordinary ones.
  it.each([
    ['green', 'dark', { background: DARK_BOX, label: WHITE, icon: WHITE }],
    ['transparent', 'dark', { background: DARK_BOX, label: WHITE, icon: BLACK54 }],
    ['white', 'dark', { background: DARK_BOX, label: WHITE, icon: BLACK }],
    ['gray', 'light', { background: base.mist, label: base.black56, icon: base.black56 }],
    ['#00FF00', 'light', { background: '#00ff00ff', label: WHITE, icon: BLACK }],
  ])('the busy %s button in the %s theme', (word, theme, colors) => {
    expect(busyButtonColors(word, theme)).toEqual(colors);
  });
});

describe('ThemeButton', () => {
  it('fills the width of its column, is 50 high, and runs its callback on a press', () => {
    const onPress = jest.fn();
    render(<ThemeButton name="Сохранить" color="green" onPressedCallback={onPress} testID="b" />);
    expect(flat('b')).toMatchObject({ width: '100%', height: 50 });
    expect(flat('b-press')).toMatchObject({ backgroundColor: base.appGreenDeep, borderRadius: 15 });
    expect(StyleSheet.flatten(screen.getByText('Сохранить').props.style).color).toBe(WHITE);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the check.
    expect(screen.queryByTestId('shimmer')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes the width and height it is given', () => {
    // No callback is given, so this is the busy form; the size sits on the outer box and is worked
    // out the same way in both forms.
    render(<ThemeButton name="OK" color="blue" width={120} height={40} testID="b" />);
    expect(flat('b')).toMatchObject({ width: 120, height: 40 });
  });

  it('repaints when the theme changes', () => {
    render(<ThemeButton name="OK" color="gray" onPressedCallback={() => {}} testID="b" />);
    expect(flat('b-press').backgroundColor).toBe(base.mist);
    expect(StyleSheet.flatten(screen.getByText('OK').props.style).color).toBe(base.black56);
    // The props do not change, so the repaint has to come from the button's own subscription to
    // the theme store. `act` flushes that render before the styles are read again.
    act(() => setTheme('dark'));
    expect(flat('b-press').backgroundColor).toBe(DARK_BOX);
    expect(StyleSheet.flatten(screen.getByText('OK').props.style).color).toBe(WHITE);
  });

  it('keeps a long label to one line with an ellipsis', () => {
    render(<ThemeButton name={'Очень длинная надпись '.repeat(10)} color="blue" icon={ICON} />);
    const label = screen.getByText(/Очень длинная/);
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.ellipsizeMode).toBe('tail');
  });

  // An unset `center` must behave as false. At the start, the label takes the remaining width
  // through `flex: 1`; when centred it has no flex of its own, so that icon and label stay
  // together.
  it.each([
    [undefined, 'flex-start', 1],
    [false, 'flex-start', 1],
    [true, 'center', undefined],
  ])(
    'with an icon and center %p the row starts at %p and the label grows by %p',
    (center, justify, grow) => {
      render(<ThemeButton name="Купить" color="green" icon={ICON} center={center} />);
      const label = screen.getByText('Купить');
      expect(StyleSheet.flatten(label.props.style).flex).toBe(grow);
      // The row has no test id, so it is found by its direction, which no other view in this
      // button sets.
      const row = screen.UNSAFE_getAllByType(View).find((v) => {
        const style = StyleSheet.flatten(v.props.style);
        return style?.flexDirection === 'row';
      });
      // If no row was found, the non-null assertion lets the access throw, which also fails the
      // test.
      expect(StyleSheet.flatten(row!.props.style).justifyContent).toBe(justify);
      // The icon is drawn at 22 in the icon colour, before the label.
      const path = screen.UNSAFE_getByType(Path);
      expect(path.props.stroke).toBe(WHITE);
    },
  );

  describe('busy form (no callback)', () => {
    it('shows the sheen, is not greyed out and ignores presses', () => {
      render(<ThemeButton name="Ждём" color="green" testID="b" />);
      expect(screen.getByTestId('shimmer')).toBeTruthy();
      expect(flat('b-press').backgroundColor).toBe(base.appGreenDeep);
      const button = screen.getByRole('button');
      expect(button.props.onPress).toBeUndefined();
      // The busy state is set on the outer box, not on the pressable, and is kept apart from the
      // disabled state.
      expect(screen.getByTestId('b')).toBeBusy();
      expect(screen.getByTestId('b')).not.toBeDisabled();
      // The sheen lies over the button but takes no touches of its own.
      expect(StyleSheet.flatten(screen.getByTestId('shimmer').props.style).pointerEvents).toBe(
        'none',
      );
    });

    it('is the dark box with a white label in the dark theme, the icon keeping its colour', () => {
      // No `act` is needed, since nothing is mounted yet to render again.
      setTheme('dark');
      // `transparent` suits this check because its dark label and icon differ, so an icon that
      // wrongly took the label's white would show.
      render(<ThemeButton name="Ждём" color="transparent" icon={ICON} testID="b" />);
      expect(flat('b-press').backgroundColor).toBe(DARK_BOX);
      expect(StyleSheet.flatten(screen.getByText('Ждём').props.style).color).toBe(WHITE);
      expect(screen.UNSAFE_getByType(Path).props.stroke).toBe(BLACK54);
    });

    it('clips its content to the rounded corners', () => {
      render(<ThemeButton name="Ждём" color="green" testID="b" />);
      // The sheen is a sibling of the pressable, so the pressable's own radius cannot cut it; the
      // outer box has to do the clipping.
      expect(flat('b')).toMatchObject({ borderRadius: 15, overflow: 'hidden' });
    });
  });
});

describe('ThemeGradientButton', () => {
  it('looks the same whatever colour word, icon or centre flag it gets', () => {
    const onPress = () => {};
    const a = render(
      <ThemeGradientButton
        name="Позвонить"
        color="gradient1"
        icon={CHEVRON_UP}
        center
        onPressedCallback={onPress}
      />,
    ).toJSON();
    // The first tree is already captured as JSON, so it can be unmounted before the second button
    // is rendered.
    screen.unmount();
    const b = render(
      <ThemeGradientButton
        name="Позвонить"
        color="red"
        icon={ICON}
        center={false}
        onPressedCallback={onPress}
      />,
    ).toJSON();
    // Only the gradient's own id differs between two buttons.
    const shown = (tree: unknown) => JSON.stringify(tree).replace(/grad[A-Za-z0-9]+/g, 'grad');
    // The id comes from `useId` and appears both on the gradient and in the fill that refers to
    // it; cutting each one down to `grad` leaves just the real differences to compare.
    expect(shown(b)).toEqual(shown(a));
  });

  it('shows the upward chevron and a white label, and runs its callback', () => {
    const onPress = jest.fn();
    render(<ThemeGradientButton name="Позвонить" icon={ICON} onPressedCallback={onPress} />);
    // Reads the path data of the chevron's first shape. `ICON` is passed in above, so a match
    // proves that the given icon was ignored.
    expect(screen.UNSAFE_getByType(Path).props.d).toBe(CHEVRON_UP[0][1].d);
    expect(StyleSheet.flatten(screen.getByText('Позвонить').props.style).color).toBe(WHITE);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without a callback is disabled and covers the gradient with the light box', () => {
    // Here a missing callback means disabled, not busy as in `ThemeButton`, hence the check that
    // no sheen is drawn.
    render(<ThemeGradientButton name="Позвонить" testID="g" />);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    // The gradient is still rendered underneath; the disabled look comes from the pressable's own
    // fill on top of it.
    expect(flat('g-press').backgroundColor).toBe(base.mist);
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });

  it('is 50 high, as wide as its parent, with rounded clipped corners', () => {
    render(<ThemeGradientButton name="Позвонить" onPressedCallback={() => {}} testID="g" />);
    // These values are fixed in the style sheet, as this button takes no width or height.
    expect(flat('g')).toMatchObject({
      width: '100%',
      height: 50,
      borderRadius: 15,
      overflow: 'hidden',
    });
  });
});
