/*
 * Tests the bundled animation data and both ways of drawing it. The phone component is judged by
 * the props it passes on. The browser component runs against a mocked lottie-web: the arguments of
 * loadAnimation show what the player was given, and the returned object shows when the player is
 * destroyed.
 */
import lottie from 'lottie-web/build/player/lottie_light';
import { render, screen } from '@testing-library/react-native';

import { Animation as PhoneAnimation } from './Animation.native';
import { Animation as BrowserAnimation } from './Animation.web';
import { animations } from './assets';

// Jest lifts this above the imports, so the browser component also receives the mock; `__esModule`
// makes the default import resolve to `default`.
jest.mock('lottie-web/build/player/lottie_light', () => ({
  __esModule: true,
  default: { loadAnimation: jest.fn() },
}));

const load = jest.mocked(lottie.loadAnimation);

// Object.entries supplies name and data, so an animation added to the assets is checked without a
// new row.
it.each(Object.entries(animations))(
  'the bundled %s animation is a Lottie document',
  (_name, data) => {
    expect(data).toEqual(
      expect.objectContaining({ v: expect.any(String), fr: 30, w: 200, h: 200 }),
    );
    expect(data.layers.length).toBeGreaterThan(0);
  },
);

it('on the phone the platform player gets the bundled data, fitted, playing once', () => {
  render(<PhoneAnimation source={animations.success} testID="anim" />);
  expect(screen.getByTestId('anim').props).toEqual(
    expect.objectContaining({
      source: animations.success,
      loop: false,
      autoPlay: true,
      resizeMode: 'contain',
    }),
  );
});

describe('in the browser', () => {
  const destroy = jest.fn();
  beforeEach(() => load.mockReturnValue({ destroy } as unknown as ReturnType<typeof load>));

  it('draws a copy of the data as SVG in its own box and destroys the player with the view', () => {
    const view = render(<BrowserAnimation source={animations.celebrate} loop testID="anim" />);
    expect(load).toHaveBeenCalledTimes(1);
    const config = load.mock.calls[0][0] as unknown as Record<string, unknown>;
    expect(config).toEqual(
      expect.objectContaining({ renderer: 'svg', loop: true, autoplay: true }),
    );
    expect(config.container).toBeTruthy();
    // The player writes into its data; the shared module must stay as bundled.
    expect(config.animationData).toEqual(animations.celebrate);
    // Equal content alone would also pass if the shared module itself were handed over; this line
    // proves it is another object.
    expect(config.animationData).not.toBe(animations.celebrate);
    expect(destroy).not.toHaveBeenCalled();
    view.unmount();
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  it('a player that cannot start leaves an empty box and no error', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    load.mockImplementation(() => {
      throw new Error('bad data');
    });
    const view = render(<BrowserAnimation source={animations.success} testID="anim" />);
    expect(screen.getByTestId('anim')).toBeTruthy();
    // The effect returned early without a cleanup, so unmounting must not reach for a player that
    // was never made.
    view.unmount();
  });
});
