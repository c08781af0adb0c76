import { createStore } from 'zustand/vanilla';

import { Navigation } from '@/backend/classes/Navigation';
import { Network } from '@/backend/classes/Network';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { loadedAnswer, loadedList } from '@/backend/Helpers/loaded';
import { asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import { AuthProvider, type UserRecord } from '@/backend/providers/AuthProvider';
import { createGenerations } from '@/ui/screens/common/generations';
import { onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';
import { mapsOf } from './tariffData';

/**
 * Whether the user's plan carries the booking calendar: `tariff.services.booking_calendar`
 * present (whatever its value, as with the plan's items); no record, plan or services: no.
 */
export function hasBookingCalendar(user: UserRecord | undefined): boolean {
  const services = asMap(asMap(user?.tariff)?.services);
  if (!services || !Object.hasOwn(services, 'booking_calendar')) return false;
  return services.booking_calendar !== null && services.booking_calendar !== undefined;
}

export interface CalendarState {
  /** The login check: not begun, under way, failed (no answer: a retry), or done. */
  check: 'idle' | 'checking' | 'failed' | 'done';
  /** The last calendar answer; none until the first arrives. */
  calendar: AnyMap | null;
  /**
   * The last calendar load failed (no connection, no answer, a refusal, no readable `dates`):
   * the failure with a retry, over the whole page while no calendar came yet, else in the
   * bookings area.
   */
  loadFailed: boolean;
  /** A calendar load is under way: the bookings area shows its spinner. */
  loadingDates: boolean;
  /** The calendar's days (date key to title) of the last answer. */
  dates: Record<string, string>;
  /** The ads of the last search; none while a search runs. */
  ads: AnyMap[] | null;
  /** The last search failed: the sheet shows the failure with a retry, not a spinner. */
  searchFailed: boolean;
  adTitle: string | null;
  adId: string | null;
  search: string;

  /** The start, once the right first reads true: connection, login check, first load. */
  begin(): void;
  /** The login check again, after it failed. */
  retryCheck(): void;
  loadDates(idAd?: string | null): Promise<void>;
  searchAds(text?: string): Promise<void>;
  chooseAd(ad: AnyMap | null): void;
  stop(): void;
}

/**
 * Reads a calendar answer's `dates` into day keys and their titles (a day without a title is
 * ""). A failed load reads as none: no map, a `status` that is not true, or `dates` absent or
 * of another kind; an empty list is the empty calendar, as a service may write an empty map.
 */
export function readDates(answer: unknown): Record<string, string> | undefined {
  const map = loadedAnswer(answer);
  if (!map) return undefined;
  const dates = asMap(map.dates) ?? (asList(map.dates)?.length === 0 ? {} : undefined);
  if (!dates) return undefined;
  return Object.fromEntries(
    Object.entries(dates).map(([day, record]) => [day, asText(asMap(record)?.title) ?? '']),
  );
}

/**
 * The booking calendar tool. Calendar loads and ad searches are numbered apart, so only the
 * latest of each may change the screen; the stop retires both when the screen goes.
 */
export function createCalendarStore(place: ScreenPlace, context: ViewContext) {
  const loads = createGenerations();
  const searches = createGenerations();
  let begun = false;

  return createStore<CalendarState>()((set, get) => {
    async function checkThenLoad(): Promise<void> {
      const generation = loads.current();
      set({ check: 'checking' });
      const signedIn = await AuthProvider.getState().checkAuth();
      if (loads.stopped || generation !== loads.current()) return;
      if (signedIn === undefined) {
        set({ check: 'failed' });
        return;
      }
      set({ check: 'done' });
      if (signedIn) {
        void get().loadDates(null);
        return;
      }
      if (context.mounted) Navigation.pushAndRemoveUntil('/auth', '/');
    }

    async function loadDates(idAd?: string | null): Promise<void> {
      if (loads.stopped) return;
      const generation = loads.next();
      const online = await Network.connectivity();
      if (!loads.isCurrent(generation)) return;
      if (!online) {
        // Nothing is sent; the calendar shown is not the one chosen, so the failure says so.
        set({ loadingDates: false, loadFailed: true });
        return;
      }
      set({ loadingDates: true, loadFailed: false, dates: {} });
      const { userId, token } = AuthProvider.getState();
      const answer = await new Service({
        url: 'profile/tariff/getBookingCalendar',
        params: new Map([
          ['id_ad', idAd ?? ''],
          ['id_user', userId ?? ''],
          // The common fields write this same key from the stored login: one `token` goes.
          ['token', token ?? ''],
        ]),
        context,
      }).get();
      if (!loads.isCurrent(generation)) return;
      const dates = readDates(answer);
      if (!dates) {
        // The calendar shown before stays; the failure over it offers the load again.
        set({ loadingDates: false, loadFailed: true });
        return;
      }
      set({ calendar: answer as AnyMap, dates, loadingDates: false });
      void get().searchAds();
    }

    async function searchAds(text: string = get().search): Promise<void> {
      set({ search: text, ads: null, searchFailed: false });
      if (searches.stopped) return;
      const generation = searches.next();
      const online = await Network.connectivity();
      if (!searches.isCurrent(generation)) return;
      if (!online) {
        set({ searchFailed: true });
        return;
      }
      const answer = await new Service({
        url: 'ads/searchAds',
        params: new Map([
          ['query', text],
          ['user_id', AuthProvider.getState().userId ?? ''],
        ]),
        context,
      }).get();
      if (!searches.isCurrent(generation)) return;
      // Only a readable list is an answer; an entry that is no ad is left out.
      const ads = mapsOf(loadedList(answer));
      set(ads ? { ads } : { searchFailed: true });
    }

    return {
      check: 'idle',
      calendar: null,
      loadFailed: false,
      loadingDates: false,
      dates: {},
      ads: null,
      searchFailed: false,
      adTitle: null,
      adId: null,
      search: '',

      begin() {
        if (begun) return;
        begun = true;
        void (async () => {
          const generation = loads.current();
          if (!(await onlineOrGiveWay(place, () => loads.isCurrent(generation)))) return;
          await checkThenLoad();
        })();
      },
      retryCheck() {
        if (get().check === 'failed') void checkThenLoad();
      },
      loadDates,
      searchAds,
      chooseAd(ad) {
        set({
          adTitle: ad ? (asText(ad.title) ?? '') : null,
          adId: ad ? (asText(ad.id) ?? '') : null,
        });
        void loadDates(ad ? (asText(ad.id) ?? '') : null);
      },
      stop() {
        loads.stop();
        searches.stop();
      },
    };
  });
}
