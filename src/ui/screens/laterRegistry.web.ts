// The screens that are not on the start road come in a part of the bundle of their own, fetched
// when one of them is first opened, so the bundle the start road waits for holds only what it
// draws. They are one part, not one each: the web export loads whatever two parts share with
// the start bundle, which would bring their common code back onto the start road.
import { onDemand } from './common/onDemand';
import type { LATER_SCREENS as AllScreens, ShowcasePage as Showcase } from './laterScreens';
import type { Screen } from './types';

const screens = () => import('./laterScreens');

const later = (name: keyof typeof AllScreens): Screen =>
  onDemand(() => screens().then((m) => m.LATER_SCREENS[name]), name);

export const LATER_SCREENS: typeof AllScreens = {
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

export const ShowcasePage: typeof Showcase = onDemand(
  () => screens().then((m) => m.ShowcasePage),
  'Showcase',
);
