import type { StoreApi } from 'zustand/vanilla';

import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import type { AnyMap } from '@/backend/Helpers/read';
import { createPagedListStore, type PagedList } from '@/ui/screens/common/pagedList';
import { PROFILE_TEXTS } from '@/ui/screens/profile/texts';

/** How near the end of the hub the next page of own ads is asked for. */
export const OWN_ADS_NEXT_PAGE_DISTANCE = 300;

/** The statuses of the own ads, in the order of their sheet, with their labels' keys. */
export const OWN_ADS_SORTING = [
  { word: 'all', title: PROFILE_TEXTS.sortAll },
  { word: 'active', title: PROFILE_TEXTS.sortActive },
  { word: 'sold', title: PROFILE_TEXTS.sortSold },
  { word: 'moderation', title: PROFILE_TEXTS.sortModeration },
  { word: 'waiting_payment', title: PROFILE_TEXTS.sortWaitingPayment },
  { word: 'archive', title: PROFILE_TEXTS.sortArchive },
] as const;

export type OwnAdsSorting = (typeof OWN_ADS_SORTING)[number]['word'];

export interface OwnAdsFields {
  /** The status word sent as `sorting`. */
  sorting: OwnAdsSorting;
  /** The key of the chosen status's label; none shows the label of "all". */
  sortingTitle: string | undefined;
}

export interface OwnAdsOps {
  /** A row of the status sheet: that status from its first page, even when it is the one shown. */
  choose(word: OwnAdsSorting, title: string): Promise<void>;
  /** The hub's pull-to-refresh: the chosen status again from its first page. */
  refresh(): Promise<void>;
  /** A scroll of the hub, at `position` of at most `maxExtent`. */
  scrolled(position: number, maxExtent: number): void;
}

export type OwnAdsStore = PagedList<AnyMap, OwnAdsFields> & OwnAdsOps;

/**
 * The own ads of the hub by status, on the shared paged list. A status choice or a refresh
 * starts a new generation, so an answer (or the end of a request) of the list shown before
 * changes nothing, its loading flag included. A page answer reads `pages` as a number or a
 * numeric text; any other answer is a failed page, which its retry row asks for again.
 */
export function createOwnAdsStore(context: ViewContext): StoreApi<OwnAdsStore> {
  return createPagedListStore<AnyMap, OwnAdsFields, OwnAdsOps>(
    {
      extra: { sorting: 'all', sortingTitle: undefined },
      request: (page, { sorting }) =>
        new Service({
          url: 'profile/ads',
          params: new Map<string, unknown>([
            ['page', page],
            ['sorting', sorting],
          ]),
          context,
        }).get(),
    },
    ({ get }) => ({
      choose: (sorting, sortingTitle) => get().restart({ sorting, sortingTitle }),
      refresh: () => get().restart(),
      scrolled(position, maxExtent) {
        // Past the end is a bounce of the over-scroll, not the reader reaching the end.
        if (position > maxExtent) return;
        if (position >= maxExtent - OWN_ADS_NEXT_PAGE_DISTANCE) get().endReached();
      },
    }),
  );
}
