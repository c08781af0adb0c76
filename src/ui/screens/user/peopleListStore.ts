import type { StoreApi } from 'zustand/vanilla';

import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { asId, asList, asMap, asText, idText } from '@/backend/Helpers/read';
import { createLoadStore, type LoadStore } from '../common/loadStore';
import { GAVE_WAY, onlineOrGiveWay } from '../common/offline';

/** One row: a person, or a shop; `open` is none when its id does not parse. */
export interface PersonRow {
  /** The entry's id, sent back to remove it; also the row's key. */
  id: string;
  picture: string | undefined;
  name: string;
  open: { route: '/user' | '/shop'; id: number } | undefined;
}

/** A black list or subscriptions entry: a shop when it has one, else a user. */
export function readPersonRow(item: unknown): PersonRow | undefined {
  const entry = asMap(item);
  if (!entry) return undefined;
  const shop = asMap(entry.shop);
  if (shop) {
    const id = asId(shop.id);
    return {
      id: idText(entry.id),
      picture: asText(shop.logo),
      name: asText(shop.title) ?? '',
      open: id === undefined ? undefined : { route: '/shop', id },
    };
  }
  const id = asId(entry.user_id);
  return {
    id: idText(entry.id),
    picture: asText(entry.avatar),
    name: asText(entry.display_name) ?? '',
    open: id === undefined ? undefined : { route: '/user', id },
  };
}

export interface PeopleListExtra {
  rows: PersonRow[];
}

export type PeopleListStore = StoreApi<LoadStore<PeopleListExtra>>;

export interface PeopleListConfig {
  place: { routeKey: string; routeName: string };
  listPath: string;
  deletePath: string;
  /** After a removal the service took. */
  onRemoved?: () => void;
}

/**
 * A list of people (or shops) the user keeps, loaded once, from which a swipe removes a row
 * at once. When the removal gets no answer the row goes back where it was.
 */
export function createPeopleList(config: PeopleListConfig, context: ViewContext) {
  let alive = true;
  const store = createLoadStore<PeopleListExtra>({
    extra: { rows: [] },
    async request(_, isCurrent) {
      if (!(await onlineOrGiveWay(config.place, isCurrent))) return GAVE_WAY;
      return new Service({ url: config.listPath, context, authRedirect: true }).get();
    },
    apply(answer) {
      const data = asList(asMap(answer)?.data);
      if (!data) return null;
      return {
        rows: data.flatMap((item) => {
          const row = readPersonRow(item);
          return row ? [row] : [];
        }),
      };
    },
  }) as PeopleListStore;

  async function remove(row: PersonRow): Promise<void> {
    const before = store.getState().rows;
    const at = before.indexOf(row);
    if (at < 0) return;
    store.setState({ rows: before.filter((item) => item !== row) });
    const answer = await new Service({
      url: config.deletePath,
      params: new Map([['id', row.id]]),
      context,
    }).post();
    if (!alive) return;
    if (answer === null) {
      const now = store.getState().rows;
      if (now.includes(row)) return;
      const restored = [...now];
      restored.splice(Math.min(at, restored.length), 0, row);
      store.setState({ rows: restored });
      return;
    }
    config.onRemoved?.();
  }

  function start(): () => void {
    alive = true;
    const stop = store.getState().start();
    return () => {
      alive = false;
      stop();
    };
  }

  return { store, remove, start };
}
