/*
 * Covers the tappable boxes that only look like search fields and the real inputs behind them.
 * Navigation is replaced by spies, so a tap is judged by the route and parameters it asks for, not
 * by a screen opening. What a box shows depends on three stores: the translated hint and
 * `geo_status` from MainProvider, the region's declension from GeoProvider, and the colours from
 * ThemeProvider. Tests set the stores they need, and everything is put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { GeoProvider, initialGeoState } from '@/backend/providers/GeoProvider';
import { MainProvider, initialMainState } from '@/backend/providers/MainProvider';
import { ThemeProvider, initialThemeState } from '@/backend/providers/ThemeProvider';
import {
  CustomFieldSearch,
  CustomFieldSearchAds,
  CustomFieldSearchAdsShop,
  FakeFieldSearchAds,
  FakeFieldSearchAdsShop,
  SEARCH_HINT,
} from './SearchFields';
import { TextController } from './TextController';
import { base, readableText } from '@/ui/theme/tokens';

/**
 * Assigned anew before each test, because the restore afterwards takes the spies off Navigation.
 */
let push: jest.SpyInstance;
let replace: jest.SpyInstance;

beforeEach(() => {
  // SEARCH_HINT is a translation key; giving it a text here lets the tests look for a readable
  // word.
  MainProvider.setState({ content: { [SEARCH_HINT]: 'Поиск' } });
  // The empty implementations keep real navigation from running while the calls are still
  // recorded.
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => {});
  replace = jest.spyOn(Navigation, 'replace').mockImplementation(() => {});
});

afterEach(() => {
  // Puts the real `push` and `replace` back. The stores below need their own reset, since they
  // live outside the rendered tree.
  jest.restoreAllMocks();
  MainProvider.setState({ ...initialMainState });
  GeoProvider.setState({ ...initialGeoState });
  ThemeProvider.setState({ ...initialThemeState });
});

/**
 * `getByText` matches the whole string by default, so asking for 'Поиск' also fails when a region
 * follows it.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('FakeFieldSearchAds', () => {
  // The region needs both a declension and `geo_status === true`. The last row shows how strict
  // that is: the string 'true' leaves the hint bare.
  it.each([
    ['no region chosen', undefined, true, 'Поиск'],
    ['a region and regions shown', 'в Казани', true, 'Поиск в Казани'],
    ['a region but regions switched off', 'в Казани', false, 'Поиск'],
    ['a region and a geo_status that is not the boolean true', 'в Казани', 'true', 'Поиск'],
  ])('with %s: the grey hint alone or with the region', (_case, declension, geoStatus, shown) => {
    GeoProvider.setState({ declension });
    MainProvider.setState({ settings: { geo_status: geoStatus } });
    render(<FakeFieldSearchAds height={45} />);
    expect(colorOf(shown)).toBe(readableText('light').secondary);
    expect(screen.queryByTestId('fake-search-ads-clear')).toBeNull();
  });

  it('names the region chosen after it was drawn', () => {
    MainProvider.setState({ settings: { geo_status: true } });
    render(<FakeFieldSearchAds />);
    // The box is already on screen, so the new hint proves that it subscribes to the region
    // instead of reading it once.
    act(() => GeoProvider.setState({ declension: 'в Москве' }));
    expect(screen.getByText('Поиск в Москве')).toBeTruthy();
  });

  it('without a query opens the search screen with no text over the current one', () => {
    render(<FakeFieldSearchAds />);
    fireEvent.press(screen.getByTestId('fake-search-ads'));
    // A missing, null or empty query is turned into undefined before it is passed on, so the
    // search screen gets one form of "no text".
    expect(push).toHaveBeenCalledWith('/searchAds', { text: undefined });
    expect(replace).not.toHaveBeenCalled();
  });

  it('with a query shows it in the theme’s text colour and opens the search prefilled', () => {
    ThemeProvider.setState({ theme: 'dark' });
    render(<FakeFieldSearchAds query="велосипед" />);
    // White is the dark theme's default text colour; the hint would be drawn in the secondary
    // colour instead.
    expect(colorOf('велосипед')).toBe(base.white);
    fireEvent.press(screen.getByTestId('fake-search-ads'));
    expect(push).toHaveBeenCalledWith('/searchAds', { text: 'велосипед' });
  });

  it('clears the search and reopens the catalog in place of this screen with its cross', () => {
    // Both effects go into one list because their order matters here; two separate mocks would
    // only show that each had happened.
    const order: string[] = [];
    // The listener runs on any change of the store, so the counter is compared with its previous
    // value to record only a clear.
    const unsubscribe = MainProvider.subscribe((s, before) => {
      if (s.searchClearCount !== before.searchClearCount) order.push('cleared');
    });
    // Replaces the empty implementation from the setup for this test, so the route name joins the
    // same list.
    replace.mockImplementation((name: string) => order.push(name));
    render(<FakeFieldSearchAds query="велосипед" />);
    fireEvent.press(screen.getByTestId('fake-search-ads-clear'));
    // The store outlives the test, and a listener left on it would keep running in later ones.
    unsubscribe();
    expect(order).toEqual(['cleared', '/catalogNoAnimation']);
    expect(replace).toHaveBeenCalledWith('/catalogNoAnimation');
    // The cross is nested inside the tappable box, so its tap must not also count as a tap on the
    // box, which would open the search.
    expect(push).not.toHaveBeenCalled();
  });

  it('draws the caller’s colour and height, else the theme box and 45', () => {
    const { rerender } = render(<FakeFieldSearchAds bgColor={base.white} height={50} />);
    const box = () => StyleSheet.flatten(screen.getByTestId('fake-search-ads').props.style);
    expect(box()).toMatchObject({ backgroundColor: base.white, height: 50 });
    rerender(<FakeFieldSearchAds />);
    // After the rerender drops both props, the light theme's box colour and the default height of
    // 45 apply.
    expect(box()).toMatchObject({ backgroundColor: base.mist, height: 45 });
  });
});

describe('FakeFieldSearchAdsShop', () => {
  it('with no search text has no cross and opens the shop search with the shop id', () => {
    // These settings would add the region to the ad search box, so the bare hint below shows that
    // the shop box ignores them.
    GeoProvider.setState({ declension: 'в Казани' });
    MainProvider.setState({ settings: { geo_status: true } });
    render(<FakeFieldSearchAdsShop shopId="301" />);
    expect(screen.getByText('Поиск')).toBeTruthy();
    expect(screen.queryByTestId('fake-search-shop-clear')).toBeNull();
    fireEvent.press(screen.getByTestId('fake-search-shop'));
    expect(push).toHaveBeenCalledWith('/searchAdsShop', { shopId: '301', search: undefined });
  });

  it('with a search text reopens the shop page without it from its cross', () => {
    render(<FakeFieldSearchAdsShop shopId="301" search="диван" />);
    fireEvent.press(screen.getByTestId('fake-search-shop'));
    expect(push).toHaveBeenCalledWith('/searchAdsShop', { shopId: '301', search: 'диван' });
    fireEvent.press(screen.getByTestId('fake-search-shop-clear'));
    // Leaving the search text out of the parameters is what clears it. The shop page takes the
    // shop as `id`, whereas the shop search takes `shopId`.
    expect(replace).toHaveBeenCalledWith('/shopNoAnimation', { id: '301' });
  });
});

describe('the search text fields', () => {
  const input = (id: string) => screen.getByTestId(`${id}-input`);

  it('hand every change and the submitted text to the screen', () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    const onSubmitted = jest.fn();
    render(
      <CustomFieldSearch controller={controller} onChanged={onChanged} onSubmitted={onSubmitted} />,
    );
    fireEvent.changeText(input('search-field'), 'ка');
    fireEvent.changeText(input('search-field'), 'каз');
    // Each call carries the whole text, not just the letters added since the last one.
    expect(onChanged.mock.calls).toEqual([['ка'], ['каз']]);
    expect(controller.text).toBe('каз');
    // The event is fired without any data; the field passes on the controller's text, so the
    // submitted value is the last one typed.
    fireEvent(input('search-field'), 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('каз');
  });

  // The elements are created while the table is built, before any setup has run. They read the
  // stores only when rendered inside the test, so the state set there still applies.
  it.each([
    [
      'the plain field',
      <CustomFieldSearch key="a" {...fieldProps()} />,
      'search-field',
      false,
      'Поиск',
    ],
    [
      'the plain field with its own hint and focus',
      <CustomFieldSearch key="b" {...fieldProps()} hint="Город" autofocus />,
      'search-field',
      true,
      'Город',
    ],
    [
      'the ad search field, naming the region whatever geo_status says',
      <CustomFieldSearchAds key="c" {...fieldProps()} />,
      'search-ads-field',
      true,
      'Поиск в Казани',
    ],
    [
      'the shop search field, without the region',
      <CustomFieldSearchAdsShop key="d" {...fieldProps()} />,
      'search-shop-field',
      true,
      'Поиск',
    ],
  ])('%s', (_name, element, id, focused, hint) => {
    GeoProvider.setState({ declension: 'в Казани' });
    // With regions switched off the tappable box would drop the region, but the real ad search
    // field looks only at the declension and still names it.
    MainProvider.setState({ settings: { geo_status: false } });
    render(element);
    expect(input(id).props.autoFocus).toBe(focused);
    expect(input(id).props.placeholder).toBe(hint);
    expect(input(id).props.autoCorrect).toBe(true);
  });
});

/**
 * Must stay a function declaration: it is hoisted, so the table above can call it while the file
 * is still loading. Each call makes a new controller, so rows share no text.
 */
function fieldProps() {
  return { controller: new TextController(), onChanged: () => {}, onSubmitted: () => {} };
}
