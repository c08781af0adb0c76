import type { StoreApi } from 'zustand/vanilla';

import { Service } from '@/backend/classes/Services';
import { getUserIp } from '@/backend/Helpers/device';
import { asMap } from '@/backend/Helpers/read';
import { createLoadStore, type LoadStore } from '@/ui/screens/common/loadStore';
import { GAVE_WAY, onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';
import type { BlogPostEntry } from './blogData';

export type BlogPostStore = LoadStore<{ post: BlogPostEntry | null }>;

/**
 * The post page's load: the connection first (offline, the page gives way in its own place),
 * then the public address and the post. An answer without a post map is a failed load.
 */
export function createBlogPostStore(place: ScreenPlace, id: number | undefined) {
  const store: StoreApi<BlogPostStore> = createLoadStore({
    extra: { post: null as BlogPostEntry | null },
    async request(_state, isCurrent) {
      if (!(await onlineOrGiveWay(place, isCurrent))) return GAVE_WAY;
      const ip = await getUserIp();
      if (!isCurrent()) return GAVE_WAY;
      return new Service({
        url: 'blog/post',
        params: { id: id === undefined ? '' : String(id), ip },
      }).get();
    },
    apply(answer) {
      const post = asMap(asMap(answer)?.data);
      return post ? { post } : null;
    },
  });
  return store;
}
