import { createStore, type StoreApi } from 'zustand/vanilla';

import { Service, type ServiceAnswer } from '../../../backend/classes/Services';
import type { ViewContext } from '../../../backend/classes/ViewContext';
import { asInt, asList, asMap, asText } from '../../../backend/Helpers/read';
import { GeoProvider } from '../../../backend/providers/GeoProvider';
import type { AdListItem } from '../../Widgets/tiles';
import type { FeedItem } from './feed/feedItem';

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

export interface HomeTabsState {
  /** Id of the chosen tab; none until the start-up work reads the tabs. */
  currentTab: string | undefined;
  /** The start-up work has begun; until then the page is only a spinner. */
  pageReady: boolean;
  /** The first answer (or failure) for the current tab has arrived. */
  loaded: boolean;
  /** A tab request is running. */
  loading: boolean;
  /** Another page of the current tab may be asked for. */
  hasMore: boolean;
  /** The next page to ask for, one counter for every tab. */
  page: number;
  /** The page count of the last accepted answer. */
  pages: number;
  ads: AdListItem[];
  shops: ShopListItem[];
  feedItems: FeedItem[];
  /** The list is scrolled past the banner header's collapse point. */
  headerCollapsed: boolean;
}

export interface HomeTabsOps {
  /** Marks the page ready and chooses the first tab of `tabs` (the settings' tab list). */
  start(tabs: unknown): void;
  /** Asks for the next page of the current tab; nothing for an unknown or missing tab. */
  loadTabWidgetContent(): Promise<void>;
  /** A tap on a tab chip. */
  switchTab(id: string): void;
  /** Empties every list before a pull-to-refresh reloads. */
  clearForRefresh(): void;
  /** The scroll listener: the header collapse and the next page near the end. */
  onScroll(position: ScrollPosition): void;
}

export type HomeStore = StoreApi<HomeTabsState & HomeTabsOps>;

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

export const initialHomeTabsState: HomeTabsState = {
  currentTab: undefined,
  pageReady: false,
  loaded: false,
  loading: false,
  hasMore: false,
  page: 1,
  pages: 1,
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
 * How one page answer changes the paging: a failure (or an answer without a readable page
 * count) changes nothing; a page count below the page asked for ends paging; anything else
 * appends the page and asks for the next one.
 */
export function pageOutcome(
  answer: ServiceAnswer | null,
  asked: number,
): { pages: number; entries: unknown[] } | { ended: true; pages: number } | null {
  if (answer === null) return null;
  const pages = asInt(answer.pages);
  if (pages === undefined) return null;
  if (pages < asked) return { ended: true, pages };
  // A missing list is an empty page; a list of the wrong kind is a failed answer.
  const data = answer.data === undefined ? [] : asList(answer.data);
  if (data === undefined) return null;
  // Only maps are entries; anything else in the list has nothing a card could show.
  const entries = data.filter((entry) => asMap(entry) !== undefined);
  return { pages, entries };
}

/**
 * The home screen's tab state and its loaders, one store per home screen. Each request
 * remembers the generation it was sent in; a tab switch or a refresh starts a new one, so an
 * answer for the list shown before is dropped instead of mixing into the new list.
 */
export function createHomeStore(context: ViewContext | null): HomeStore {
  let generation = 0;

  return createStore<HomeTabsState & HomeTabsOps>()((set, get) => {
    async function load(kind: TabKind, flag?: AdsFlag): Promise<void> {
      // One request at a time per list: a tap on a chip before the first page went out has
      // already asked for the page that the start-up work would ask for again.
      if (get().loading) return;
      const sent = generation;
      const asked = get().page;
      set({ loading: true });
      const { url, params } = tabRequest(kind, flag, asked);
      const answer = await new Service({ url, params, context }).get();
      if (sent !== generation) return;
      const outcome = pageOutcome(answer, asked);
      if (outcome === null) {
        set({ loading: false, loaded: true });
      } else if ('ended' in outcome) {
        set({ pages: outcome.pages, hasMore: false, loading: false, loaded: true });
      } else {
        const key = LIST_OF[kind];
        const list = get()[key] as unknown[];
        set({
          pages: outcome.pages,
          [key]: [...list, ...outcome.entries],
          page: asked + 1,
          hasMore: true,
          loading: false,
          loaded: true,
        });
      }
    }

    function loadTab(id: string | undefined): Promise<void> {
      const tab = tabOf(id);
      return tab ? load(tab.kind, tab.flag) : Promise.resolve();
    }

    return {
      ...initialHomeTabsState,

      start(tabs) {
        set({ pageReady: true, currentTab: firstTabId(tabs) });
      },

      loadTabWidgetContent() {
        return loadTab(get().currentTab);
      },

      switchTab(id) {
        if (id === get().currentTab) return;
        generation += 1;
        const tab = tabOf(id);
        const emptied = tab ? { [LIST_OF[tab.kind]]: [] } : {};
        set({ currentTab: id, loaded: false, loading: false, hasMore: false, page: 1, ...emptied });
        void loadTab(id);
      },

      clearForRefresh() {
        generation += 1;
        set({
          loaded: false,
          loading: false,
          hasMore: false,
          page: 1,
          ads: [],
          shops: [],
          feedItems: [],
        });
      },

      onScroll({ offset, maxExtent, banner }) {
        const state = get();
        const collapsed = banner && offset > COLLAPSE_OFFSET;
        if (banner && collapsed !== state.headerCollapsed) set({ headerCollapsed: collapsed });
        const overscrolled = offset < 0 || offset > maxExtent;
        if (
          offset >= maxExtent - NEXT_PAGE_DISTANCE &&
          !overscrolled &&
          !state.loading &&
          state.hasMore
        ) {
          void loadTab(state.currentTab);
        }
      },
    };
  });
}
