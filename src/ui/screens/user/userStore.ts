import { createStore, type StoreApi } from 'zustand/vanilla';

import { ActionsClass } from '@/backend/classes/Actions';
import { Navigation } from '@/backend/classes/Navigation';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { NotificationBar } from '@/backend/Helpers/NotificationBar';
import { asBool, asId, asInt, asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { createGenerations } from '../common/generations';
import { onlineOrGiveWay } from '../common/offline';
import { createPagedListStore, type PagedList } from '../common/pagedList';
import { USER_TEXT } from './texts';

export type AdsSorting = 'active' | 'sold';

export interface UserShop {
  /** As sent: the shop page reads it. */
  id: unknown;
  key: string;
  logo: string | undefined;
  title: string;
}

/** The parts of `user/card/data` the page draws. */
export interface UserCard {
  /** As the service sent it: it goes back in every request about this user. */
  rawId: unknown;
  /** The id read as a whole number, for the routes that take one. */
  id: number | undefined;
  avatar: string | undefined;
  hasStories: boolean;
  verified: boolean;
  displayName: string;
  /** None: no online line. */
  online: { now: boolean; lastSeen: string } | undefined;
  statusText: string | undefined;
  rating: string;
  reviews: string;
  countAds: string;
  shops: UserShop[] | undefined;
  fullName: string | undefined;
  link: string | undefined;
}

const shown = (value: unknown) => asText(value) ?? '';

export function readUserCard(map: AnyMap): UserCard {
  const lastSeen = asText(map.last_auth_date);
  const status = asText(map.status_text);
  const shops = asList(map.shops);
  return {
    rawId: map.id,
    id: asId(map.id),
    avatar: asText(map.avatar),
    hasStories: map.stories !== undefined && map.stories !== null,
    verified: map.verification_status === true,
    displayName: shown(map.display_name),
    online:
      lastSeen === undefined || map.last_auth_date === null
        ? undefined
        : { now: map.mode_online === true, lastSeen },
    statusText: status === '' ? undefined : status,
    rating: shown(map.rating),
    reviews: shown(map.reviews),
    countAds: shown(map.count_ads),
    shops: shops?.flatMap((item, index) => {
      const shop = asMap(item);
      return shop
        ? [
            {
              id: shop.id,
              key: `${asText(shop.id) ?? ''}-${index}`,
              logo: asText(shop.logo),
              title: shown(shop.title),
            },
          ]
        : [];
    }),
    fullName: asText(map.full_name),
    link: asText(map.link_profile),
  };
}

export interface UserAdsExtra {
  sorting: AdsSorting;
  tab: 0 | 1;
}

export type UserAdsStore = StoreApi<PagedList<AnyMap, UserAdsExtra>>;

export interface UserPageState {
  card?: UserCard;
  subscribed: boolean;
  subscribers: string;
  /** Whether the viewer has blocked this user; none when the card did not say. */
  blocked: boolean | undefined;
  subscribeBusy: boolean;
  ads: UserAdsStore;

  start(): () => void;
  chooseTab(tab: 0 | 1): void;
  subscribe(): Promise<void>;
  /** Resolves true when the menu it came from is to close. */
  block(): Promise<boolean>;
}

const tr = (key: string) => MainProvider.getState().translation(key);

/**
 * Another user's page: the card, the subscribe and block requests, and the ads of the chosen
 * tab, paged. Each tab switch starts the list anew under a new generation, so a page of the
 * other tab that comes late is dropped. The card is read whole once.
 */
export function createUserStore(
  place: { routeKey: string; routeName: string },
  userId: number,
  context: ViewContext,
): StoreApi<UserPageState> {
  const generations = createGenerations();
  const live = () => !generations.stopped;
  let blocking = false;

  return createStore<UserPageState>()((set, get) => {
    const ads: UserAdsStore = createPagedListStore<AnyMap, UserAdsExtra>({
      extra: { sorting: 'active', tab: 0 },
      request: (page, state) =>
        new Service({
          url: 'user/card/ads',
          params: new Map([
            ['card_user_id', asText(get().card?.rawId) ?? ''],
            ['page', String(page)],
            ['sorting', state.sorting],
          ]),
          context,
        }).get(),
    });

    const replaceWith = (type: string, title: string | undefined) =>
      Navigation.replaceRoute(place.routeKey, '/alertInfo', {
        type,
        ...(title !== undefined && { title }),
      });

    async function load(): Promise<void> {
      const generation = generations.current();
      if (!(await onlineOrGiveWay(place, () => generations.isCurrent(generation)))) return;
      const answer = await new Service({
        url: 'user/card/data',
        params: new Map([['id', String(userId)]]),
        context,
      }).get();
      if (!generations.isCurrent(generation)) return;
      const map = asMap(answer);
      if (!map) return replaceWith('no_data', tr(USER_TEXT.noData));
      if (asInt(map.status) !== 1) return replaceWith('info', asText(map.status_note));
      set({
        card: readUserCard(map),
        subscribed: map.subscribed === true,
        subscribers: shown(map.subscribers_count),
        blocked: asBool(map.is_blocked),
      });
      void ads.getState().fetchPage();
    }

    return {
      subscribed: false,
      subscribers: '',
      blocked: undefined,
      subscribeBusy: false,
      ads,

      start() {
        generations.resume();
        const stopAds = ads.getState().start({ firstPage: false });
        void load();
        return () => {
          generations.stop();
          stopAds();
        };
      },

      chooseTab(tab) {
        if (ads.getState().tab === tab) return;
        void ads.getState().restart({ tab, sorting: tab === 1 ? 'sold' : 'active' });
      },

      async subscribe() {
        const card = get().card;
        if (!card || get().subscribeBusy) return;
        if (!AuthProvider.getState().isAuth) {
          void ActionsClass.authModalSheet(null);
          return;
        }
        set({ subscribeBusy: true });
        const request = new Service({
          url: 'user/card/subscribe',
          params: new Map([['whom_user_id', asText(card.rawId) ?? '']]),
        });
        const raw = await request.post();
        if (!live()) return;
        const answer = asMap(raw);
        const count = asInt(answer?.count);
        // `status` is whether the viewer now subscribes, and an unsubscription comes with the
        // new count; an answer that is neither is a refusal, which changes nothing.
        if (!answer || (answer.status !== true && count === undefined)) {
          set({ subscribeBusy: false });
          reportActionFailure(raw, request.failure);
          return;
        }
        set({
          subscribed: answer.status === true,
          subscribers: count === undefined ? get().subscribers : String(count),
          subscribeBusy: false,
        });
        void AuthProvider.getState().getUserData();
      },

      async block() {
        const card = get().card;
        // One request blocks and unblocks, so a second tap would undo the first.
        if (!card || blocking) return false;
        if (!AuthProvider.getState().isAuth) {
          void ActionsClass.authModalSheet(null);
          return false;
        }
        blocking = true;
        const request = new Service({
          url: 'user/card/add-blacklist',
          params: new Map([['whom_user_id', asText(card.rawId) ?? '']]),
        });
        const answer = asMap(await request.post());
        blocking = false;
        if (!live()) return false;
        if (!answer) {
          reportActionFailure(null, request.failure);
          return false;
        }
        if (answer.status === true) {
          set({ blocked: true });
          const text = asText(answer.answer);
          if (text) NotificationBar(context, text);
        } else {
          set({ blocked: false });
        }
        return true;
      },
    };
  });
}
