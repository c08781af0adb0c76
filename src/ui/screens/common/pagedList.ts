import { createStore, type StoreApi } from 'zustand/vanilla';

import { loadedAnswer } from '@/backend/Helpers/loaded';
import { asInt, asList, asMap, type AnyMap } from '@/backend/Helpers/read';
import { createGenerations } from './generations';
import { GAVE_WAY } from './offline';

/** How the first page of a list stands: on its way, shown, or failed (with a retry). */
export type LoadStatus = 'loading' | 'ready' | 'failed';

/** One page answer as the list takes it. */
export interface PageRead<E> {
  entries: E[];
  /** The page was taken: the next request asks for the one after it. */
  advance: boolean;
  /** Another page may be asked for. */
  hasMore: boolean;
  /** The page count the answer gave, when it gave one. */
  pages?: number;
  /** The number of entries in all, when the answer gave one. */
  count?: number;
}

/** The maps of a list; anything else in it has nothing a row could show. */
export function mapsOf(list: readonly unknown[]): AnyMap[] {
  return list.map((value) => asMap(value)).filter((value): value is AnyMap => value !== undefined);
}

/**
 * The service's paging rule: a page is taken while `pages` is not below the page asked for;
 * the first answer whose `pages` is below it ends paging. A failed load (`loadedAnswer`), an
 * answer without a whole-number `pages`, or a page within the count whose `data` is missing
 * or no list is a failed one (null): only a readable empty list is an empty page.
 */
export function readPage(answer: unknown, asked: number): PageRead<AnyMap> | null {
  const map = loadedAnswer(answer);
  if (!map) return null;
  const pages = asInt(map.pages);
  if (pages === undefined) return null;
  if (pages < asked) return { entries: [], advance: false, hasMore: false, pages };
  const data = asList(map.data);
  if (data === undefined) return null;
  return { entries: mapsOf(data), advance: true, hasMore: true, pages, count: asInt(map.count) };
}

export interface PagedListState<E> {
  /** The first page: on its way, shown, or failed. */
  status: LoadStatus;
  /** The entries taken so far, in order. */
  items: E[];
  /** The next page to ask for. */
  page: number;
  /** The page count of the last answer taken. */
  pages: number;
  /** The number of entries in all, from the last answer that said. */
  count: number | undefined;
  /** Another page may be asked for. */
  hasMore: boolean;
  /** A page request is on its way; no second one leaves until it is answered. */
  loading: boolean;
  /** The request on its way is for a further page (the list is shown). */
  loadingMore: boolean;
  /** The last further page failed; the list ends with a retry row. */
  moreFailed: boolean;
}

export interface PagedListActions<S> {
  /** Asks for the next page now, unless a request is already on its way. */
  fetchPage(): Promise<void>;
  /** The list has come near its end: the next page, when there may be one and none failed. */
  endReached(): void;
  /** Asks again for the page that failed. */
  retry(): Promise<void>;
  /**
   * Back to an empty list before its first page, under a new generation, so every answer on
   * its way is dropped; `patch` changes the screen's own fields in the same step.
   */
  reset(patch?: Partial<S>): void;
  /** `reset`, then the first page. */
  restart(patch?: Partial<S>): Promise<void>;
  /** Starts the list (with its first page unless told not to); the stop drops every answer still to come. */
  start(options?: { firstPage?: boolean }): () => void;
}

export type PagedList<E, X extends object = object> = PagedListState<E> &
  X &
  PagedListActions<PagedListState<E> & X>;

export interface PagedListConfig<E, X extends object> {
  /** The screen's own fields, with their start values. */
  extra?: X;
  /**
   * Sends the request for page `page` and gives the answer (null for a failed call), or
   * GAVE_WAY when the screen gave way to the no-connection screen. `isCurrent` says whether
   * the answer would still be taken, for requests that wait before they leave.
   */
  request(
    page: number,
    state: PagedListState<E> & X,
    isCurrent: () => boolean,
  ): Promise<unknown | typeof GAVE_WAY>;
  /**
   * Reads an answer into a page, or null for a failed one; unset: `readPage`. It is given only
   * answers that `loadedAnswer` takes (a map whose `status`, when there, is true), unless
   * `readsStatus` is set.
   */
  read?(answer: unknown, asked: number): PageRead<E> | null;
  /**
   * The reader judges the whole answer itself, since its path gives `status` another meaning
   * or answers no map: say why beside it, with a test.
   */
  readsStatus?: boolean;
  /**
   * How a readable page changes the state; unset: its entries are appended to `items` when
   * the page was taken. Screens with lists of their own, or answers that carry more than a
   * page (chips, counts), say here what they keep.
   */
  reduce?(
    state: PagedListState<E> & X,
    page: PageRead<E>,
    answer: unknown,
  ): Partial<PagedListState<E> & X>;
}

export const initialPagedListState: PagedListState<never> = {
  status: 'loading',
  items: [],
  page: 1,
  pages: 1,
  count: undefined,
  hasMore: false,
  loading: false,
  loadingMore: false,
  moreFailed: false,
};

function appendTaken<E>(state: PagedListState<E>, page: PageRead<E>): Partial<PagedListState<E>> {
  return page.advance ? { items: [...state.items, ...page.entries] } : {};
}

/**
 * A paged list of one screen, in a store of its own (with the screen's own fields, `extra`,
 * and operations, `actions`): the first page's status, the entries,
 * the page counter and the flags of further pages. A page request is gated at once, before
 * it leaves, so no page is asked for (or appended) twice; every request carries the
 * generation it was sent in, so an answer for a list that was replaced, or for a screen that
 * has gone, changes nothing. A failed answer never wipes what is shown: a failed first page
 * is `status: 'failed'`, a failed further page is `moreFailed`, and either can be retried.
 */
export function createPagedListStore<E, X extends object = object, Y extends object = object>(
  config: PagedListConfig<E, X>,
  actions?: (store: {
    get: () => PagedList<E, X> & Y;
    set: (patch: Partial<PagedListState<E> & X>) => void;
  }) => Y,
): StoreApi<PagedList<E, X> & Y> {
  const generations = createGenerations();
  type S = PagedListState<E> & X;
  // Without a reader of its own, a list's entries are the answer's maps.
  const reader =
    config.read ?? (readPage as (answer: unknown, asked: number) => PageRead<E> | null);
  // A failed load never reaches a screen's reader, which could draw it as an empty page.
  const read = config.readsStatus
    ? reader
    : (answer: unknown, asked: number) =>
        loadedAnswer(answer) === undefined ? null : reader(answer, asked);

  return createStore<PagedList<E, X> & Y>()((set, get) => {
    const update = (patch: Partial<S>) => set(patch as Partial<PagedList<E, X> & Y>);

    async function fetchPage(): Promise<void> {
      const state = get();
      if (generations.stopped || state.loading) return;
      const generation = generations.current();
      const isCurrent = () => generations.isCurrent(generation);
      const asked = state.page;
      const more = state.status === 'ready';
      update({
        loading: true,
        loadingMore: more,
        moreFailed: false,
        ...(more ? {} : { status: 'loading' as const }),
      } as Partial<S>);
      let answer: unknown;
      try {
        answer = await config.request(asked, get(), isCurrent);
      } catch (error) {
        console.log(`page ${asked}: ${error instanceof Error ? error.message : String(error)}`);
        answer = null;
      }
      if (!isCurrent()) return;
      if (answer === GAVE_WAY) {
        update({ loading: false, loadingMore: false } as Partial<S>);
        return;
      }
      const page = read(answer, asked);
      if (!page) {
        update({
          loading: false,
          loadingMore: false,
          ...(more ? { moreFailed: true } : { status: 'failed' as const }),
        } as Partial<S>);
        return;
      }
      const now = get();
      const reduced = config.reduce ? config.reduce(now, page, answer) : appendTaken(now, page);
      update({
        status: 'ready',
        loading: false,
        loadingMore: false,
        hasMore: page.hasMore,
        page: page.advance ? asked + 1 : now.page,
        pages: page.pages ?? now.pages,
        count: page.count ?? now.count,
        ...reduced,
      } as Partial<S>);
    }

    function reset(patch?: Partial<S>): void {
      generations.next();
      update({
        status: 'loading',
        items: [],
        page: 1,
        hasMore: false,
        loading: false,
        loadingMore: false,
        moreFailed: false,
        ...patch,
      } as Partial<S>);
    }

    return {
      ...initialPagedListState,
      ...(config.extra as X),
      fetchPage,
      endReached() {
        const state = get();
        // After a failed page only its retry asks again: a scroll would ask at every event, and
        // a service that fails at once would be asked without end.
        if (state.status !== 'ready' || !state.hasMore || state.loading || state.moreFailed) return;
        void fetchPage();
      },
      retry: fetchPage,
      reset,
      restart(patch) {
        reset(patch);
        return fetchPage();
      },
      start({ firstPage = true } = {}) {
        generations.resume();
        update({ loading: false, loadingMore: false } as Partial<S>);
        if (firstPage) void fetchPage();
        return () => generations.stop();
      },
      // A screen's own operations, over the same state.
      ...actions?.({ get, set: update }),
    } as PagedList<E, X> & Y;
  });
}
