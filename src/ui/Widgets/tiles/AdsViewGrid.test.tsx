/*
 * Renders the two-column grid with fake timers and checks which rows are mounted, where the rows
 * lie, how the cells are padded, which tiles redraw and how the list scrolls. The picture
 * component is replaced by one that counts draws per address, and since each ad made here has its
 * own address, a difference between two counts tells which tile drew again. Before each test the
 * holders are reset, the counts cleared and the card heights set, and the expected offsets depend
 * on those heights.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';

import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { resetHolders } from '@/test/resetHolders';
import type { AdListItem } from './AdListItem';
import { AdsViewGridWidget } from './AdsViewGrid';

// Every render of a tile draws its photo, so the pictures drawn count the tiles' renders.
const mockDrawn = new Map<string, number>();
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock", hence `mockDrawn` and the modules required inside. The map is touched
// only when a picture renders, by which time it exists.
jest.mock('../BuildCacheImage', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BuildCacheImage: ({ url }: { url: string }) => {
      mockDrawn.set(url, (mockDrawn.get(url) ?? 0) + 1);
      return createElement(View, { testID: 'cache-image' });
    },
  };
});

jest.mock('@/backend/classes/Actions', () => ({
  ActionsClass: { authModalSheet: jest.fn(async () => undefined) },
}));

/**
 * The sum of the photo height 200 and the card height 140 set in `beforeEach`; change them
 * together.
 */
const TILE = 340;
/**
 * A row plus the gap of 5 beneath it, so row n begins at n * 345 when there is no header.
 */
const STRIDE = TILE + 5;

/**
 * The seller ids start at 901, so the user "101" signed in by some tests owns none of these ads.
 */
function makeAd(n: number): AdListItem {
  return {
    id: String(n),
    title: `Объявление ${n}`,
    price: { now: `${n} ₽` },
    images: [`https://img.test/${n}.jpg`],
    user: { id: 900 + n, display_name: `Продавец ${n}` },
    city_area: 'Москва',
    time_create: 'Сегодня',
  };
}

/**
 * `ads(2, 7)` makes ads 7 and 8. The objects are new on every call, so a test about redraws has to
 * pass the earlier objects on instead of making them again.
 */
const ads = (count: number, from = 1) => Array.from({ length: count }, (_, i) => makeAd(from + i));

beforeEach(() => {
  jest.useFakeTimers();
  resetHolders();
  // The map lives as long as the module, so without this the counts of one test would run into the
  // next.
  mockDrawn.clear();
  MainProvider.setState({
    settings: {
      geo_status: true,
      catalog_item_card: {
        height_item_photo: 200,
        height_default_card: 140,
        city_status: true,
        time_create_status: true,
      },
    },
  });
});

afterEach(() => jest.useRealTimers());

/**
 * The ids of the mounted tiles, cut from their test ids.
 */
const mounted = () =>
  screen.queryAllByTestId(/^ad-tile-/).map((tile) => tile.props.testID.slice('ad-tile-'.length));
const drawn = (n: number) => mockDrawn.get(`https://img.test/${n}.jpg`) ?? 0;
const counts = (ids: number[]) => ids.map(drawn);

describe('the grid of 1,000 ads', () => {
  it('draws only the rows near the screen, also after a scroll far down', async () => {
    render(<AdsViewGridWidget ads={ads(1000)} />);
    await act(() => jest.advanceTimersByTimeAsync(200));
    const first = mounted();
    expect(first).toContain('1');
    expect(first.length).toBeLessThanOrEqual(40);
    expect(first).not.toContain('1000');

    const list = screen.getByTestId('ads-grid');
    const height = Dimensions.get('window').height;
    // The test renderer does no layout, so the list learns its own height and its content's height
    // from these two events. They have to come before the first scroll.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    fireEvent(list, 'contentSizeChange', 390, 500 * STRIDE);
    const scrollTo = async (row: number) => {
      fireEvent.scroll(list, {
        timeStamp: row,
        nativeEvent: {
          contentOffset: { x: 0, y: row * STRIDE },
          contentSize: { width: 390, height: 500 * STRIDE },
          layoutMeasurement: { width: 390, height },
        },
      });
      // The list mounts and drops rows in delayed batches; moving the clock lets them run before
      // the tiles are counted.
      await act(() => jest.advanceTimersByTimeAsync(500));
    };

    // Row 450 holds the entries at 900 and 901, which are ads 901 and 902. Ad 500 sits in row 249,
    // passed over by the jump.
    await scrollTo(450);
    const far = mounted();
    expect(far).toEqual(expect.arrayContaining(['901', '902']));
    expect(far).not.toContain('500');
    expect(far.length).toBeLessThanOrEqual(60);

    // Rows left behind are dropped again (the first screen stays, for a quick way back up).
    await scrollTo(200);
    const back = mounted();
    expect(back).toEqual(expect.arrayContaining(['401', '402']));
    expect(back).not.toContain('901');
    expect(back.length).toBeLessThanOrEqual(60);
  });

  it('lays the rows out from the tile height and the gap, without measuring', () => {
    render(<AdsViewGridWidget ads={ads(5)} />);
    // The function is called directly, with null for the data it ignores. Its index counts rows,
    // not ads: five ads make rows 0 to 2, and row 2 begins at 690.
    const { getItemLayout } = screen.UNSAFE_getByType(FlatList).props;
    expect(getItemLayout(null, 0)).toEqual({ index: 0, offset: 0, length: STRIDE });
    expect(getItemLayout(null, 1)).toEqual({ index: 1, offset: STRIDE, length: STRIDE });
    // The last row carries no gap beneath it.
    expect(getItemLayout(null, 2)).toEqual({ index: 2, offset: 2 * STRIDE, length: TILE });
  });

  it('lays the rows out below a header of any height', () => {
    render(<AdsViewGridWidget ads={ads(5)} ListHeaderComponent={<View testID="header" />} />);
    // The grid wraps the header in a view of its own that listens for the layout, so the event is
    // sent to the header's parent. Row 2 then begins at 900 + 690 = 1590.
    fireEvent(screen.getByTestId('header').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 900 } },
    });
    const { getItemLayout } = screen.UNSAFE_getByType(FlatList).props;
    expect(getItemLayout(null, 0)).toEqual({ index: 0, offset: 900, length: STRIDE });
    expect(getItemLayout(null, 2)).toEqual({ index: 2, offset: 900 + 2 * STRIDE, length: TILE });
  });

  // The inset goes on the outer side of each cell alone; the inner side keeps 2.5, half of the
  // column gap.
  it('insets the rows from the sides when asked', () => {
    render(<AdsViewGridWidget ads={ads(2)} inset={15} />);
    const cells = screen
      .getAllByTestId('ads-grid-cell')
      .map((cell) => StyleSheet.flatten(cell.props.style));
    expect(cells).toEqual([
      { width: '50%', paddingRight: 2.5, paddingLeft: 15 },
      { width: '50%', paddingLeft: 2.5, paddingRight: 15 },
    ]);
  });

  it('gives a lone last tile half the row, like the others', () => {
    // The third ad has index 2, which is even, so it takes the left cell's style, and its fixed
    // 50% keeps it from stretching over the empty half.
    render(<AdsViewGridWidget ads={ads(3)} />);
    const cells = screen
      .getAllByTestId('ads-grid-cell')
      .map((cell) => StyleSheet.flatten(cell.props.style));
    expect(cells).toEqual([
      { width: '50%', paddingRight: 2.5 },
      { width: '50%', paddingLeft: 2.5 },
      { width: '50%', paddingRight: 2.5 },
    ]);
  });
});

describe('the tiles redraw only when their own things change', () => {
  const IDS = [1, 2, 3, 4, 5, 6];

  function renderGrid() {
    const list = ads(6);
    const view = render(<AdsViewGridWidget ads={list} />);
    // A tile that was never drawn would show a difference of 0 and pass as not redrawn, so all six
    // must have drawn first.
    expect(counts(IDS).every((n) => n > 0)).toBe(true);
    return { list, view };
  }

  /** How many more times each tile drew while `change` ran. */
  function redraws(change: () => void): number[] {
    // The difference leaves out the first render's draws, however many there were.
    const before = counts(IDS);
    act(change);
    return counts(IDS).map((n, i) => n - before[i]);
  }

  it('a favourite mark redraws its tile alone', () => {
    // Signing in comes before the first render, so any redraw it causes stays out of the count.
    AuthProvider.setState({ isAuth: true, userId: '101' });
    renderGrid();
    expect(redraws(() => AuthProvider.setState({ favoritesIds: ['2'] }))).toEqual([
      0, 1, 0, 0, 0, 0,
    ]);
  });

  it('a viewed mark redraws its tile alone', () => {
    renderGrid();
    expect(redraws(() => MainProvider.setState({ viewedAds: ['3'] }))).toEqual([0, 0, 1, 0, 0, 0]);
  });

  it('a changed ad redraws its tile alone; a new page redraws none of the old tiles', () => {
    const { list, view } = renderGrid();
    // Copying the array keeps the other five ad objects identical; index 3 is ad 4.
    const changed = [...list];
    changed[3] = { ...list[3], title: 'Новое название' };
    expect(redraws(() => view.rerender(<AdsViewGridWidget ads={changed} />))).toEqual([
      0, 0, 0, 1, 0, 0,
    ]);
    // The grid rebuilds its keyed entries for the longer list, but the old tiles still receive the
    // same ad objects, so only ads 7 and 8 have something to draw.
    expect(
      redraws(() => view.rerender(<AdsViewGridWidget ads={[...changed, ...ads(2, 7)]} />)),
    ).toEqual([0, 0, 0, 0, 0, 0]);
    expect(drawn(7)).toBe(1);
  });

  it('the theme redraws every tile', () => {
    renderGrid();
    expect(redraws(() => ThemeProvider.setState({ theme: 'dark' }))).toEqual([1, 1, 1, 1, 1, 1]);
  });

  // The mark "999" belongs to no ad here, so the lists of marks change while no tile's own mark
  // does. Ad 5 is on the grid and in the cart, and still does not redraw.
  it("other holders' changes redraw no tile", () => {
    AuthProvider.setState({ isAuth: true, userId: '101' });
    renderGrid();
    expect(
      redraws(() => {
        AuthProvider.setState({ countMessages: 4, favoritesIds: ['999'] });
        MainProvider.setState({ cart: new Map([['5', 1]]), viewedAds: ['999'] });
      }),
    ).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('scroll behaviour', () => {
  // An unset behaviour falls to the default branch of `physicsProps`.
  it.each([
    ['bouncing by default', undefined, { scrollEnabled: true, bounces: true }],
    ['clamping', 'clamping' as const, { scrollEnabled: true, bounces: false }],
    ['not at all', 'never' as const, { scrollEnabled: false }],
  ])('scrolls %s', (_name, physics, props) => {
    render(<AdsViewGridWidget ads={ads(2)} physics={physics} />);
    expect(screen.UNSAFE_getByType(FlatList).props).toMatchObject(props);
  });
});
