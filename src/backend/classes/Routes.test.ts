/*
 * Checks the route table and `resolveRoute`, which turns a name and loose arguments into what the
 * navigator opens. The first group reads rows through `routeDef`; the second feeds arguments
 * through the checks and compares what comes out, with null meaning that nothing opens. The last
 * group pins the argument types derived from the same table, so it does its work mainly in the
 * typecheck. `console.log` is replaced around each test, which keeps the output quiet and lets the
 * tests count the line printed for a refusal.
 */
import { Channel } from './Channel';
import { ROUTES, resolveRoute, routeDef, type RouteArgs } from './Routes';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('the table', () => {
  it('knows 76 distinct names', () => {
    // A repeated name shrinks the Set. The count matters because the lookup Map behind `routeDef`
    // would silently keep the later of two rows with one name.
    expect(new Set(ROUTES.map((r) => r.name)).size).toBe(76);
  });

  // name, screen, transition
  it.each([
    ['/', 'HomeScreen', 'fade'],
    ['/ad', 'AdCardScreen', 'scale'],
    ['/adNoAnimation', 'AdCardScreen', 'fade'],
    ['/shop', 'ShopScreen', 'scale'],
    ['/shopNoAnimation', 'ShopScreen', 'fade'],
    ['/cart', 'CartScreen', 'scale'],
    ['/cartNoAnimation', 'CartScreen', 'fade'],
    ['/catalog', 'CatalogScreen', 'fade'],
    ['/catalogNoAnimation', 'CatalogScreen', 'fade'],
    ['/reviews', 'ReviewsScreen', 'fade'],
    ['/reviewsNoAnimation', 'ReviewsScreen', 'fade'],
    ['/auth', 'AuthScreen', 'scale'],
    ['/menu', 'MenuScreen', 'scale'],
    ['/blog', 'BlogScreen', 'scale'],
    ['/userTariffCalendar', 'ProfileCalendarScreen', 'scale'],
    ['splashScreen', 'SplashScreen', 'fade'],
    ['/updateNotification', 'UpdateNotificationScreen', 'fade'],
  ])('%s opens %s with the %s transition', (name, screen, transition) => {
    expect(routeDef(name)).toMatchObject({ screen, transition });
  });
});

describe('resolveRoute', () => {
  // The `stream` rule is an `instanceof` check, so the accepted row needs a real Channel; the row
  // with a plain `{}` is refused.
  const stream = new Channel<unknown>();
  // name, arguments given, what the screen receives (null: nothing opens)
  it.each([
    ['/profile', undefined, {}],
    ['/profile', { show_bonus: true }, { show_bonus: true }],
    ['/profile', { show_bonus: 'yes' }, null],
    ['/shop', { id: '17' }, { id: 17 }],
    ['/shop', { id: 17, search: 'диван' }, { id: 17, search: 'диван' }],
    ['/shop', { id: 'seventeen' }, null],
    ['/shop', {}, null],
    ['/user', { id: ' 42 ' }, { id: 42 }],
    ['/createOrder', { item_id: 12.5 }, null],
    ['/noConnectivity', { route: 'splashScreen' }, {}],
    ['/noConnectivity', { route: 5 }, null],
    ['/adEdit', { id: 3, cat_name: 'Авто', cat_id: 9 }, { id: 3, cat_id: 9 }],
    ['/usersStories', { idx: '2', cat_id: 4 }, { idx: 2 }],
    ['/usersStories', { idx: 0, cat_id: 'x' }, null],
    ['/chatDialog', { channel_id: null, token: 'abc' }, { token: 'abc' }],
    ['/chatDialog', { ad_id: '5' }, null],
    [
      '/initPayment',
      { params: { order_id: '1' }, stream_controller: stream },
      { params: { order_id: '1' }, stream_controller: stream },
    ],
    ['/initPayment', { params: {}, stream_controller: {} }, null],
    ['/mediaGallery', { media: [], index: 1 }, { media: [], index: 1 }],
    ['/mediaGallery', { media: {} }, null],
    ['/ad', { id: 5, extra: 'kept' }, { id: 5, extra: 'kept' }],
    ['/ad', undefined, undefined],
    ['/adServicesTariffs', undefined, null],
    ['/adServicesTariffs', { id: 1 }, { id: 1 }],
    ['/chat', { anything: 1 }, undefined],
  ])('%s with %p gives %p', (name, args, expected) => {
    // A key marked `checked` can still refuse the route: for `/usersStories`, `idx` 0 passes but
    // `cat_id` 'x' fails, so the result is null. With `cat_id` 4 the route opens and the screen
    // gets `idx` alone.
    const resolved = resolveRoute(name, args);
    if (expected === null) {
      expect(resolved).toBeNull();
      // One line exactly, because `resolveRoute` returns at the first argument that fails.
      expect(log).toHaveBeenCalledTimes(1);
    } else {
      expect(resolved).toEqual({ name, args: expected });
    }
  });

  it.each(['/Ad', '/ad/', 'ad', '/nothing', ''])('the unknown name %p opens home', (name) => {
    // Lookup is by exact text, so case and slashes count. The `id` given is dropped, because it
    // was meant for a route that does not exist.
    expect(resolveRoute(name, { id: 1 })).toEqual({ name: '/', args: undefined });
  });

  // Ids come from app links, push messages and service answers: only 1 to 2^53-1 opens.
  it.each([
    ['/blogView', 'id'],
    ['/chatDialog', 'channel_id'],
    ['/catalogPersonalFilters', 'personal_filter_id'],
    ['/shop', 'id'],
    ['/user', 'id'],
    ['/profileReviews', 'user_id'],
    ['/createOrder', 'item_id'],
  ])('%s opens nothing for a %s that is no id', (name, key) => {
    // 2 ** 53 is one above `Number.MAX_SAFE_INTEGER`, the first whole number past the range. The
    // texts fail everywhere: the `id` kind takes no text at all, and `parsedId` finds no id in
    // these.
    for (const bad of [1e308, -5, 1e20, 0, '1e308', '-5', '100000000000000000000', 2 ** 53]) {
      // Without this the count would add up over the values and the check for one line would fail
      // on the second.
      log.mockClear();
      expect(resolveRoute(name, { [key]: bad })).toBeNull();
      expect(log).toHaveBeenCalledTimes(1);
    }
    expect(resolveRoute(name, { [key]: Number.MAX_SAFE_INTEGER })?.args).toMatchObject({
      [key]: Number.MAX_SAFE_INTEGER,
    });
  });

  it('arguments that are not a map open nothing', () => {
    // An array is also an `object` to `typeof`, so it needs its own refusal, even on a route that
    // takes its map whole.
    expect(resolveRoute('/ad', [1, 2])).toBeNull();
  });
});

describe('argument types derived from the table', () => {
  // Checked by the typecheck: each line fails to compile if the derived type drifts from the
  // rules; the values are then only what the table would hand over.
  it('types required, optional, checked-only and whole arguments', () => {
    const post: RouteArgs<'/blogView'> = { id: 5 };
    // @ts-expect-error an id is handed on as a number
    const textId: RouteArgs<'/blogView'> = { id: '5' };
    // @ts-expect-error a required argument cannot be left out
    const noLink: RouteArgs<'/webView'> = {};
    const edit: RouteArgs<'/adEdit'> = { id: 1 };
    // @ts-expect-error a key that is checked but not handed on never reaches the screen
    const editName: RouteArgs<'/adEdit'> = { id: 1, cat_name: 'Авто' };
    const shop: RouteArgs<'/shop' | '/shopNoAnimation'> = { id: 7, search: 'велосипед' };
    const none: RouteArgs<'/menu'> = undefined;
    const whole: RouteArgs<'/geo'> = { return_screen: 'catalog' };
    expect([post, textId, noLink, edit, editName, shop, none, whole]).toHaveLength(8);
    expect(resolveRoute('/adEdit', { id: 1, cat_name: 'Авто' })?.args).toEqual({ id: 1 });
  });
});
