import type { StoreApi } from 'zustand/vanilla';

import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { loadedAnswer, loadedParts } from '@/backend/Helpers/loaded';
import { asList, idText, type AnyMap } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { createLoadStore, type LoadStore } from '@/ui/screens/common/loadStore';
import { GAVE_WAY, createConnectionGate, type ScreenPlace } from '@/ui/screens/common/offline';
import { mapsOf } from '@/ui/screens/common/pagedList';

export type FavoritesKind = 'favorites' | 'searches';

export interface FavoritesFields {
  favorites: AnyMap[];
  searches: AnyMap[];
  /** 0 the favourite ads, 1 the saved searches. */
  activeTab: number;
}

/**
 * The two lists of an answer. The favourites are what the screen draws: an answer without
 * their list, a refusal, or a list of another kind is a failed load (never "no favourites");
 * a missing `searches` is an empty list. None for a failed load.
 */
export function readFavorites(
  answer: unknown,
): Pick<FavoritesFields, 'favorites' | 'searches'> | null {
  const map = loadedParts(answer, ['favorites', 'searches']);
  const favorites = asList(map?.favorites);
  if (!map || !favorites) return null;
  return { favorites: mapsOf(favorites), searches: mapsOf(asList(map.searches) ?? []) };
}

const DELETE_PATH: Record<FavoritesKind, string> = {
  favorites: 'profile/favorite/delete',
  searches: 'profile/search/delete',
};

export interface FavoritesOps {
  selectTab(tab: number): void;
  /**
   * A row swiped away: it leaves its list at once and its removal is sent. When the removal
   * gets no answer or is refused, the row comes back to its place and the user is told why; a
   * removed favourite has the user record read again so that the favourite marks elsewhere
   * follow.
   */
  remove(kind: FavoritesKind, entry: AnyMap): Promise<void>;
  begin(): () => void;
}

export type FavoritesStore = LoadStore<FavoritesFields> & FavoritesOps;

export function createFavoritesStore(
  place: ScreenPlace,
  context: ViewContext | null,
): StoreApi<FavoritesStore> {
  const connection = createConnectionGate(place);
  let alive = false;
  const store = createLoadStore<FavoritesFields>({
    extra: { favorites: [], searches: [], activeTab: 0 },
    async request(_, isCurrent) {
      // Offline at a retry, the failure stays in place with the offline notice.
      const gate = await connection.pass(isCurrent);
      if (gate !== 'online') return gate === GAVE_WAY ? GAVE_WAY : null;
      return new Service({ url: 'profile/favorites', context, authRedirect: true }).get();
    },
    apply: (answer) => readFavorites(answer),
  }) as StoreApi<FavoritesStore>;

  const ops: FavoritesOps = {
    selectTab(tab) {
      if (store.getState().activeTab !== tab) store.setState({ activeTab: tab });
    },

    async remove(kind, entry) {
      const id = idText(entry.id);
      const before = store.getState()[kind];
      const at = before.indexOf(entry);
      if (at < 0) return;
      store.setState({
        [kind]: before.filter((item) => item !== entry),
      } as Partial<FavoritesStore>);
      const service = new Service({ url: DELETE_PATH[kind], params: { id }, context });
      const answer = await service.post();
      if (!alive) return;
      // No answer, or a `status` that says no: not removed at the service, and the user is
      // told why (offline, a shown screen's request has said so itself).
      const refused = answer !== null && loadedAnswer(answer) === undefined;
      if (answer === null || refused) {
        if (refused || service.failure !== 'offline' || !context) {
          reportActionFailure(answer, service.failure);
        }
        // The row goes back where it was, among the rows left.
        const now = store.getState()[kind];
        if (now.includes(entry)) return;
        const restored = [...now];
        restored.splice(Math.min(at, restored.length), 0, entry);
        store.setState({ [kind]: restored } as Partial<FavoritesStore>);
        return;
      }
      if (kind === 'favorites') void AuthProvider.getState().getUserData();
    },

    begin() {
      alive = true;
      const stop = store.getState().start();
      return () => {
        alive = false;
        stop();
      };
    },
  };
  store.setState(ops as Partial<FavoritesStore>);
  return store;
}
