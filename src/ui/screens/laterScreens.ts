// The screens that are not on the start road; laterRegistry.ts and its browser form say how
// each platform gets them.
import type { ComponentProps, ReactElement } from 'react';

import { AdCardScreen } from './ad/AdCardScreen';
import { AdAddScreen } from './adForm/AdAddScreen';
import { AdAddCategoriesScreen, AdEditCategoriesScreen } from './adForm/CategoryPickerScreen';
import { AdEditScreen } from './adForm/AdEditScreen';
import { ServicesTariffsScreen } from './adForm/ServicesTariffsScreen';
import { SuccessAddScreen } from './adForm/SuccessAddScreen';
import { AuthScreen } from './auth/AuthScreen';
import { RegisterScreen } from './auth/RegisterScreen';
import { ChatDialogScreen } from './chat/ChatDialogScreen';
import { ChatScreen } from './chat/ChatScreen';
import { VerifyCodeScreen } from './auth/VerifyCodeScreen';
import { BlogScreen } from './blog/BlogScreen';
import { BlogViewScreen } from './blog/BlogViewScreen';
import { AuctionsCatalogScreen } from './catalog/AuctionsCatalogScreen';
import { CatalogScreen } from './catalog/CatalogScreen';
import { CategoriesScreen } from './catalog/CategoriesScreen';
import { FiltersScreen } from './catalog/FiltersScreen';
import { PersonalFilterScreen } from './catalog/PersonalFilterScreen';
import { SearchAdsScreen } from './catalog/SearchAdsScreen';
import { SearchAdsShopScreen } from './catalog/SearchAdsShopScreen';
import { WebViewScreen } from './common/WebViewScreen';
import { DeliverySearchPointSendScreen } from './delivery/DeliverySearchPointSendScreen';
import { CatalogOffersScreen } from './favorites/CatalogOffersScreen';
import { FavoritesScreen } from './favorites/FavoritesScreen';
import { FavoritesSubscriptionsScreen } from './favorites/FavoritesSubscriptionsScreen';
import { UserFortuneScreen } from './fortune/UserFortuneScreen';
import { MediaGalleryScreen } from './gallery/MediaGalleryScreen';
import { ReviewsMediaGalleryScreen } from './gallery/ReviewsMediaGalleryScreen';
import { CreateOrderBookingScreen } from './booking/CreateOrderBookingScreen';
import { CartScreen } from './cart/CartScreen';
import { CreateOrderScreen } from './checkout/CreateOrderScreen';
import { DeliveryYandexScreen } from './delivery/DeliveryYandexScreen';
import { GeoScreen } from './geo/GeoScreen';
import { MapAdsScreen } from './map/MapAdsScreen';
import { MapAddressYandexScreen } from './mapAddress/MapAddressYandexScreen';
import { MenuScreen } from './menu/MenuScreen';
import { CardOrderScreen } from './orders/CardOrderScreen';
import { UserOrdersScreen } from './orders/UserOrdersScreen';
import { BalanceScreen } from './payment/BalanceScreen';
import { InitPaymentScreen } from './payment/InitPaymentScreen';
import { ProfileScreen } from './profile/ProfileScreen';
import { ProfileReferralsScreen } from './referrals/ProfileReferralsScreen';
import { ProfileReviewsScreen } from './reviews/ProfileReviewsScreen';
import { ReviewAddScreen } from './reviews/ReviewAddScreen';
import { ReviewsScreen } from './reviews/ReviewsScreen';
import { ReviewViewScreen } from './reviews/ReviewViewScreen';
import { routed } from './routed';
import { PageShopScreen } from './shop/PageShopScreen';
import { ShopScreen } from './shop/ShopScreen';
import { ShopAddScreen } from './shopForm/ShopAddScreen';
import { ShopEditScreen } from './shopForm/ShopEditScreen';
import { UserStoriesScreen } from './stories/UserStoriesScreen';
import { UsersStoriesScreen } from './stories/UsersStoriesScreen';
import { StoryMakerScreen } from './storyMaker/StoryMakerScreen';
import { ProfileCalendarScreen } from './tariff/ProfileCalendarScreen';
import { ProfileSchedulerScreen } from './tariff/ProfileSchedulerScreen';
import { ProfileShopScreen } from './tariff/ProfileShopScreen';
import { ProfileShopsScreen } from './tariff/ProfileShopsScreen';
import { ProfileStatisticsScreen } from './tariff/ProfileStatisticsScreen';
import { UserTariffsScreen } from './tariffs/UserTariffsScreen';
import { UserVerificationScreen } from './verification/UserVerificationScreen';
import { ProfileSettingsScreen } from './settings/ProfileSettingsScreen';
import { UserScreen } from './user/UserScreen';
import { BlacklistScreen } from './user/BlacklistScreen';
import { SubscriptionsScreen } from './user/SubscriptionsScreen';
import type { Screen } from './types';
import { Showcase } from '@/ui/showcase/Showcase';

/**
 * Maps each route-level name to its component, wrapped by `routed` once when the module runs, so
 * the component identities stay the same between renders. A key need not match its component:
 * `MapAdsYandexScreen` draws `MapAdsScreen`, `CatalogCategoriesOffersScreen` draws
 * `CatalogOffersScreen`, and `CatalogPersonalFiltersScreen` draws `PersonalFilterScreen`.
 * `satisfies` checks that every value is a `Screen` yet keeps the exact keys in the type;
 * annotating the table as a `Record<string, Screen>` would widen them to any string.
 * `laterPart.ts` relies on those keys, so a screen added, renamed or removed here must be changed
 * in its list as well.
 */
export const LATER_SCREENS = {
  WebViewScreen: routed(WebViewScreen),
  ChatScreen: routed(ChatScreen),
  ChatDialogScreen: routed(ChatDialogScreen),
  AdCardScreen: routed(AdCardScreen),
  MediaGalleryScreen: routed(MediaGalleryScreen),
  ReviewsMediaGalleryScreen: routed(ReviewsMediaGalleryScreen),
  BlogScreen: routed(BlogScreen),
  BlogViewScreen: routed(BlogViewScreen),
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
  ReviewsScreen: routed(ReviewsScreen),
  ReviewAddScreen: routed(ReviewAddScreen),
  ProfileReviewsScreen: routed(ProfileReviewsScreen),
  ReviewViewScreen: routed(ReviewViewScreen),
  CardOrderScreen: routed(CardOrderScreen),
  UserOrdersScreen: routed(UserOrdersScreen),
  DeliveryYandexScreen: routed(DeliveryYandexScreen),
  CartScreen: routed(CartScreen),
  CreateOrderBookingScreen: routed(CreateOrderBookingScreen),
  CreateOrderScreen: routed(CreateOrderScreen),
  AdAddScreen: routed(AdAddScreen),
  AdEditScreen: routed(AdEditScreen),
  SuccessAddScreen: routed(SuccessAddScreen),
  ServicesTariffsScreen: routed(ServicesTariffsScreen),
  AdAddCategoriesScreen: routed(AdAddCategoriesScreen),
  AdEditCategoriesScreen: routed(AdEditCategoriesScreen),
  InitPaymentScreen: routed(InitPaymentScreen),
  BalanceScreen: routed(BalanceScreen),
  UserTariffsScreen: routed(UserTariffsScreen),
  UserFortuneScreen: routed(UserFortuneScreen),
  UserVerificationScreen: routed(UserVerificationScreen),
  ProfileReferralsScreen: routed(ProfileReferralsScreen),
  DeliverySearchPointSendScreen: routed(DeliverySearchPointSendScreen),
  MapAddressYandexScreen: routed(MapAddressYandexScreen),
  ProfileSettingsScreen: routed(ProfileSettingsScreen),
  UserScreen: routed(UserScreen),
  BlacklistScreen: routed(BlacklistScreen),
  SubscriptionsScreen: routed(SubscriptionsScreen),
} satisfies Record<string, Screen>;

/** The test build's page that draws given ads (EXPO_PUBLIC_E2E=1 only). */
export const ShowcasePage: (props: ComponentProps<typeof Showcase>) => ReactElement = Showcase;
