/*
 * Renders the row of stars and checks the fill of each star for valid and invalid ratings, then
 * the two colours, and the box sizes and gaps.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path, Svg } from 'react-native-svg';

import { RatingStars, STAR_OFF, STAR_ON } from './RatingStars';

/**
 * Fills come in render order, left to right; this works because each star draws exactly one Path.
 */
function starColors(): string[] {
  return screen.UNSAFE_getAllByType(Path).map((p) => p.props.fill as string);
}

describe('RatingStars', () => {
  it.each([
    [0, 0],
    [1, 1],
    [3, 3],
    [5, 5],
    [6, 0],
    [-1, 0],
    [2.5, 0],
    [NaN, 0],
  ])('rating %p colours %p stars amber from the left', (rating, amber) => {
    render(<RatingStars rating={rating} />);
    // Rating 3 expects amber at indexes 0 to 2 and grey at 3 and 4.
    const expected = Array.from({ length: 5 }, (_, i) => (i < amber ? STAR_ON : STAR_OFF));
    expect(starColors()).toEqual(expected);
  });

  it('uses Material amber and the light grey', () => {
    expect(STAR_ON).toBe('#FFC107');
    expect(STAR_OFF).toBe('#E4E4E4');
  });

  it.each([undefined, 14, 22])('draws five square boxes of size %p with gaps of 3', (size) => {
    render(<RatingStars rating={4} size={size} />);
    // An undefined size makes the component use its default of 16.
    const side = size ?? 16;
    for (let i = 0; i < 5; i++) {
      const style = StyleSheet.flatten(screen.getByTestId(`rating-star-${i}`).props.style);
      expect(style.width).toBe(side);
      expect(style.height).toBe(side);
      // The fifth star gets `false` instead of the gap style, so flattening leaves no margin.
      expect(style.marginRight).toBe(i < 4 ? 3 : undefined);
    }
    const svgs = screen.UNSAFE_getAllByType(Svg);
    expect(svgs).toHaveLength(5);
    for (const svg of svgs) {
      expect(svg.props.viewBox).toBe('0 0 24 24');
      expect(svg.props.width).toBe(side);
      expect(svg.props.height).toBe(side);
    }
  });
});
