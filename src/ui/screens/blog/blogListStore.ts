import type { StoreApi } from 'zustand/vanilla';

import { Service } from '@/backend/classes/Services';
import { idText } from '@/backend/Helpers/read';
import { GAVE_WAY, onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';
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
  chooseCategory(id: unknown): void;
  /** A scroll of either scrolling part, at `position` of at most `maxExtent`. */
  scrolled(position: number, maxExtent: number): void;
}

export type BlogListStore = PagedList<BlogPostEntry, BlogListFields> & BlogListOps;

/**
 * The list screen's state, on the shared paged list: a category change or leaving the screen
 * starts a new generation, so a late answer for an earlier category is dropped instead of
 * being appended to the new category's list. Every page first tests the connection; offline,
 * the list gives way in its own place, since a post may have been opened above it meanwhile.
 */
export function createBlogListStore(place: ScreenPlace): StoreApi<BlogListStore> {
  return createPagedListStore<BlogPostEntry, BlogListFields, BlogListOps>(
    {
      extra: { categories: null, catId: null },
      async request(page, { catId }, isCurrent) {
        if (!(await onlineOrGiveWay(place, isCurrent)) || !isCurrent()) return GAVE_WAY;
        return new Service({ url: 'blog/posts', params: { cat_id: catId ?? '', page } }).get();
      },
      read: readBlogPage,
      reduce: (state, page, answer) => ({
        categories: state.categories ?? categoriesOf(answer),
        items: page.advance ? [...state.items, ...page.entries] : state.items,
      }),
    },
    ({ get }) => ({
      chooseCategory(id) {
        const state = get();
        // Chips do nothing while a first page is on its way.
        if (state.status === 'loading') return;
        const chosen = idText(id);
        void state.restart({ catId: state.catId === chosen ? null : chosen });
      },

      scrolled(position, maxExtent) {
        if (position >= maxExtent - NEXT_PAGE_DISTANCE) get().endReached();
      },
    }),
  );
}
