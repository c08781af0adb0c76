import type { StoreApi } from 'zustand/vanilla';

import { Service } from '@/backend/classes/Services';
import { idText } from '@/backend/Helpers/read';
import {
  GAVE_WAY,
  createConnectionGate,
  onlineOrNotice,
  type ScreenPlace,
} from '@/ui/screens/common/offline';
import { createPagedListStore, type PagedList } from '@/ui/screens/common/pagedList';
import { categoriesOf, readBlogPage, type BlogCategoryEntry, type BlogPostEntry } from './blogData';

/** How near the end of a scrolling part the next page is asked for. */
export const NEXT_PAGE_DISTANCE = 500;

export interface BlogListFields {
  /** The chips; null until an answer carries them, then kept for the screen's life. */
  categories: BlogCategoryEntry[] | null;
  /** The chosen category's id in its text form; null shows every post. */
  catId: string | null;
}

export interface BlogListOps {
  /** A chip tap: the chip becomes the choice, or, when it was the choice, all posts show. */
  chooseCategory(id: unknown): Promise<void>;
  /** A scroll of either scrolling part, at `position` of at most `maxExtent`. */
  scrolled(position: number, maxExtent: number): void;
}

export type BlogListStore = PagedList<BlogPostEntry, BlogListFields> & BlogListOps;

/**
 * The list screen's state, on the shared paged list: a category change or leaving the screen
 * starts a new generation, so a late answer for an earlier category is dropped instead of
 * being appended to the new category's list. Every page first tests the connection. Offline
 * at the first page, the list gives way in its own place (a post may have been opened above
 * it meanwhile); offline at a later one (a scroll, a retry, a chip), it stays as it is with
 * the offline notice, and a chip tapped offline changes nothing.
 */
export function createBlogListStore(place: ScreenPlace): StoreApi<BlogListStore> {
  const connection = createConnectionGate(place);
  let choosing = false;
  return createPagedListStore<BlogPostEntry, BlogListFields, BlogListOps>(
    {
      extra: { categories: null, catId: null },
      async request(page, { catId }, isCurrent) {
        const gate = await connection.pass(isCurrent);
        if (gate === GAVE_WAY || !isCurrent()) return GAVE_WAY;
        if (gate === 'offline') return null;
        return new Service({ url: 'blog/posts', params: { cat_id: catId ?? '', page } }).get();
      },
      read: readBlogPage,
      reduce: (state, page, answer) => ({
        categories: state.categories ?? categoriesOf(answer),
        items: page.advance ? [...state.items, ...page.entries] : state.items,
      }),
    },
    ({ get }) => ({
      async chooseCategory(id) {
        // Chips do nothing while a first page, or a tap's connection test, is on its way.
        if (get().status === 'loading' || choosing) return;
        choosing = true;
        const online = await onlineOrNotice();
        choosing = false;
        const state = get();
        // Offline, the list shown stays, under the chip that was chosen.
        if (!online || state.status === 'loading') return;
        const chosen = idText(id);
        connection.checked(
          () => void state.restart({ catId: state.catId === chosen ? null : chosen }),
        );
      },

      scrolled(position, maxExtent) {
        if (position >= maxExtent - NEXT_PAGE_DISTANCE) get().endReached();
      },
    }),
  );
}
