/*
 * Checks the home screen's category tiles through the rendered tree: when the section appears, how
 * tiles fall into columns, what a tile shows in each theme, and what a tap does. Each test puts a
 * category list into `MainProvider`, renders the section and finds tiles by test id. Taps are
 * judged by two effects, the state left in `FiltersProvider` and the calls recorded by the
 * navigation spy. The providers hold their state outside the rendered tree, so it is reset before
 * each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import * as ErrorReport from '@/backend/classes/ErrorReport';
import { FiltersProvider } from '@/backend/providers/FiltersProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { spyOnPush } from '@/test/navigationSpy';
import { resetHolders } from '@/test/resetHolders';
import { ListCategories } from './ListCategories';
import { base } from '@/ui/theme/tokens';

/**
 * The second key is used as a category's name in the translation test; the first is the caption of
 * the all-categories tile.
 */
const TEXTS = {
  tr_53660e081bed47bc53e7d4d247f7b15d: 'Все категории',
  tr_0a1b2c3d4e5f60718293a4b5c6d7e8f9: 'Транспорт',
};

let push: jest.SpyInstance;
let report: jest.SpyInstance;

beforeEach(() => {
  resetHolders();
  MainProvider.setState({ content: TEXTS });
  push = spyOnPush();
  // `openCategory` reports a malformed category and also logs it. Both are stubbed, so the
  // bad-category cases can count the reports without filling the test output.
  report = jest.spyOn(ErrorReport, 'reportError').mockResolvedValue();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Merges a style array into one object, later entries winning, so a colour can be read without
 * knowing which entry set it.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

const CARS = {
  id: '12',
  name: 'Авто',
  breadcrumb: 'Транспорт / Авто',
  image: 'https://cdn.test/car.png',
};
const FLATS = { id: '20', name: 'Квартиры', breadcrumb: 'Недвижимость / Квартиры', image: '' };

/**
 * The settings are in place before the first render. They are replaced as a whole, so a test sees
 * no other section's settings.
 */
function draw(categories: unknown) {
  MainProvider.setState({ settings: { main_categories: categories } });
  render(<ListCategories />);
}

/**
 * Lists a column's tile ids in drawing order. The number in an id runs on across columns, so
 * column 1 starts at tile 2, not at 0.
 */
const columnTiles = (column: number) =>
  within(screen.getByTestId(`category-column-${column}`))
    .getAllByTestId(/^category-tile-/)
    .map((t) => t.props.testID);

// Each of these lists yields no category, which leaves the all-categories tile alone in one
// column. The section treats that lone tile as nothing to show.
it.each<[string, unknown]>([
  ['absent', undefined],
  ['an empty list', []],
  ['not a list', { id: '1' }],
])('with main_categories %s there is no section, not even the all-categories tile', (_, list) => {
  draw(list);
  expect(screen.queryByTestId('home-section-categories')).toBeNull();
  expect(screen.queryByText('Все категории')).toBeNull();
});

describe('columns of two tiles', () => {
  it('one category: both tiles in one column', () => {
    draw([CARS]);
    expect(screen.getAllByTestId(/^category-column-/)).toHaveLength(1);
    expect(columnTiles(0)).toEqual(['category-tile-0', 'category-tile-1']);
    expect(within(screen.getByTestId('category-tile-0')).getByText('Все категории')).toBeTruthy();
    expect(within(screen.getByTestId('category-tile-1')).getByText('Авто')).toBeTruthy();
  });

  it('two categories: the second column holds one tile', () => {
    // With the all-categories tile there are three tiles: the first column takes tiles 0 and 1,
    // and the second is left with tile 2.
    draw([CARS, FLATS]);
    expect(screen.getAllByTestId(/^category-column-/)).toHaveLength(2);
    expect(columnTiles(0)).toEqual(['category-tile-0', 'category-tile-1']);
    expect(columnTiles(1)).toEqual(['category-tile-2']);
    expect(within(screen.getByTestId('category-tile-2')).getByText('Квартиры')).toBeTruthy();
  });
});

describe('what a tile shows', () => {
  it('the all-categories tile has the arrow box and no picture; categories never the arrow', () => {
    draw([CARS, FLATS]);
    const all = within(screen.getByTestId('category-tile-0'));
    expect(all.getByTestId('category-arrow')).toBeTruthy();
    expect(all.queryByTestId('category-picture')).toBeNull();
    const cars = within(screen.getByTestId('category-tile-1'));
    expect(cars.queryByTestId('category-arrow')).toBeNull();
    // The picture is found by component type, which gives access to the address handed to it.
    expect(cars.UNSAFE_getAllByType(Image).map((i) => i.props.source.uri)).toEqual([
      'https://cdn.test/car.png',
    ]);
    // An empty picture address counts as none: the name alone.
    const flats = within(screen.getByTestId('category-tile-2'));
    expect(flats.queryByTestId('category-picture')).toBeNull();
    expect(flats.queryByTestId('category-arrow')).toBeNull();
  });

  it('looks a category name up as a translation key', () => {
    draw([{ ...CARS, name: 'tr_0a1b2c3d4e5f60718293a4b5c6d7e8f9' }]);
    expect(within(screen.getByTestId('category-tile-1')).getByText('Транспорт')).toBeTruthy();
  });

  it.each<[string, string, string, string]>([
    ['light', base.mist, base.black, base.white],
    ['dark', base.nightBox, base.white, base.nightRaised],
  ])('%s theme: tile %s, text %s, arrow box %s', (theme, tile, text, arrowBox) => {
    ThemeProvider.setState({ theme });
    draw([CARS]);
    expect(flat('category-tile-0').backgroundColor).toBe(tile);
    expect(flat('category-tile-1').backgroundColor).toBe(tile);
    expect(StyleSheet.flatten(screen.getByText('Авто').props.style).color).toBe(text);
    expect(flat('category-arrow').backgroundColor).toBe(arrowBox);
  });
});

describe('a tap opens the catalog', () => {
  // The filters start out filled, since a check that they were cleared would prove nothing on an
  // empty state.
  beforeEach(() => {
    // Left from an earlier visit to the catalog.
    FiltersProvider.setState({
      params: { price_from: '100', urgently: true },
      catId: '3',
      catName: 'Старое',
      catBreadcrumb: 'Старое',
    });
  });

  // Reads the state anew at each call, so a check made after a tap sees what the tap changed.
  const filters = () => FiltersProvider.getState();

  it('for the category tapped, with the filters cleared', () => {
    draw([CARS, FLATS]);
    fireEvent.press(screen.getByTestId('category-tile-1'));
    expect(filters().params).toEqual({});
    expect(filters()).toMatchObject({
      catId: '12',
      catName: 'Авто',
      catBreadcrumb: 'Транспорт / Авто',
    });
    expect(push.mock.calls).toEqual([['/catalog', { cat_id: '12' }]]);
  });

  it('for all categories, with both the filters and the category cleared', () => {
    draw([CARS]);
    fireEvent.press(screen.getByTestId('category-tile-0'));
    expect(filters().params).toEqual({});
    expect(filters().catId).toBeUndefined();
    expect(filters().catName).toBeUndefined();
    expect(filters().catBreadcrumb).toBeUndefined();
    expect(push.mock.calls).toEqual([['/catalog']]);
  });

  // `openCategory` clears the filters before it checks the category's types. A bad category
  // therefore leaves `params` empty, while the id '3' set above survives because `setCategory` is
  // not reached.
  it.each<[string, Record<string, unknown>]>([
    ['an id that is a number', { ...CARS, id: 12 }],
    ['a name that is a map', { ...CARS, name: { ru: 'Авто' } }],
    ['a breadcrumb that is a list', { ...CARS, breadcrumb: ['Транспорт', 'Авто'] }],
  ])('%s: the filters are cleared, the category is kept and nothing opens', (_, category) => {
    draw([category]);
    fireEvent.press(screen.getByTestId('category-tile-1'));
    expect(filters().params).toEqual({});
    expect(filters().catId).toBe('3');
    expect(push).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('follows a new settings map', () => {
    draw([CARS]);
    // `act` lets the mounted section render again before the tap. Tile 1 then stands for the
    // second flat category, so the id pushed is '20' and not the '12' drawn first.
    act(() => MainProvider.setState({ settings: { main_categories: [FLATS] } }));
    fireEvent.press(screen.getByTestId('category-tile-1'));
    expect(push.mock.calls).toEqual([['/catalog', { cat_id: '20' }]]);
  });
});
