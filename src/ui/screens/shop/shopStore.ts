import { createStore, type StoreApi } from 'zustand/vanilla';

import { Channel } from '@/backend/classes/Channel';
import { Navigation } from '@/backend/classes/Navigation';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { loadedList } from '@/backend/Helpers/loaded';
import { asMap, type AnyMap } from '@/backend/Helpers/read';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { tr } from '@/backend/providers/MainProvider';
import type { PickedFile } from '@/platform/files';
import { createGenerations } from '@/ui/screens/common/generations';
import { onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';
import {
  createPagedListStore,
  mapsOf,
  readPage,
  type PagedList,
  type PageRead,
} from '@/ui/screens/common/pagedList';

import { readShopCardAnswer, type ShopBanner, type ShopCard } from './shopCard';
import { afterSubscribe } from './shopRules';
import { SHOP_TEXTS } from './texts';

/** One story of the owner's strip. */
export interface ShopStory {
  /** As it came; a tap opens the story only when it is a whole number. */
  id: unknown;
  image?: string;
}

export type ShopAdsStore = StoreApi<PagedList<AnyMap>>;

export interface ShopState {
  /** None until `shop/card` has answered. */
  shop?: ShopCard;
  stories: ShopStory[];
  /** A subscribe request is on its way. */
  subscribing: boolean;
  /** Banners deleted here whose answer has not come yet; they are not shown meanwhile. */
  deletingBanners: readonly string[];
  /** A stored banner upload is told here; an owner's page then loads itself again. */
  bannerUploaded: Channel<boolean>;
  /** The shop's ads, paged. */
  ads: ShopAdsStore;

  /** Loads the shop, then its ads and its owner's stories; the stop drops every answer still to come. */
  start(): () => void;
  subscribe(): Promise<void>;
  deleteBanner(id: string): Promise<void>;
  uploadBanners(files: PickedFile[]): Promise<void>;
}

export interface ShopArgs {
  id: number;
  search?: string;
}

/**
 * An `ads/all` page of a shop: taken while `pages` is not below the page asked for. An
 * answer whose `data` is no list, or whose `pages` is no whole number, is a failed page.
 */
export function readShopAdsPage(answer: unknown, asked: number): PageRead<AnyMap> | null {
  const map = asMap(answer);
  if (!map || !Array.isArray(map.data)) return null;
  return readPage(map, asked);
}

/** The banners the page shows: the record's, less those being deleted. */
export function shownBanners(state: Pick<ShopState, 'shop' | 'deletingBanners'>): ShopBanner[] {
  const banners = state.shop?.banners ?? [];
  if (state.deletingBanners.length === 0) return banners;
  return banners.filter((banner) => !state.deletingBanners.includes(banner.id));
}

/**
 * One shop page's state: the record, the owner's stories, the subscribe and banner requests,
 * and the paged ads. The page is shown once the record has come; a shop that is gone, or
 * inactive for anyone but its owner, gives way to the alert in the page's own place.
 */
export function createShopStore(
  place: ScreenPlace,
  args: ShopArgs,
  context: ViewContext,
): StoreApi<ShopState> {
  const generations = createGenerations();

  const ads: ShopAdsStore = createPagedListStore<AnyMap>({
    request(page) {
      const shop = store.getState().shop;
      return new Service({
        url: 'ads/all',
        params: new Map<string, unknown>([
          ['shop_id', shop?.id ?? ''],
          ['shop', '1'],
          ['page', page],
          ['search', args.search ?? ''],
        ]),
        context,
      }).get();
    },
    read: readShopAdsPage,
  });

  const store = createStore<ShopState>()((set, get) => {
    let stopAds: (() => void) | undefined;
    let stopListening: (() => void) | undefined;

    function giveWay(type: 'no_data' | 'info', titleKey: string): void {
      Navigation.replaceRoute(place.routeKey, '/alertInfo', { type, title: tr(titleKey) });
    }

    async function loadStories(card: ShopCard, isCurrent: () => boolean): Promise<void> {
      // Without the owner's id the request would name nobody's stories.
      if (card.user.idText === undefined) return;
      const answer = await new Service({
        url: 'stories/user/all',
        params: { story_user_id: card.user.idText ?? '' },
        context,
      }).get();
      const list = loadedList(answer);
      if (!isCurrent() || !list) return;
      set({
        stories: mapsOf(list).map((story) => ({
          id: story.id,
          image: typeof story.image === 'string' && story.image !== '' ? story.image : undefined,
        })),
      });
    }

    /** An owner's page loads itself again once an upload of theirs is stored. */
    function listenForUploads(): void {
      stopListening = get().bannerUploaded.listen((stored) => {
        if (stored !== true) return;
        // Cancelled first, so one upload replaces the page once.
        stopListening?.();
        stopListening = undefined;
        Navigation.replaceRoute(place.routeKey, '/shopNoAnimation', { id: String(args.id) });
      });
    }

    async function open(isCurrent: () => boolean): Promise<void> {
      if (!(await onlineOrGiveWay(place, isCurrent)) || !isCurrent()) return;
      const answer = await new Service({
        url: 'shop/card',
        params: { id: String(args.id) },
        context,
      }).get();
      if (!isCurrent()) return;
      const read = readShopCardAnswer(answer);
      if (read.kind === 'failed') return giveWay('no_data', SHOP_TEXTS.noAnswer);
      if (read.kind === 'missing') return giveWay('no_data', SHOP_TEXTS.missing);
      const card = read.card;
      set({ shop: card });
      if (!card.active && !card.owner) return giveWay('info', SHOP_TEXTS.inactive);
      stopAds = ads.getState().start();
      void loadStories(card, isCurrent);
      if (card.owner) listenForUploads();
    }

    return {
      shop: undefined,
      stories: [],
      subscribing: false,
      deletingBanners: [],
      bannerUploaded: new Channel<boolean>(),
      ads,

      start() {
        generations.resume();
        // The page closes its channel when it goes, so an upload stored later tells nothing.
        const bannerUploaded = new Channel<boolean>();
        set({ bannerUploaded });
        const generation = generations.current();
        void open(() => generations.isCurrent(generation));
        return () => {
          generations.stop();
          stopAds?.();
          stopListening?.();
          bannerUploaded.close();
        };
      },

      async subscribe() {
        const { shop, subscribing } = get();
        if (!shop || subscribing || generations.stopped) return;
        const generation = generations.current();
        set({ subscribing: true });
        // No view context: the one report below tells an offline press too.
        const service = new Service({
          url: 'shop/card/subscribe',
          params: new Map<string, unknown>([
            ['whom_user_id', shop.user.idText ?? null],
            ['shop_id', String(args.id)],
          ]),
        });
        const answer = await service.post();
        if (!generations.isCurrent(generation)) return;
        const now = get().shop;
        const map = asMap(answer);
        set({ shop: now && afterSubscribe(now, map), subscribing: false });
        if (answer) void AuthProvider.getState().getUserData();
        // The answer's status is the new state; without one the button did nothing.
        if (typeof map?.status !== 'boolean') reportActionFailure(answer, service.failure);
      },

      async deleteBanner(id) {
        if (generations.stopped || get().deletingBanners.includes(id)) return;
        const generation = generations.current();
        set({ deletingBanners: [...get().deletingBanners, id] });
        const service = new Service({ url: 'shop/delete-banner', params: { id }, context });
        const answer = await service.post();
        if (!generations.isCurrent(generation)) return;
        const deleting = get().deletingBanners.filter((pending) => pending !== id);
        const shop = get().shop;
        // Without an answer, or refused, the banner comes back.
        if (asMap(answer)?.status === true && shop) {
          set({
            deletingBanners: deleting,
            shop: { ...shop, banners: shop.banners.filter((banner) => banner.id !== id) },
          });
        } else {
          set({ deletingBanners: deleting });
          // Offline the request has shown its notice itself.
          if (service.failure !== 'offline') reportActionFailure(answer, service.failure);
        }
      },

      uploadBanners(files) {
        return AssetsProvider.getState().addShopBannerTempMediaAssets(
          files,
          context,
          get().bannerUploaded,
        );
      },
    };
  });
  return store;
}
