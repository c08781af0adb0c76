import type { StoreApi } from 'zustand/vanilla';

import { Service, type ServiceFailure } from '@/backend/classes/Services';
import { loadedAnswer } from '@/backend/Helpers/loaded';
import { asMap, asText } from '@/backend/Helpers/read';
import {
  GAVE_WAY,
  createConnectionGate,
  onlineOrNotice,
  type ScreenPlace,
} from '@/ui/screens/common/offline';
import { createPagedListStore, type PagedList } from '@/ui/screens/common/pagedList';

import { readReviewsPage, type Review } from './reviewRecord';
import { NEXT_PAGE_DISTANCE } from './reviewsListStore';

/** 0: the reviews about the user; 1: the reviews the user wrote. */
export type ReviewsTab = 0 | 1;

export interface ProfileReviewsFields {
  tabIndex: ReviewsTab;
  /** The request's sorting word: empty on the received tab, "only_added" on the given one. */
  sorting: '' | 'only_added';
}

/** What became of a deletion: no answer, refused by the service (its answer), or taken. */
export type DeleteOutcome =
  { kind: 'failed' } | { kind: 'refused'; answer: unknown } | { kind: 'deleted' };

/**
 * What became of an answer: nothing (no answer, `failure` saying why), taken, refused with a
 * message, or sign-in.
 */
export type AnswerOutcome =
  | { kind: 'none'; failure?: ServiceFailure }
  | { kind: 'done' }
  | { kind: 'refused'; message: string }
  | { kind: 'signIn' };

/**
 * The service's word on an answer: only `auth` and `status` both true is taken; with `auth`
 * true anything else is refused with its message; otherwise the login has lapsed.
 */
export function answerOutcome(answer: unknown): AnswerOutcome {
  const map = asMap(answer);
  if (!map) return { kind: 'none' };
  if (map.auth !== true) return { kind: 'signIn' };
  if (map.status !== true) return { kind: 'refused', message: asText(map.answer) ?? '' };
  return { kind: 'done' };
}

export interface ProfileReviewsOps {
  scrolled(position: number, maxExtent: number): void;
  /** The other tab, from its first page; the tab shown does nothing, nor a tap offline. */
  selectTab(tab: ReviewsTab): Promise<void>;
  /**
   * Deletes one review or answer; a taken deletion reloads the tab from its first page. An
   * answer whose `status` is there and is not true is a refusal, never taken for a deletion.
   */
  deleteReview(id: string): Promise<DeleteOutcome>;
  /** Sends an answer; a taken one reloads the tab from its first page. */
  addAnswerReview(id: number, text: string): Promise<AnswerOutcome>;
}

export type ProfileReviewsStore = PagedList<Review, ProfileReviewsFields> & ProfileReviewsOps;

/**
 * The profile's received and given reviews. A tab switch, a taken deletion and a taken
 * answer each start a new generation, so an answer to an earlier page is dropped and the
 * list shows only the selected tab from its first page. Offline at the first page the screen
 * gives way; offline at a later one, or at a tab tap, it stays with the offline notice.
 */
export function createProfileReviewsStore(
  place: ScreenPlace,
  userId: number,
): StoreApi<ProfileReviewsStore> {
  const connection = createConnectionGate(place);
  let switching = false;
  return createPagedListStore<Review, ProfileReviewsFields, ProfileReviewsOps>(
    {
      extra: { tabIndex: 0, sorting: '' },
      async request(page, { sorting }, isCurrent) {
        const gate = await connection.pass(isCurrent);
        if (gate === GAVE_WAY || !isCurrent()) return GAVE_WAY;
        if (gate === 'offline') return null;
        return new Service({
          url: 'reviews',
          params: { page, sorting, whom_user_id: String(userId) },
        }).get();
      },
      read: readReviewsPage,
    },
    ({ get }) => ({
      scrolled(position, maxExtent) {
        if (position >= maxExtent - NEXT_PAGE_DISTANCE) get().endReached();
      },

      async selectTab(tab) {
        if (tab === get().tabIndex || switching) return;
        switching = true;
        const online = await onlineOrNotice();
        switching = false;
        const state = get();
        // Offline, the tab shown stays with its rows (and the answer being written).
        if (!online || tab === state.tabIndex) return;
        connection.checked(
          () => void state.restart({ tabIndex: tab, sorting: tab === 0 ? '' : 'only_added' }),
        );
      },

      async deleteReview(id) {
        // No view context: offline, no notice shows and the dialog reports the failure.
        const answer = await new Service({ url: 'review/delete', params: { id } }).post();
        if (!answer) return { kind: 'failed' };
        if (loadedAnswer(answer) === undefined) return { kind: 'refused', answer };
        void get().restart();
        return { kind: 'deleted' };
      },

      async addAnswerReview(id, text) {
        const request = new Service({
          url: 'review/add-answer',
          params: new Map([
            ['id', String(id)],
            ['text', text],
          ]),
        });
        const outcome = answerOutcome(await request.post());
        if (outcome.kind === 'done') void get().restart();
        return outcome.kind === 'none' ? { kind: 'none', failure: request.failure } : outcome;
      },
    }),
  );
}
