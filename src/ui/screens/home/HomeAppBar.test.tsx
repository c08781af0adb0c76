/*
 * Checks how the home app bar reads its banner from the settings, picks its colours and answers a
 * tap. The first two groups call pure functions with plain objects and render nothing. The last
 * group builds its banner with the same reader the home screen uses, draws the bar and presses the
 * picture. Calls that would leave the bar are spied on, and the spies come off after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import * as Targets from '@/backend/classes/Targets';
import * as links from '@/backend/Helpers/links';
import { HomeAppBar, headerBannerOf, headerColors } from './HomeAppBar';
import { base } from '@/ui/theme/tokens';

afterEach(() => jest.restoreAllMocks());

/**
 * The status is the literal true because headerBannerOf compares with ===; each case varies only
 * the data beneath it.
 */
const on = (data: Record<string, unknown>) => ({ main_page_header_banner: { status: true, data } });

describe('the banner header of the settings', () => {
  // A missing height or 'tall' gives no usable number, so the bar falls back to
  // DEFAULT_BANNER_HEIGHT, 140; the text '180.5' is parsed and kept as 180.5.
  it.each([
    ['no height', on({ image_link: 'https://x/b.png' }), 140],
    ['a height in numbers', on({ image_link: 'https://x/b.png', height: 200 }), 200],
    ['a height in text', on({ image_link: 'https://x/b.png', height: '180.5' }), 180.5],
    ['a height that is no number', on({ image_link: 'https://x/b.png', height: 'tall' }), 140],
  ])('%s gives an expanded bar of %d', (_name, settings, height) => {
    expect(headerBannerOf(settings)?.height).toBe(height);
  });

  it.each([
    ['status true without a picture', on({ height: 200 })],
    [
      'status "true" as text',
      { main_page_header_banner: { status: 'true', data: { image_link: 'x' } } },
    ],
    ['no banner at all', {}],
  ])('%s draws the plain bar', (_name, settings) => {
    expect(headerBannerOf(settings)).toBeUndefined();
  });
});

describe('the header colours', () => {
  // Only the light theme's search field depends on the collapse: white over the picture, mist once
  // the bar has shrunk. The two dark rows are equal on purpose.
  it.each([
    ['light', false, { icon: base.black60, button: base.white, field: base.white }],
    ['light', true, { icon: base.black60, button: base.white, field: base.mist }],
    ['dark', false, { icon: base.white, button: base.night, field: base.nightBox }],
    ['dark', true, { icon: base.white, button: base.night, field: base.nightBox }],
  ])('%s theme, collapsed %s', (theme, collapsed, colors) => {
    expect(headerColors(theme, collapsed)).toEqual(colors);
  });
});

describe('a tap on the banner', () => {
  function draw(data: Record<string, unknown>) {
    const banner = headerBannerOf(on({ image_link: 'https://x/b.png', ...data }));
    render(
      <HomeAppBar
        banner={banner}
        topInset={24}
        scrollY={new Animated.Value(0)}
        theme="light"
        collapsed={false}
      />,
    );
    fireEvent.press(screen.getByTestId('home-header-banner'));
  }

  it('opens a web address in the browser', () => {
    const launch = jest.spyOn(links, 'launchURL').mockResolvedValue();
    draw({ target: 'https://market.example/sale' });
    expect(launch).toHaveBeenCalledWith('https://market.example/sale');
  });

  it('hands an in-app target and its category to the target routing', () => {
    const detect = jest.spyOn(Targets, 'detectTarget').mockImplementation(() => {});
    const category = { id: '6', name: 'Для дома', breadcrumb: 'Для дома' };
    draw({ target: 'screen:category', category });
    expect(detect).toHaveBeenCalledWith(null, 'screen:category', category);
  });

  // The bar calls openTarget on every press, even with an undefined target, so both ways out are
  // watched here.
  it('does nothing without a target', () => {
    const launch = jest.spyOn(links, 'launchURL').mockResolvedValue();
    const detect = jest.spyOn(Targets, 'detectTarget').mockImplementation(() => {});
    draw({});
    expect(launch).not.toHaveBeenCalled();
    expect(detect).not.toHaveBeenCalled();
  });
});
