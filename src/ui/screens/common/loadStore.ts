import { createStore, type StoreApi } from 'zustand/vanilla';

import { loadedAnswer } from '@/backend/Helpers/loaded';
import { createGenerations } from './generations';
import { GAVE_WAY } from './offline';
import type { LoadStatus } from './pagedList';

export interface LoadState {
  /** The load shown: on its way, done, or failed (with a retry). */
  status: LoadStatus;
}

export interface LoadActions<S> {
  /**
   * Starts a new load under a new generation (an answer to any earlier one is dropped);
   * `patch` changes the screen's own fields in the same step (the text searched for...).
   */
  load(patch?: Partial<S>): Promise<void>;
  /** The last load again. */
  retry(): Promise<void>;
  /** Starts the first load; the stop drops every answer still to come. */
  start(): () => void;
}

export type LoadStore<X extends object> = LoadState & X & LoadActions<LoadState & X>;

export interface LoadStoreConfig<X extends object> {
  /** The screen's own fields, with their start values. */
  extra: X;
  /**
   * Sends the request the state asks for and gives its answer (null for a failed call), or
   * GAVE_WAY when the screen gave way to the no-connection screen.
   */
  request(state: LoadState & X, isCurrent: () => boolean): Promise<unknown | typeof GAVE_WAY>;
  /**
   * What the answer changes, or null when it cannot be read (the load failed). It is given
   * only answers that `loadedAnswer` takes (a map whose `status`, when there, is true), unless
   * `readsStatus` is set; the part it draws is its own to check (`loadedList`, `loadedMap`).
   */
  apply(answer: unknown, state: LoadState & X): Partial<X> | null;
  /**
   * `apply` judges the whole answer itself, since its path gives `status` another meaning or
   * answers no map: say why beside it, with a test.
   */
  readsStatus?: boolean;
}

/**
 * One screen's load that is not paged (a post, a list of places, a search), in a store of its
 * own. Each load carries its generation, so only the newest one's answer is shown, and a
 * failed or unreadable answer leaves what was shown and says `failed`.
 */
export function createLoadStore<X extends object>(
  config: LoadStoreConfig<X>,
): StoreApi<LoadStore<X>> {
  const generations = createGenerations();
  type S = LoadState & X;

  return createStore<LoadStore<X>>()((set, get) => {
    const update = (patch: Partial<S>) => set(patch as Partial<LoadStore<X>>);

    async function load(patch?: Partial<S>): Promise<void> {
      if (generations.stopped) return;
      const generation = generations.next();
      const isCurrent = () => generations.isCurrent(generation);
      update({ ...patch, status: 'loading' } as Partial<S>);
      let answer: unknown;
      try {
        answer = await config.request(get(), isCurrent);
      } catch (error) {
        console.log(`load: ${error instanceof Error ? error.message : String(error)}`);
        answer = null;
      }
      if (!isCurrent() || answer === GAVE_WAY) return;
      const applied =
        config.readsStatus || loadedAnswer(answer) !== undefined
          ? config.apply(answer, get())
          : null;
      update((applied ? { ...applied, status: 'ready' } : { status: 'failed' }) as Partial<S>);
    }

    return {
      status: 'loading',
      ...config.extra,
      load,
      retry: () => load(),
      start() {
        generations.resume();
        void load();
        return () => generations.stop();
      },
    } as LoadStore<X>;
  });
}
