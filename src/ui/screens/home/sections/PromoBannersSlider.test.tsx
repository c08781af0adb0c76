/*
 * Checks the home page banner slider through its settings: which pages it draws, how the indicator
 * bars follow scrolling, and where a tap leads. Settings go into the store before rendering, and
 * scrolling is imitated by events carrying an offset, with one screen width per page. Navigation
 * and the browser launch are replaced by spies, so a tap is judged by the calls it makes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, StyleSheet } from 'react-native';

import * as links from '@/backend/Helpers/links';
import { FiltersProvider } from '@/backend/providers/FiltersProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { spyOnPush } from '@/test/navigationSpy';
import { resetHolders } from '@/test/resetHolders';
import { PromoBannersSlider } from './PromoBannersSlider';
import { base, colors } from '@/ui/theme/tokens';

let push: jest.SpyInstance;
let launch: jest.SpyInstance;

// Stores are shared between tests, so they are reset before each one; otherwise a category chosen
// in one test would still be set in the next.
beforeEach(() => {
  resetHolders();
  push = spyOnPush();
  // Resolves at once without opening a browser.
  launch = jest.spyOn(links, 'launchURL').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Page width and scroll step at once: page n begins at n * WIDTH.
 */
const WIDTH = Dimensions.get('window').width;
/**
 * Pictures are numbered by n, while the test ids of pages count from zero, so banner(2) is found
 * as banner-1.
 */
const banner = (n: number, extra: Record<string, unknown> = {}) => ({
  image_link: `https://cdn.test/banner-${n}.jpg`,
  ...extra,
});

/**
 * Takes the raw setting as unknown, so a test can also pass a malformed one.
 */
function draw(slider: unknown) {
  MainProvider.setState({ settings: { main_page_slider_banners: slider } });
  render(<PromoBannersSlider />);
}

/** Each bar's width and whether it is the dark one. */
const dots = () =>
  screen.queryAllByTestId(/^banner-dot-/).map((dot) => {
    // Width and colour are compared together, because a page change alters both.
    const style = StyleSheet.flatten(dot.props.style);
    return [style.width, style.backgroundColor];
  });

const DARK = colors.chosen;
const LIGHT = base.mist;

/**
 * Both events carry the same offset, and the slider has to react to either of them.
 */
function scrollTo(x: number, event: 'scroll' | 'momentumScrollEnd' = 'scroll') {
  fireEvent(screen.getByTestId('banner-pages'), event, {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

// A missing list and an empty one differ: the first removes the block, the second keeps it with no
// pages and no bars.
it('draws nothing without a banner list, and an empty block for an empty one', () => {
  draw({ status: true });
  expect(screen.queryByTestId('home-section-banners')).toBeNull();
  // Changes the setting under the mounted slider, so act is needed for the redraw to finish before
  // the checks.
  act(() =>
    MainProvider.setState({ settings: { main_page_slider_banners: { status: true, data: [] } } }),
  );
  expect(screen.getByTestId('home-section-banners')).toBeTruthy();
  expect(screen.queryAllByTestId(/^banner-\d+$/)).toHaveLength(0);
  expect(dots()).toEqual([]);
});

it('shows one page per banner, each with its picture and as wide as the screen', () => {
  draw({ status: true, data: [banner(1), banner(2)] });
  expect(
    screen.getAllByTestId(/^banner-page-/).map((p) => StyleSheet.flatten(p.props.style).width),
  ).toEqual([WIDTH, WIDTH]);
  // Looks inside the second page alone, which proves that the picture belongs to its own banner.
  expect(
    within(screen.getByTestId('banner-1'))
      .UNSAFE_getAllByType(Image)
      .map((i) => i.props.source.uri),
  ).toEqual(['https://cdn.test/banner-2.jpg']);
});

describe('the indicator bars', () => {
  // A single banner has nowhere to swipe to, so even an offset of a full page must not bring bars
  // up.
  it('one banner: none, and a swipe changes nothing', () => {
    draw({ status: true, data: [banner(1)] });
    expect(dots()).toEqual([]);
    fireEvent.scroll(screen.getByTestId('banner-pages'), {
      nativeEvent: { contentOffset: { x: WIDTH, y: 0 } },
    });
    expect(dots()).toEqual([]);
  });

  // Before any page change the bars are 20 wide; the next test sees them shrink to 15.
  it('three banners: three wide bars, the first dark', () => {
    draw({ status: true, data: [banner(1), banner(2), banner(3)] });
    expect(dots()).toEqual([
      [20, DARK],
      [20, LIGHT],
      [20, LIGHT],
    ]);
  });

  it.each(['scroll', 'momentumScrollEnd'] as const)(
    'after a page change (%s): narrow bars, the new page dark',
    (event) => {
      draw({ status: true, data: [banner(1), banner(2), banner(3)] });
      scrollTo(WIDTH, event);
      expect(dots()).toEqual([
        [15, LIGHT],
        [15, DARK],
        [15, LIGHT],
      ]);
      // Returning to the start moves the dark bar back but does not restore the width of 20, so
      // width tells whether a page change has happened, not which page is shown.
      scrollTo(0, event);
      // Back on the first page the bars stay narrow.
      expect(dots()).toEqual([
        [15, DARK],
        [15, LIGHT],
        [15, LIGHT],
      ]);
    },
  );

  // An offset of 0.4 of a page is nearer to page 0 than to page 1, so the bars also keep their
  // first width.
  it('a drag that stays nearer the page shown changes nothing', () => {
    draw({ status: true, data: [banner(1), banner(2), banner(3)] });
    scrollTo(WIDTH * 0.4);
    expect(dots()).toEqual([
      [20, DARK],
      [20, LIGHT],
      [20, LIGHT],
    ]);
  });

  it('an overscroll past the last page keeps the last one current', () => {
    draw({ status: true, data: [banner(1), banner(2)] });
    // With two banners the last page begins at WIDTH, so this offset points to a page 3 that does
    // not exist and must count as page 1.
    scrollTo(WIDTH * 3);
    expect(dots()).toEqual([
      [15, LIGHT],
      [15, DARK],
    ]);
  });
});

describe('a tap on a banner', () => {
  it('with a web address opens the browser', () => {
    draw({ status: true, data: [banner(1, { target: 'https://example.test/sale' })] });
    fireEvent.press(screen.getByTestId('banner-0'));
    expect(launch.mock.calls).toEqual([['https://example.test/sale']]);
    expect(push).not.toHaveBeenCalled();
  });

  // The part after the second colon becomes the search text handed to the catalog.
  it('with an in-app target opens its screen', () => {
    draw({ status: true, data: [banner(1), banner(2, { target: 'screen:search:велосипед' })] });
    fireEvent.press(screen.getByTestId('banner-1'));
    expect(push.mock.calls).toEqual([['/catalog', { search: 'велосипед' }]]);
    expect(launch).not.toHaveBeenCalled();
  });

  // Each row holds a label, the banner's category, the expected category id and the expected
  // routes. A plain string carries no id, so it sets no filter and opens nothing.
  it.each([
    ['a category map', { id: '6', name: 'Для дома', breadcrumb: 'Для дома' }, '6', ['/catalog']],
    ['a category that is no map', 'Для дома', undefined, []],
  ])('a category target with %s', (_name, category, id, opened) => {
    draw({ status: true, data: [banner(1, { target: 'screen:category', category })] });
    fireEvent.press(screen.getByTestId('banner-0'));
    expect(FiltersProvider.getState().catId).toBe(id);
    // Compares route names only, leaving any parameters of the call open.
    expect(push.mock.calls.map(([name]) => name)).toEqual(opened);
  });

  // Both spies are checked, since a tap could lead either to a screen or to the browser.
  it('without a target does nothing', () => {
    draw({ status: true, data: [banner(1)] });
    fireEvent.press(screen.getByTestId('banner-0'));
    expect(push).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
  });
});
