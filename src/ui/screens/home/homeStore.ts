import type { StoreApi } from 'zustand/vanilla';

import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { asList, asMap, asText } from '@/backend/Helpers/read';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import type { AdListItem } from '@/ui/Widgets/tiles';
import type { FeedItem } from './feed/feedItem';
import {
  createPagedListStore,
  readPage,
  type PageRead,
  type PagedList,
  type PagedListState,
} from '@/ui/screens/common/pagedList';

/** What a tab lists, and so which of the three lists it fills. */
export type TabKind = 'ads' | 'shops' | 'feeds';

/** The flag an ads tab sends to pick its list. */
export type AdsFlag = 'recommendations' | 'fresh' | 'auction';

/** The tabs the home screen knows by id; any other id lists nothing. */
export const HOME_TABS: Readonly<Record<string, { kind: TabKind; flag?: AdsFlag }>> = {
  recommendations: { kind: 'ads', flag: 'recommendations' },
  fresh: { kind: 'ads', flag: 'fresh' },
  auctions: { kind: 'ads', flag: 'auction' },
  shops: { kind: 'shops' },
  feeds: { kind: 'feeds' },
};

export function tabOf(id: string | undefined): { kind: TabKind; flag?: AdsFlag } | undefined {
  return id !== undefined && Object.hasOwn(HOME_TABS, id) ? HOME_TABS[id] : undefined;
}

/** One shop of the shops tab, read by key. */
export interface ShopListItem {
  id?: unknown;
  title?: unknown;
  logo?: unknown;
}

/** The home screen's own fields beside those of its paged list. */
export interface HomeTabsFields {
  /** Id of the chosen tab; none until the start-up work reads the tabs. */
  currentTab: string | undefined;
  /** The start-up work has begun; until then the page is only a spinner. */
  pageReady: boolean;
  /** One list per kind of tab: a tab switch empties only the list of the tab chosen. */
  ads: AdListItem[];
  shops: ShopListItem[];
  feedItems: FeedItem[];
  /** The list is scrolled past the banner header's collapse point. */
  headerCollapsed: boolean;
}

/**
 * The tab list's paging (status of the first page, one page counter for every tab, the
 * flags of further pages) and the home screen's own fields; `items` is not used.
 */
export type HomeTabsState = PagedListState<never> & HomeTabsFields;

export interface HomeTabsOps {
  /** Marks the page ready and chooses the first tab of `tabs` (the settings' tab list). */
  begin(tabs: unknown): void;
  /** Asks for the next page of the current tab; nothing for an unknown or missing tab. */
  loadTabWidgetContent(): Promise<void>;
  /** A tap on a tab chip. */
  switchTab(id: string): void;
  /** Empties every list before a pull-to-refresh reloads. */
  clearForRefresh(): void;
  /** The scroll listener: the header collapse and the next page near the end. */
  onScroll(position: ScrollPosition): void;
}

export type HomeStore = StoreApi<PagedList<never, HomeTabsFields> & HomeTabsOps>;

export interface ScrollPosition {
  offset: number;
  /** The largest offset the list can take: content height less the viewport's. */
  maxExtent: number;
  /** The banner header is on, so the header collapses with the scroll. */
  banner: boolean;
}

/** Past this offset the banner header counts as collapsed. */
export const COLLAPSE_OFFSET = 60;
/** The next page is asked for this close to the end of the list. */
export const NEXT_PAGE_DISTANCE = 300;

export const initialHomeFields: HomeTabsFields = {
  currentTab: undefined,
  pageReady: false,
  ads: [],
  shops: [],
  feedItems: [],
  headerCollapsed: false,
};

/** The first tab's id: its `id`, "recommendations" when it has none; none without tabs. */
export function firstTabId(tabs: unknown): string | undefined {
  const list = asList(tabs);
  if (!list || list.length === 0) return undefined;
  return asText(asMap(list[0])?.id) ?? 'recommendations';
}

const LIST_OF: Record<TabKind, 'ads' | 'shops' | 'feedItems'> = {
  ads: 'ads',
  shops: 'shops',
  feeds: 'feedItems',
};

/** The request of one tab page, with the region the user has chosen right now. */
export function tabRequest(kind: TabKind, flag: AdsFlag | undefined, page: number) {
  const { cityId, regionId, countryId } = GeoProvider.getState();
  const pageText = String(page);
  if (kind === 'shops') {
    return {
      url: 'shops/all',
      params: new Map<string, unknown>([
        ['page', pageText],
        ['geo_city_id', cityId],
        ['geo_region_id', regionId],
        ['geo_country_id', countryId],
      ]),
    };
  }
  if (kind === 'feeds') {
    return {
      url: 'feeds/content',
      params: new Map<string, unknown>([
        ['page', pageText],
        ['city_id', cityId],
        ['region_id', regionId],
        ['country_id', countryId],
      ]),
    };
  }
  return {
    url: 'ads/all',
    params: new Map<string, unknown>([
      ['page', pageText],
      ['recommendations', flag === 'recommendations' ? 'true' : ''],
      ['fresh', flag === 'fresh' ? 'true' : ''],
      ['advertisement', 'true'],
      ['auction', flag === 'auction' ? 'true' : ''],
      ['city_id', cityId],
      ['region_id', regionId],
      ['country_id', countryId],
    ]),
  };
}

/**
 * The home screen's tab state and its loaders, one store per home screen, on the shared
 * paged list: each request remembers the generation it was sent in, and a tab switch or a
 * refresh starts a new one, so an answer for the list shown before is dropped instead of
 * mixing into the new list. The pages go to the list of the current tab's kind.
 */
export function createHomeStore(context: ViewContext | null): HomeStore {
  return createPagedListStore<never, HomeTabsFields, HomeTabsOps>(
    {
      extra: initialHomeFields,
      request(page, state) {
        const tab = tabOf(state.currentTab);
        if (!tab) return Promise.resolve(null);
        const { url, params } = tabRequest(tab.kind, tab.flag, page);
        return new Service({ url, params, context }).get();
      },
      read: readPage as (answer: unknown, asked: number) => PageRead<never> | null,
      reduce(state, page) {
        const tab = tabOf(state.currentTab);
        if (!tab || !page.advance) return {};
        const key = LIST_OF[tab.kind];
        return { [key]: [...(state[key] as unknown[]), ...page.entries] };
      },
    },
    ({ get, set }) => {
      const loadTab = (): Promise<void> =>
        tabOf(get().currentTab) ? get().fetchPage() : Promise.resolve();
      return {
        begin(tabs) {
          set({ pageReady: true, currentTab: firstTabId(tabs) });
        },

        loadTabWidgetContent: loadTab,

        switchTab(id) {
          if (id === get().currentTab) return;
          const tab = tabOf(id);
          // `pages` is kept, as the paging rule has it; the other kinds' lists keep theirs.
          get().reset({ currentTab: id, ...(tab ? { [LIST_OF[tab.kind]]: [] } : {}) });
          void loadTab();
        },

        clearForRefresh() {
          get().reset({ ads: [], shops: [], feedItems: [] });
        },

        onScroll({ offset, maxExtent, banner }) {
          const state = get();
          const collapsed = banner && offset > COLLAPSE_OFFSET;
          if (banner && collapsed !== state.headerCollapsed) set({ headerCollapsed: collapsed });
          const overscrolled = offset < 0 || offset > maxExtent;
          if (offset >= maxExtent - NEXT_PAGE_DISTANCE && !overscrolled) state.endReached();
        },
      };
    },
  );
}
