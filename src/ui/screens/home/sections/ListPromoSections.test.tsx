/*
 * Checks the promo row of the home screen: which settings make it appear, how its two views
 * differ, and where a tap on an entry leads. A test writes the section into `MainProvider`,
 * renders the row and presses entries by their index. Navigation and the browser launcher are both
 * spied on, so a tap can be shown to use one and leave the other alone. The category and search
 * cases also read `FiltersProvider`, which a tap changes on its way to the catalog.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import * as links from '@/backend/Helpers/links';
import { FiltersProvider } from '@/backend/providers/FiltersProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { spyOnPush } from '@/test/navigationSpy';
import { resetHolders } from '@/test/resetHolders';
import { ListPromoSections } from './ListPromoSections';
import { base, colors } from '@/ui/theme/tokens';

let push: jest.SpyInstance;
let launch: jest.SpyInstance;

beforeEach(() => {
  resetHolders();
  push = spyOnPush();
  // The launcher is replaced by a resolved stub, so a web target is recorded and no address is
  // opened during the run.
  launch = jest.spyOn(links, 'launchURL').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

/**
 * One entry has a picture address and the other has none, so a single row covers both the filled
 * and the empty picture box.
 */
const SALE = { name: 'Распродажа', image_link: 'https://cdn.test/sale.png', target: 'screen:blog' };
const NEW = { name: 'Новинки', target: 'screen:search:новинки' };

function draw(section: unknown) {
  MainProvider.setState({ settings: { main_page_promo_sections: section } });
  render(<ListPromoSections />);
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The row needs `status` to be the boolean true and at least one entry. The text 'true' fails the
// strict comparison, and a true status alone is not enough.
it.each<[string, unknown]>([
  ['status true and an empty list', { status: true, data: [] }],
  ['status true and no list', { status: true }],
  ['status false with entries', { status: false, data: [SALE] }],
  ['status "true" as text', { status: 'true', data: [SALE] }],
  ['no status', { data: [SALE] }],
  ['no section', undefined],
])('%s: nothing', (_, section) => {
  draw(section);
  expect(screen.queryByTestId('home-section-promo')).toBeNull();
});

describe('the "icon_name" view', () => {
  it('shows a picture over each caption, in order, in a 110 px row', () => {
    draw({ status: true, view: 'icon_name', data: [SALE, NEW] });
    expect(flat('home-section-promo').height).toBe(110);
    const first = within(screen.getByTestId('promo-entry-0'));
    expect(first.getByText('Распродажа')).toBeTruthy();
    expect(first.UNSAFE_getAllByType(Image).map((i) => i.props.source.uri)).toEqual([
      'https://cdn.test/sale.png',
    ]);
    // Without a picture address the box stays, empty.
    const second = within(screen.getByTestId('promo-entry-1'));
    expect(second.getByText('Новинки')).toBeTruthy();
    expect(second.getByTestId('promo-picture')).toBeTruthy();
    expect(second.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.queryByTestId('promo-dot')).toBeNull();
  });
});

describe('any other view', () => {
  // The view 'list' stands for any value other than "icon_name". `SALE` has a picture address, so
  // finding no image shows that this view ignores it.
  it.each<[string, string]>([
    ['light', colors.chosen],
    ['dark', base.white],
  ])('%s theme: a %s dot before each caption, in a 20 px row, no pictures', (theme, dot) => {
    ThemeProvider.setState({ theme });
    draw({ status: true, view: 'list', data: [SALE, NEW] });
    expect(flat('home-section-promo').height).toBe(20);
    expect(
      screen
        .getAllByTestId('promo-dot')
        .map((d) => StyleSheet.flatten(d.props.style).backgroundColor),
    ).toEqual([dot, dot]);
    expect(within(screen.getByTestId('promo-entry-1')).getByText('Новинки')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});

describe('a tap on an entry', () => {
  // The two values draw different entry components, 'text' falling to the dotted one, so the tap
  // is checked on both.
  it.each(['icon_name', 'text'])('view %p: a web address opens in the browser', (view) => {
    draw({ status: true, view, data: [{ name: 'Сайт', target: 'https://example.test/promo' }] });
    fireEvent.press(screen.getByTestId('promo-entry-0'));
    expect(launch.mock.calls).toEqual([['https://example.test/promo']]);
    expect(push).not.toHaveBeenCalled();
  });

  // The web check wins over the in-app form: this target has the shape of a search, yet it goes to
  // the launcher whole, prefix included.
  it('"http" anywhere in the target means the browser, even inside an in-app target', () => {
    draw({ status: true, data: [{ name: 'Сайт', target: 'screen:search:http' }] });
    fireEvent.press(screen.getByTestId('promo-entry-0'));
    expect(launch.mock.calls).toEqual([['screen:search:http']]);
    expect(push).not.toHaveBeenCalled();
  });

  it('a search target opens the catalog searching its text', () => {
    // A price filter is set beforehand, so the empty `params` below show that a search from here
    // does not inherit older filters.
    FiltersProvider.setState({ params: { price_from: '100' } });
    draw({ status: true, data: [{ name: 'Шины', target: 'screen:search:зимние шины' }] });
    fireEvent.press(screen.getByTestId('promo-entry-0'));
    expect(push.mock.calls).toEqual([['/catalog', { search: 'зимние шины' }]]);
    expect(FiltersProvider.getState().params).toEqual({});
    expect(launch).not.toHaveBeenCalled();
  });

  // The category travels through `FiltersProvider`, so the route is pushed without arguments,
  // unlike a search, whose text goes along as one.
  it("a category target takes the entry's category", () => {
    const category = { id: '7', name: 'Шины', breadcrumb: 'Авто / Шины' };
    draw({ status: true, data: [{ name: 'Шины', target: 'screen:category', category }] });
    fireEvent.press(screen.getByTestId('promo-entry-0'));
    expect(FiltersProvider.getState()).toMatchObject({
      catId: '7',
      catName: 'Шины',
      catBreadcrumb: 'Авто / Шины',
    });
    expect(push.mock.calls).toEqual([['/catalog']]);
  });

  // Such an entry is still drawn, since it is found and pressed here; the tap simply has no
  // effect.
  it.each<[string, Record<string, unknown>]>([
    ['no target', { name: 'Просто текст' }],
    ['an empty target', { name: 'Просто текст', target: '' }],
  ])('%s: ignored', (_, entry) => {
    draw({ status: true, data: [entry] });
    fireEvent.press(screen.getByTestId('promo-entry-0'));
    expect(push).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
  });
});
