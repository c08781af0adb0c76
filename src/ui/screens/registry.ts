import { BlogScreen } from './blog/BlogScreen';
import { BlogViewScreen } from './blog/BlogViewScreen';
import { AlertScreen } from './common/AlertScreen';
import { ConnectivityScreen } from './common/ConnectivityScreen';
import { PlaceholderScreen } from './common/PlaceholderScreen';
import { UpdateNotificationScreen } from './common/UpdateNotificationScreen';
import { WebViewScreen } from './common/WebViewScreen';
import { MediaGalleryScreen } from './gallery/MediaGalleryScreen';
import { ReviewsMediaGalleryScreen } from './gallery/ReviewsMediaGalleryScreen';
import { GeoScreen } from './geo/GeoScreen';
import { HomeScreen } from './home/HomeScreen';
import { MenuScreen } from './menu/MenuScreen';
import { PromoScreen } from './start/PromoScreen';
import { SplashScreen } from './start/SplashScreen';
import type { Screen } from './types';

/**
 * The built screens by the names the route table gives them. A name without an entry opens
 * the placeholder, which shows the route and its arguments.
 */
const built: Record<string, Screen> = {
  SplashScreen,
  ConnectivityScreen,
  WebViewScreen,
  UpdateNotificationScreen,
  PromoScreen,
  AlertScreen,
  MediaGalleryScreen,
  ReviewsMediaGalleryScreen,
  BlogScreen,
  BlogViewScreen,
  HomeScreen,
  MenuScreen,
  GeoScreen,
};

export function screenFor(name: string): Screen {
  return built[name] ?? PlaceholderScreen;
}
