import { createStore, type StoreApi } from 'zustand/vanilla';

import { Navigation } from '@/backend/classes/Navigation';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { reportActionFailure, reportRequestFailure } from '@/backend/Helpers/actionFailure';
import { asList, asMap, asText, idText, type AnyMap } from '@/backend/Helpers/read';
import type { MediaEntry } from '@/backend/providers/AssetsProvider';
import { tr } from '@/backend/providers/MainProvider';
import { createGenerations } from '@/ui/screens/common/generations';
import { onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';
import { mapsOf } from '@/ui/screens/common/pagedList';

import { REVIEW_TEXT } from './texts';

/** An ad the review may concern: the fixed one, or a candidate of the choice sheet. */
export interface ReviewItem {
  id: string;
  image: string;
  title: string;
  city: string | undefined;
}

/** The form's data: whom the review is about, and the ad or the ads to choose from. */
export interface ReviewForm {
  /** None when the answer names no user: the party row is drawn empty. */
  user: { avatar: string; displayName: string } | undefined;
  shop: { logo: string; title: string } | undefined;
  ad: ReviewItem | undefined;
  items: ReviewItem[] | undefined;
}

export interface ReviewAddArgs {
  itemId?: number;
  orderId?: string;
  userId?: number;
}

const textOf = (value: unknown) => asText(value) ?? '';

function readItem(value: unknown): ReviewItem | undefined {
  const map = asMap(value);
  const id = map ? idText(map.id).trim() : '';
  if (!map || id === '') return undefined;
  const city = asText(map.city);
  return { id, image: textOf(map.image), title: textOf(map.title), city: city || undefined };
}

export function readItems(list: readonly unknown[]): ReviewItem[] {
  return list.map(readItem).filter((item): item is ReviewItem => item !== undefined);
}

/** The `data` of `review/data`; none when it is no map. */
export function readReviewForm(data: unknown): ReviewForm | undefined {
  const map = asMap(data);
  if (!map) return undefined;
  const user = asMap(map.user);
  const shop = asMap(map.shop);
  const items = asList(map.items);
  return {
    user: user
      ? { avatar: textOf(user.avatar), displayName: textOf(user.display_name) }
      : undefined,
    shop: shop ? { logo: textOf(shop.logo), title: textOf(shop.title) } : undefined,
    ad: readItem(map.ad),
    items: items ? readItems(items) : undefined,
  };
}

/** What the service made of a sent review. */
export type CreateOutcome =
  { kind: 'none' } | { kind: 'verify' } | { kind: 'refused' } | { kind: 'done' };

/**
 * No answer: a failed send. Without `verification` true the user is asked to verify;
 * without `status` true the service refused it.
 */
export function createOutcome(answer: unknown): CreateOutcome {
  const map = asMap(answer);
  if (!map) return { kind: 'none' };
  if (map.verification !== true) return { kind: 'verify' };
  if (map.status !== true) return { kind: 'refused' };
  return { kind: 'done' };
}

/** The fields of `review/create`, in the order the service reads them. */
export function createFields(
  args: ReviewAddArgs,
  form: { text: string; chosenItemId: string | undefined; rating: number },
  media: readonly MediaEntry[],
): Map<string, string> {
  return new Map([
    ['text', form.text],
    ['item_id', form.chosenItemId ?? 'null'],
    ['order_id', args.orderId ?? ''],
    ['whom_user_id', args.userId === undefined ? '' : String(args.userId)],
    ['rating', String(form.rating)],
    ['attach', JSON.stringify(media.filter((entry): entry is AnyMap => entry !== null))],
  ]);
}

export interface ReviewAddState {
  status: 'loading' | 'ready' | 'failed';
  form: ReviewForm | null;
  /** The choice sheet's ads; null while a search runs. */
  itemList: ReviewItem[] | null;
  /** The newest search failed: the sheet offers its retry. */
  searchFailed: boolean;
  chosenItemId: string | undefined;
  chosenItem: ReviewItem | undefined;
  rating: number;
  /** `review/create` is on its way: send is inert. */
  isLoading: boolean;
  /** 0: the form, 1: the success page. */
  page: 0 | 1;

  start(): () => void;
  retry(): Promise<void>;
  setRating(rating: number): void;
  choose(item: ReviewItem): void;
  /** One search of the choice sheet; only the newest one's answer fills the list. */
  searchItems(text: string): Promise<void>;
  /**
   * Sends the review once; a send while one is on its way does nothing. A failed or refused
   * send has been told to the user (the service's text, the failure, or offline).
   */
  addReview(text: string, media: readonly MediaEntry[]): Promise<CreateOutcome>;
}

export function createReviewAddStore(
  place: ScreenPlace,
  args: ReviewAddArgs,
  context: ViewContext,
): StoreApi<ReviewAddState> {
  const screen = createGenerations();
  const searches = createGenerations();
  // Set before the request leaves, so a second tap in the same frame sends nothing.
  let sending = false;
  const userParam = args.userId === undefined ? '' : String(args.userId);

  return createStore<ReviewAddState>()((set, get) => {
    async function load(): Promise<void> {
      if (screen.stopped) return;
      const generation = screen.next();
      const isCurrent = () => screen.isCurrent(generation);
      set({ status: 'loading' });
      if (!(await onlineOrGiveWay(place, isCurrent)) || !isCurrent()) return;
      const answer = await new Service({
        url: 'review/data',
        params: {
          item_id: args.itemId === undefined ? '' : String(args.itemId),
          order_id: args.orderId ?? '',
          whom_user_id: userParam,
        },
      }).get();
      if (!isCurrent()) return;
      // A login the service no longer takes: sign-in opens in this screen's place.
      if (answer?.auth === false) {
        Navigation.replaceRoute(place.routeKey, '/auth');
        return;
      }
      if (!answer) {
        Navigation.replaceRoute(place.routeKey, '/alertInfo', {
          type: 'no_data',
          title: tr(REVIEW_TEXT.loadFailed),
        });
        return;
      }
      const form = readReviewForm(answer.data);
      if (!form) {
        set({ status: 'failed' });
        return;
      }
      set({
        status: 'ready',
        form,
        chosenItemId: form.ad?.id,
        itemList: form.items ? [...form.items] : get().itemList,
      });
    }

    return {
      status: 'loading',
      form: null,
      itemList: null,
      searchFailed: false,
      chosenItemId: undefined,
      chosenItem: undefined,
      rating: 1,
      isLoading: false,
      page: 0,

      start() {
        screen.resume();
        searches.resume();
        void load();
        return () => {
          screen.stop();
          searches.stop();
        };
      },
      retry: load,

      setRating(rating) {
        if (rating >= 1 && rating <= 5) set({ rating });
      },

      choose(item) {
        set({ chosenItemId: item.id, chosenItem: item });
      },

      async searchItems(text) {
        if (searches.stopped) return;
        const generation = searches.next();
        set({ itemList: null, searchFailed: false });
        // No view context: typing offline shows no notice at each key; the sheet says it.
        const answer = await new Service({
          url: 'review/search-items',
          params: { whom_user_id: userParam, search: text },
        }).post();
        if (!searches.isCurrent(generation)) return;
        if (!answer) {
          set({ searchFailed: true });
          return;
        }
        const data = asList(answer.data);
        const found = data ? readItems(mapsOf(data)) : (get().form?.items ?? []);
        set({ itemList: found });
      },

      async addReview(text, media) {
        const state = get();
        if (sending || state.page === 1) return { kind: 'none' };
        sending = true;
        set({ isLoading: true });
        const request = new Service({
          url: 'review/create',
          context,
          params: createFields(
            args,
            { text, chosenItemId: state.chosenItemId, rating: state.rating },
            media,
          ),
        });
        const answer = await request.post();
        sending = false;
        if (screen.stopped) return { kind: 'none' };
        const outcome = createOutcome(answer);
        if (outcome.kind === 'none') reportRequestFailure(request, answer);
        else if (outcome.kind === 'refused') reportActionFailure(answer);
        set({ isLoading: false, ...(outcome.kind === 'done' ? { page: 1 as const } : {}) });
        return outcome;
      },
    };
  });
}
