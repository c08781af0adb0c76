/*
 * Drives the editing form through the rendered routes against a mocked service, from loading the
 * ad to saving it. One group covers loading, one the steps with their failures, back presses and
 * stacked forms, and two smaller ones the city button and the title counter. A step presses a
 * page's button and waits; the requests seen, the route stack and the shared holders then tell
 * what happened. Media, address and city live in holders outside the form, so many tests check
 * that a closing form empties them or gives them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { Navigation } from '@/backend/classes/Navigation';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { MapProvider } from '@/backend/providers/MapProvider';
import { ThemeProvider, initialThemeState, paletteOf } from '@/backend/providers/ThemeProvider';
import { contrastRatio } from '@/theme/contrast';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

const service = setupServiceMock();

// The holders are shared by the whole module, so one test's media or address would leak into the
// next without the reset.
beforeEach(() => {
  resetHolders();
  AuthProvider.setState({ isAuth: true, userId: '101', user: { id: 101 } });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The ad as the service returns it. Tests spread it and override single fields, and the one media
 * entry is what the media holder must show after loading.
 */
const record = {
  id: 5040,
  cat_id: 13,
  category_name: 'Горные велосипеды',
  cat_breadcrumb: 'Транспорт / Велосипеды',
  title: 'Велосипед',
  price: '25000',
  media: [{ link: 'https://img/1.jpg' }],
  option: { auto_title_status: false },
};

/**
 * Ten zero-delay timers let chained requests and state updates follow one another, all within act.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await settle();
}

/**
 * The button must belong to the page on show. The extra 350 ms of real time come on top of the
 * flush, before the test goes on to the next page.
 */
async function step(page: number) {
  fireEvent.press(screen.getByTestId(`ad-continue-${page}-press`));
  await flush();
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
}

const sent = (path: string) => service.seen.filter((r) => r.path === path);

describe('the editing form', () => {
  // The route gives no category, and the request then carries the text "null" for cat_id, not an
  // absent field.
  it('asks for the ad under "null" and shows its values and media', async () => {
    service.reply('ad/load', () => ({ status: true, data: record }));
    await renderRoutes([{ name: '/adEdit', params: { id: 5040 } }]);
    await flush();
    expect(service.seen[0]?.pairs.slice(0, 2)).toEqual([
      ['cat_id', 'null'],
      ['id', '5040'],
    ]);
    expect(screen.getByTestId('ad-edit-title')).toHaveTextContent('Горные велосипеды');
    expect(screen.getByTestId('ad-title-input').props.value).toBe('Велосипед');
    expect(AssetsProvider.getState().mediaAssets).toEqual([{ link: 'https://img/1.jpg' }]);
    fireEvent.press(screen.getByTestId('ad-edit-category'));
    await flush();
    expect(stackNames().at(-1)).toBe('/adEditCategories');
  });

  // The answer has status true but its data is a text, so the form must judge the data itself
  // before showing it.
  it('shows the failure state for a record that is no map, and retries', async () => {
    let answer: Record<string, unknown> = { status: true, data: 'нет' };
    service.reply('ad/load', () => answer);
    await renderRoutes([{ name: '/adEdit', params: { id: 5040 } }]);
    await flush();
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    answer = { status: true, data: record };
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    expect(screen.getByTestId('ad-edit-title')).toBeTruthy();
  });

  // Loading writes into a holder that other forms share, so an answer that comes too late must not
  // leave its media there.
  it('adds no media when the answer comes after the form closed', async () => {
    let give!: (value: unknown) => void;
    // The reply hands its resolver out through `give`, so the test decides when the answer
    // arrives: here only after the pop.
    service.reply(
      'ad/load',
      () => new Promise((resolve) => (give = resolve as (value: unknown) => void)),
    );
    service.reply('home/data', () => ({}));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderRoutes([{ name: '/menu' }, { name: '/adEdit', params: { id: 5040 } }]);
    await flush();
    act(() => Navigation.pop());
    await flush();
    expect(stackNames()).toEqual(['/menu']);
    give({ status: true, data: record });
    await flush();
    expect(AssetsProvider.getState().mediaAssets).toEqual([]);
  });
});

describe("the editing form's steps", () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    service.reply('ad/load', () => ({ status: true, data: record }));
  });

  // The card under the form lets the tests tell a closed form (['/ad']) from a saved one (['/ad',
  // '/ad']).
  const openOverCard = () =>
    renderRoutes([
      { name: '/ad', params: { id: 5040 } },
      { name: '/adEdit', params: { id: 5040 } },
    ]);

  it('a refusal keeps the page and says why; an accepted page moves on; the save opens a fresh card', async () => {
    let accept = false;
    service.reply('ad/validation', () =>
      accept ? { status: true } : { status: false, answer: 'Слишком коротко' },
    );
    service.reply('ad/update', () => ({ status: true }));
    service.reply('ad/card', () => ({ status: true, data: { id: 5040 } }));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await openOverCard();
    await flush();
    await step(1);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Слишком коротко' }));
    accept = true;
    await step(1);
    // Step 1 appears twice because the refusal did not advance the page: the second press checks
    // the same page again.
    expect(sent('ad/validation').map((r) => r.params.step)).toEqual(['1', '1']);
    await step(2);
    expect(sent('ad/validation').at(-1)?.params.step).toBe('2');
    // The address is set straight in the map holder, as the save must read it from there.
    act(() =>
      MapProvider.getState().setAddressData({ address: 'Ленина, 1', lat: '55.0', lon: '37.5' }),
    );
    await step(3);
    // Only the first save request is taken; page 3 goes to ad/update directly, without a check of
    // its own under ad/validation.
    const [update] = sent('ad/update');
    expect(update?.pairs.slice(0, 3)).toEqual([
      ['ad_id', '5040'],
      ['category_id', '13'],
      ['step', '3'],
    ]);
    expect(update?.params.geo_address).toBe('Ленина, 1');
    // The card the form was opened from stays; a fresh one goes above it.
    expect(stackNames()).toEqual(['/ad', '/ad']);
    // A finished save empties the media and address holders, so the next form does not start with
    // this ad's values.
    expect(AssetsProvider.getState().mediaAssets).toEqual([]);
    expect(MapProvider.getState().address).toBeUndefined();
  });

  const errors = () =>
    toast.mock.calls.filter(([shown]) => shown.type === 'error').map(([shown]) => shown.text1);

  // The same two failing requests are tried in three ways: refused without a usable text, answered
  // with a server error, and offline. Each row names the message the user must see.
  it.each<[string, 'ad/validation' | 'ad/update', (() => unknown) | 'offline', string]>([
    [
      'a check refused without a text',
      'ad/validation',
      () => ({ status: false }),
      ACTION_FAILED_NOTICE,
    ],
    [
      'a check answered 500',
      'ad/validation',
      () => new Response('', { status: 500 }),
      ACTION_FAILED_NOTICE,
    ],
    ['a check offline', 'ad/validation', 'offline', OFFLINE_NOTICE],
    [
      'a save refused without a text',
      'ad/update',
      () => ({ status: false, answer: '' }),
      ACTION_FAILED_NOTICE,
    ],
    [
      'a save answered 503',
      'ad/update',
      () => new Response('', { status: 503 }),
      ACTION_FAILED_NOTICE,
    ],
    ['a save offline', 'ad/update', 'offline', OFFLINE_NOTICE],
  ])(
    '%s says so; the page keeps what was typed and its button works again',
    async (_name, path, failure, told) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      service.reply('ad/validation', () => ({ status: true }));
      service.reply('ad/card', () => ({ status: true, data: { id: 5040 } }));
      await openOverCard();
      await flush();
      fireEvent.changeText(screen.getByTestId('ad-title-input'), 'Велосипед горный');
      // A check fails on page 1, a save on page 3, so the save rows must first get two pages
      // accepted.
      const page = path === 'ad/update' ? 3 : 1;
      for (let i = 1; i < page; i++) await step(i);
      // Replaced only now, after the earlier pages have passed with the accepting reply set above.
      service.reply(path, () => (failure === 'offline' ? {} : failure()) as never);
      if (failure === 'offline') service.setOnline(false);
      await step(page);
      // Comparing sets allows the same message to be shown twice but rejects any second wording,
      // including an empty one.
      expect(new Set(errors())).toEqual(new Set([told]));
      expect(stackNames()).toEqual(['/ad', '/adEdit']);
      // For the save rows page 1 is mounted but hidden under page 3, so the query has to include
      // hidden elements.
      const title = screen.getByTestId('ad-title-input', { includeHiddenElements: true });
      expect(title.props.value).toBe('Велосипед горный');
      service.setOnline(true);
      service.reply(path, () => ({ status: true }));
      await step(page);
      // The repeated request carries the typed title, so the failure cost neither the input on
      // screen nor the value to be sent.
      expect(sent(path).at(-1)?.params.title).toBe('Велосипед горный');
      expect(sent(path).at(-1)?.params.step).toBe(String(page));
      if (path === 'ad/update') expect(stackNames()).toEqual(['/ad', '/ad']);
    },
  );

  it('sends one step at a time, and a refused save lets the button work again', async () => {
    // Starts as a function that does nothing and is replaced by the resolver once the save request
    // arrives.
    let answer: (value: unknown) => void = () => {};
    service.reply('ad/validation', () => ({ status: true }));
    service.reply(
      'ad/update',
      () => new Promise((resolve) => (answer = resolve as (value: unknown) => void)),
    );
    await openOverCard();
    await flush();
    await step(1);
    await step(2);
    fireEvent.press(screen.getByTestId('ad-continue-3-press'));
    // The first save is still unanswered at this press, so it must add no second request.
    fireEvent.press(screen.getByTestId('ad-continue-3-press'));
    await flush();
    expect(sent('ad/update')).toHaveLength(1);
    answer({ status: false, answer: 'Нет прав' });
    await flush();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Нет прав' }));
    expect(stackNames()).toEqual(['/ad', '/adEdit']);
    await step(3);
    // The total is two: the one save from the double press and the one after the refusal, which
    // proves that the refusal released the button.
    expect(sent('ad/update')).toHaveLength(2);
  });

  // A success normally puts a fresh card on the stack. Once the user has left, the same answer
  // must not open a screen over where they are now.
  it('a save answered after the form has closed opens nothing', async () => {
    let answer: (value: unknown) => void = () => {};
    service.reply('ad/validation', () => ({ status: true }));
    service.reply(
      'ad/update',
      () => new Promise((resolve) => (answer = resolve as (value: unknown) => void)),
    );
    await openOverCard();
    await flush();
    await step(1);
    await step(2);
    fireEvent.press(screen.getByTestId('ad-continue-3-press'));
    await flush();
    // Back from page 3 twice and once more from page 1 closes the form.
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByTestId('ad-edit-back-press'));
      await flush();
    }
    expect(stackNames()).toEqual(['/ad']);
    // The form is gone by now, so this success has to leave the stack at the single card.
    answer({ status: true });
    await flush();
    expect(stackNames()).toEqual(['/ad']);
  });

  // The number counts the pages accepted before going back: 2 means page 3 is on show, 0 means
  // page 1. The last column says whether the holders must be empty afterwards.
  it.each<[string, number, string[], boolean]>([
    ['on page 3 back goes to page 2', 2, ['/ad', '/adEdit'], false],
    ['on page 2 back goes to page 1', 1, ['/ad', '/adEdit'], false],
    ['on page 1 back empties the holders and closes', 0, ['/ad'], true],
  ])('%s', async (_name, page, stack, cleared) => {
    service.reply('ad/validation', () => ({ status: true }));
    await openOverCard();
    await flush();
    for (let i = 1; i <= page; i++) await step(i);
    // Address and city are filled after the steps, so both outcomes can be told apart: kept while
    // the form stays, emptied when it closes.
    act(() => {
      MapProvider.getState().setAddressData({ address: 'Ленина, 1', lat: '1', lon: '2' });
      GeoProvider.getState().setGeoLocal('Казань', { cityId: 7, regionId: 16, lat: '', lon: '' });
    });
    // Goes back through the navigation and not the form's own button, so the form has to catch the
    // pop itself to turn it into a page change.
    act(() => Navigation.pop());
    await flush();
    expect(stackNames()).toEqual(stack);
    expect(MapProvider.getState().address === undefined).toBe(cleared);
    expect(GeoProvider.getState().geoLocal === undefined).toBe(cleared);
    if (!cleared) {
      // The page shown now sends its own step.
      await step(page);
      // With the number 2, back leads from page 3 to page 2, and pressing that page's button must
      // send step 2 and not the step of the page just left.
      expect(sent('ad/validation').at(-1)?.params.step).toBe(String(page));
    }
  });

  // Both forms use the one media holder, so the first form's list has to be put aside while the
  // second is open and restored when it closes.
  it('a second form over the first leaves it its own media, without uploads that were running', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    service.reply('catalog/categories', () => ({ status: true, subcategory: true, data: [] }));
    await openOverCard();
    await flush();
    act(() => {
      // The null entry stands for an upload still running, with 'b' as its key. Entries and keys
      // match by position, so both lists must lose it together.
      AssetsProvider.setState({
        mediaAssets: [{ link: 'https://img/1.jpg' }, null],
        mediaKeys: ['a', 'b'],
      });
    });
    act(() => Navigation.push('/adEdit', { id: 5040, cat_id: 21 }));
    await flush();
    await flush();
    // The second form starts with the ad's media of its own.
    expect(AssetsProvider.getState().mediaAssets).toEqual([{ link: 'https://img/1.jpg' }]);
    // Changes only the second form's list. If the first form's media were not kept apart, its
    // picture would be missing after the return.
    act(() => AssetsProvider.getState().deleteMediaAssets(0));
    // Both forms are mounted and have a back button with this id; the last one found belongs to
    // the form on top.
    fireEvent.press(screen.getAllByTestId('ad-edit-back-press').at(-1)!);
    await flush();
    expect(stackNames()).toEqual(['/ad', '/adEdit']);
    // The finished picture is back with its own key 'a', while the unfinished upload and its key
    // 'b' are gone.
    expect(AssetsProvider.getState().mediaAssets).toEqual([{ link: 'https://img/1.jpg' }]);
    expect(AssetsProvider.getState().mediaKeys).toEqual(['a']);
  });
});

describe("the editing form's city button", () => {
  // A city picked in the form wins over the ad's own, and an empty city_name counts as none, so
  // the button falls back to a translation key.
  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    ["the ad's own city", { city_name: 'Екатеринбург' }, undefined, 'Екатеринбург'],
    ['a city picked in the form', { city_name: 'Екатеринбург' }, 'Казань', 'Казань'],
    ['no city at all', { city_name: '' }, undefined, 'tr_d226def1466345364a6e2f975ddc56cf'],
  ])('reads %s', async (_name, over, picked, label) => {
    MainProvider.setState({ settings: { geo_status: true } });
    // The committed region is never the edited ad's city.
    GeoProvider.setState({ cityId: 3, geoName: 'Пермь' });
    service.reply('ad/load', () => ({
      status: true,
      data: { ...record, ...over, option: { change_city_status: true } },
    }));
    await renderRoutes([{ name: '/adEdit', params: { id: 5040 } }]);
    await flush();
    if (picked) {
      // Picked only after loading, so the row shows that the choice replaces a city already on the
      // button.
      act(() =>
        GeoProvider.getState().setGeoLocal(picked, { cityId: 7, regionId: 1, lat: '', lon: '' }),
      );
    }
    expect(screen.getByTestId('ad-city')).toHaveTextContent(label);
  });
});

describe("the editing form's counters", () => {
  // The theme is shared state as well, so the dark run must not colour the tests after it.
  afterEach(() => act(() => ThemeProvider.setState({ ...initialThemeState })));

  // 4.5:1 is the minimum contrast that WCAG level AA sets for normal text; both counter colours
  // must reach it in both themes.
  it.each(['light', 'dark'])(
    'read 4.5:1 on the %s page within the limit and past it (the hint grey reads 3.1:1 on white)',
    async (theme) => {
      ThemeProvider.setState({ theme });
      // A limit of 10 puts the loaded title just inside it: 'Велосипед' has 9 characters.
      MainProvider.setState({ settings: { create_ad: { max_length_title: 10 } } });
      service.reply('ad/load', () => ({ status: true, data: record }));
      await renderRoutes([{ name: '/adEdit', params: { id: 5040 } }]);
      await flush();
      const page = paletteOf(theme).backgroundColor();
      // A function and not a value, since the colour has to be read again after the title grows.
      const colour = () =>
        StyleSheet.flatten(screen.getByTestId('ad-title-counter').props.style).color;
      expect(screen.getByTestId('ad-title-counter')).toHaveTextContent(/9 .*10$/);
      const within = colour();
      expect(contrastRatio(within, page)).toBeGreaterThanOrEqual(4.5);
      // Twelve characters with the blank and the digits, two past the limit of 10.
      fireEvent.changeText(screen.getByTestId('ad-title-input'), 'Велосипед 26');
      await flush();
      const past = colour();
      // Without this check, one readable colour for both states would pass, and the user would not
      // see that the limit is exceeded.
      expect(past).not.toBe(within);
      expect(contrastRatio(past, page)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
