import { PlaceholderScreen } from './common/PlaceholderScreen';
import type { Screen } from './types';
import { SplashScreen } from './start/SplashScreen';

/**
 * The built screens by the names the route table gives them. A name without an entry opens
 * the placeholder, which shows the route and its arguments.
 */
const built: Record<string, Screen> = {
  SplashScreen,
};

export function screenFor(name: string): Screen {
  return built[name] ?? PlaceholderScreen;
}
