import { format } from 'date-fns/format';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { Navigation } from '@/backend/classes/Navigation';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { asId, asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import { createGenerations } from '@/ui/screens/common/generations';
import { onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';
import { nextRange } from '@/ui/Widgets/RangeCalendar/range';

import { dayOfKey, isBusyDay } from './calendarModel';

/** An extra as it is sent: its key and price as texts. */
export interface ChosenService {
  key: string;
  name: string;
  price: string;
}

/** What the booker typed; it goes to the service as typed. */
export interface BookerTexts {
  name: string;
  phone: string;
  email: string;
}

/**
 * A chosen day as the service reads it: local midnight, "2024-07-01 00:00:00.000"; the
 * empty text for a day not chosen.
 */
export function bookingDayText(day: Date | null): string {
  return day === null ? '' : format(day, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** "2024-07-01" as that day's local midnight (the calendar gives only days that exist). */
export function localMidnight(iso: string): Date {
  return dayOfKey(iso) ?? new Date(Number.NaN);
}

export interface BookingState {
  data: AnyMap | null;
  dateStart: Date | null;
  dateEnd: Date | null;
  /** The calendar's value, as ISO days. */
  selectedDates: string[];
  /** By index in `additional_services_list`, in the order they were switched on. */
  chosenServices: ReadonlyMap<number, ChosenService>;
  additionalServices: ChosenService[];
  selectedDays: Readonly<Record<string, Date>>;
  /** The first answer's prices by "yyyy-MM-dd". */
  priceDates: AnyMap;
  guests: number;
  orderSending: boolean;
  recalculating: boolean;
  calendarMode: boolean;
  hour: string;
  minute: string;
  /** Days as shown and as keys of `busy_dates`. */
  displayFormat: 'dd.MM.yyyy';
  /** Days as keys of `price_dates` and `selectedDays`. */
  keyFormat: 'yyyy-MM-dd';
}

export interface BookingActions {
  /** A tap on a calendar day; a busy day is not taken. */
  pickDay(iso: string): void;
  showCalendar(): void;
  setGuests(guests: number): void;
  /** A wheel's turn: the time changes at once, and the amounts follow once the sheet closes. */
  setTime(hour: string, minute: string): void;
  /** The time sheet has closed; `openedAt` is the time ("13:00") it opened with. */
  timeSheetClosed(openedAt: string): void;
  toggleService(index: number): void;
  updateData(): Promise<void>;
  createOrder(texts: BookerTexts): Promise<void>;
  start(): () => void;
}

export type BookingStore = BookingState & BookingActions;

export interface BookingConfig {
  place: ScreenPlace;
  adId: string;
  context: ViewContext;
}

/** Whether a day ("yyyy-MM-dd") is busy in the booking data. */
export function isBusy(data: AnyMap | null, iso: string): boolean {
  const day = dayOfKey(iso);
  return day !== undefined && isBusyDay(data?.busy_dates, day);
}

/** The booking of an ad: the calendar, the choices the service prices, and the order. */
export function createBookingStore({
  place,
  adId,
  context,
}: BookingConfig): StoreApi<BookingStore> {
  const recalculations = createGenerations();
  let alive = false;

  return createStore<BookingStore>()((set, get) => {
    const both = () => get().dateStart !== null && get().dateEnd !== null;
    const services = () => [...get().chosenServices.values()];
    const fields = () => {
      const s = get();
      return {
        ad_id: adId,
        time: `${s.hour}:${s.minute}`,
        additional_services: JSON.stringify(s.additionalServices),
        date_start: bookingDayText(s.dateStart),
        date_end: bookingDayText(s.dateEnd),
        guests: String(s.guests),
      };
    };

    return {
      data: null,
      dateStart: null,
      dateEnd: null,
      selectedDates: [],
      chosenServices: new Map(),
      additionalServices: [],
      selectedDays: {},
      priceDates: {},
      guests: 1,
      orderSending: false,
      recalculating: false,
      calendarMode: true,
      hour: '13',
      minute: '00',
      displayFormat: 'dd.MM.yyyy',
      keyFormat: 'yyyy-MM-dd',

      pickDay(iso) {
        if (isBusy(get().data, iso)) return;
        const selectedDates = nextRange(get().selectedDates, iso);
        set({
          selectedDates,
          dateStart: localMidnight(selectedDates[0]),
          dateEnd: selectedDates.length > 1 ? localMidnight(selectedDates[1]) : null,
          selectedDays: Object.fromEntries(selectedDates.map((d) => [d, localMidnight(d)])),
        });
      },

      showCalendar() {
        set({ calendarMode: true });
      },

      setGuests(guests) {
        if (guests === get().guests) return;
        set({ guests });
        // The amounts shown follow what is ordered.
        if (both()) void get().updateData();
      },

      setTime(hour, minute) {
        if (hour === get().hour && minute === get().minute) return;
        set({ hour, minute });
      },

      timeSheetClosed(openedAt) {
        if (`${get().hour}:${get().minute}` !== openedAt && both()) void get().updateData();
      },

      toggleService(index) {
        const entry = asMap(asList(get().data?.additional_services_list)?.[index]);
        if (!entry) return;
        const chosen = new Map(get().chosenServices);
        if (chosen.has(index)) chosen.delete(index);
        else {
          chosen.set(index, {
            key: asText(entry.key) ?? '',
            name: asText(entry.name) ?? '',
            price: asText(entry.price) ?? '',
          });
        }
        set({ chosenServices: chosen });
        void get().updateData();
      },

      async updateData() {
        // A sheet closing as its screen goes may still ask.
        if (!alive) return;
        const generation = recalculations.next();
        set({ recalculating: true, additionalServices: services() });
        const service = new Service({ url: 'booking/data', params: fields(), context });
        const answer = await service.get();
        if (!recalculations.isCurrent(generation)) return;
        const data = asMap(answer?.data);
        if (answer !== null && answer.status === true && data) {
          set({ recalculating: false, calendarMode: false, data });
          return;
        }
        set({ recalculating: false });
        reportActionFailure(answer, service.failure);
      },

      async createOrder(texts) {
        if (get().orderSending || get().recalculating || !alive) return;
        set({ orderSending: true, additionalServices: services() });
        const f = fields();
        const service = new Service({
          url: 'booking/create-order',
          params: {
            ad_id: f.ad_id,
            name: texts.name,
            phone: texts.phone,
            email: texts.email,
            guests: f.guests,
            time: f.time,
            date_start: f.date_start,
            date_end: f.date_end,
            additional_services: f.additional_services,
          },
          context,
        });
        const answer = await service.post();
        if (!alive) return;
        // Only an order the card can open counts as booked; anything else is a failure the
        // user is told of, and the button waits for the user's own press to send again.
        const orderId = asId(answer?.order_id);
        if (answer !== null && answer.status === true && orderId !== undefined) {
          Navigation.replaceRoute(place.routeKey, '/cardOrder', { order_id: String(orderId) });
          return;
        }
        reportActionFailure(answer, service.failure);
        set({ orderSending: false });
      },

      start() {
        alive = true;
        recalculations.resume();
        void (async () => {
          if (!(await onlineOrGiveWay(place, () => alive)) || !alive) return;
          set({ additionalServices: [] });
          const answer = await new Service({
            url: 'booking/data',
            params: { ad_id: adId },
            context,
            authRedirect: true,
          }).get();
          if (!alive) return;
          const data = asMap(answer?.data);
          if (answer === null) {
            Navigation.replaceRoute(place.routeKey, '/alertInfo', { type: 'no_data' });
            return;
          }
          if (answer.status !== true || !data) {
            const title = asText(answer.answer);
            Navigation.replaceRoute(place.routeKey, '/alertInfo', {
              type: 'info',
              ...(title ? { title } : {}),
            });
            return;
          }
          set({
            data,
            calendarMode: data.dates === undefined,
            priceDates: asMap(data.price_dates) ?? {},
          });
        })();
        return () => {
          alive = false;
          recalculations.stop();
        };
      },
    };
  });
}
