/*
 * Pins down how the spinners look: box side, stroke, colour and placement. The helpers read the
 * props given to the Svg and Circle elements, so colours can be compared directly with the theme
 * tokens. The size table goes through both `spinnerGeometry` and the drawn widget, which holds the
 * two to the same numbers. The theme store is restored after each test, since the scaffold test
 * leaves it dark.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Circle, Svg } from 'react-native-svg';

import { ThemeProvider, initialThemeState } from '@/backend/providers/ThemeProvider';
import {
  ProgressIndicatorImageWidget,
  ProgressIndicatorScaffold,
  ProgressIndicatorWidget,
  spinnerGeometry,
} from './Progress';
import { base, colors } from '@/ui/theme/tokens';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  ThemeProvider.setState({ ...initialThemeState });
});

/** A circle of the drawing as it was given, before the SVG layer converts its colours. */
function circle(testID: string) {
  // Gives undefined when no such circle is drawn, which is how a test shows that a spinner has no
  // track.
  return screen.UNSAFE_queryAllByType(Circle).find((c) => c.props.testID === testID);
}

/** Box side, stroke width, colour and whether the spinner sits in a centring box. */
function drawn() {
  // This query throws unless exactly one Svg is on screen, so `drawn` works for one spinner at a
  // time.
  const svg = screen.UNSAFE_getByType(Svg);
  const arc = circle('progress-arc')!;
  return {
    box: svg.props.width as number,
    stroke: arc.props.strokeWidth as number,
    color: arc.props.stroke as string,
    centred: screen.queryByTestId('progress-centre') !== null,
  };
}

describe('ProgressIndicatorWidget', () => {
  // size word, center, box, stroke, centred
  it.each([
    ['nano', undefined, 13, 4, true],
    ['nano', true, 13, 4, true],
    ['nano', false, 13, 3, false],
    ['small', undefined, 20, 3, true],
    ['small', false, 20, 3, false],
    ['small_medium', undefined, 26, 4, true],
    ['small_medium', false, 26, 4, true],
    ['medium', undefined, 36, 4, true],
    ['medium', false, 36, 4, false],
    [undefined, undefined, 36, 4, true],
    [undefined, false, 36, 4, false],
    ['large', undefined, 36, 4, true],
    ['Small', undefined, 36, 4, true],
  ])('size %p, center %p: box %p, stroke %p, centred %p', (size, center, box, stroke, centred) => {
    // Size words are matched exactly, so 'Small' and 'large' fall to the default box of 36.
    // 'small_medium' stays centred even when false is passed, and 'nano' is the one size whose
    // stroke depends on centring.
    expect(spinnerGeometry(size, center)).toEqual({ box, stroke, centered: centred });
    render(<ProgressIndicatorWidget size={size} center={center} />);
    expect(drawn()).toEqual({ box, stroke, color: colors.spinner, centred });
  });

  it('keeps the whole stroke inside its box', () => {
    render(<ProgressIndicatorWidget size="small" center={false} />);
    const arc = circle('progress-arc')!;
    expect(arc.props.cx).toBe(10);
    // For a box of 20 and a stroke of 3 the radius is 8.5; adding half the stroke, 1.5, reaches
    // the box edge at exactly 10.
    expect(arc.props.r + arc.props.strokeWidth / 2).toBe(10);
  });

  it('draws in the colour it is given, on no track', () => {
    render(<ProgressIndicatorWidget color="#FF0000" />);
    expect(drawn().color).toBe('#FF0000');
    expect(circle('progress-track')).toBeUndefined();
  });

  it('centred, takes all the space it is given and holds the box in the middle', () => {
    render(
      <View style={{ width: 400, height: 800 }}>
        <ProgressIndicatorWidget />
      </View>,
    );
    // The test renderer computes no layout, so the style is checked rather than a measured size.
    expect(StyleSheet.flatten(screen.getByTestId('progress-centre').props.style)).toMatchObject({
      flexGrow: 1,
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
    });
  });
});

describe('ProgressIndicatorImageWidget', () => {
  it('is a centred 13 box with a thin blue arc on a light track', () => {
    render(<ProgressIndicatorImageWidget />);
    expect(screen.getByTestId('progress-image')).toBeTruthy();
    // `centred` is left out on purpose of the match: `drawn` looks for the id 'progress-centre',
    // while this widget's centring box is 'progress-image', so the flag would read false.
    expect(drawn()).toMatchObject({ box: 13, stroke: 1, color: colors.accent });
    const track = circle('progress-track')!;
    expect(track.props.stroke).toBe(base.mist);
    expect(track.props.strokeWidth).toBe(1);
  });
});

describe('ProgressIndicatorScaffold', () => {
  // A function rather than a value, so that each call reads the style as drawn at that moment,
  // before and after the theme change.
  const background = () =>
    StyleSheet.flatten(screen.getByTestId('progress-scaffold').props.style).backgroundColor;

  it('is a page in the theme background with the default spinner in the middle', () => {
    render(<ProgressIndicatorScaffold />);
    expect(background()).toBe(base.white);
    expect(drawn()).toEqual({ box: 36, stroke: 4, color: colors.spinner, centred: true });
    // The page subscribes to the store, so setting the theme is enough to redraw it; act applies
    // that redraw before the next read.
    act(() => ThemeProvider.setState({ theme: 'dark' }));
    expect(background()).toBe(base.night);
  });
});
