import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Stop } from 'react-native-svg';

import { Shimmer, sheenTrack } from './Shimmer';

describe('sheenTrack', () => {
  it.each([
    [300, 50],
    [50, 50],
    [44, 44],
    [1, 200],
  ])('over a %p by %p box', (width, height) => {
    const t = sheenTrack(width, height);
    // Heads from the top-left corner towards the middle of the right edge.
    expect(Math.hypot(t.dx, t.dy)).toBeCloseTo(1);
    expect(t.dy / t.dx).toBeCloseTo(height / 2 / width);
    // The whole band is outside the box at both ends of the sweep.
    const along = (x: number, y: number) => x * t.dx + y * t.dy;
    const corners = [along(0, 0), along(width, 0), along(0, height), along(width, height)];
    expect(t.from + t.band / 2).toBeLessThanOrEqual(Math.min(...corners));
    expect(t.to - t.band / 2).toBeGreaterThanOrEqual(Math.max(...corners));
    // The band is long enough to cover every corner wherever it is on its way.
    const across = (x: number, y: number) => Math.abs(-x * t.dy + y * t.dx);
    const reach = Math.max(across(width, 0), across(0, height), across(width, height));
    expect(t.side / 2).toBeGreaterThanOrEqual(reach);
  });
});

describe('Shimmer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function lay(width: number, height: number) {
    fireEvent(screen.getByTestId('shimmer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  }

  it('lies over its parent and takes no touches', () => {
    render(<Shimmer />);
    expect(StyleSheet.flatten(screen.getByTestId('shimmer').props.style)).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      pointerEvents: 'none',
    });
  });

  it('draws a white band at 30 % at its brightest once it knows its size', () => {
    render(<Shimmer />);
    expect(screen.UNSAFE_queryAllByType(Stop)).toHaveLength(0);
    lay(300, 50);
    const stops = screen.UNSAFE_getAllByType(Stop).map((s) => s.props.stopOpacity);
    expect(stops).toEqual([0, 0.3, 0]);
  });
});
