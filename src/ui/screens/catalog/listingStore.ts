import type { StoreApi } from 'zustand/vanilla';

import { Navigation } from '@/backend/classes/Navigation';
import { Network } from '@/backend/classes/Network';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import { GAVE_WAY, onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';
import { createPagedListStore, readPage, type PagedList } from '@/ui/screens/common/pagedList';

import { NEXT_PAGE_DISTANCE } from './catalogStore';
import type { SortingCode } from './sorting';

export interface ListingFields {
  sorting: SortingCode;
  /** The count line of the latest answer. */
  countText: string | undefined;
  /** The list's name from the latest answer that had one. */
  title: string | undefined;
}

export interface ListingOps {
  /** The connection test, then the first page; the stop drops every answer still to come. */
  begin(): () => void;
  sort(code: SortingCode): void;
  refresh(): void;
  scrolled(position: number, maxExtent: number): void;
}

export type ListingStore = PagedList<AnyMap, ListingFields> & ListingOps;

export interface ListingConfig {
  url: string;
  /** The keys after `page` and `sorting`, the same for every page. */
  fixed: Record<string, string>;
  /** Runs before a refresh's first page is asked for, and is waited for. */
  beforeRefresh?: () => Promise<void>;
}

/**
 * A sorted, paged list of ads that sends only its own keys: `page`, `sorting` and the fixed
 * ones. A page not sent because the device is offline is a failed page (its retry row, or on
 * a first page the failure state); a page that gets no answer gives the screen's place to the
 * no-data alert, unless the screen has gone or a sort or refresh came after it. After the
 * last page nothing more is asked for.
 */
export function createListingStore(
  place: ScreenPlace,
  context: ViewContext | null,
  config: ListingConfig,
): StoreApi<ListingStore> {
  const params = new Map<string, unknown>();
  let alive = false;
  return createPagedListStore<AnyMap, ListingFields, ListingOps>(
    {
      extra: { sorting: 'default', countText: undefined, title: undefined },
      async request(page, state, isCurrent) {
        params.set('page', String(page));
        params.set('sorting', state.sorting);
        for (const [key, value] of Object.entries(config.fixed)) params.set(key, value);
        if (!(await Network.connectivity())) return null;
        const answer = await new Service({ url: config.url, params, context }).get();
        if (answer === null && alive && isCurrent()) {
          Navigation.replaceRoute(place.routeKey, '/alertInfo', { type: 'no_data' });
          return GAVE_WAY;
        }
        return answer;
      },
      read: readPage,
      reduce: (state, page, answer) => {
        const map = asMap(answer);
        return {
          items: page.advance ? [...state.items, ...page.entries] : state.items,
          countText: asText(map?.count) ?? '0',
          title: asText(map?.title) ?? state.title,
        };
      },
    },
    ({ get }) => ({
      begin() {
        alive = true;
        const stopList = get().start({ firstPage: false });
        void onlineOrGiveWay(place, () => alive).then((online) => {
          if (online && alive) void get().fetchPage();
        });
        return () => {
          alive = false;
          stopList();
        };
      },
      sort(code) {
        void get().restart({ sorting: code, countText: undefined });
      },
      refresh() {
        get().reset({ countText: undefined });
        void (config.beforeRefresh?.() ?? Promise.resolve()).then(() => {
          if (alive) void get().fetchPage();
        });
      },
      scrolled(position, maxExtent) {
        if (position >= maxExtent - NEXT_PAGE_DISTANCE && position <= maxExtent) get().endReached();
      },
    }),
  );
}
