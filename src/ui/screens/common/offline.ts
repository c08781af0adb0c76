import { Navigation } from '@/backend/classes/Navigation';
import { Network } from '@/backend/classes/Network';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';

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
 * The rule for a screen that finds no connection when it first loads: it is replaced by the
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

/**
 * The rule for an action (a tap, a retry, the next page) that finds no connection: the screen
 * stays as it is, with the offline notice in place, so nothing the user made or sees is lost.
 * True when the device is online.
 */
export async function onlineOrNotice(): Promise<boolean> {
  if (await Network.connectivity()) return true;
  reportActionFailure(null, 'offline');
  return false;
}

/** How a load may go on: online, offline after an action (the notice shows), or gave way. */
export type GateOutcome = 'online' | 'offline' | typeof GAVE_WAY;

/**
 * A screen's connection rule for every load it makes: its first load gives way to the
 * no-connection screen when offline (`onlineOrGiveWay`); every later one, started by an
 * action, keeps the screen and shows the offline notice (`onlineOrNotice`), and the load then
 * fails, so its retry stays. An action that tested the connection itself before changing
 * anything (a chip that must not empty the list while offline) starts its load through
 * `checked`, and that load does not ask again.
 */
export function createConnectionGate(place: ScreenPlace) {
  let first = true;
  let checkedNow = false;
  return {
    async pass(isCurrent: () => boolean): Promise<GateOutcome> {
      if (checkedNow) {
        checkedNow = false;
        return 'online';
      }
      if (first) {
        first = false;
        return (await onlineOrGiveWay(place, isCurrent)) ? 'online' : GAVE_WAY;
      }
      return (await onlineOrNotice()) ? 'online' : 'offline';
    },
    /** Runs `start`, whose load (begun at once, before any wait) asks nothing again. */
    checked(start: () => void): void {
      checkedNow = true;
      try {
        start();
      } finally {
        checkedNow = false;
      }
    },
  };
}

export type ConnectionGate = ReturnType<typeof createConnectionGate>;
