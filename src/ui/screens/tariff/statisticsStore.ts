import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { createStore } from 'zustand/vanilla';

import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { loadedMap } from '@/backend/Helpers/loaded';
import { asText, type AnyMap } from '@/backend/Helpers/read';
import { createGenerations } from '@/ui/screens/common/generations';
import { onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';
import type { LoadStatus } from '@/ui/screens/common/pagedList';
import { nextRange } from '@/ui/Widgets/RangeCalendar/range';

export interface StatisticsState {
  /** The statistics answer's `data` last applied; none while a load runs. */
  statistics: AnyMap | null;
  /** The load shown: on its way, done, or failed (with a retry). */
  status: LoadStatus;
  itemId: string | null;
  selectingItem: boolean;
  /** The chosen range, as "dd.MM.yyyy". */
  dateStart: string | null;
  dateEnd: string | null;
  /** The month and year asked for, as texts ("7", "2025"). */
  selectedMonth: string;
  selectedYear: string;
  /** The range picker's value: its first and last day (ISO). */
  selectedDates: string[];
  /** The ad search field's text. */
  search: string;

  /** The first load: the connection first (offline, the screen gives way). */
  start(): () => void;
  /** Loads the statistics the state asks for. */
  getData(): Promise<void>;
  /** A change of the search text: asks for the ads that match it. */
  searchItems(text: string): Promise<void>;
  chooseItem(id: unknown): void;
  /** Back to the ad list, from the answer in hand. */
  showItems(): void;
  pickMonth(month: unknown, year: unknown): void;
  /** A tap on a day of the range picker; nothing is sent. */
  pickDay(iso: string): void;
  applyRange(): void;
  resetRange(): void;
}

const DOTTED = 'dd.MM.yyyy';

/** A local day "2025-08-05" as "05.08.2025". */
export function dottedDate(iso: string): string {
  return format(parseISO(iso), DOTTED);
}

/**
 * The extended statistics of one of the user's ads. Loads and searches are numbered apart:
 * only the latest load's answer is applied and only the latest search's answer replaces the
 * ads, so a slow answer for an earlier month or text never shows under a later one. A load
 * also retires the searches before it, whose ads it brings itself.
 */
export function createStatisticsStore(
  place: ScreenPlace,
  context: ViewContext,
  today: Date = new Date(),
) {
  const loads = createGenerations();
  const searches = createGenerations();

  return createStore<StatisticsState>()((set, get) => {
    async function getData(): Promise<void> {
      if (loads.stopped) return;
      const generation = loads.next();
      searches.next();
      set({ statistics: null, status: 'loading' });
      const state = get();
      const answer = await new Service({
        url: 'profile/tariff/extra-statistics',
        params: new Map([
          ['item_id', state.itemId ?? ''],
          ['date_start', state.dateStart ?? ''],
          ['date_end', state.dateEnd ?? ''],
          ['query', state.search],
          ['month', state.selectedMonth],
          ['year', state.selectedYear],
        ]),
        context,
      }).get();
      if (!loads.isCurrent(generation)) return;
      // A refusal is a failed load even when it carries a `data`.
      const data = loadedMap(answer);
      set(data ? { statistics: data, status: 'ready' } : { status: 'failed' });
    }

    async function searchItems(text: string): Promise<void> {
      set({ search: text });
      if (searches.stopped) return;
      const generation = searches.next();
      const answer = await new Service({
        url: 'profile/tariff/extra-statistics',
        params: new Map([['search', text]]),
        context,
      }).get();
      if (!searches.isCurrent(generation)) return;
      const data = loadedMap(answer);
      const statistics = get().statistics;
      // A failed search changes nothing; one that lands while a load runs is dropped.
      if (!data || !statistics) return;
      set({ statistics: { ...statistics, items: data.items } });
    }

    return {
      statistics: null,
      status: 'loading',
      itemId: null,
      selectingItem: true,
      dateStart: null,
      dateEnd: null,
      selectedMonth: String(today.getMonth() + 1),
      selectedYear: String(today.getFullYear()),
      selectedDates: [],
      search: '',

      start() {
        loads.resume();
        searches.resume();
        void (async () => {
          const generation = loads.current();
          if (!(await onlineOrGiveWay(place, () => loads.isCurrent(generation)))) return;
          if (loads.isCurrent(generation)) await getData();
        })();
        return () => {
          loads.stop();
          searches.stop();
        };
      },
      getData,
      searchItems,
      chooseItem(id) {
        set({ search: '', selectingItem: false, itemId: asText(id) ?? '' });
        void getData();
      },
      showItems() {
        set({ search: '', selectingItem: true });
      },
      pickMonth(month, year) {
        set({
          search: '',
          selectedMonth: asText(month) ?? '',
          selectedYear: asText(year) ?? '',
          dateStart: null,
          dateEnd: null,
          selectedDates: [],
        });
        void getData();
      },
      pickDay(iso) {
        const picked = nextRange(get().selectedDates, iso);
        set({
          selectedDates: picked,
          dateStart: dottedDate(picked[0]),
          dateEnd: picked.length > 1 ? dottedDate(picked[1]) : null,
        });
      },
      applyRange() {
        void getData();
      },
      resetRange() {
        set({ dateStart: null, dateEnd: null, selectedDates: [] });
        void getData();
      },
    };
  });
}

/** The range selector's text: both days, the first alone, or the prompt. */
export function rangeLabel(
  dateStart: string | null,
  dateEnd: string | null,
  prompt: string,
): string {
  if (dateStart !== null && dateEnd !== null) return `${dateStart} - ${dateEnd}`;
  if (dateStart !== null) return dateStart;
  return prompt;
}
