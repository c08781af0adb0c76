import { createStore } from 'zustand/vanilla';

import { Navigation } from '@/backend/classes/Navigation';
import { Network } from '@/backend/classes/Network';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { asMap, asText, type AnyMap } from '@/backend/Helpers/read';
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
  /** The first calendar load failed: the failure with a retry. */
  loadFailed: boolean;
  /** A calendar load is under way: the bookings area shows its spinner. */
  loadingDates: boolean;
  /** The calendar's days (date key to title) of the last answer. */
  dates: Record<string, string>;
  /** The ads of the last search; none while a search runs. */
  ads: AnyMap[] | null;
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

/** Reads the calendar's `dates` into day keys and their titles; a day without a title is "". */
export function readDates(answer: AnyMap): Record<string, string> {
  const dates = asMap(answer.dates) ?? {};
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
      if (!(await Network.connectivity()) || !loads.isCurrent(generation)) return;
      set({ loadingDates: true, loadFailed: false, dates: {} });
      const { userId, token } = AuthProvider.getState();
      const answer = asMap(
        await new Service({
          url: 'profile/tariff/getBookingCalendar',
          params: new Map([
            ['id_ad', idAd ?? ''],
            ['id_user', userId ?? ''],
            // The common fields write this same key from the stored login: one `token` goes.
            ['token', token ?? ''],
          ]),
          context,
        }).get(),
      );
      if (!loads.isCurrent(generation)) return;
      if (!answer) {
        // The first load shows the failure; a later one leaves the calendar shown.
        set({ loadingDates: false, loadFailed: get().calendar === null });
        return;
      }
      set({ calendar: answer, dates: readDates(answer), loadingDates: false });
      void get().searchAds();
    }

    async function searchAds(text: string = get().search): Promise<void> {
      set({ search: text, ads: null });
      if (searches.stopped) return;
      const generation = searches.next();
      if (!(await Network.connectivity()) || !searches.isCurrent(generation)) return;
      const answer = asMap(
        await new Service({
          url: 'ads/searchAds',
          params: new Map([
            ['query', text],
            ['user_id', AuthProvider.getState().userId ?? ''],
          ]),
          context,
        }).get(),
      );
      if (!answer || !searches.isCurrent(generation)) return;
      // A `data` that is no list has no ads.
      set({ ads: mapsOf(answer.data) ?? [] });
    }

    return {
      check: 'idle',
      calendar: null,
      loadFailed: false,
      loadingDates: false,
      dates: {},
      ads: null,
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
