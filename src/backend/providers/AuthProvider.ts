import { create } from 'zustand';

import { badge } from '@/platform/badge';
import { push } from '@/platform/push';
import { secureStore } from '@/platform/secureStore';
import { Service, storedCredential, type ServiceAnswer } from '../classes/Services';
import { reportActionFailure } from '../Helpers/actionFailure';
import { asBool, asInt, asList, asMap, asText, idText } from '../Helpers/read';
import { storableToken, storableUserId } from '../Helpers/storedValues';
import { dropKeptMessages } from './outboxKeys';

/** The signed-in user's record as the service sends it, read by key. */
export type UserRecord = Record<string, unknown>;

export interface AuthState {
  isAuth: boolean;
  user?: UserRecord;
  /** The stored text: "null" before any sign-in, "" after a stored sign-out; none after logout. */
  userId?: string;
  token?: string;
  /** Unread chat messages; none stands for zero. */
  countMessages?: number;
  /** The user's favourite ads, each id in its text form. */
  favoritesIds: string[];
  /** The ads whose toggle is on its way: a tap on their heart meanwhile is ignored. */
  favoritesSending: string[];
  /**
   * Whether `token` and `userId` in memory speak for this run's login: a sign-in, a record
   * reload, `checkAuth` or `logout` has set them. Until then they are none only because
   * nothing has read the store yet (a background push handler may run before any screen),
   * so `getCountMessages` asks the secure store instead.
   */
  loginLoaded: boolean;

  setAuthData(answer: ServiceAnswer): Promise<void>;
  /** Reloads the user record; callers need not wait, the record arrives later. */
  getUserData(): Promise<void>;
  /** True when the stored login is valid, false when the service refuses it, none offline. */
  checkAuth(): Promise<boolean | undefined>;
  /** Refreshes the unread count and the launcher badge; callers need not wait. */
  getCountMessages(): Promise<void>;
  setCountMessages(count: number): Promise<void>;
  /**
   * Changes keys of the user record in place of a reload (a saved status text) and notifies;
   * a key given as undefined is removed. Nothing happens while there is no record.
   */
  patchUser(patch: UserRecord): void;
  /**
   * Toggles an ad among the favourites at once and tells the service; a toggle the service
   * does not take is undone and the user told why. Ignored while that ad's toggle is out.
   */
  actionFavorite(params: { ad_id: unknown }): Promise<void>;
  checkIdAdFavorite(id: unknown): boolean;
  logout(): Promise<void>;
}

export const initialAuthState = {
  isAuth: false,
  user: undefined,
  userId: undefined,
  token: undefined,
  countMessages: undefined,
  favoritesIds: [] as string[],
  favoritesSending: [] as string[],
  loginLoaded: false,
} satisfies Partial<AuthState>;

/** The ids of a record's `favorites_ids`, numbers or texts, as texts; other entries are dropped. */
function favoritesOf(record: UserRecord): string[] {
  const ids: string[] = [];
  for (const item of asList(record.favorites_ids) ?? []) {
    const id = asText(item);
    if (id !== undefined) ids.push(id);
  }
  return ids;
}

async function writeCredential(key: 'authToken' | 'userId', value: string): Promise<void> {
  try {
    await secureStore.set(key, value);
  } catch (error) {
    console.log(`${key}: ${String(error)}`);
    if (value !== '') return;
    // A sign-out must not leave the old login behind; an absent entry reads as signed out too.
    try {
      await secureStore.remove(key);
    } catch {
      // Nothing more can be done from here.
    }
  }
}

async function showBadge(count: number): Promise<void> {
  if (await badge.isSupported()) await badge.setCount(count);
}

/** Whether a login read from the store can name a user: not "null" (never signed in) or "". */
function isStoredLogin(text: string): boolean {
  return text !== 'null' && text !== '';
}

/**
 * The holder of the signed-in user: the login, the user record, the unread-message count
 * (mirrored on the launcher badge) and the favourite ads. The login itself lives in the
 * secure store, where every request reads it.
 */
export const AuthProvider = create<AuthState>()((set, get) => ({
  ...initialAuthState,

  async setAuthData(answer) {
    // A value that is no token or id is not stored: the login stored before stays, in the
    // store and here, since every request would carry the bad one.
    const token = storableToken(answer.token);
    const userId = storableUserId(answer.user_id);
    const record = asMap(answer.user_data);
    const state = get();
    set({
      isAuth: true,
      token: token ?? (state.loginLoaded ? state.token : await storedCredential('authToken')),
      userId: userId ?? (state.loginLoaded ? state.userId : await storedCredential('userId')),
      loginLoaded: true,
      ...(record && { user: record, favoritesIds: favoritesOf(record) }),
    });
    if (token !== undefined) await writeCredential('authToken', token);
    if (userId !== undefined) await writeCredential('userId', userId);
  },

  async getUserData() {
    const token = await storedCredential('authToken');
    const userId = await storedCredential('userId');
    // Read by requests, drawn by no view: the notification comes with the record.
    Object.assign(get(), { token, userId, loginLoaded: true });
    const answer = await new Service({ url: 'profile/data' }).get();
    // A refusal (`auth` or `status` false) is no record: the one the user has stays.
    const record = asMap(answer);
    if (record && record.auth !== false && record.status !== false) {
      set({ user: record, favoritesIds: favoritesOf(record) });
    } else {
      set({});
    }
  },

  async checkAuth() {
    const token = await storedCredential('authToken');
    const userId = await storedCredential('userId');
    set({ token, userId, loginLoaded: true });
    const answer = await new Service({
      url: 'auth/token',
      params: new Map([
        ['user_id', userId],
        ['token', token],
      ]),
    }).get();
    if (!answer) return undefined;
    if (asBool(answer.status) !== true) return false;
    const count = asInt(answer.count_messages);
    set({
      isAuth: true,
      user: asMap(answer.data),
      countMessages: count === undefined || count === 0 ? undefined : count,
    });
    return true;
  },

  async getCountMessages() {
    let { token, userId } = get();
    if (!get().loginLoaded && (token === undefined || userId === undefined)) {
      const stored = [await storedCredential('authToken'), await storedCredential('userId')];
      [token, userId] = stored.map((text) => (isStoredLogin(text) ? text : undefined));
    }
    if (token === undefined || userId === undefined) {
      set({ countMessages: undefined });
      await showBadge(0);
      return;
    }
    const answer = await new Service({ url: 'chat/count-messages' }).get();
    if (!answer) return;
    const signedIn = answer.auth === true;
    const count = asInt(answer.data);
    // A refused login clears the count; any other answer without a readable count is a
    // failed one and leaves the badge as it was.
    if (count === undefined && answer.auth !== false) return;
    if (signedIn && count !== undefined && count !== 0) {
      if (get().countMessages === count) return;
      set({ countMessages: count });
      await showBadge(count);
      return;
    }
    if (get().countMessages === undefined) return;
    set({ countMessages: undefined });
    await showBadge(0);
  },

  async setCountMessages(count) {
    console.log(`count messages: ${count}`);
    set({ countMessages: count === 0 ? undefined : count });
    await showBadge(count);
  },

  patchUser(patch) {
    const user = get().user;
    if (!user) return;
    const next: UserRecord = { ...user };
    for (const [key, value] of Object.entries(patch)) {
      if (value === undefined) delete next[key];
      else next[key] = value;
    }
    // A new map, so every view that selected the record sees the change.
    set({ user: next });
  },

  async actionFavorite(params) {
    const id = idText(params.ad_id);
    // One request marks and unmarks, so a second tap while the first is out would send the
    // opposite toggle before the service has taken the first.
    if (get().favoritesSending.includes(id)) return;
    const wasFavorite = get().favoritesIds.includes(id);
    const toggled = (on: boolean) => {
      const ids = get().favoritesIds.filter((x) => x !== id);
      return on ? [...ids, id] : ids;
    };
    set({ favoritesIds: toggled(!wasFavorite), favoritesSending: [...get().favoritesSending, id] });
    const request = new Service({ url: 'profile/favorites/manage', params: { ad_id: id } });
    const answer = await request.post();
    const taken = asMap(answer)?.status === true;
    set({
      favoritesSending: get().favoritesSending.filter((x) => x !== id),
      // Not taken: the heart shows again what the service still holds.
      ...(!taken && { favoritesIds: toggled(wasFavorite) }),
    });
    if (!taken) reportActionFailure(answer, request.failure);
  },

  checkIdAdFavorite(id) {
    return get().favoritesIds.includes(idText(id));
  },

  async logout() {
    // The favourites and the badge stay until the next sign-in or record reload.
    set({
      isAuth: false,
      user: undefined,
      userId: undefined,
      token: undefined,
      countMessages: undefined,
      loginLoaded: true,
    });
    // The messages the user had yet to send are theirs alone: none stays on the device.
    const outboxDropped = dropKeptMessages();
    await writeCredential('authToken', '');
    await writeCredential('userId', '');
    await outboxDropped;
    await push.deleteToken();
  },
}));
