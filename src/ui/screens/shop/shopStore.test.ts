/*
 * Drives the shop page's store against a mocked service and checks the requests it sends, the
 * state it keeps, and the screens and notices it asks for. A case scripts its replies, opens the
 * page, waits for the chain of requests to settle, then acts and looks again. Replies that matter
 * to the opening must be scripted before it, because starting the store sends the first request.
 * Navigation and toasts are replaced by spies, and the stop function of an opened page is kept, so
 * that it can be ended after the case.
 */
import Toast from 'react-native-toast-message';

import { Navigation } from '@/backend/classes/Navigation';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';

import { createShopStore, shownBanners, type ShopArgs } from './shopStore';

const service = setupServiceMock();

/**
 * `routeKey` is the page that a replacement takes the place of; `routeName` is what the
 * no-connection screen receives as its `route`.
 */
const PLACE = { routeKey: 'shop-key', routeName: '/shop' };
const CONTEXT = { mounted: true };

/**
 * Banner ids come as numbers and as text on purpose: the reader makes them all text, and the
 * banner cases delete and compare by text. A key in `extra` replaces the default whole, so `{
 * user: {} }` leaves a shop without an owner id.
 */
const shopData = (extra: Record<string, unknown> = {}) => ({
  id: '301',
  title: 'Уют',
  active_status: true,
  owner: false,
  user: { id: 102 },
  banners: [
    { id: 1, link: 'https://m/1.png' },
    { id: '2', link: 'https://m/2.png' },
    { id: 3, link: 'https://m/3.png' },
  ],
  subscribed: false,
  subscribers_count: 10,
  ...extra,
});

/**
 * Each page up to `pages` holds two ads with ids made from the page number, such as '21' and '22'
 * for page 2. A page past the last is an empty list, not an error.
 */
const adsPage = (req: SeenRequest, pages = 3) => ({
  status: true,
  pages,
  data:
    Number(req.params.page) <= pages
      ? [{ id: `${req.params.page}1` }, { id: `${req.params.page}2` }]
      : [],
});

/**
 * One turn of the timer queue is not enough: the shop's answer leads to requests for ads and
 * stories, and each reply passes through several promises. With too few turns a check would look
 * at the store in the middle of the chain.
 */
async function flush() {
  for (let i = 0; i < 15; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const requests = (path: string) => service.seen.filter((req) => req.path === path);

let replaceRoute: jest.SpyInstance;
/**
 * Stop functions of the pages a case has started. Without them a page could go on listening for
 * uploads after its case is over.
 */
let stops: (() => void)[] = [];
let toast: jest.SpyInstance;
const notices = () => toast.mock.calls.map((call) => (call[0] as { text1: string }).text1);

// The holders are reset before the spies are set, so that the spies sit on the state the case will
// use. `getUserData` is given an empty result, as the store calls it around a subscribe.
beforeEach(() => {
  resetHolders();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  replaceRoute = jest.spyOn(Navigation, 'replaceRoute').mockImplementation(() => undefined);
  jest.spyOn(AuthProvider.getState(), 'getUserData').mockResolvedValue(undefined);
});
afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
});

/**
 * Tells `open` that the case has its own reply for the ads, so that the default reply is not set
 * over it. It has to be cleared before each case, or a later one would open without any ads reply.
 */
let adsScripted = false;
beforeEach(() => (adsScripted = false));

function replyAds(reply: Parameters<typeof service.reply>[1]) {
  adsScripted = true;
  service.reply('ads/all', reply);
}

const failed = () => new Response('', { status: 500 });

/**
 * `data` is the whole answer, not just the shop; null stands for a 500 response. On return the
 * opening requests have settled, so a case can look at the state at once.
 */
async function open(
  data: unknown = { exist: true, data: shopData() },
  args: ShopArgs = { id: 301 },
) {
  service.reply('shop/card', () => (data === null ? failed() : data));
  if (!adsScripted) service.reply('ads/all', (req) => adsPage(req));
  service.reply('stories/user/all', () => ({
    data: [{ id: 9003, image: 'https://s/1.png' }, { id: 'x' }],
  }));
  const store = createShopStore(PLACE, args, CONTEXT);
  stops.push(store.getState().start());
  await flush();
  return store;
}

describe('opening', () => {
  it('asks for the shop, then its first page of ads and its owner’s stories', async () => {
    const store = await open();
    expect(requests('shop/card').map((req) => req.params.id)).toEqual(['301']);
    const [ads] = requests('ads/all');
    // Fixes the order of the first three parameters as well as their values; what follows them is
    // left open. The numeric id from the route arguments goes out as the text '301'.
    expect(ads.pairs.slice(0, 3)).toEqual([
      ['shop_id', '301'],
      ['shop', '1'],
      ['page', '1'],
    ]);
    expect(ads.params.search).toBeUndefined();
    expect(requests('stories/user/all').map((req) => req.params.story_user_id)).toEqual(['102']);
    // A story whose id is no number stays in the strip with the id as it came. It is
    // `storyRouteArgs` that refuses such an id, when the story is tapped.
    expect(store.getState().stories).toEqual([
      { id: 9003, image: 'https://s/1.png' },
      { id: 'x', image: undefined },
    ]);
    expect(store.getState().ads.getState().items).toHaveLength(2);
    expect(replaceRoute).not.toHaveBeenCalled();
  });

  it('a stories answer whose status says it failed leaves the strip empty', async () => {
    // The store is built by hand here because `open` would set its own successful stories reply
    // over this one.
    service.reply('stories/user/all', () => ({ status: false, data: [{ id: 9003 }] }));
    const store = createShopStore(PLACE, { id: 301 }, CONTEXT);
    service.reply('shop/card', () => ({ exist: true, data: shopData() }));
    service.reply('ads/all', (req) => adsPage(req));
    stops.push(store.getState().start());
    await flush();
    expect(requests('stories/user/all')).toHaveLength(1);
    expect(store.getState().stories).toEqual([]);
  });

  // The stories need the owner's id but the ads only the shop's, so a record without an owner must
  // still reach a ready list.
  it('asks for no stories when the record names no owner', async () => {
    const store = await open({ exist: true, data: shopData({ user: {} }) });
    expect(requests('stories/user/all')).toHaveLength(0);
    expect(store.getState().ads.getState().status).toBe('ready');
  });

  it('sends the search inside the shop', async () => {
    await open(undefined, { id: 301, search: 'диван' });
    expect(requests('ads/all')[0].params.search).toBe('диван');
  });

  // The columns are the answer, the one replacement expected, and whether loading goes on. An
  // unreadable answer and a missing shop share the alert's type but not its title. An inactive
  // shop is turned away only when the service's `owner` flag is false; whenever the page is
  // replaced, neither ads nor stories are asked for.
  it.each<[string, unknown, [string, Record<string, unknown>] | null, boolean]>([
    [
      'no answer',
      null,
      ['/alertInfo', { type: 'no_data', title: 'tr_8b1269c207872d7f783a4fe90ecf0ecb' }],
      false,
    ],
    [
      'data that is no map',
      { exist: true, data: 'shop' },
      ['/alertInfo', { type: 'no_data', title: 'tr_8b1269c207872d7f783a4fe90ecf0ecb' }],
      false,
    ],
    [
      'no such shop',
      { exist: false },
      ['/alertInfo', { type: 'no_data', title: 'tr_9ec14c2ba9e46e9ed5c962ab15f8d4aa' }],
      false,
    ],
    [
      'an inactive shop seen by a visitor',
      { exist: true, data: shopData({ active_status: false }) },
      ['/alertInfo', { type: 'info', title: 'tr_1d20e607edfaefd05a82c68738987100' }],
      false,
    ],
    [
      'an inactive shop seen by its owner',
      { exist: true, data: shopData({ active_status: false, owner: true }) },
      null,
      true,
    ],
    ['an active shop', { exist: true, data: shopData() }, null, true],
  ])('%s', async (_, answer, alert, loadsAds) => {
    await open(answer);
    expect(replaceRoute.mock.calls).toEqual(alert ? [[PLACE.routeKey, ...alert]] : []);
    expect(requests('ads/all').length > 0).toBe(loadsAds);
    expect(requests('stories/user/all').length > 0).toBe(loadsAds);
  });

  // The connection is checked before anything is sent: the reply is scripted and would succeed,
  // yet no request for the shop goes out.
  it('gives way to the no-connection screen when offline', async () => {
    service.setOnline(false);
    await open({ exist: true, data: shopData() });
    expect(replaceRoute.mock.calls).toEqual([
      [PLACE.routeKey, '/noConnectivity', { route: '/shop' }],
    ]);
    expect(requests('shop/card')).toHaveLength(0);
  });

  // The reply is held back by hand so that the page can stop while its request is still under way.
  // The late answer must neither fill the record nor start the ads request that would normally
  // follow it.
  it('drops an answer that comes after the page has gone', async () => {
    let release!: (value: unknown) => void;
    service.reply(
      'shop/card',
      () => new Promise<never>((resolve) => (release = resolve as (value: unknown) => void)),
    );
    const store = createShopStore(PLACE, { id: 301 }, CONTEXT);
    const stop = store.getState().start();
    await flush();
    stop();
    release({ exist: true, data: shopData() });
    await flush();
    expect(store.getState().shop).toBeUndefined();
    expect(requests('ads/all')).toHaveLength(0);
  });
});

describe('ads', () => {
  // A failed first page leaves `page` at 1, so the retry asks for page 1 again, and only its
  // success moves on to 2. The last row fails although its list is a proper empty one, because
  // `pages` cannot be read; compare `pages: 0`, which is a valid empty result.
  it.each<[string, () => unknown]>([
    ['no answer', failed],
    ['data that is no list', () => ({ pages: 3, data: { id: 1 } })],
    ['data absent', () => ({ pages: 3 })],
    ['pages that is no whole number', () => ({ pages: 'три', data: [] })],
  ])('a first page with %s fails, and its retry asks again', async (_, answer) => {
    let first = true;
    replyAds((req) => {
      if (!first) return adsPage(req);
      first = false;
      return answer() as Response;
    });
    const store = await open({ exist: true, data: shopData() });
    const ads = store.getState().ads;
    expect(ads.getState()).toMatchObject({ status: 'failed', page: 1, items: [] });
    await ads.getState().retry();
    expect(ads.getState()).toMatchObject({ status: 'ready', page: 2 });
    expect(requests('ads/all').map((req) => req.params.page)).toEqual(['1', '1']);
  });

  it('pages to the end, then asks no more; a failed later page keeps what is shown', async () => {
    let failSecond = true;
    replyAds((req) => {
      if (req.params.page === '2' && failSecond) {
        failSecond = false;
        return failed();
      }
      return adsPage(req);
    });
    const store = await open({ exist: true, data: shopData() });
    const ads = store.getState().ads;
    ads.getState().endReached();
    await flush();
    expect(ads.getState()).toMatchObject({ moreFailed: true, page: 2 });
    expect(ads.getState().items).toHaveLength(2);
    await ads.getState().retry();
    // After the retry has brought page 2, four calls lead to only two requests. The first gets
    // page 3, the second gets page 4, which is empty and ends the list, and the other two ask
    // nothing. That gives 3 × 2 = 6 ads, and `page` stays at 4 because an empty page does not
    // advance it.
    for (let i = 0; i < 4; i++) {
      ads.getState().endReached();
      await flush();
    }
    expect(requests('ads/all').map((req) => req.params.page)).toEqual(['1', '2', '2', '3', '4']);
    expect(ads.getState().items).toHaveLength(6);
    expect(ads.getState().page).toBe(4);
  });

  it('shows an empty first page as an empty list', async () => {
    replyAds(() => ({ pages: 0, data: [] }));
    const store = await open({ exist: true, data: shopData() });
    expect(store.getState().ads.getState()).toMatchObject({ status: 'ready', items: [], page: 1 });
  });
});

describe('subscribe', () => {
  // The leading zero shows that the owner id is sent as the service gave it: turned into a number
  // it would go out as 102. The count '11' is text and is still read as 11.
  it('sends the owner id as it came and the shop id, and takes the answer', async () => {
    service.reply('shop/card/subscribe', () => ({ status: true, count: '11' }));
    const store = await open(
      { exist: true, data: shopData({ user: { id: '0102' } }) },
      { id: 301 },
    );
    const sending = store.getState().subscribe();
    expect(store.getState().subscribing).toBe(true);
    // A second tap while the first is being sent. The flag is already set before any answer comes,
    // so this call must add no request.
    void store.getState().subscribe();
    await sending;
    await flush();
    const sent = requests('shop/card/subscribe');
    expect(sent.map((req) => [req.params.whom_user_id, req.params.shop_id])).toEqual([
      ['0102', '301'],
    ]);
    expect(store.getState()).toMatchObject({
      subscribing: false,
      shop: { subscribed: true, subscribersCount: 11 },
    });
    expect(AuthProvider.getState().getUserData).toHaveBeenCalledTimes(1);
  });

  // The notice depends on the failure: a refusal shows the service's own words, an unreadable or
  // absent answer the general notice, and no connection the offline one. The page starts as
  // subscribed with 10, so a fallback to false or to no count would be noticed.
  it.each<[string, () => unknown, string]>([
    ['no answer', failed, ACTION_FAILED_NOTICE],
    ['an unreadable answer', () => ({ status: 'yes', count: 'many' }), ACTION_FAILED_NOTICE],
    ['a refusal', () => ({ answer: 'Нельзя подписаться на себя' }), 'Нельзя подписаться на себя'],
    ['no connection', () => service.setOnline(false), OFFLINE_NOTICE],
  ])('after %s the button comes back unchanged and the user is told', async (_, answer, notice) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const store = await open({ exist: true, data: shopData({ subscribed: true }) });
    service.reply('shop/card/subscribe', () => answer() as Response);
    // Offline no request goes out, so the reply function would never run and cut the connection
    // itself. It is called by hand, and only after the opening, which needs the connection.
    if (notice === OFFLINE_NOTICE) answer();
    await store.getState().subscribe();
    expect(store.getState()).toMatchObject({
      subscribing: false,
      shop: { subscribed: true, subscribersCount: 10 },
    });
    expect(notices()).toEqual([notice]);
  });
});

describe('banners', () => {
  // Deleting has two stages. While the request is pending the banner is only hidden from
  // `shownBanners`; once the service agrees it leaves the record too. The held reply lets the
  // first stage be seen on its own.
  it('hides a deleted banner at once and drops it when the service agrees', async () => {
    let release!: (value: unknown) => void;
    service.reply(
      'shop/delete-banner',
      () => new Promise<never>((resolve) => (release = resolve as (value: unknown) => void)),
    );
    const store = await open({ exist: true, data: shopData({ owner: true }) });
    const deleting = store.getState().deleteBanner('2');
    await flush();
    expect(shownBanners(store.getState()).map((banner) => banner.id)).toEqual(['1', '3']);
    release({ status: true });
    await deleting;
    expect(shownBanners(store.getState()).map((banner) => banner.id)).toEqual(['1', '3']);
    expect(store.getState().shop?.banners.map((banner) => banner.id)).toEqual(['1', '3']);
    expect(requests('shop/delete-banner').map((req) => req.params.id)).toEqual(['2']);
  });

  it.each<[string, () => unknown, string]>([
    ['refused', () => ({ status: false, answer: 'Баннер не найден' }), 'Баннер не найден'],
    ['refused without words', () => ({ status: false }), ACTION_FAILED_NOTICE],
    ['not answered', failed, ACTION_FAILED_NOTICE],
  ])(
    'brings a banner back in its place and tells why when the delete is %s',
    async (_, answer, notice) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      service.reply('shop/delete-banner', () => answer() as Response);
      const store = await open({ exist: true, data: shopData({ owner: true }) });
      // Two deletes run at the same time, so the failure of one must bring back only its own
      // banner. The order '1', '2', '3' returns because the banners come back to their old places
      // and are not added at the end, and each failure gives its own notice.
      await Promise.all([store.getState().deleteBanner('1'), store.getState().deleteBanner('3')]);
      expect(shownBanners(store.getState()).map((banner) => banner.id)).toEqual(['1', '2', '3']);
      expect(notices()).toEqual([notice, notice]);
    },
  );

  it('offline, the delete shows the offline notice once and the banner comes back', async () => {
    const store = await open({ exist: true, data: shopData({ owner: true }) });
    service.setOnline(false);
    await store.getState().deleteBanner('1');
    expect(shownBanners(store.getState()).map((banner) => banner.id)).toEqual(['1', '2', '3']);
    expect(notices()).toEqual([OFFLINE_NOTICE]);
  });

  it('reloads an owner’s page once per stored upload, by the service flag alone', async () => {
    // The service says owner; the id on the record is someone else's.
    const store = await open(
      { exist: true, data: shopData({ owner: true, user: { id: 555 } }) },
      {
        id: 301,
        search: 'диван',
      },
    );
    // Two stored uploads before the page has been replaced must lead to one reload, not two. The
    // new page gets only the shop's id, so the search 'диван' is dropped.
    store.getState().bannerUploaded.add(true);
    store.getState().bannerUploaded.add(true);
    await flush();
    expect(replaceRoute.mock.calls).toEqual([[PLACE.routeKey, '/shopNoAnimation', { id: '301' }]]);
  });

  it('does not listen on a visitor’s page, nor after the page has gone', async () => {
    const visitor = await open({
      exist: true,
      data: shopData({ owner: false, user: { id: 102 } }),
    });
    visitor.getState().bannerUploaded.add(true);
    const owner = await open({ exist: true, data: shopData({ owner: true }) });
    const channel = owner.getState().bannerUploaded;
    // The owner's page was opened last, so its stop function is the one on top; the visitor's page
    // stays open until the case ends. The channel is taken beforehand, so that it can still be fed
    // once the page has gone.
    stops.pop()?.();
    channel.add(true);
    await flush();
    expect(replaceRoute).not.toHaveBeenCalled();
  });

  // The store does not send the files itself: it passes them on with the page's context and the
  // very channel that the reload listens to. Another channel here would mean that a stored upload
  // never refreshes the owner's page.
  it('hands picked files to the media holder with the page’s channel', async () => {
    const upload = jest
      .spyOn(AssetsProvider.getState(), 'addShopBannerTempMediaAssets')
      .mockResolvedValue(undefined);
    const store = await open({ exist: true, data: shopData({ owner: true }) });
    const file = { path: 'file:///banner.png', name: 'banner.png', extension: 'png' };
    await store.getState().uploadBanners([file]);
    expect(upload).toHaveBeenCalledWith([file], CONTEXT, store.getState().bannerUploaded);
  });
});
