/*
 * Mounts the promo carousel in a test navigator and drives it with button presses, simulated
 * scroll events and the back action. Banner data and translations go into MainProvider before
 * rendering, because the screen reads both from there. The results are read back from the drawn
 * counters and button labels, the stored promoShow preference and a spy on Navigation.replace.
 * Holders are reset before each test and mocks restored after it, so neither stored settings nor
 * spies carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Navigation, navigatorKey } from '@/backend/classes/Navigation';
import { Preferences } from '@/backend/Helpers/Preferences';
import { MainProvider } from '@/backend/providers/MainProvider';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { checkPromoShow } from './startup';
import { base } from '@/ui/theme/tokens';

setupServiceMock();

/**
 * Labels, as well as banner titles and texts, are looked up here by key; a banner text that is no
 * key is expected to appear unchanged.
 */
const texts = {
  tr_b98ccbc2df79e6bfad769d3c9d65ca2e: 'из',
  tr_1db1065a30cff216b2b3201a289096a6: 'Далее',
  tr_b0e3a5e05849e5bc6f5807daf1d6f51a: 'Начать',
  tr_0000000000000000000000000000aaaa: 'Покупайте выгодно',
};

/**
 * The pages go from complete to bare: one with every key, one with a background and a title only,
 * and an empty map that must still get a page, a counter and a button.
 */
const threePages = [
  {
    color_bg: '#EEF2FF',
    color_text: base.slate800,
    image_link: 'https://cdn.example/1.png',
    title: 'tr_0000000000000000000000000000aaaa',
    text: 'Тысячи объявлений рядом',
  },
  { color_bg: '#F0FDF4', title: 'Продавайте быстро' },
  {},
];

let replace: jest.SpyInstance;

/**
 * Passing undefined leaves the settings themselves absent, which is the state where the screen
 * shows its logo instead of a carousel.
 */
async function openPromo(data: unknown[] | undefined) {
  MainProvider.setState({
    content: texts,
    settings: data === undefined ? undefined : { start_promo_banners: { status: true, data } },
  });
  await renderRoutes([{ name: '/promoScreen' }]);
}

/**
 * Every page is mounted at once and draws its own counter, so three pages give three equal texts,
 * not one.
 */
const counters = () =>
  screen.queryAllByTestId(/^promo-counter-/).map((node) => String(node.props.children));

const buttonLabel = (page: number) =>
  screen.getByTestId(`promo-button-${page}-press`).props.accessibilityLabel as string;

function swipeTo(x: number) {
  fireEvent.scroll(screen.getByTestId('promo-pages'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

beforeEach(() => {
  resetHolders();
  // With replace stubbed, the promo screen stays mounted after finishing and the target route is
  // only recorded.
  replace = jest.spyOn(Navigation, 'replace').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('PromoScreen', () => {
  it('walks the pages with the button, counts them and finishes on the last', async () => {
    await openPromo(threePages);
    expect(counters()).toEqual(['1 из 3', '1 из 3', '1 из 3']);
    expect(buttonLabel(0)).toBe('Далее');
    fireEvent.press(screen.getByTestId('promo-button-0-press'));
    // No scroll event has been fired here, so the new count can only come from the press itself
    // and not from the scroll handler.
    expect(counters()).toEqual(['2 из 3', '2 из 3', '2 из 3']);
    fireEvent.press(screen.getByTestId('promo-button-1-press'));
    expect(counters()).toEqual(['3 из 3', '3 из 3', '3 из 3']);
    expect(buttonLabel(2)).toBe('Начать');
    expect(replace).not.toHaveBeenCalled();

    // Finishing awaits the preference write before it navigates, so the press runs in an async act
    // that lets this work settle before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('promo-button-2-press'));
    });
    expect(await Preferences.getBool('promoShow')).toBe(false);
    expect(replace).toHaveBeenCalledWith('/');
    // Seen once, never again, even while the service still asks for it.
    expect(await checkPromoShow({ start_promo_banners: { status: true, data: threePages } })).toBe(
      false,
    );
  });

  it('a swipe past half a page changes the page', async () => {
    await openPromo(threePages);
    const width = Dimensions.get('window').width;
    // The page is the offset divided by the width, rounded: 0.4 gives 0 and keeps the first page,
    // 1.6 gives 2 for the third, and 0.9 gives 1 for the second.
    swipeTo(width * 0.4);
    expect(counters()[0]).toBe('1 из 3');
    swipeTo(width * 1.6);
    expect(counters()[0]).toBe('3 из 3');
    expect(buttonLabel(2)).toBe('Начать');
    swipeTo(width * 0.9);
    expect(counters()[0]).toBe('2 из 3');
  });

  it('the close control stores the choice and opens home from any page', async () => {
    await openPromo(threePages);
    await act(async () => {
      fireEvent.press(screen.getByTestId('promo-close'));
    });
    expect(await Preferences.getBool('promoShow')).toBe(false);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/');
  });

  it('opens home even when the choice cannot be stored', async () => {
    // The failed write is caught and logged by the screen, which is why console.log is silenced as
    // well.
    jest.spyOn(Preferences, 'setBool').mockRejectedValue(new Error('disk full'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openPromo(threePages);
    await act(async () => {
      fireEvent.press(screen.getByTestId('promo-close'));
    });
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/'));
  });

  it('a single page finishes at once', async () => {
    await openPromo([{ title: 'Один' }]);
    expect(counters()).toEqual(['1 из 1']);
    // With one page the first is also the last: 0 + 1 reaches the count of 1.
    expect(buttonLabel(0)).toBe('Начать');
  });

  it('draws what each page has, in its colours, and translates keys', async () => {
    await openPromo(threePages);
    const first = screen.getByTestId('promo-page-0');
    // Given colours come out as lower-case CSS hex with the alpha at the end, whereas fallback
    // colours stay exactly as the tokens write them.
    expect(StyleSheet.flatten(first.props.style).backgroundColor).toBe('#eef2ffff');
    expect(screen.getByText('Покупайте выгодно')).toHaveStyle({ color: '#1e293bff' });
    expect(screen.getByText('Тысячи объявлений рядом')).toBeTruthy();
    expect(screen.getAllByTestId('cache-image')).toHaveLength(1);
    // No text colour: black; no page colour: white.
    expect(screen.getByText('Продавайте быстро')).toHaveStyle({ color: base.black });
    const empty = screen.getByTestId('promo-page-2');
    expect(StyleSheet.flatten(empty.props.style).backgroundColor).toBe(base.white);
    expect(screen.getByTestId('promo-counter-2')).toBeTruthy();
  });

  it('without settings shows only the logo', async () => {
    await openPromo(undefined);
    expect(screen.getByTestId('promo-logo')).toBeTruthy();
    expect(screen.queryByTestId('promo-pages')).toBeNull();
    expect(screen.queryByTestId('promo-close')).toBeNull();
  });

  it('the back action just pops it and stores nothing, so it shows again next time', async () => {
    MainProvider.setState({
      content: texts,
      settings: { start_promo_banners: { status: true, data: threePages } },
    });
    // Home lies beneath the promo screen so that going back has a route to return to.
    await renderRoutes([{ name: '/' }, { name: '/promoScreen' }]);
    act(() => navigatorKey.goBack());
    await settle();
    expect(stackNames()).toEqual(['/']);
    // Undefined means the key was never written, which differs from the false stored by closing or
    // finishing.
    expect(await Preferences.getBool('promoShow')).toBeUndefined();
  });
});
