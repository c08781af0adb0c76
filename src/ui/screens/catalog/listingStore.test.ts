/*
 * Drives the listing and hot-auctions stores against a mocked service that records its requests,
 * and checks which keys leave, when paging stops and what a failed answer leads to. A case
 * registers a reply, creates a store, starts it and flushes pending promises before it looks at
 * the state or the recorded requests. `begin` hands back the stop function, which the listing
 * cases call once their checks are done. The shared holders are reset before each case, so the
 * filters or place set in one do not reach the next.
 */
import { Navigation } from '@/backend/classes/Navigation';
import { FiltersProvider } from '@/backend/providers/FiltersProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';

import { createHotAuctionsStore } from './hotAuctions';
import { createListingStore } from './listingStore';

const service = setupServiceMock();
const place = { routeKey: 'listing-key', routeName: '/auctionsCatalog' };

beforeEach(() => {
  resetHolders();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each zero-delay timer lets the queued promise callbacks run first, so twenty turns carry a chain
 * such as connection test, request, answer and state update to its end. It needs real timers:
 * under fake ones the first wait would never finish.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The ids carry the sort and the page, so a check can tell which request filled the list:
 * `price_asc` with page 1 gives `price_asc-1-1` and `price_asc-1-2`. A page past `pages` still
 * gets two entries, which lets a case prove that the store leaves them out.
 */
function pageOf(req: SeenRequest, pages = 2) {
  const page = Number(req.params.page);
  return {
    pages,
    count: `${pages * 2} объявлений`,
    title: req.params.personal_filter_id ? 'Подборка' : undefined,
    data: [{ id: `${req.params.sorting}-${page}-1` }, { id: `${req.params.sorting}-${page}-2` }],
  };
}

const auctions = () =>
  createListingStore(place, null, { url: 'catalog/ads', fixed: { auction_status: 'true' } });
/**
 * Filters `seen` anew on each call, so it can be asked again after a flush. The exact counts below
 * need that list to hold the current case's requests only.
 */
const sent = (path = 'catalog/ads') => service.seen.filter((r) => r.path === path);
/**
 * Keys taken out before the comparison, so that the check is about the keys the listing itself
 * puts in.
 */
const COMMON = ['lang_iso', 'session_id', 'token', 'user_id', 'api_key'];

describe('the auctions listing', () => {
  it('sends only page, sorting and the auction switch, whatever the catalog holds', async () => {
    // The place and filter values are set so that they would show up as extra pairs if the listing
    // read them.
    GeoProvider.setState({ cityId: 1, regionId: 77, countryId: 1 });
    FiltersProvider.setState({ catId: '11', params: { price_to: '5' } });
    service.reply('catalog/ads', (req) => pageOf(req));
    const store = auctions();
    const stop = store.getState().begin();
    await flush();
    const [first] = sent();
    // Pairs are compared as an array, so the order counts as well: `page`, `sorting`, then the
    // fixed keys, as the store puts them into its map.
    expect(first.pairs.filter(([key]) => !COMMON.includes(key))).toEqual([
      ['page', '1'],
      ['sorting', 'default'],
      ['auction_status', 'true'],
    ]);
    stop();
  });

  it('asks nothing after the last page, and a sort starts again from page 1', async () => {
    service.reply('catalog/ads', (req) => pageOf(req, 2));
    const store = auctions();
    const stop = store.getState().begin();
    await flush();
    // Four scrolls are more than the list needs: the first two bring requests, and the last two
    // must bring none because the end mark is set by then.
    for (let i = 0; i < 4; i++) {
      store.getState().scrolled(1000, 1000);
      await flush();
    }
    // Pages 1 and 2, then page 3, whose `pages` below it sets the end mark.
    expect(sent().map((r) => r.params.page)).toEqual(['1', '2', '3']);
    // Page 3 was answered with two entries too; a length of 4 instead of 6 shows they were not
    // appended.
    expect(store.getState().items).toHaveLength(4);
    expect(store.getState().hasMore).toBe(false);

    // The sort has to clear the end mark as well as the rows, otherwise the scroll further down
    // could not ask for page 2.
    store.getState().sort('price_asc');
    await flush();
    expect(sent().at(-1)?.params).toMatchObject({ page: '1', sorting: 'price_asc' });
    expect(store.getState().items.map((ad) => ad.id)).toEqual(['price_asc-1-1', 'price_asc-1-2']);
    store.getState().scrolled(1000, 1000);
    await flush();
    expect(sent().at(-1)?.params.page).toBe('2');
    stop();
  });

  it('does not page while far from the end', async () => {
    service.reply('catalog/ads', (req) => pageOf(req));
    const store = auctions();
    const stop = store.getState().begin();
    await flush();
    // Position 600 of 1000 leaves 400 to go, so the case holds as long as `NEXT_PAGE_DISTANCE` is
    // below 400.
    store.getState().scrolled(600, 1000);
    await flush();
    expect(sent()).toHaveLength(1);
    stop();
  });
});

describe('failures', () => {
  it('shows the retry row for a page not sent offline, and the list stays', async () => {
    service.reply('catalog/ads', (req) => pageOf(req, 5));
    const store = auctions();
    const stop = store.getState().begin();
    await flush();
    // The connection goes only after page 1 has landed. The request for page 2 then returns null
    // before a `Service` is built, which is why the recorded count stays at 1.
    service.setOnline(false);
    store.getState().scrolled(1000, 1000);
    await flush();
    expect(store.getState()).toMatchObject({ moreFailed: true, status: 'ready' });
    expect(store.getState().items).toHaveLength(2);
    expect(sent()).toHaveLength(1);
    service.setOnline(true);
    // Retrying asks for the failed page again, so its two entries join the two already shown.
    await store.getState().retry();
    await flush();
    expect(store.getState().items).toHaveLength(4);
    stop();
  });

  it('opens the no-data alert in its place for a page that gets no answer', async () => {
    // The spy stands in for the real navigation, and the expected key is the `routeKey` of
    // `place`, which tells the navigator which screen to replace.
    const replace = jest.spyOn(Navigation, 'replaceRoute').mockImplementation(() => {});
    service.reply('catalog/ads', () => new Response('down', { status: 500 }));
    const store = auctions();
    const stop = store.getState().begin();
    await flush();
    expect(replace).toHaveBeenCalledWith('listing-key', '/alertInfo', { type: 'no_data' });
    stop();
  });

  // The two rows cover the two halves of the store's condition `alive && isCurrent()`: closing
  // makes the first false, a newer sort the second.
  it.each([
    ['after the screen closed', 'close'],
    ['sent before the latest sort', 'sort'],
  ])('opens no alert for a failed answer %s', async (_, what) => {
    const replace = jest.spyOn(Navigation, 'replaceRoute').mockImplementation(() => {});
    // A promise runs its executor at once, so `fail` is assigned before anything can call it, and
    // the `!` holds.
    let fail!: () => void;
    const held = new Promise<void>((resolve) => (fail = resolve));
    service.reply('catalog/ads', async (req) => {
      // Only the `default` request is held back; the later `news` request is answered straight
      // away.
      if (req.params.sorting === 'default') {
        await held;
        return new Response('down', { status: 500 });
      }
      return pageOf(req);
    });
    const store = auctions();
    const stop = store.getState().begin();
    await flush();
    // This must happen while the first request is still held, so that its failure arrives late.
    if (what === 'close') stop();
    else store.getState().sort('news');
    await flush();
    fail();
    await flush();
    expect(replace).not.toHaveBeenCalled();
    // The two rows are those of the `news` page: the late failure has not disturbed them.
    if (what === 'sort') expect(store.getState().items).toHaveLength(2);
    // After `close` this is a second call, so the stop function has to bear being called twice.
    stop();
  });
});

describe('a personal filter', () => {
  it('sends its id and takes its title, keeping the last one when an answer lacks it', async () => {
    // The reply reads this flag on every request, so flipping it changes the next answer without
    // registering a new reply. Three pages are announced so that a scroll has a second one to
    // fetch.
    let withTitle = true;
    service.reply('catalog/ads-by-filters', (req) => ({
      ...pageOf(req, 3),
      title: withTitle ? 'Подборка' : undefined,
    }));
    const store = createListingStore(
      { routeKey: 'pf', routeName: '/catalogPersonalFilters' },
      null,
      { url: 'catalog/ads-by-filters', fixed: { personal_filter_id: '7' } },
    );
    const stop = store.getState().begin();
    await flush();
    // Only the first three keys are compared, which fixes their order and leaves the common keys
    // after them open.
    expect(
      sent('catalog/ads-by-filters')[0]
        .pairs.map(([key]) => key)
        .slice(0, 3),
    ).toEqual(['page', 'sorting', 'personal_filter_id']);
    expect(store.getState().title).toBe('Подборка');
    withTitle = false;
    store.getState().scrolled(1000, 1000);
    await flush();
    expect(store.getState().title).toBe('Подборка');
    stop();
  });
});

describe('the hot auctions', () => {
  it.each([
    ['an answer fills the strip', () => ({ data: [{ id: 1 }, { id: 2 }] }), 2],
    ['no answer hides it', () => new Response('down', { status: 500 }), 0],
  ])('%s', async (_, reply, length) => {
    service.reply('catalog/auction/hot', reply);
    const hot = createHotAuctionsStore(null);
    // `load` can resolve before the answer is in, hence the flush before the items are counted.
    await hot.getState().load();
    await flush();
    expect(hot.getState().items).toHaveLength(length);
    hot.getState().stop();
  });

  it('keeps what it shows when offline, and a refresh resolves once the request has left', async () => {
    // Assigned only when the mock runs the reply, so the request must have gone out before
    // `answer` is called.
    let answer!: (value: { data: unknown[] }) => void;
    service.reply(
      'catalog/auction/hot',
      () => new Promise<{ data: unknown[] }>((resolve) => (answer = resolve)),
    );
    const hot = createHotAuctionsStore(null);
    await hot.getState().load();
    await flush();
    // Resolved with the request on its way, before any answer.
    expect(sent('catalog/auction/hot')).toHaveLength(1);
    answer({ data: [{ id: 1 }] });
    await flush();
    service.setOnline(false);
    await hot.getState().load();
    expect(hot.getState().items).toHaveLength(1);
    hot.getState().stop();
  });
});
