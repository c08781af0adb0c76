/*
 * Checks the home store against a mocked service: which requests it sends, and what its lists,
 * page counter and status hold after the answers. Paging and tab tests begin alike: `begin` picks
 * the tab and `loadTabWidgetContent` asks for its first page; scrolls, tab switches, a refresh or
 * a retry follow. Scrolls and switches hand back no promise, so `settle` waits for them, while
 * `deferred` holds an answer back to create overlaps. `service.seen` records what was asked, which
 * reveals an extra request that the state alone would not show.
 */
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';
import { createHomeStore, firstTabId, type HomeStore } from './homeStore';

/**
 * Tests count `service.seen` from zero, so they rely on starting with no requests recorded by an
 * earlier test.
 */
const service = setupServiceMock();

beforeEach(() => {
  // One test below chooses a region in GeoProvider and the next expects region ids of 0, so shared
  // state has to go back to its start each time.
  resetHolders();
  // Failed requests print a line each; these tests fail requests on purpose.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A service answer that resolves only when the test says so. */
function deferred() {
  // The `!` is needed because TypeScript cannot see that the Promise constructor runs its callback
  // at once, so `release` is set before it is returned.
  let release!: (value: unknown) => void;
  const answer = new Promise((resolve) => (release = resolve));
  return { answer, release };
}

/**
 * The ids carry the page number, so a list shows which pages it took and in what order: `page(2,
 * 5)` holds ad-2-a and ad-2-b and claims five pages in all.
 */
function page(n: number, pages: number, prefix = 'ad') {
  return { status: true, pages, data: [{ id: `${prefix}-${n}-a` }, { id: `${prefix}-${n}-b` }] };
}

function idsOf(list: readonly unknown[]): string[] {
  return list.map((entry) => String((entry as { id: unknown }).id));
}

/** Waits until no tab request is running. */
async function settle(store: HomeStore) {
  // The first wait is unconditional: it gives a request that should not have been sent time to
  // appear in `service.seen`. The loop stops after 50 rounds, so a request that never ends fails
  // an expectation instead of hanging here.
  await new Promise((resolve) => setTimeout(resolve, 5));
  for (let i = 0; i < 50 && store.getState().loading; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

function scrollToEnd(store: HomeStore) {
  // 900 lies past 1000 - 300 = 700 and not beyond 1000, so the store takes it as near the end.
  // With `banner` false the header state is left alone.
  store.getState().onScroll({ offset: 900, maxExtent: 1000, banner: false });
}

describe('the first tab', () => {
  // Only a list with at least one entry gives a tab. An entry without an `id` counts as
  // recommendations whatever else it carries, and a bare string is no list, even when it spells a
  // tab id.
  it.each([
    [undefined, undefined],
    [[], undefined],
    [[{ name: 'tr_x' }], 'recommendations'],
    [[{ id: 'shops' }, { id: 'fresh' }], 'shops'],
    ['recommendations', undefined],
  ])('tabs %j start on %s', (tabs, expected) => {
    expect(firstTabId(tabs)).toBe(expected);
  });
});

describe('paging', () => {
  it('takes pages while the count allows, then one more request ends paging', async () => {
    service.reply('ads/all', (req) => page(Number(req.params.page), 2));
    const store = createHomeStore(null);
    store.getState().begin([{ id: 'recommendations' }]);
    await store.getState().loadTabWidgetContent();
    scrollToEnd(store);
    await settle(store);
    expect(store.getState()).toMatchObject({ page: 3, hasMore: true, pages: 2 });
    // The counter stands at 3 of 2 pages, yet `hasMore` is still true, so this scroll sends a
    // request. The mock fills page 3 with entries too; they must stay out of `ads`, because
    // `reduce` adds nothing for a page that does not advance.
    scrollToEnd(store);
    await settle(store);
    expect(store.getState()).toMatchObject({ page: 3, hasMore: false, status: 'ready' });
    expect(idsOf(store.getState().ads)).toEqual(['ad-1-a', 'ad-1-b', 'ad-2-a', 'ad-2-b']);
    // With `hasMore` false a scroll to the end must send nothing, so the recorded pages stop at 3.
    scrollToEnd(store);
    await settle(store);
    expect(service.seen.map((r) => r.params.page)).toEqual(['1', '2', '3']);
  });

  it('sends the fields in order with the region chosen when the request is built', async () => {
    service.reply('ads/all', () => page(1, 1));
    GeoProvider.setState({ cityId: 54, regionId: 66, countryId: 1 });
    const store = createHomeStore(null);
    store.getState().begin([{ id: 'auctions' }]);
    await store.getState().loadTabWidgetContent();
    // `pairs` keeps the order of sending. `tabRequest` also lists the recommendations and fresh
    // flags, but for this tab they are not sent, so advertisement comes right after page.
    const keys = service.seen[0].pairs.map(([key]) => key);
    expect(keys.slice(0, 6)).toEqual([
      'page',
      'advertisement',
      'auction',
      'city_id',
      'region_id',
      'country_id',
    ]);
    expect(service.seen[0].params).toMatchObject({
      advertisement: 'true',
      auction: 'true',
      city_id: '54',
      region_id: '66',
      country_id: '1',
    });
  });

  // The shops request names its region fields with a `geo_` prefix and the feed request does not;
  // swapping the two sets of names would fail here.
  it.each([
    ['shops', 'shops/all', ['page', 'geo_city_id', 'geo_region_id', 'geo_country_id']],
    ['feeds', 'feeds/content', ['page', 'city_id', 'region_id', 'country_id']],
  ])('the %s tab asks %s with region ids 0 when none is chosen', async (id, path, keys) => {
    service.reply(path, () => page(1, 1));
    const store = createHomeStore(null);
    store.getState().begin([{ id }]);
    await store.getState().loadTabWidgetContent();
    const sent = service.seen.find((r) => r.path === path) as SeenRequest;
    expect(sent.pairs.slice(0, 4)).toEqual(keys.map((key, i) => [key, i === 0 ? '1' : '0']));
  });

  it('does not ask for a second page while one is on its way', async () => {
    const gate = deferred();
    // Page 1 is answered at once so that paging can start; a later page waits for the gate, which
    // keeps the second request open during the three scrolls.
    service.reply('ads/all', async (req) => (req.params.page === '1' ? page(1, 5) : gate.answer));
    const store = createHomeStore(null);
    store.getState().begin([{ id: 'fresh' }]);
    await store.getState().loadTabWidgetContent();
    scrollToEnd(store);
    scrollToEnd(store);
    scrollToEnd(store);
    gate.release(page(2, 5));
    await settle(store);
    expect(service.seen.map((r) => r.params.page)).toEqual(['1', '2']);
    expect(service.seen[1].params.fresh).toBe('true');
  });

  // The limit is 1000 - 300 = 700: 900 asks, 650 falls short, and 1050 is past the largest offset,
  // so it counts as overscroll and asks for nothing.
  it.each([
    ['at the end', 900, 1000, true],
    ['farther than 300 from the end', 650, 1000, false],
    ['in the bounce past the end', 1050, 1000, false],
  ])(
    'a scroll %s (offset %d of %d) asks for the next page: %s',
    async (_name, offset, maxExtent, asks) => {
      service.reply('ads/all', (req) => page(Number(req.params.page), 5));
      const store = createHomeStore(null);
      store.getState().begin([{ id: 'fresh' }]);
      await store.getState().loadTabWidgetContent();
      store.getState().onScroll({ offset, maxExtent, banner: false });
      await settle(store);
      // The first page is already one request, so a scroll that asks makes two.
      expect(service.seen).toHaveLength(asks ? 2 : 1);
    },
  );

  // Asking again at every scroll event would ask a failing service without end: the retry
  // row asks instead.
  it('keeps the list after a failed page, says so, and its retry asks for the same page again', async () => {
    let fail = false;
    service.reply('ads/all', (req) =>
      fail ? new Response('oops', { status: 500 }) : page(Number(req.params.page), 5),
    );
    const store = createHomeStore(null);
    store.getState().begin([{ id: 'fresh' }]);
    await store.getState().loadTabWidgetContent();
    fail = true;
    scrollToEnd(store);
    await settle(store);
    // The counter names the page to ask for next, so a failed page 2 leaves it at 2 and the retry
    // can ask for that page again.
    expect(store.getState()).toMatchObject({ page: 2, hasMore: true, loading: false });
    expect(store.getState()).toMatchObject({ status: 'ready', moreFailed: true });
    expect(store.getState().ads).toHaveLength(2);
    fail = false;
    // The service works again by now, so only the store's own `moreFailed` state can hold this
    // scroll back: the count of requests stays at 2.
    scrollToEnd(store);
    await settle(store);
    expect(service.seen).toHaveLength(2);
    await store.getState().retry();
    await settle(store);
    expect(service.seen.map((r) => r.params.page)).toEqual(['1', '2', '2']);
    expect(store.getState().ads).toHaveLength(4);
    expect(store.getState()).toMatchObject({ moreFailed: false, page: 3 });
  });

  it('ends the spinner with a failure when an answer has no page count', async () => {
    // The entry in this answer must not reach `feedItems`: without `pages` the whole answer counts
    // as failed.
    service.reply('feeds/content', () => ({ status: true, data: [{ id: 1 }] }));
    const store = createHomeStore(null);
    store.getState().begin([{ id: 'feeds' }]);
    await store.getState().loadTabWidgetContent();
    expect(store.getState()).toMatchObject({ status: 'failed', loading: false, feedItems: [] });
  });

  it.each([
    ['a server error', () => new Response('oops', { status: 500 })],
    ['a body that is no JSON', () => new Response('<html>', { status: 200 })],
    ['an answer that is no map', () => [1, 2]],
    ['a list of the wrong kind', () => ({ pages: 2, data: { id: 1 } })],
  ])('a first page failed by %s is a failure, and its retry loads it', async (_name, broken) => {
    // The mock calls `reply` anew for each request, so assigning another function later changes
    // what the retry receives.
    let reply: () => unknown = broken;
    service.reply('shops/all', () => reply() as never);
    const store = createHomeStore(null);
    store.getState().begin([{ id: 'shops' }]);
    await store.getState().loadTabWidgetContent();
    expect(store.getState()).toMatchObject({ status: 'failed', shops: [], hasMore: false });
    // A scroll does not ask again after a failed first page; the retry does.
    scrollToEnd(store);
    await settle(store);
    expect(service.seen).toHaveLength(1);
    reply = () => page(1, 2, 'shop');
    await store.getState().retry();
    expect(store.getState()).toMatchObject({ status: 'ready', page: 2, hasMore: true });
    expect(idsOf(store.getState().shops)).toEqual(['shop-1-a', 'shop-1-b']);
  });
});

describe('tab switches and refreshes', () => {
  it('drops the answer of the tab shown before and keeps the other lists', async () => {
    const gate = deferred();
    service.reply('ads/all', async (req) =>
      req.params.fresh === 'true' ? gate.answer : page(1, 3, 'rec'),
    );
    service.reply('shops/all', () => page(1, 3, 'shop'));
    const store = createHomeStore(null);
    store.getState().begin([{ id: 'fresh' }, { id: 'shops' }]);
    // Not awaited on purpose: the fresh request has to be still open when the tab changes.
    const stale = store.getState().loadTabWidgetContent();
    store.getState().switchTab('shops');
    await settle(store);
    // The late answer arrives after the shops have loaded. All tabs share one page counter, so
    // accepting it would disturb the shops' paging as well as fill `ads`.
    gate.release(page(1, 1, 'fresh'));
    await stale;
    expect(store.getState()).toMatchObject({ currentTab: 'shops', page: 2, hasMore: true });
    expect(store.getState().ads).toEqual([]);
    expect(idsOf(store.getState().shops)).toEqual(['shop-1-a', 'shop-1-b']);
  });

  it('switching between ads tabs empties the ads and sends only the new flag', async () => {
    // The id prefix is taken from the request itself: the fresh tab sends fresh as "true", hence
    // ids such as true-1-a, while the first tab falls back to rec.
    service.reply('ads/all', (req) => page(Number(req.params.page), 3, req.params.fresh ?? 'rec'));
    const store = createHomeStore(null);
    store.getState().begin([{ id: 'recommendations' }, { id: 'fresh' }]);
    await store.getState().loadTabWidgetContent();
    store.getState().switchTab('fresh');
    // Checked before any waiting: the old ads must be gone at the moment of the tap, not when the
    // new answer comes.
    expect(store.getState()).toMatchObject({ ads: [], status: 'loading', page: 1, hasMore: false });
    await settle(store);
    expect(service.seen[1].params).toEqual(expect.objectContaining({ page: '1', fresh: 'true' }));
    expect(service.seen[1].params).not.toHaveProperty('recommendations');
    expect(idsOf(store.getState().ads)).toEqual(['true-1-a', 'true-1-b']);
  });

  it('shops, then the feed, then shops again: the shops load anew, the feed entries stay', async () => {
    service.reply('shops/all', (req) => page(Number(req.params.page), 3, 'shop'));
    service.reply('feeds/content', (req) => page(Number(req.params.page), 3, 'feed'));
    const store = createHomeStore(null);
    store.getState().begin([{ id: 'shops' }, { id: 'feeds' }]);
    await store.getState().loadTabWidgetContent();
    // Loading a second shops page moves the counter to 3, so the return to shops proves that
    // paging starts again at 1.
    scrollToEnd(store);
    await settle(store);
    store.getState().switchTab('feeds');
    await settle(store);
    store.getState().switchTab('shops');
    expect(store.getState().shops).toEqual([]);
    await settle(store);
    expect(idsOf(store.getState().shops)).toEqual(['shop-1-a', 'shop-1-b']);
    expect(idsOf(store.getState().feedItems)).toEqual(['feed-1-a', 'feed-1-b']);
    const shopPages = service.seen.filter((r) => r.path === 'shops/all').map((r) => r.params.page);
    expect(shopPages).toEqual(['1', '2', '1']);
  });

  it('a tap on the chosen tab does nothing', async () => {
    service.reply('ads/all', () => page(1, 3));
    const store = createHomeStore(null);
    store.getState().begin([{ id: 'fresh' }]);
    await store.getState().loadTabWidgetContent();
    // Without the early return in `switchTab` this would empty the two ads and send a second
    // request.
    store.getState().switchTab('fresh');
    expect(store.getState().ads).toHaveLength(2);
    expect(service.seen).toHaveLength(1);
  });

  it('a refresh empties every list and drops the answer on its way', async () => {
    const gate = deferred();
    service.reply('feeds/content', () => gate.answer);
    const store = createHomeStore(null);
    store.getState().begin([{ id: 'feeds' }]);
    // The feeds tab fills only `feedItems`, so the other two lists are seeded by hand to show that
    // the refresh empties them too.
    store.setState({ shops: [{ id: 1 }], ads: [{ id: 2 } as never] });
    const stale = store.getState().loadTabWidgetContent();
    // This only resets the store and sends nothing, so the status stays loading and the page stays
    // 1 until the caller loads again.
    store.getState().clearForRefresh();
    gate.release(page(1, 3));
    await stale;
    expect(store.getState()).toMatchObject({
      ads: [],
      shops: [],
      feedItems: [],
      status: 'loading',
      page: 1,
    });
  });

  it('an unknown tab loads nothing', async () => {
    const store = createHomeStore(null);
    // `tabOf` finds no entry for this id, so loading resolves without a request.
    store.getState().begin([{ id: 'news' }]);
    await store.getState().loadTabWidgetContent();
    expect(service.seen).toHaveLength(0);
  });
});

describe('the header collapse', () => {
  // The comparison is strict: 60 is still expanded and 61 is collapsed. Without the banner no
  // offset collapses the header.
  it.each([
    [true, 61, true],
    [true, 60, false],
    [false, 200, false],
  ])('with the banner %s at offset %d collapsed is %s', (banner, offset, collapsed) => {
    const store = createHomeStore(null);
    store.getState().onScroll({ offset, maxExtent: 5000, banner });
    expect(store.getState().headerCollapsed).toBe(collapsed);
  });

  it('expands again when the list comes back to the top', () => {
    const store = createHomeStore(null);
    store.getState().onScroll({ offset: 300, maxExtent: 5000, banner: true });
    // 20 is not past 60 while the stored flag is true, and that difference makes the store write
    // false.
    store.getState().onScroll({ offset: 20, maxExtent: 5000, banner: true });
    expect(store.getState().headerCollapsed).toBe(false);
  });
});
