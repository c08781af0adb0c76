/*
 * Resolves a screen name, as the route table spells it, to the React component that draws it. The
 * imported components, apart from the placeholder, pass through routed once while the module
 * loads, which gives them the one Screen type the table holds; screenFor then reads that table
 * whenever a name has to be opened. The keys are plain strings, and three of them differ from the
 * component they open, so renaming a component leaves its key alone, while changing a key sends
 * the old name to the placeholder.
 */
import type { ComponentType } from 'react';

import { AdCardScreen } from './ad/AdCardScreen';
import { AuthScreen } from './auth/AuthScreen';
import { RegisterScreen } from './auth/RegisterScreen';
import { VerifyCodeScreen } from './auth/VerifyCodeScreen';
import { BlogScreen } from './blog/BlogScreen';
import { BlogViewScreen } from './blog/BlogViewScreen';
import { AuctionsCatalogScreen } from './catalog/AuctionsCatalogScreen';
import { CatalogScreen } from './catalog/CatalogScreen';
import { CategoriesScreen } from './catalog/CategoriesScreen';
import { SearchAdsScreen } from './catalog/SearchAdsScreen';
import { SearchAdsShopScreen } from './catalog/SearchAdsShopScreen';
import { FiltersScreen } from './catalog/FiltersScreen';
import { PersonalFilterScreen } from './catalog/PersonalFilterScreen';
import { AlertScreen } from './common/AlertScreen';
import { ConnectivityScreen } from './common/ConnectivityScreen';
import { PlaceholderScreen } from './common/PlaceholderScreen';
import { UpdateNotificationScreen } from './common/UpdateNotificationScreen';
import { WebViewScreen } from './common/WebViewScreen';
import { MediaGalleryScreen } from './gallery/MediaGalleryScreen';
import { ReviewsMediaGalleryScreen } from './gallery/ReviewsMediaGalleryScreen';
import { GeoScreen } from './geo/GeoScreen';
import { HomeScreen } from './home/HomeScreen';
import { CatalogOffersScreen } from './favorites/CatalogOffersScreen';
import { FavoritesScreen } from './favorites/FavoritesScreen';
import { FavoritesSubscriptionsScreen } from './favorites/FavoritesSubscriptionsScreen';
import { MapAdsScreen } from './map/MapAdsScreen';
import { MenuScreen } from './menu/MenuScreen';
import { ProfileScreen } from './profile/ProfileScreen';
import { BalanceScreen } from './payment/BalanceScreen';
import { InitPaymentScreen } from './payment/InitPaymentScreen';
import { PageShopScreen } from './shop/PageShopScreen';
import { ShopScreen } from './shop/ShopScreen';
import { UserFortuneScreen } from './fortune/UserFortuneScreen';
import { UserVerificationScreen } from './verification/UserVerificationScreen';
import { ProfileReferralsScreen } from './referrals/ProfileReferralsScreen';
import { UserTariffsScreen } from './tariffs/UserTariffsScreen';
import { PromoScreen } from './start/PromoScreen';
import { ProfileCalendarScreen } from './tariff/ProfileCalendarScreen';
import { ProfileSchedulerScreen } from './tariff/ProfileSchedulerScreen';
import { ProfileShopScreen } from './tariff/ProfileShopScreen';
import { ProfileStatisticsScreen } from './tariff/ProfileStatisticsScreen';
import { ProfileShopsScreen } from './tariff/ProfileShopsScreen';
import { SplashScreen } from './start/SplashScreen';
import { UserStoriesScreen } from './stories/UserStoriesScreen';
import { UsersStoriesScreen } from './stories/UsersStoriesScreen';
import { ShopAddScreen } from './shopForm/ShopAddScreen';
import { ShopEditScreen } from './shopForm/ShopEditScreen';
import { StoryMakerScreen } from './storyMaker/StoryMakerScreen';
import type { RouteName } from '@/backend/classes/Routes';
import type { Screen, ScreenProps } from './types';

/**
 * A screen typed by its routes' arguments, as the table hands them: the navigator only opens
 * a route whose arguments passed the same rules the type is derived from.
 */
function routed<N extends RouteName>(screen: ComponentType<ScreenProps<N>>): Screen {
  // Going through unknown switches off the comparison of the two prop types that a direct cast
  // would still make. The component comes back unwrapped, so React sees the same component type
  // however often it is looked up and keeps a mounted screen's state. N is inferred from the
  // component and is absent from the result, so the compiler does not check that a key in the
  // table below belongs to the route whose arguments the screen expects: that pairing is kept by
  // hand.
  return screen as unknown as Screen;
}

/**
 * The built screens by the names the route table gives them. A name without an entry opens
 * the placeholder, which shows the route and its arguments.
 */
const built: Record<string, Screen> = {
  SplashScreen: routed(SplashScreen),
  AdCardScreen: routed(AdCardScreen),
  ConnectivityScreen: routed(ConnectivityScreen),
  WebViewScreen: routed(WebViewScreen),
  UpdateNotificationScreen: routed(UpdateNotificationScreen),
  PromoScreen: routed(PromoScreen),
  AlertScreen: routed(AlertScreen),
  MediaGalleryScreen: routed(MediaGalleryScreen),
  ReviewsMediaGalleryScreen: routed(ReviewsMediaGalleryScreen),
  BlogScreen: routed(BlogScreen),
  BlogViewScreen: routed(BlogViewScreen),
  HomeScreen: routed(HomeScreen),
  MenuScreen: routed(MenuScreen),
  GeoScreen: routed(GeoScreen),
  AuthScreen: routed(AuthScreen),
  RegisterScreen: routed(RegisterScreen),
  ProfileScreen: routed(ProfileScreen),
  VerifyCodeScreen: routed(VerifyCodeScreen),
  ShopScreen: routed(ShopScreen),
  PageShopScreen: routed(PageShopScreen),
  CatalogScreen: routed(CatalogScreen),
  FiltersScreen: routed(FiltersScreen),
  CategoriesScreen: routed(CategoriesScreen),
  SearchAdsScreen: routed(SearchAdsScreen),
  SearchAdsShopScreen: routed(SearchAdsShopScreen),
  ProfileShopsScreen: routed(ProfileShopsScreen),
  ProfileShopScreen: routed(ProfileShopScreen),
  ProfileSchedulerScreen: routed(ProfileSchedulerScreen),
  ProfileStatisticsScreen: routed(ProfileStatisticsScreen),
  ProfileCalendarScreen: routed(ProfileCalendarScreen),
  MapAdsYandexScreen: routed(MapAdsScreen),
  CatalogCategoriesOffersScreen: routed(CatalogOffersScreen),
  FavoritesScreen: routed(FavoritesScreen),
  FavoritesSubscriptionsScreen: routed(FavoritesSubscriptionsScreen),
  AuctionsCatalogScreen: routed(AuctionsCatalogScreen),
  CatalogPersonalFiltersScreen: routed(PersonalFilterScreen),
  UsersStoriesScreen: routed(UsersStoriesScreen),
  UserStoriesScreen: routed(UserStoriesScreen),
  StoryMakerScreen: routed(StoryMakerScreen),
  ShopAddScreen: routed(ShopAddScreen),
  ShopEditScreen: routed(ShopEditScreen),
  InitPaymentScreen: routed(InitPaymentScreen),
  BalanceScreen: routed(BalanceScreen),
  UserTariffsScreen: routed(UserTariffsScreen),
  UserFortuneScreen: routed(UserFortuneScreen),
  UserVerificationScreen: routed(UserVerificationScreen),
  ProfileReferralsScreen: routed(ProfileReferralsScreen),
};

/**
 * Names are compared exactly, including case, and the key counts, not the component's own name.
 * For example, 'MapAdsYandexScreen' yields MapAdsScreen, while 'MapAdsScreen' is no key of the
 * table and yields PlaceholderScreen.
 */
export function screenFor(name: string): Screen {
  // A missing key reads as undefined even though the Record type promises a Screen, and ?? turns
  // that into the placeholder. The table is built once, so repeated calls with one name return the
  // same component reference.
  return built[name] ?? PlaceholderScreen;
}
