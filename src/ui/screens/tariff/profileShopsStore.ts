import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { asMap, type AnyMap } from '@/backend/Helpers/read';
import { createLoadStore, type LoadStore } from '@/ui/screens/common/loadStore';
import { GAVE_WAY, onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';
import { mapsOf } from './tariffData';

export type ProfileShopsStore = LoadStore<{ shops: AnyMap[] | null }>;

/**
 * The own shops, loaded once whatever the plan: the connection first (offline, the screen
 * gives way), then `profile/shops`, whose refused login sends the user to sign-in. An answer
 * whose `data` is no list is a failed load.
 */
export function createProfileShopsStore(place: ScreenPlace, context: ViewContext) {
  return createLoadStore({
    extra: { shops: null as AnyMap[] | null },
    async request(_state, isCurrent) {
      if (!(await onlineOrGiveWay(place, isCurrent))) return GAVE_WAY;
      return new Service({ url: 'profile/shops', context, authRedirect: true }).get();
    },
    apply(answer) {
      const shops = mapsOf(asMap(answer)?.data);
      return shops ? { shops } : null;
    },
  });
}
