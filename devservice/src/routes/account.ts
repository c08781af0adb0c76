import { get, post, type RouteTable } from '../registry';
import type { State } from '../state';
import type { User } from '../types';
import { userData } from '../users';

/** Favourite ad ids per user id, as the user left them; seeded from the record on first use. */
type Favorites = Map<string, unknown[]>;

const SIGNED_OUT = { status: false, auth: false };

function favoritesOf(state: State, user: User): unknown[] {
  const all = state.area<Favorites>('favoriteIds', () => new Map());
  const key = String(user.record.id);
  let ids = all.get(key);
  if (!ids) {
    const seeded = user.record.favorites_ids;
    ids = Array.isArray(seeded) ? [...seeded] : [];
    all.set(key, ids);
  }
  return ids;
}

/** The record as the app receives it, with the favourites as they stand now. */
function recordOf(state: State, user: User) {
  return { ...userData(user), favorites_ids: favoritesOf(state, user) };
}

export const routes: RouteTable = {
  // The signed-in user's record, the whole answer.
  'profile/data': get(({ state, user }) => (user ? recordOf(state, user) : SIGNED_OUT)),

  // Checks a stored login; `token` and `user_id` are the common fields themselves.
  'auth/token': get(({ state, user }) =>
    user
      ? { status: true, data: recordOf(state, user), count_messages: user.countMessages }
      : { status: false },
  ),

  'chat/count-messages': get(({ user }) =>
    user ? { status: true, auth: true, data: user.countMessages } : SIGNED_OUT,
  ),

  // Ids arrive as text; seeded ones may be numbers, so they are compared as text.
  'profile/favorites/manage': post(({ params, state, user }) => {
    if (!user) return SIGNED_OUT;
    const id = params.ad_id?.trim();
    if (!id) return { status: false, answer: 'Не указано объявление' };
    const ids = favoritesOf(state, user);
    const at = ids.findIndex((item) => String(item) === id);
    if (at >= 0) ids.splice(at, 1);
    else ids.push(id);
    return { status: true, favorite: at < 0 };
  }),
};
