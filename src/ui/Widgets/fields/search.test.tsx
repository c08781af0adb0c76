/*
 * Runs the two search hooks, the answer reader and the submit functions against a mocked service
 * that records requests, with Navigation.replace stubbed so that submits can be read from its
 * calls. The hooks and submits work on provider stores that outlive a test, so these are put back
 * to their initial state after each one. Tests about late or failed answers hold a reply open
 * through a promise and release it once a newer search is on its way.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { Navigation } from '@/backend/classes/Navigation';
import { FiltersProvider, initialFiltersState } from '@/backend/providers/FiltersProvider';
import { GeoProvider, initialGeoState } from '@/backend/providers/GeoProvider';
import { MainProvider, initialMainState } from '@/backend/providers/MainProvider';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';
import {
  readSuggestions,
  searchPhase,
  submitSearchAds,
  submitSearchAdsShop,
  useSearchAds,
  useSearchAdsShop,
} from './search';

const service = setupServiceMock();
let replace: jest.SpyInstance;

beforeEach(() => {
  // Set again before each test because restoreAllMocks in afterEach removes the spy. The empty
  // body keeps a submit from really navigating.
  replace = jest.spyOn(Navigation, 'replace').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // The stores are module-level, so a city, category or clear count left by one test would change
  // the next. The filters get a new params object, which keeps the one in initialFiltersState out
  // of a test's reach.
  MainProvider.setState({ ...initialMainState });
  GeoProvider.setState({ ...initialGeoState });
  FiltersProvider.setState({ ...initialFiltersState, params: {} });
});

const asked = (path: string) => service.seen.filter((req) => req.path === path);
/**
 * One entry per request in the order sent, so a repeated or missing search shows up as well as a
 * wrong text.
 */
const queries = (path: string) => asked(path).map((req) => req.params.query);
/** The request's own fields, before the common ones the request object adds. */
const ownPairs = (req: SeenRequest, count: number) => req.pairs.slice(0, count);
/**
 * The ad search signals a cleared query by changing this counter, and the tests read it as the
 * number of clears since the last reset.
 */
const clears = () => MainProvider.getState().searchClearCount;

const SUGGESTIONS = {
  keywords: [{ title: 'велосипед горный', cat_name: 'Велосипеды', cat_id: 12 }],
  ads: [{ id: 5012, title: 'Горный велосипед', image: 'x', price: { now: '18 500 ₽' } }],
};

describe('useSearchAds', () => {
  it('opened without a text clears the search in force, asks nothing and prompts', async () => {
    const { result } = renderHook(() => useSearchAds(undefined));
    expect(clears()).toBe(1);
    expect(result.current.phase).toBe('prompt');
    expect(result.current.controller.text).toBe('');
    // Lets pending promises settle, so that a request started by the opening effect would have
    // been recorded before the check.
    await act(async () => {});
    expect(service.seen).toEqual([]);
  });

  it('opened with a one-character text asks once but still prompts', async () => {
    service.reply('catalog/search/items', () => ({ status: true, data: SUGGESTIONS }));
    // The opening effect sends the start text without a length check, while searchPhase counts
    // characters first. 'в' is 1 character, below the minimum of 2, so the prompt stays even when
    // suggestions are in hand.
    const { result } = renderHook(() => useSearchAds('в'));
    await waitFor(() => expect(queries('catalog/search/items')).toEqual(['в']));
    expect(result.current.controller.text).toBe('в');
    expect(result.current.phase).toBe('prompt');
    expect(clears()).toBe(0);
  });

  it('asks from two characters on, in the committed region, and prompts again below two', async () => {
    GeoProvider.setState({ cityId: 54, regionId: 66, countryId: 1 });
    service.reply('catalog/search/items', () => ({ status: true, data: SUGGESTIONS }));
    const { result } = renderHook(() => useSearchAds(undefined));
    // A field does both steps on an edit. The controller's text decides between prompt and
    // results, and onChanged sends the search; neither does the other's work.
    const type = (text: string) =>
      act(() => {
        result.current.controller.setText(text);
        result.current.onChanged(text);
      });

    type('в');
    expect(result.current.phase).toBe('prompt');
    type('ве');
    // onChanged drops the old results before it sends, so the spinner shows at once, without
    // waiting for the service.
    expect(result.current.phase).toBe('loading');
    await waitFor(() => expect(result.current.phase).toBe('found'));
    expect(result.current.results).toEqual(SUGGESTIONS);
    // The first four pairs are compared in order, so moving a parameter in the request breaks this
    // check.
    expect(ownPairs(asked('catalog/search/items')[0], 4)).toEqual([
      ['query', 'ве'],
      ['city_id', '54'],
      ['region_id', '66'],
      ['country_id', '1'],
    ]);

    // onChanged returns early for one character and keeps the earlier suggestions; the prompt
    // comes back only because the text length is tested before the results.
    type('в');
    expect(result.current.phase).toBe('prompt');
    type('ве');
    expect(result.current.phase).toBe('loading');
    await waitFor(() => expect(result.current.phase).toBe('found'));
    // Typing the same text again sends a second request, since answers are not cached by query.
    expect(queries('catalog/search/items')).toEqual(['ве', 'ве']);
  });

  it('sends zeros for a region that is not chosen', async () => {
    service.reply('catalog/search/items', () => ({ status: true, data: [] }));
    renderHook(() => useSearchAds('диван'));
    await waitFor(() => expect(asked('catalog/search/items')).toHaveLength(1));
    // slice(1) leaves out the query. The zeros come from the initial geo state, written as
    // strings.
    expect(ownPairs(asked('catalog/search/items')[0], 4).slice(1)).toEqual([
      ['city_id', '0'],
      ['region_id', '0'],
      ['country_id', '0'],
    ]);
  });

  it('keeps the newest text’s answer when an older one arrives after it', async () => {
    // The promise executor runs at once and puts the real resolver here; the empty function only
    // satisfies the type until then.
    let releaseOld: () => void = () => {};
    const oldHeld = new Promise<void>((resolve) => (releaseOld = resolve));
    service.reply('catalog/search/items', async (req) => {
      if (req.params.query === 'ве') {
        await oldHeld;
        return { status: true, data: { shops: [{ id: 'old' }] } };
      }
      return { status: true, data: { shops: [{ id: 'new' }] } };
    });
    const { result } = renderHook(() => useSearchAds(undefined));
    act(() => result.current.onChanged('ве'));
    // The first request must have reached the service before the second text is typed, or there
    // would be no older answer to arrive late.
    await waitFor(() => expect(asked('catalog/search/items')).toHaveLength(1));
    act(() => result.current.onChanged('вел'));
    await waitFor(() => expect(result.current.results).toEqual({ shops: [{ id: 'new' }] }));
    await act(async () => {
      releaseOld();
      // Nothing visible should change, so there is no condition to wait for; the short pause gives
      // the late answer time to be handled. Its ticket is 1 and the newest is 2, so it is dropped.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(result.current.results).toEqual({ shops: [{ id: 'new' }] });
  });

  it.each([
    ['a failed request', () => new HttpResponse('oops', { status: 500 })],
    ['an answer without data', () => ({ status: true })],
    ['data of the wrong kind', () => ({ status: true, data: 'много' })],
  ])(
    'after %s shows the failure in place of the spinner, with no message',
    async (_case, answer) => {
      // Each of these answers makes readSuggestions return undefined, which the hook turns into
      // the failed state. A string under data is neither a list nor a map, so it counts as
      // unreadable and not as an empty result.
      service.reply('catalog/search/items', answer);
      const { result } = renderHook(() => useSearchAds('диван'));
      await waitFor(() => expect(asked('catalog/search/items')).toHaveLength(1));
      await act(async () => {
        // The recorded request only proves that the search was sent; the phase stays 'loading'
        // until the answer has been read.
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      expect(result.current.phase).toBe('failed');
      // The retry searches what the field holds now.
      service.reply('catalog/search/items', () => ({ status: true, data: SUGGESTIONS }));
      // setText alone sends nothing. The retry reads the controller, so the second query is
      // 'диваны' and not the text that failed.
      act(() => result.current.controller.setText('диваны'));
      act(() => result.current.retry());
      expect(result.current.phase).toBe('loading');
      await waitFor(() => expect(result.current.phase).toBe('found'));
      expect(queries('catalog/search/items')).toEqual(['диван', 'диваны']);
    },
  );

  it('a failure of an older text does not show once a newer one is on its way', async () => {
    let failOld: () => void = () => {};
    const oldHeld = new Promise<void>((resolve) => (failOld = resolve));
    service.reply('catalog/search/items', async (req) => {
      if (req.params.query === 'ди') {
        await oldHeld;
        return new HttpResponse('oops', { status: 500 });
      }
      return { status: true, data: SUGGESTIONS };
    });
    const { result } = renderHook(() => useSearchAds(undefined));
    act(() => result.current.onChanged('ди'));
    // Raises the ticket from 1 to 2 while 'ди' is still held, so the later 500 returns before it
    // can set the failed flag.
    act(() => result.current.onChanged('див'));
    await waitFor(() => expect(result.current.results).toEqual(SUGGESTIONS));
    await act(async () => {
      failOld();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // onChanged does not write to the controller, whose text is still empty here, and an empty
    // text would give 'prompt' whatever the results are.
    act(() => result.current.controller.setText('див'));
    expect(result.current.phase).toBe('found');
  });

  it('submits through the catalog in place of the search screen', () => {
    const { result } = renderHook(() => useSearchAds(undefined));
    result.current.onSubmitted('велосипед');
    expect(replace).toHaveBeenCalledWith('/catalogNoAnimation', { search: 'велосипед' });
  });
});

describe('what a suggestions answer shows', () => {
  it.each([
    ['an empty list', [], 'empty'],
    ['a map without groups', {}, 'empty'],
    ['a map whose groups are all null', { keywords: null, ads: null }, 'empty'],
    ['an empty ads group, which still shows its heading', { ads: [] }, 'found'],
    ['shops alone', { shops: [{ id: 301 }] }, 'found'],
    ['no data', undefined, 'loading'],
    ['a list that is not empty', [{ title: 'x' }], 'loading'],
  ])('%s', (_case, data, phase) => {
    // 'ди' has the 2 characters needed to get past the prompt, and the failed flag keeps its
    // default of false, so unreadable data reads as 'loading'. Null groups are left out and end as
    // 'empty', while an empty ads list is kept as a group and counts as 'found'.
    expect(searchPhase('ди', readSuggestions({ status: true, data }))).toBe(phase);
  });

  it('a group of another kind is left out, the others stay', () => {
    expect(readSuggestions({ data: { ads: 'x', shops: [{ id: 1 }] } })).toEqual({
      shops: [{ id: 1 }],
    });
  });
});

describe('submitSearchAds', () => {
  // Starts with both a category and a filter value, so the tests can tell dropping the one from
  // wiping everything.
  beforeEach(() => {
    FiltersProvider.setState({
      catId: '12',
      catName: 'Велосипеды',
      catBreadcrumb: 'Хобби / Велосипеды',
      params: { price_to: '20000' },
    });
  });

  it('drops the category, keeps the filters and searches the catalog for the text', () => {
    submitSearchAds('велосипед');
    const filters = FiltersProvider.getState();
    // The id, name and breadcrumb describe one category and must go together; a leftover name
    // would label a category that is no longer applied.
    expect([filters.catId, filters.catName, filters.catBreadcrumb]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(filters.params).toEqual({ price_to: '20000' });
    expect(replace.mock.calls).toEqual([['/catalogNoAnimation', { search: 'велосипед' }]]);
    expect(clears()).toBe(0);
  });

  it('for an empty text clears the search in force, then opens the catalog without one', () => {
    // The store subscriber and the navigation stub write to the same list, because the spy's own
    // calls cannot show where the clear fell between them.
    const order: string[] = [];
    const unsubscribe = MainProvider.subscribe((s, before) => {
      if (s.searchClearCount !== before.searchClearCount) order.push('cleared');
    });
    replace.mockImplementation((name: string) => order.push(name));
    submitSearchAds('');
    unsubscribe();
    expect(FiltersProvider.getState().catId).toBeUndefined();
    expect(order).toEqual(['cleared', '/catalogNoAnimation']);
    // The call has one argument: with no text, no search parameter is passed at all.
    expect(replace.mock.calls).toEqual([['/catalogNoAnimation']]);
  });
});

describe('useSearchAdsShop', () => {
  const ADS = [{ id: '15', title: 'Диван угловой', image: 'x', price: { now: '42 900 ₽' } }];

  it('opened with a start text asks the shop at once, with no region', async () => {
    // A city is chosen on purpose, so that the missing city_id below shows that the shop search
    // ignores the region.
    GeoProvider.setState({ cityId: 54 });
    service.reply('shop/search/items', () => ({ status: true, data: ADS }));
    const { result } = renderHook(() => useSearchAdsShop('301', 'ди'));
    await waitFor(() => expect(result.current.phase).toBe('found'));
    const req = asked('shop/search/items')[0];
    expect(ownPairs(req, 2)).toEqual([
      ['query', 'ди'],
      ['shop_id', '301'],
    ]);
    expect(req.params.city_id).toBeUndefined();
  });

  it('opened without a text asks nothing and leaves the search in force alone', async () => {
    const { result } = renderHook(() => useSearchAdsShop('301'));
    await act(async () => {});
    expect(service.seen).toEqual([]);
    // The ad search hook clears the search in force when it opens without a text; this one must
    // not, as it searches inside one shop.
    expect(clears()).toBe(0);
    expect(result.current.phase).toBe('prompt');
  });

  it('keeps the last rows while a new search runs, and offline asks nothing', async () => {
    // The handler replaces this function only when the request for 'дива' reaches it, so the test
    // waits for the second request before calling it.
    let answerNow: () => void = () => {};
    service.reply('shop/search/items', async (req) => {
      if (req.params.query === 'дива') await new Promise<void>((r) => (answerNow = r));
      return { status: true, data: req.params.query === 'ди' ? ADS : [] };
    });
    const { result } = renderHook(() => useSearchAdsShop('301', 'ди'));
    await waitFor(() => expect(result.current.results).toEqual(ADS));

    act(() => {
      result.current.controller.setText('дива');
      result.current.onChanged('дива');
    });
    await waitFor(() => expect(asked('shop/search/items')).toHaveLength(2));
    // Unlike the ad search, onChanged here leaves the results in place, so the old rows stay until
    // the new answer replaces them.
    expect(result.current.results).toEqual(ADS);
    await act(async () => answerNow());
    await waitFor(() => expect(result.current.phase).toBe('empty'));

    service.setOnline(false);
    act(() => result.current.onChanged('диван'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(asked('shop/search/items')).toHaveLength(2);
    // Offline, requestShopSearch gives null and the search counts as failed, but the empty list
    // from 'дива' is still a result, and searchPhase shows a failure only when there is none.
    expect(result.current.phase).toBe('empty');
  });

  it('offline with no rows yet shows the failure, and its retry searches the field again', async () => {
    service.reply('shop/search/items', () => ({ status: true, data: ADS }));
    service.setOnline(false);
    const { result } = renderHook(() => useSearchAdsShop('301', 'ди'));
    await waitFor(() => expect(result.current.phase).toBe('failed'));
    // The connectivity check comes before the request is built, so the failure appears without the
    // service being asked.
    expect(asked('shop/search/items')).toHaveLength(0);
    service.setOnline(true);
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.results).toEqual(ADS));
    // The controller was created with the start text, so the retry sends 'ди'. It is the only
    // entry, as the offline attempt never got this far.
    expect(queries('shop/search/items')).toEqual(['ди']);
  });

  it.each([
    ['a text', 'диван', { search: 'диван', id: '301' }],
    ['an empty text', '', { id: '301' }],
  ])('submitting %s reopens the shop page in place of the search', (_case, text, args) => {
    // The shop id comes from the values the hook was opened with. An empty text leaves out the
    // search key but keeps the id.
    const { result } = renderHook(() => useSearchAdsShop('301'));
    result.current.onSubmitted(text);
    expect(replace.mock.calls).toEqual([['/shopNoAnimation', args]]);
  });
});

describe('submitSearchAdsShop', () => {
  it('touches neither the filters nor the search in force', () => {
    FiltersProvider.setState({ catId: '12' });
    // An empty text is the case where submitSearchAds both drops the category and clears the
    // search, so it shows the difference best.
    submitSearchAdsShop('', '301');
    expect(FiltersProvider.getState().catId).toBe('12');
    expect(clears()).toBe(0);
  });
});
