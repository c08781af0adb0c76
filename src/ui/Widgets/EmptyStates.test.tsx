/*
 * Renders the three empty-state blocks and reads the layout, sizes and colours back from the
 * rendered tree. Styles are flattened first, because the components pass arrays of styles. The
 * theme store is shared by all tests, so a test that sets a theme does so before rendering, and
 * the starting state is put back afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path, Svg } from 'react-native-svg';

import type { AppIconData } from '@/backend/Helpers/CustomAppIcon';
import { ThemeProvider, initialThemeState } from '@/backend/providers/ThemeProvider';
import { IconAndText, IllustrationText, NoDataAvailable } from './EmptyStates';
import { ILLUSTRATIONS, illustrationFor } from './illustrations';
import { base, readableText } from '@/ui/theme/tokens';

const ICON: AppIconData = [['path', { key: 'x', d: 'M4 4L20 20' }]];

afterEach(() => ThemeProvider.setState({ ...initialThemeState }));

const block = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('IconAndText', () => {
  // Only an explicit false drops the centring: the component tests center !== false, so undefined
  // behaves like true. With false the middle style is left out, and justifyContent and flexGrow
  // are both undefined after flattening, while alignItems stays because it belongs to the column
  // style.
  it.each([
    [undefined, 'center', 1],
    [true, 'center', 1],
    [false, undefined, undefined],
  ])('center %p places the content at %p', (center, justify, grow) => {
    render(<IconAndText color={base.fog} icon={ICON} text="Пусто" center={center} />);
    const style = block('icon-and-text');
    expect(style.justifyContent).toBe(justify);
    expect(style.flexGrow).toBe(grow);
    expect(style.alignItems).toBe('center');
  });

  it('draws the icon at 60 in its colour over a grey 16 text', () => {
    render(<IconAndText color={base.fog} icon={ICON} text="Пусто" />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect([svg.props.width, svg.props.height]).toEqual([60, 60]);
    expect(screen.UNSAFE_getByType(Path).props.stroke).toBe(base.fog);
    expect(StyleSheet.flatten(screen.getByText('Пусто').props.style)).toMatchObject({
      color: readableText('light').secondary,
      fontSize: 16,
    });
  });
});

describe('NoDataAvailable', () => {
  it.each([
    ['light', base.black30],
    ['dark', base.greySteel],
  ])('in the %s theme draws the alert icon in %s', (theme, color) => {
    ThemeProvider.setState({ theme });
    render(<NoDataAvailable text="Нет данных" />);
    // The badge icon has three paths, and each must carry the colour. getAllByType throws when it
    // finds none, so the loop cannot pass without checking anything.
    const paths = screen.UNSAFE_getAllByType(Path);
    for (const path of paths) expect(path.props.stroke).toBe(color);
    expect(screen.UNSAFE_getByType(Svg).props.width).toBe(55);
    expect(StyleSheet.flatten(screen.getByText('Нет данных').props.style)).toMatchObject({
      color: readableText(theme).secondary,
      fontSize: 15,
    });
  });
});

describe('IllustrationText', () => {
  // The rows come from the table itself, so a picture added to ILLUSTRATIONS is checked without a
  // change here.
  it.each(Object.keys(ILLUSTRATIONS))('draws the picture %s 90 high', (fileName) => {
    render(<IllustrationText fileName={fileName} text="Корзина пуста" />);
    expect(screen.UNSAFE_getByType(Svg).props.height).toBe(90);
    expect(screen.getByText('Корзина пуста')).toBeTruthy();
  });

  it('draws a stand-in for a picture the app does not have', () => {
    expect(illustrationFor('missing.png')).toBe(illustrationFor('illustration-5418147.png'));
    // Plain objects inherit a "constructor" property, so a bare lookup by file name would find a
    // function instead of nothing. The name must fall back like an unknown one.
    expect(illustrationFor('constructor')).toBe(illustrationFor('illustration-5418147.png'));
    render(<IllustrationText fileName="missing.png" text="Пусто" />);
    expect(screen.UNSAFE_getByType(Svg).props.height).toBe(90);
  });
});
