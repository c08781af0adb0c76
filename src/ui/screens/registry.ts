import { AlertScreen } from './common/AlertScreen';
import { ConnectivityScreen } from './common/ConnectivityScreen';
import { PlaceholderScreen } from './common/PlaceholderScreen';
import { UpdateNotificationScreen } from './common/UpdateNotificationScreen';
import { HomeScreen } from './home/HomeScreen';
import { LATER_SCREENS } from './laterRegistry';
import { routed } from './routed';
import { PromoScreen } from './start/PromoScreen';
import { SplashScreen } from './start/SplashScreen';
import type { Screen } from './types';

/**
 * The built screens by the names the route table gives them. A name without an entry opens
 * the placeholder, which shows the route and its arguments. The screens of the start road
 * (the splash screen, what it may open, home) are here; the others are in `LATER_SCREENS`,
 * which the browser build fetches when each is first opened.
 */
const built: Record<string, Screen> = {
  SplashScreen: routed(SplashScreen),
  ConnectivityScreen: routed(ConnectivityScreen),
  UpdateNotificationScreen: routed(UpdateNotificationScreen),
  PromoScreen: routed(PromoScreen),
  AlertScreen: routed(AlertScreen),
  HomeScreen: routed(HomeScreen),
  ...LATER_SCREENS,
};

export function screenFor(name: string): Screen {
  return built[name] ?? PlaceholderScreen;
}
