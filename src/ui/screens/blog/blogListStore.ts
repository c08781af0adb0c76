import { createStore, type StoreApi } from 'zustand/vanilla';

import { Navigation } from '../../../backend/classes/Navigation';
import { Network } from '../../../backend/classes/Network';
import { Service } from '../../../backend/classes/Services';
import { idText } from '../../../backend/Helpers/read';
import { applyPageAnswer, type BlogCategoryEntry, type BlogPostEntry } from './blogData';

/** How near the end of a scrolling part the next page is asked for. */
export const NEXT_PAGE_DISTANCE = 500;

export interface BlogListState {
  /** The posts loaded so far; null before the first answer and after a category change. */
  posts: BlogPostEntry[] | null;
  /** The chips; null until an answer carries them, then kept for the screen's life. */
  categories: BlogCategoryEntry[] | null;
  /** True while a page request is open. */
  loading: boolean;
  /** The next page to ask for. */
  page: number;
  /** The chosen category's id in its text form; null shows every post. */
  catId: string | null;
}

export const initialBlogListState: BlogListState = {
  posts: null,
  categories: null,
  loading: false,
  page: 1,
  catId: null,
};

export interface BlogListStore extends BlogListState {
  /** Asks for the next page of the chosen category. */
  getPosts(): Promise<void>;
  /** A chip tap: the chip becomes the choice, or, when it was the choice, all posts show. */
  chooseCategory(id: unknown): void;
  /** A scroll of either scrolling part, at `position` of at most `maxExtent`. */
  scrolled(position: number, maxExtent: number): void;
  /** Starts the screen's first load; the returned stop drops every answer still to come. */
  start(): () => void;
}

/**
 * The list screen's state. Each request remembers the generation it was sent in: a category
 * change or leaving the screen starts a new one, so a late answer for an earlier category is
 * dropped instead of being appended to the new category's list.
 */
export function createBlogListStore(routeName: string, routeKey: string): StoreApi<BlogListStore> {
  let generation = 0;
  let active = false;

  return createStore<BlogListStore>()((set, get) => ({
    ...initialBlogListState,

    async getPosts() {
      const ticket = generation;
      const current = () => active && ticket === generation;
      const { page, catId } = get();
      set({ loading: true });
      if (!(await Network.connectivity())) {
        // The list gives way in its own place: a post may have been opened above it meanwhile.
        if (current()) Navigation.replaceRoute(routeKey, '/noConnectivity', { route: routeName });
        return;
      }
      if (!current()) return;
      const answer = await new Service({
        url: 'blog/posts',
        params: { cat_id: catId ?? '', page },
      }).get();
      if (!current()) return;
      // A failed page leaves the list as it was, and the next scroll near the end asks again.
      set({ ...applyPageAnswer(get(), answer, page), loading: false });
    },

    chooseCategory(id) {
      const state = get();
      if (state.posts === null) return;
      const chosen = idText(id);
      generation += 1;
      set({ catId: state.catId === chosen ? null : chosen, posts: null, page: 1 });
      void get().getPosts();
    },

    scrolled(position, maxExtent) {
      if (get().loading) return;
      if (position >= maxExtent - NEXT_PAGE_DISTANCE) void get().getPosts();
    },

    start() {
      active = true;
      generation += 1;
      void get().getPosts();
      return () => {
        active = false;
        generation += 1;
      };
    },
  }));
}
