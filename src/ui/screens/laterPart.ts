// The screens off the start road as the browser gets them: one part of the bundle, imported
// when a screen is first opened or when asked for before (laterRegistry.web.ts says when).
import { onDemand, type OnDemandPage } from './common/onDemand';
import type { LATER_SCREENS as AllScreens, ShowcasePage as Showcase } from './laterScreens';
import type { Screen } from './types';

/**
 * Both members are taken from type-only imports, which are erased when the code is built.
 * Importing the values here would pull the screens in statically and defeat loading them later.
 */
type Part = { LATER_SCREENS: typeof AllScreens; ShowcasePage: typeof Showcase };

/**
 * The pages of the part `importPart` brings, each drawn once the part is there, and
 * `prefetch`, which imports it for all of them at once. A failed import is asked for again by
 * the next page that opens.
 */
export function laterPart(importPart: () => Promise<Part>) {
  // The one import shared by every page of this call: undefined before the first request and after
  // a failure, otherwise the pending or fulfilled promise.
  let part: Promise<Part> | undefined;
  const imported = () => {
    // `??=` calls `importPart` only when no promise is held, so requests made while the import is
    // running join it. The stored promise is the one that already includes the `catch`, so the
    // reset below happens once per failed import, not once per waiting page.
    part ??= importPart().catch((error: unknown) => {
      // Without this reset the rejected promise would stay stored, and every later opening would
      // fail with the old error without importing again.
      part = undefined;
      // Thrown on so that the pages waiting for this import learn of the failure; swallowing it
      // would resolve the promise with undefined, and reading `LATER_SCREENS` from that would
      // fail.
      throw error;
    });
    return part;
  };

  // Collects each page as it is created, for `prefetch` to walk through. The pages take different
  // props, hence the common `never` type: the list is used for prefetching, not for drawing.
  const pages: OnDemandPage<never>[] = [];
  const later = (name: keyof typeof AllScreens): Screen => {
    // Nothing is imported at this point: the function runs when the page is asked to load, and it
    // picks the screen by name once the part has arrived.
    const page = onDemand(() => imported().then((m) => m.LATER_SCREENS[name]), name);
    pages.push(page as OnDemandPage<never>);
    return page;
  };

  // The names are written out because the real table's keys are not available at run time before
  // the part is imported. The type annotation keeps both lists in step: a screen added to
  // `laterScreens.ts` but not here, or the reverse, is a type error. A key and its text can still
  // differ without one, so change them together.
  const screens: typeof AllScreens = {
    WebViewScreen: later('WebViewScreen'),
    ChatScreen: later('ChatScreen'),
    ChatDialogScreen: later('ChatDialogScreen'),
    AdCardScreen: later('AdCardScreen'),
    MediaGalleryScreen: later('MediaGalleryScreen'),
    ReviewsMediaGalleryScreen: later('ReviewsMediaGalleryScreen'),
    BlogScreen: later('BlogScreen'),
    BlogViewScreen: later('BlogViewScreen'),
    MenuScreen: later('MenuScreen'),
    GeoScreen: later('GeoScreen'),
    AuthScreen: later('AuthScreen'),
    RegisterScreen: later('RegisterScreen'),
    ProfileScreen: later('ProfileScreen'),
    VerifyCodeScreen: later('VerifyCodeScreen'),
    ShopScreen: later('ShopScreen'),
    PageShopScreen: later('PageShopScreen'),
    CatalogScreen: later('CatalogScreen'),
    FiltersScreen: later('FiltersScreen'),
    CategoriesScreen: later('CategoriesScreen'),
    SearchAdsScreen: later('SearchAdsScreen'),
    SearchAdsShopScreen: later('SearchAdsShopScreen'),
    ProfileShopsScreen: later('ProfileShopsScreen'),
    ProfileShopScreen: later('ProfileShopScreen'),
    ProfileSchedulerScreen: later('ProfileSchedulerScreen'),
    ProfileStatisticsScreen: later('ProfileStatisticsScreen'),
    ProfileCalendarScreen: later('ProfileCalendarScreen'),
    MapAdsYandexScreen: later('MapAdsYandexScreen'),
    CatalogCategoriesOffersScreen: later('CatalogCategoriesOffersScreen'),
    FavoritesScreen: later('FavoritesScreen'),
    FavoritesSubscriptionsScreen: later('FavoritesSubscriptionsScreen'),
    AuctionsCatalogScreen: later('AuctionsCatalogScreen'),
    CatalogPersonalFiltersScreen: later('CatalogPersonalFiltersScreen'),
    UsersStoriesScreen: later('UsersStoriesScreen'),
    UserStoriesScreen: later('UserStoriesScreen'),
    StoryMakerScreen: later('StoryMakerScreen'),
    ShopAddScreen: later('ShopAddScreen'),
    ShopEditScreen: later('ShopEditScreen'),
    ReviewsScreen: later('ReviewsScreen'),
    ReviewAddScreen: later('ReviewAddScreen'),
    ProfileReviewsScreen: later('ProfileReviewsScreen'),
    ReviewViewScreen: later('ReviewViewScreen'),
    CardOrderScreen: later('CardOrderScreen'),
    UserOrdersScreen: later('UserOrdersScreen'),
    DeliveryYandexScreen: later('DeliveryYandexScreen'),
    CartScreen: later('CartScreen'),
    CreateOrderBookingScreen: later('CreateOrderBookingScreen'),
    CreateOrderScreen: later('CreateOrderScreen'),
    AdAddScreen: later('AdAddScreen'),
    AdEditScreen: later('AdEditScreen'),
    SuccessAddScreen: later('SuccessAddScreen'),
    ServicesTariffsScreen: later('ServicesTariffsScreen'),
    AdAddCategoriesScreen: later('AdAddCategoriesScreen'),
    AdEditCategoriesScreen: later('AdEditCategoriesScreen'),
    InitPaymentScreen: later('InitPaymentScreen'),
    BalanceScreen: later('BalanceScreen'),
    UserTariffsScreen: later('UserTariffsScreen'),
    UserFortuneScreen: later('UserFortuneScreen'),
    UserVerificationScreen: later('UserVerificationScreen'),
    ProfileReferralsScreen: later('ProfileReferralsScreen'),
    DeliverySearchPointSendScreen: later('DeliverySearchPointSendScreen'),
    MapAddressYandexScreen: later('MapAddressYandexScreen'),
    ProfileSettingsScreen: later('ProfileSettingsScreen'),
    UserScreen: later('UserScreen'),
    BlacklistScreen: later('BlacklistScreen'),
    SubscriptionsScreen: later('SubscriptionsScreen'),
  };

  // Kept apart from `screens` because it is a separate export of the part, but it goes through
  // `imported` and so shares the same import.
  const showcase = onDemand(() => imported().then((m) => m.ShowcasePage), 'Showcase');
  // Adds it to the list by hand, as `later` does for the screens; otherwise `prefetch` would skip
  // it.
  pages.push(showcase as OnDemandPage<never>);

  /** Imports the part for every page; a failure is only noted, each page then asks again. */
  const prefetch = (): Promise<void> =>
    Promise.all(pages.map((page) => page.prefetch())).then(
      () => undefined,
      (error: unknown) => {
        // `Promise.all` rejects with the first failure only, so one failed import gives one line,
        // such as "later screens: Failed to fetch", however many pages were waiting. A rejection
        // need not be an Error, hence the `String` fallback.
        console.log(`later screens: ${error instanceof Error ? error.message : String(error)}`);
      },
    );

  // Each call of `laterPart` has its own stored promise and page list, so pages and `prefetch`
  // must come from the same call to share one import.
  return { screens, showcase: showcase as typeof Showcase, prefetch };
}
