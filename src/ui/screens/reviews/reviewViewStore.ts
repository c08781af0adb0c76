import type { StoreApi } from 'zustand/vanilla';

import { Service } from '@/backend/classes/Services';
import { asMap } from '@/backend/Helpers/read';
import { createLoadStore, type LoadStore } from '@/ui/screens/common/loadStore';
import { GAVE_WAY, onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';

import { readReview, type Review } from './reviewRecord';

export type ReviewViewStore = LoadStore<{ review: Review | null }>;

/**
 * The single review's load: the connection first, then `review`. An answer without a record
 * map is a failed load, so the page offers its retry instead of a spinner without end.
 */
export function createReviewViewStore(place: ScreenPlace, id: number): StoreApi<ReviewViewStore> {
  return createLoadStore({
    extra: { review: null as Review | null },
    async request(_state, isCurrent) {
      if (!(await onlineOrGiveWay(place, isCurrent))) return GAVE_WAY;
      return new Service({ url: 'review', params: { id: String(id) } }).get();
    },
    apply(answer) {
      const review = readReview(asMap(answer)?.data);
      return review ? { review } : null;
    },
  });
}
