import type { StoreApi } from 'zustand/vanilla';

import { Service } from '@/backend/classes/Services';
import { GAVE_WAY, createConnectionGate, type ScreenPlace } from '@/ui/screens/common/offline';
import { createPagedListStore, type PagedList } from '@/ui/screens/common/pagedList';

import { readReviewsPage, readSummary, type Review, type ReviewsSummary } from './reviewRecord';

/** The next page is asked for when the list comes this close to its end. */
export const NEXT_PAGE_DISTANCE = 500;

export interface ReviewsListOps {
  /** A scroll of the list itself, at `position` of at most `maxExtent`. */
  scrolled(position: number, maxExtent: number): void;
}

export type ReviewsListStore = PagedList<Review, ReviewsSummary> & ReviewsListOps;

/** Whose reviews are listed: an ad's, or a user's received ones. */
export interface ReviewsOf {
  itemId?: number;
  userId?: number;
}

const idParam = (id: number | undefined) => (id === undefined ? '' : String(id));

/**
 * The reviews of one ad or one user, page by page, with the summary of the latest answer.
 * Every page tests the connection first: offline at the first, the list gives way in its own
 * place; offline at a later one (a scroll, a retry), it stays with the offline notice.
 */
export function createReviewsListStore(
  place: ScreenPlace,
  of: ReviewsOf,
): StoreApi<ReviewsListStore> {
  const connection = createConnectionGate(place);
  return createPagedListStore<Review, ReviewsSummary, ReviewsListOps>(
    {
      extra: { totalRating: '', totalRatingInt: 0, totalCountReviewsString: '' },
      async request(page, _state, isCurrent) {
        const gate = await connection.pass(isCurrent);
        if (gate === GAVE_WAY || !isCurrent()) return GAVE_WAY;
        if (gate === 'offline') return null;
        return new Service({
          url: 'reviews',
          params: { page, item_id: idParam(of.itemId), whom_user_id: idParam(of.userId) },
        }).get();
      },
      read: readReviewsPage,
      reduce: (state, page, answer) => ({
        ...readSummary(answer),
        items: page.advance ? [...state.items, ...page.entries] : state.items,
      }),
    },
    ({ get }) => ({
      scrolled(position, maxExtent) {
        if (position >= maxExtent - NEXT_PAGE_DISTANCE) get().endReached();
      },
    }),
  );
}
