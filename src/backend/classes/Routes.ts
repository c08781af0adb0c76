import { asId, asInt } from '../Helpers/read';
import { Channel } from './Channel';

/**
 * The app's named routes: which screen each name opens, with which transition, and what its
 * arguments must be. Every navigation goes through `resolveRoute`, so this table is the one
 * place that knows route names.
 */

export type Transition = 'fade' | 'scale';

/**
 * Kinds an argument must already have; "parsed" takes a whole number or its text. An id
 * ("id", or "parsedId" for a number or its text) is a whole number from 1 to 2^53-1, so an
 * app link or a push message with 0, -5 or 1e308 opens nothing.
 */
type Kind = 'int' | 'id' | 'text' | 'bool' | 'map' | 'list' | 'stream' | 'parsed' | 'parsedId';

/** `kind`, `kind?` (may be absent or null), and either with ` checked` (checked, not handed on). */
type Rule = `${Kind}${'' | '?'}${'' | ' checked'}`;

/**
 * `none`: the screen gets no arguments; `whole`: the argument map as it came (may be absent);
 * `wholeRequired`: the map as it came, which must be present; else a rule per key.
 */
type ArgSpec = 'none' | 'whole' | 'wholeRequired' | Readonly<Record<string, Rule>>;

export interface RouteDef {
  readonly name: string;
  readonly screen: string;
  readonly transition: Transition;
  readonly args: ArgSpec;
}

// Generic so that the table keeps each name and rule as written: the screens' argument types
// are derived from it (`RouteArgs`).
const r = <const N extends string, const A extends ArgSpec>(
  name: N,
  screen: string,
  transition: Transition,
  args: A,
) => ({ name, screen, transition, args });

export const ROUTES = [
  r('/', 'HomeScreen', 'fade', 'none'),
  r('/profile', 'ProfileScreen', 'fade', { show_bonus: 'bool?' }),
  r('/favorites', 'FavoritesScreen', 'fade', 'none'),
  r('/balance', 'BalanceScreen', 'fade', 'none'),
  r('/auth', 'AuthScreen', 'scale', 'none'),
  r('/register', 'RegisterScreen', 'scale', 'none'),
  r('/ad', 'AdCardScreen', 'scale', 'whole'),
  r('/adNoAnimation', 'AdCardScreen', 'fade', 'whole'),
  r('/mapAddress', 'MapAddressYandexScreen', 'fade', 'whole'),
  r('/adServicesTariffs', 'ServicesTariffsScreen', 'fade', 'wholeRequired'),
  r('/adCategories', 'CategoriesScreen', 'fade', 'whole'),
  r('/catalog', 'CatalogScreen', 'fade', 'whole'),
  r('/catalogPersonalFilters', 'CatalogPersonalFiltersScreen', 'scale', {
    personal_filter_id: 'id',
  }),
  r('/catalogNoAnimation', 'CatalogScreen', 'fade', 'whole'),
  r('/geo', 'GeoScreen', 'fade', 'whole'),
  r('/filters', 'FiltersScreen', 'scale', 'whole'),
  r('/chat', 'ChatScreen', 'fade', 'none'),
  r('/chatDialog', 'ChatDialogScreen', 'fade', {
    channel_id: 'id?',
    token: 'text?',
    ad_id: 'id?',
    whom_user_id: 'id?',
  }),
  r('/adAdd', 'AdAddScreen', 'fade', { cat_id: 'id', cat_name: 'text' }),
  r('/adAddCategories', 'AdAddCategoriesScreen', 'fade', 'whole'),
  r('/adEditCategories', 'AdEditCategoriesScreen', 'fade', 'whole'),
  r('/menu', 'MenuScreen', 'scale', 'none'),
  r('/webView', 'WebViewScreen', 'fade', { link: 'text' }),
  r('/initPayment', 'InitPaymentScreen', 'fade', { params: 'map', stream_controller: 'stream?' }),
  r('/user', 'UserScreen', 'fade', { id: 'parsedId' }),
  r('/usersStories', 'UsersStoriesScreen', 'fade', {
    idx: 'parsed',
    id: 'id?',
    button_nav: 'bool?',
    cat_id: 'id? checked',
  }),
  r('/userStories', 'UserStoriesScreen', 'fade', {
    idx: 'int',
    user_id: 'parsedId',
    story_id: 'id?',
    cat_id: 'id?',
  }),
  r('/alertInfo', 'AlertScreen', 'fade', { type: 'text?', title: 'text?' }),
  r('/profileReviews', 'ProfileReviewsScreen', 'fade', { user_id: 'id' }),
  r('/reviews', 'ReviewsScreen', 'fade', { user_id: 'id?', item_id: 'id?' }),
  r('/reviewsNoAnimation', 'ReviewsScreen', 'fade', { user_id: 'id?', item_id: 'id?' }),
  r('/reviewView', 'ReviewViewScreen', 'fade', { id: 'parsedId' }),
  r('/reviewAdd', 'ReviewAddScreen', 'fade', {
    item_id: 'id?',
    order_id: 'text?',
    user_id: 'id?',
  }),
  r('/userSubscriptions', 'SubscriptionsScreen', 'fade', { userId: 'text' }),
  r('/profileSettings', 'ProfileSettingsScreen', 'fade', 'none'),
  r('/verifyCode', 'VerifyCodeScreen', 'fade', {
    title: 'text',
    typeContact: 'text?',
    contact: 'text?',
    action: 'text',
    streamController: 'stream?',
    callPhone: 'text?',
    userId: 'text?',
  }),
  r('/storyMaker', 'StoryMakerScreen', 'fade', { format_type: 'text' }),
  r('/shop', 'ShopScreen', 'scale', { id: 'parsedId', search: 'text?' }),
  r('/shopNoAnimation', 'ShopScreen', 'fade', { id: 'parsedId', search: 'text?' }),
  r('/shopPage', 'PageShopScreen', 'fade', { name: 'text', text: 'text' }),
  r('/mediaGallery', 'MediaGalleryScreen', 'fade', { media: 'list', index: 'int?' }),
  r('/blog', 'BlogScreen', 'scale', 'none'),
  r('/blogView', 'BlogViewScreen', 'fade', { id: 'id' }),
  r('/noConnectivity', 'ConnectivityScreen', 'fade', { route: 'text checked' }),
  r('/mapAds', 'MapAdsYandexScreen', 'fade', 'whole'),
  r('/blackList', 'BlacklistScreen', 'fade', 'none'),
  r('/searchAds', 'SearchAdsScreen', 'fade', { text: 'text?' }),
  r('/searchAdsShop', 'SearchAdsShopScreen', 'fade', { shopId: 'text?', search: 'text?' }),
  r('/adEdit', 'AdEditScreen', 'fade', {
    id: 'id',
    cat_id: 'id?',
    cat_breadcrumb: 'text? checked',
    cat_name: 'text? checked',
  }),
  r('/adAddSuccess', 'SuccessAddScreen', 'fade', { id: 'id', status: 'int' }),
  r('/cardOrder', 'CardOrderScreen', 'fade', { order_id: 'text' }),
  r('/userOrders', 'UserOrdersScreen', 'fade', 'none'),
  r('/orderDelivery', 'DeliveryYandexScreen', 'fade', {
    id: 'id',
    item_id: 'id',
    stream_controller: 'stream?',
  }),
  r('/deliverySearchPointSend', 'DeliverySearchPointSendScreen', 'fade', { id: 'id' }),
  r('/promoScreen', 'PromoScreen', 'fade', 'none'),
  r('/categoriesOffers', 'CatalogCategoriesOffersScreen', 'fade', 'none'),
  r('/favoritesSubscriptions', 'FavoritesSubscriptionsScreen', 'fade', 'none'),
  r('/createOrderBooking', 'CreateOrderBookingScreen', 'fade', { id: 'text' }),
  r('/shopEdit', 'ShopEditScreen', 'fade', { id: 'id' }),
  r('/userTariff', 'UserTariffsScreen', 'scale', 'none'),
  r('/userTariffScheduler', 'ProfileSchedulerScreen', 'scale', 'none'),
  r('/userTariffStatistics', 'ProfileStatisticsScreen', 'scale', 'none'),
  r('/userTariffShop', 'ProfileShopScreen', 'scale', 'none'),
  r('/userTariffCalendar', 'ProfileCalendarScreen', 'scale', 'none'),
  r('splashScreen', 'SplashScreen', 'fade', 'none'),
  r('/cart', 'CartScreen', 'scale', 'none'),
  r('/cartNoAnimation', 'CartScreen', 'fade', 'none'),
  r('/userVerification', 'UserVerificationScreen', 'fade', 'none'),
  r('/reviewsMediaGallery', 'ReviewsMediaGalleryScreen', 'fade', { media: 'list', index: 'int?' }),
  r('/shopAdd', 'ShopAddScreen', 'fade', 'none'),
  r('/userFortune', 'UserFortuneScreen', 'fade', 'none'),
  r('/createOrder', 'CreateOrderScreen', 'fade', { item_id: 'parsedId' }),
  r('/profileReferrals', 'ProfileReferralsScreen', 'fade', 'none'),
  r('/profileShops', 'ProfileShopsScreen', 'fade', 'none'),
  r('/auctionsCatalog', 'AuctionsCatalogScreen', 'fade', 'none'),
  r('/updateNotification', 'UpdateNotificationScreen', 'fade', 'none'),
] as const satisfies readonly RouteDef[];

/** Every name of the table. */
export type RouteName = (typeof ROUTES)[number]['name'];

/** What each kind of argument is once the table has checked it ("parsed" kinds are numbers). */
interface KindValues {
  int: number;
  id: number;
  text: string;
  bool: boolean;
  map: Record<string, unknown>;
  list: unknown[];
  stream: Channel<unknown>;
  parsed: number;
  parsedId: number;
}

type KindOf<R extends string> = R extends `${infer K} checked`
  ? KindOf<K>
  : R extends `${infer K}?`
    ? K
    : R;
type ValueOf<R extends string> = KindValues[KindOf<R> & Kind];
type IsOptional<R> = R extends `${string}?` | `${string}? checked` ? true : false;
type IsChecked<R> = R extends `${string} checked` ? true : false;

type ArgsOfSpec<S> = S extends 'none'
  ? undefined
  : S extends 'whole'
    ? Record<string, unknown> | undefined
    : S extends 'wholeRequired'
      ? Record<string, unknown>
      : S extends Readonly<Record<string, Rule>>
        ? {
            -readonly [
              K in keyof S as IsChecked<S[K]> extends true
                ? never
                : IsOptional<S[K]> extends true
                  ? never
                  : K
            ]: ValueOf<S[K]>;
          } & {
            -readonly [
              K in keyof S as IsChecked<S[K]> extends true
                ? never
                : IsOptional<S[K]> extends true
                  ? K
                  : never
            ]?: ValueOf<S[K]>;
          }
        : never;

/**
 * The arguments the screen of route `N` receives, derived from the table's rules: a key
 * checked but not handed on is left out, an optional one may be missing. The table's checks
 * at run time are what make this true for app links and push messages.
 */
export type RouteArgs<N extends RouteName> = N extends RouteName
  ? ArgsOfSpec<Extract<(typeof ROUTES)[number], { name: N }>['args']>
  : never;

export const HOME_ROUTE = '/';

const byName = new Map<string, RouteDef>(ROUTES.map((route) => [route.name, route]));

export function routeDef(name: string): RouteDef | undefined {
  return byName.get(name);
}

/** The arguments a screen receives, after the table's checks. */
export type ScreenArgs = Record<string, unknown> | undefined;

export interface ResolvedRoute {
  /** The table's name (the home route for a name it does not know). */
  name: string;
  args: ScreenArgs;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as the rule's kind, or the reason it is not. */
function check(kind: Kind, value: unknown): { ok: true; value: unknown } | { ok: false } {
  switch (kind) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value)
        ? { ok: true, value }
        : { ok: false };
    case 'id':
      return typeof value === 'number' && asId(value) !== undefined
        ? { ok: true, value }
        : { ok: false };
    case 'parsedId': {
      const n = asId(value);
      return n === undefined ? { ok: false } : { ok: true, value: n };
    }
    case 'text':
      return typeof value === 'string' ? { ok: true, value } : { ok: false };
    case 'bool':
      return typeof value === 'boolean' ? { ok: true, value } : { ok: false };
    case 'map':
      return isMap(value) ? { ok: true, value } : { ok: false };
    case 'list':
      return Array.isArray(value) ? { ok: true, value } : { ok: false };
    case 'stream':
      return value instanceof Channel ? { ok: true, value } : { ok: false };
    case 'parsed': {
      const n = asInt(
        typeof value === 'string' || typeof value === 'number' ? String(value) : undefined,
      );
      return n === undefined ? { ok: false } : { ok: true, value: n };
    }
  }
}

/**
 * Turns a route name and its arguments into what the navigator opens. A name the table does
 * not know opens the home screen; arguments of the wrong kind open nothing (null) and print
 * one line naming the route and the key.
 */
export function resolveRoute(name: string, args?: unknown): ResolvedRoute | null {
  const def = byName.get(name);
  if (!def) return { name: HOME_ROUTE, args: undefined };
  const spec = def.args;
  if (spec === 'none') return { name, args: undefined };
  if (args !== undefined && args !== null && !isMap(args)) {
    console.log(`route ${name}: the arguments are not a map`);
    return null;
  }
  const map = (args ?? undefined) as Record<string, unknown> | undefined;
  if (spec === 'whole') return { name, args: map };
  if (spec === 'wholeRequired') {
    if (!map) {
      console.log(`route ${name}: the arguments are required`);
      return null;
    }
    return { name, args: map };
  }
  const out: Record<string, unknown> = {};
  for (const [key, rule] of Object.entries(spec)) {
    const [kindPart, flag] = rule.split(' ');
    const optional = kindPart.endsWith('?');
    const kind = (optional ? kindPart.slice(0, -1) : kindPart) as Kind;
    const value = map?.[key];
    if (value === undefined || value === null) {
      if (optional) continue;
      console.log(`route ${name}: "${key}" is required`);
      return null;
    }
    const checked = check(kind, value);
    if (!checked.ok) {
      console.log(`route ${name}: "${key}" must be ${kind}`);
      return null;
    }
    if (flag !== 'checked') out[key] = checked.value;
  }
  return { name, args: out };
}
