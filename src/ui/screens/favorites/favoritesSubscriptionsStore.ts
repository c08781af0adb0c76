import type { StoreApi } from 'zustand/vanilla';

import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { loadedParts } from '@/backend/Helpers/loaded';
import { asList, type AnyMap } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { createLoadStore, type LoadStore } from '@/ui/screens/common/loadStore';
import { GAVE_WAY, createConnectionGate, type ScreenPlace } from '@/ui/screens/common/offline';
import { mapsOf } from '@/ui/screens/common/pagedList';

export interface FavoritesSubscriptions {
  favorites: AnyMap[];
  viewed: AnyMap[];
  subscriptions: AnyMap[];
}

/**
 * The three lists of an answer; a missing list is an empty one. An answer with none of them,
 * a refusal, or a list of another kind is a failed load (none), never three empty tabs.
 */
export function readFavoritesSubscriptions(answer: unknown): FavoritesSubscriptions | null {
  const map = loadedParts(answer, ['favorites', 'viewed', 'subscriptions']);
  if (!map || map.auth === false) return null;
  const list = (value: unknown) => mapsOf(asList(value) ?? []);
  return {
    favorites: list(map.favorites),
    viewed: list(map.viewed),
    subscriptions: list(map.subscriptions),
  };
}

export type FavoritesSubscriptionsStore = LoadStore<FavoritesSubscriptions>;

/**
 * The signed-in user's three lists, asked for once the stored login is confirmed, with the
 * user's id and token. A login the service does not confirm, like no answer, is a failed load.
 */
export function createFavoritesSubscriptionsStore(
  place: ScreenPlace,
  context: ViewContext | null,
): StoreApi<FavoritesSubscriptionsStore> {
  const connection = createConnectionGate(place);
  return createLoadStore<FavoritesSubscriptions>({
    extra: { favorites: [], viewed: [], subscriptions: [] },
    async request(_, isCurrent) {
      // Offline at a retry, the failure stays in place with the offline notice.
      const gate = await connection.pass(isCurrent);
      if (gate !== 'online') return gate === GAVE_WAY ? GAVE_WAY : null;
      const auth = AuthProvider.getState();
      if ((await auth.checkAuth()) !== true) return null;
      const { userId, token } = AuthProvider.getState();
      return new Service({
        url: 'profile/favorites/getFavoritesSubscriptions',
        params: new Map([
          ['id_user', userId ?? ''],
          ['token', token ?? ''],
        ]),
        context,
      }).get();
    },
    apply: (answer) => readFavoritesSubscriptions(answer),
  });
}
