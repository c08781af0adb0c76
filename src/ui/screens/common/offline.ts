import { Navigation } from '@/backend/classes/Navigation';
import { Network } from '@/backend/classes/Network';

/** Where a screen stands in the stack, so that it can give way in its own place. */
export interface ScreenPlace {
  routeKey: string;
  routeName: string;
}

/**
 * What a load returns when its screen has given way to the no-connection screen: the load
 * changes nothing more, since the screen is no longer there to show it.
 */
export const GAVE_WAY = Symbol('gave way');

/**
 * The rule for a screen that finds no connection when it loads: it is replaced by the
 * no-connection screen in its own place in the stack, so a screen opened above it meanwhile
 * stays. `stillWanted` says whether the load still matters (the screen is shown and no newer
 * load began); when it does not, nothing is replaced. True when the device is online.
 */
export async function onlineOrGiveWay(
  place: ScreenPlace,
  stillWanted: () => boolean = () => true,
): Promise<boolean> {
  if (await Network.connectivity()) return true;
  if (stillWanted()) {
    Navigation.replaceRoute(place.routeKey, '/noConnectivity', { route: place.routeName });
  }
  return false;
}
