import type { StoreApi } from 'zustand/vanilla';

import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { asList, asMap } from '@/backend/Helpers/read';
import { GeoProvider } from '@/backend/providers/GeoProvider';

import { createLoadStore, type LoadStore } from '../common/loadStore';
import { GAVE_WAY, onlineOrGiveWay, type ScreenPlace } from '../common/offline';

/** The region every stories request carries: the committed choice's ids, 0 for none. */
function regionParams(): [string, number][] {
  const geo = GeoProvider.getState();
  return [
    ['geo_city_id', geo.cityId],
    ['geo_region_id', geo.regionId],
    ['geo_country_id', geo.countryId],
  ];
}

export type UsersStoriesStore = LoadStore<{
  /** The users, one page each, as the service sent them; none until loaded. */
  users: unknown[] | null;
  /** The answer carried no list: the screen gives way to the no-stories notice. */
  noStories: boolean;
}>;

/**
 * The stories of many users: its own copy of the users list, with the strip's region. No
 * answer is a failed load (with a retry); an answer whose `data` is no list means there are
 * no stories to show.
 */
export function createUsersStoriesStore(
  place: ScreenPlace,
  storyUserId: number | undefined,
  context: ViewContext,
): StoreApi<UsersStoriesStore> {
  return createLoadStore({
    extra: { users: null as unknown[] | null, noStories: false as boolean },
    async request(_state, isCurrent) {
      if (!(await onlineOrGiveWay(place, isCurrent))) return GAVE_WAY;
      const params = new Map<string, string | number>();
      if (storyUserId !== undefined) params.set('story_user_id', storyUserId);
      for (const [key, value] of regionParams()) params.set(key, value);
      return new Service({ url: 'stories/users/all', params, context }).get();
    },
    apply(answer) {
      const map = asMap(answer);
      if (!map) return null;
      const users = asList(map.data);
      return users ? { users: [...users], noStories: false } : { users: null, noStories: true };
    },
  });
}

export type UserStoriesStore = LoadStore<{ stories: unknown[] | null }>;

/**
 * One user's stories. Whatever does not give a list (no answer, or an answer without one) is
 * a failed load with a retry; an empty list is a screen without pages.
 */
export function createUserStoriesStore(
  place: ScreenPlace,
  ids: { userId: number; storyId: number | undefined; categoryId: number | undefined },
  context: ViewContext,
): StoreApi<UserStoriesStore> {
  return createLoadStore({
    extra: { stories: null as unknown[] | null },
    async request(_state, isCurrent) {
      if (!(await onlineOrGiveWay(place, isCurrent))) return GAVE_WAY;
      // Empty values are left out of the query.
      const params = new Map<string, string | number>([
        ['story_user_id', ids.userId],
        ['story_id', ids.storyId ?? ''],
        ['cat_id', ids.categoryId ?? ''],
        ...regionParams(),
      ]);
      return new Service({ url: 'stories/user/all', params, context }).get();
    },
    apply(answer) {
      const stories = asList(asMap(answer)?.data);
      return stories ? { stories: [...stories] } : null;
    },
  });
}
