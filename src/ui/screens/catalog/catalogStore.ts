import type { StoreApi } from 'zustand/vanilla';

import { Navigation } from '@/backend/classes/Navigation';
import { Network } from '@/backend/classes/Network';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { reportRequestFailure } from '@/backend/Helpers/actionFailure';
import { NotificationBar } from '@/backend/Helpers/NotificationBar';
import { asInt, asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { FiltersProvider } from '@/backend/providers/FiltersProvider';
import { tr } from '@/backend/providers/MainProvider';
import { onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';
import {
  createPagedListStore,
  mapsOf,
  type PageRead,
  type PagedList,
} from '@/ui/screens/common/pagedList';

import {
  copyFilterParams,
  holdChoice,
  routeSearch,
  saveSearchParams,
  writeAdsParams,
  sourcesOf,
  writeSnippetParams,
  type GeoIds,
} from './catalogParams';
import type { SortingCode } from './sorting';
import { CATALOG_TEXT } from './texts';

/** The next page is asked for when the list comes this close to its end. */
export const NEXT_PAGE_DISTANCE = 300;

/** One chip of `catalog/snippets`: "category", or the filter parameter it stands for. */
export interface CatalogSnippet {
  code: string;
  name: string;
  /** For "category": the category's id in its text form, or none. */
  id: string | undefined;
}

/** The chips of an answer, or none when it carries no list (the chips shown stay). */
export function readSnippets(answer: unknown): CatalogSnippet[] | undefined {
  const list = asList(asMap(answer)?.data);
  if (!list) return undefined;
  const snippets: CatalogSnippet[] = [];
  for (const entry of mapsOf(list)) {
    const code = asText(entry.code);
    if (code === undefined) continue;
    snippets.push({ code, name: asText(entry.name) ?? '', id: asText(entry.id) });
  }
  return snippets;
}

/**
 * One `catalog/ads` answer: taken while its `pages` is not below the page asked for. A
 * `pages` that is no whole number, or a `data` that is no list, is a failed page; after the
 * last page nothing more is asked for.
 */
export function readCatalogPage(answer: unknown, asked: number): PageRead<AnyMap> | null {
  const map = asMap(answer);
  const pages = asInt(map?.pages);
  const data = asList(map?.data);
  if (!map || pages === undefined || !data) return null;
  if (pages < asked) return { entries: [], advance: false, hasMore: false, pages };
  return { entries: mapsOf(data), advance: true, hasMore: true, pages };
}

/** What a chip tap does: the category tree opens, or filter parameters go. */
export type ChipAction =
  | {
      kind: 'tree';
      args: { cat_id: string | number; cat_name: string | null; return_screen: 'catalog' };
    }
  | { kind: 'remove'; keys: string[] };

/** A price chip stands for both ends of the range, a booking chip for both dates. */
const CHIP_KEYS: Readonly<Record<string, string[]>> = {
  price: ['price_from', 'price_to'],
  booking_date: ['calendar_date_start', 'calendar_date_end'],
};

export function chipAction(snippet: CatalogSnippet): ChipAction {
  if (snippet.code === 'category') {
    return {
      kind: 'tree',
      args:
        snippet.id === undefined
          ? { cat_id: 0, cat_name: null, return_screen: 'catalog' }
          : { cat_id: snippet.id, cat_name: snippet.name, return_screen: 'catalog' },
    };
  }
  return { kind: 'remove', keys: CHIP_KEYS[snippet.code] ?? [snippet.code] };
}

/**
 * The map pill shows for ads to put on a map: a first page with ads, the map view switched
 * on, and a single city as the region (neither a region nor a country).
 */
export function showButtonMapList(
  adsShown: number,
  mapViewStatus: unknown,
  { cityId, regionId, countryId }: GeoIds,
): boolean {
  return (
    adsShown > 0 && mapViewStatus === true && countryId === 0 && regionId === 0 && cityId !== 0
  );
}

/** The title: the search in quotation marks, else the category's name, else all categories. */
export function catalogTitle(
  search: string | undefined,
  catName: string | undefined,
  translate: (key: string) => string,
): string {
  if (search) return `${translate(CATALOG_TEXT.results)} "${search}"`;
  return catName || translate(CATALOG_TEXT.allCategories);
}

export interface CatalogFields {
  /** The chosen category's name when the catalog opened: the title without a search. */
  catName: string | undefined;
  /** The count line of the latest answer; none leaves the line empty. */
  countText: string | undefined;
  /** The search shown in the title and the search box; empty counts as none. */
  search: string | undefined;
  sorting: SortingCode;
  snippets: CatalogSnippet[];
  /** A saved search is on its way; the star does nothing until it is answered. */
  saving: boolean;
}

export interface CatalogOps {
  /** Starts the screen: its connection test, then the first page and the chips. */
  begin(): () => void;
  /** A row of the sort sheet: the list starts again from page 1 in that order. */
  sort(code: SortingCode): void;
  /** Pull to refresh: the list from page 1 and the chips again. */
  refresh(): void;
  /** The list's scroll, at `position` of at most `maxExtent`. */
  scrolled(position: number, maxExtent: number): void;
  /** The star: a guest is told to sign in (false); a signed-in user's search is saved. */
  saveSearch(): boolean;
  tapChip(snippet: CatalogSnippet): void;
}

export type CatalogStore = PagedList<AnyMap, CatalogFields> & CatalogOps;

/**
 * The ad catalog's state on the shared paged list: one parameter map for the screen's life,
 * rewritten by each request, from the category and filter values held when the screen opened; a sort or a refresh starts a new generation, so a page asked for
 * in the old order is dropped whole. A page whose connection test fails is a failed page
 * (with a retry), as is an answer that cannot be read; the chips keep what they showed when
 * theirs fails.
 */
export function createCatalogStore(
  place: ScreenPlace,
  args: Record<string, unknown> | undefined,
  context: ViewContext | null,
): StoreApi<CatalogStore> {
  const params = new Map<string, unknown>();
  const search = routeSearch(args);
  const held = holdChoice();
  let alive = false;
  let snippetGeneration = 0;

  return createPagedListStore<AnyMap, CatalogFields, CatalogOps>(
    {
      extra: {
        catName: held.catName,
        countText: undefined,
        search: asText(args?.search),
        sorting: 'default',
        snippets: [],
        saving: false,
      },
      async request(page, state) {
        writeAdsParams(params, page, state.sorting, sourcesOf(held, search));
        if (!(await Network.connectivity())) return null;
        return new Service({ url: 'catalog/ads', params, context }).get();
      },
      read: readCatalogPage,
      reduce: (state, page, answer) => ({
        items: page.advance ? [...state.items, ...page.entries] : state.items,
        countText: asText(asMap(answer)?.count),
      }),
    },
    ({ get, set }) => {
      async function loadSnippets(): Promise<void> {
        const generation = ++snippetGeneration;
        writeSnippetParams(params, sourcesOf(held, search));
        const answer = await new Service({ url: 'catalog/snippets', params, context }).get();
        if (!alive || generation !== snippetGeneration) return;
        const snippets = readSnippets(answer);
        if (snippets) set({ snippets });
      }

      return {
        begin() {
          const stopList = get().start({ firstPage: false });
          alive = true;
          void onlineOrGiveWay(place, () => alive).then((online) => {
            if (!online || !alive) return;
            void get().fetchPage();
            void loadSnippets();
          });
          return () => {
            alive = false;
            snippetGeneration += 1;
            stopList();
          };
        },

        sort(code) {
          void get().restart({ sorting: code, countText: undefined });
        },

        refresh() {
          void get().restart({ countText: undefined });
          void loadSnippets();
        },

        scrolled(position, maxExtent) {
          if (position >= maxExtent - NEXT_PAGE_DISTANCE && position <= maxExtent) {
            get().endReached();
          }
        },

        saveSearch() {
          if (!AuthProvider.getState().isAuth) return false;
          if (get().saving) return true;
          set({ saving: true });
          const request = new Service({
            url: 'catalog/save/search',
            params: saveSearchParams(sourcesOf(held, search)),
            context,
          });
          void request.post().then((answer) => {
            if (!alive) return;
            set({ saving: false });
            // A refusal, or no answer, says why; any other answer shows its text as news.
            if (!answer || answer.status === false) {
              reportRequestFailure(request, answer);
              return;
            }
            const text = asText(answer.answer);
            if (text) NotificationBar(context, tr(text));
          });
          return true;
        },

        tapChip(snippet) {
          const action = chipAction(snippet);
          if (action.kind === 'tree') {
            Navigation.push('/adCategories', action.args);
            return;
          }
          // The holder takes this catalog's own choice less the chip, which the new catalog
          // then lists: a choice made for a catalog above this one is not carried over.
          const filters = FiltersProvider.getState();
          filters.setCategory({
            catId: held.catId,
            catName: held.catName,
            catBreadcrumb: held.catBreadcrumb,
          });
          filters.setParams(copyFilterParams(held.filterParams));
          for (const key of action.keys) filters.removeItemParams(key);
          Navigation.replaceRoute(
            place.routeKey,
            '/catalogNoAnimation',
            copyFilterParams(FiltersProvider.getState().params),
          );
        },
      };
    },
  );
}
