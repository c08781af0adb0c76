import type { StoreApi } from 'zustand/vanilla';

import { Navigation } from '@/backend/classes/Navigation';
import { Network } from '@/backend/classes/Network';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { argumentsParamsMap } from '@/backend/Helpers/args';
import {
  changeItemFilter,
  changeItemValueFilter,
  clearItemFilter,
  clearItemPodFilter,
  encodeChoices,
  readChoiceList,
  readFilterFields,
  readFilterOptions,
  typedValues,
  type FilterChoice,
  type FilterField,
  type FilterItem,
  type FilterOptions,
  type OptionCategory,
  type ValueBound,
} from '@/backend/Helpers/filterModel';
import { asMap, asText } from '@/backend/Helpers/read';
import {
  FiltersProvider,
  type CategorySelection,
  type FilterParams,
} from '@/backend/providers/FiltersProvider';
import {
  GeoProvider,
  type PendingGeoChoice,
  type SetGeoOptions,
} from '@/backend/providers/GeoProvider';
import { createLoadStore, type LoadStore } from '@/ui/screens/common/loadStore';
import { GAVE_WAY, onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';
import { dottedDay, isoFromDotted, nextRange } from '@/ui/Widgets/RangeCalendar/range';

import { copyFilterParams } from './catalogParams';

/** The flags the filters screen keeps, in the order apply writes them. */
export const FLAG_KEYS = [
  'urgently',
  'delivery_status',
  'booking_status',
  'condition_new_status',
  'condition_brand_status',
  'auction_status',
  'sales_status',
] as const;

export type FlagKey = (typeof FLAG_KEYS)[number];
export type Flags = Record<FlagKey, boolean>;

/** The category the screen filters in; each part text or none. */
export interface FiltersCategory {
  id: string | undefined;
  name: string | undefined;
  breadcrumb: string | undefined;
}

/** Typed texts by field id: the lower and upper bounds of ranges, and plain texts. */
export type TypedTexts = Readonly<Record<ValueBound, Readonly<Record<string, string>>>>;

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A price as typed: a text, or a number a saved search kept. */
const priceText = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : (text(value) ?? '');

/**
 * Where the screen starts: the category of the arguments when they name all of its id, name
 * and breadcrumb; else none with `without_category`; else the chosen category.
 */
export function readFiltersArgs(
  args: Record<string, unknown> | undefined,
  selection: CategorySelection,
): { category: FiltersCategory | undefined; returnScreen: string | undefined } {
  const map = argumentsParamsMap(args ? { ...args } : undefined);
  const returnScreen = asText(map.return_screen);
  const id = asText(map.cat_id);
  const name = text(map.cat_name);
  const breadcrumb = text(map.breadcrumb);
  if (id !== undefined && name !== undefined && breadcrumb !== undefined) {
    return { category: { id, name, breadcrumb }, returnScreen };
  }
  if (map.without_category !== undefined && map.without_category !== null) {
    return { category: undefined, returnScreen };
  }
  const chosen = {
    id: selection.catId ?? undefined,
    name: selection.catName ?? undefined,
    breadcrumb: selection.catBreadcrumb ?? undefined,
  };
  const any =
    chosen.id !== undefined || chosen.name !== undefined || chosen.breadcrumb !== undefined;
  return { category: any ? chosen : undefined, returnScreen };
}

export interface RestoredValues {
  choices: FilterChoice[];
  flags: Flags;
  priceFrom: string;
  priceTo: string;
  bookingStart: string | undefined;
  bookingEnd: string | undefined;
  typed: TypedTexts;
}

export const NO_FLAGS: Flags = Object.fromEntries(FLAG_KEYS.map((key) => [key, false])) as Flags;
const NO_TEXTS: TypedTexts = { start: {}, end: {}, text: {} };

/**
 * What the screen starts from: the values the filter parameters hold. The chosen list is a
 * copy (JSON text is read too), so nothing edited here reaches the parameters before apply;
 * a flag is on only for the boolean true.
 */
export function restoreFromParams(params: FilterParams): RestoredValues {
  const choices = readChoiceList(params.filters);
  const typed = { start: {}, end: {}, text: {} } as Record<ValueBound, Record<string, string>>;
  for (const value of typedValues(choices)) typed[value.bound][value.fieldId] = value.text;
  return {
    choices,
    flags: Object.fromEntries(FLAG_KEYS.map((key) => [key, params[key] === true])) as Flags,
    priceFrom: priceText(params.price_from),
    priceTo: priceText(params.price_to),
    bookingStart: text(params.calendar_date_start),
    bookingEnd: text(params.calendar_date_end),
    typed,
  };
}

/**
 * The new filter parameters, each key only when it has a value, in this order: the price
 * range, the flags that are on, the booking dates, the chosen list.
 */
export function applyParams(values: Omit<RestoredValues, 'typed'>): FilterParams {
  const params: FilterParams = {};
  if (values.priceFrom !== '') params.price_from = values.priceFrom;
  if (values.priceTo !== '') params.price_to = values.priceTo;
  for (const key of FLAG_KEYS) if (values.flags[key]) params[key] = true;
  if (values.bookingStart !== undefined) params.calendar_date_start = values.bookingStart;
  if (values.bookingEnd !== undefined) params.calendar_date_end = values.bookingEnd;
  if (values.choices.length > 0) params.filters = values.choices.map((choice) => ({ ...choice }));
  return params;
}

/**
 * The pending region as the committed one: a city with its coordinates, else a region or a
 * country with its outline; none when it names no place at all.
 */
export function pendingGeoCommit(
  pending: PendingGeoChoice | undefined,
): [string | null, string, SetGeoOptions] | undefined {
  if (!pending) return undefined;
  const { declension, geo_name: name } = pending;
  if (pending.city_id !== 0) {
    return [declension, name, { cityId: pending.city_id, lat: pending.lat, lon: pending.lon }];
  }
  if (pending.region_id !== 0) {
    return [declension, name, { regionId: pending.region_id, latlngList: pending.latlng_list }];
  }
  if (pending.country_id !== 0) {
    return [declension, name, { countryId: pending.country_id, latlngList: pending.latlng_list }];
  }
  return undefined;
}

export const BOOKING_FROM_KEY = 'tr_91b2417d13d076fabf08a2684f817476';
export const BOOKING_TO_KEY = 'tr_22d57c9399ca22ffbe414f057e8ff6dc';

/** The booking box's label: none, the start alone, or "с <start> по <end>". */
export function bookingDateChange(
  start: string | undefined,
  end: string | undefined,
  translate: (key: string) => string,
): string | undefined {
  if (start === undefined) return undefined;
  if (end === undefined) return start;
  return `${translate(BOOKING_FROM_KEY)} ${start} ${translate(BOOKING_TO_KEY)} ${end}`;
}

/** The region box's label: the pending choice, else the committed region, else none. */
export function initGeo(
  pending: PendingGeoChoice | undefined,
  committedName: string | undefined,
): string | undefined {
  return pending?.geo_name ?? committedName;
}

export interface FiltersFields extends Omit<RestoredValues, 'typed'> {
  category: FiltersCategory | undefined;
  returnScreen: string | undefined;
  /** The definitions; none while they load (or after their load failed). */
  options: FilterOptions | undefined;
  /** The calendar's picked days (ISO), from the booking dates when there are any. */
  pickedDays: string[];
  typed: TypedTexts;
}

export interface FiltersOps {
  toggleFlag(key: FlagKey): void;
  setPrice(bound: 'from' | 'to', value: string): void;
  /** A range bound or a text field of a property, as typed. */
  setTyped(bound: ValueBound, fieldId: string, value: string): void;
  /** A row of a multi-check sheet. */
  toggleItem(fieldId: string, itemId: string): void;
  /** A row of a single-choice sheet: the dependent fields go, the fields are renewed. */
  chooseSingle(field: FilterField, item: FilterItem): void;
  /** The not-chosen row of a single-choice sheet. */
  resetSingle(field: FilterField): void;
  loadFilter(): Promise<void>;
  pickDay(day: string): void;
  clearDates(): void;
  clearAll(): void;
  apply(): void;
  openRegion(): void;
  openCategoryRow(): void;
  tapChip(chip: OptionCategory | 'all'): void;
  /** Leaving by back: the pending region goes; nothing else is committed. */
  leave(): void;
  /** Starts the first load; the stop drops every answer still to come. */
  begin(): () => void;
}

export type FiltersStore = LoadStore<FiltersFields> & FiltersOps;

/**
 * The filters screen's state. It edits copies of what the filter parameters hold and
 * commits them only on apply, so leaving by back changes nothing there. The definitions
 * load once (with a retry when that fails); each renewal after a choice that other fields
 * depend on is numbered, and only the newest one's answer replaces the fields.
 */
export function createFiltersStore(
  place: ScreenPlace,
  args: Record<string, unknown> | undefined,
  context: ViewContext | null,
): StoreApi<FiltersStore> {
  const filters = FiltersProvider.getState();
  const { category, returnScreen } = readFiltersArgs(args, filters);
  const restored = restoreFromParams(filters.params);
  let renewal = 0;
  let alive = false;

  const store = createLoadStore<FiltersFields>({
    extra: {
      ...restored,
      category,
      returnScreen,
      options: undefined,
      pickedDays: [restored.bookingStart, restored.bookingEnd]
        .map(isoFromDotted)
        .filter((day): day is string => day !== undefined),
    },
    async request({ choices }, isCurrent) {
      if (!(await onlineOrGiveWay(place, isCurrent)) || !isCurrent()) return GAVE_WAY;
      return new Service({
        url: 'filters/options',
        params: new Map([
          ['filters', encodeChoices(choices)],
          ['cat_id', category?.id],
        ]),
        context,
      }).get();
    },
    apply(answer) {
      const options = readFilterOptions(asMap(answer)?.data);
      return options ? { options } : null;
    },
  });

  const get = () => store.getState() as FiltersStore;
  const set = (patch: Partial<FiltersFields>) => store.setState(patch as Partial<FiltersStore>);
  const withTyped = (bound: ValueBound, fieldId: string, value: string): TypedTexts => ({
    ...get().typed,
    [bound]: { ...get().typed[bound], [fieldId]: value },
  });

  const ops: FiltersOps = {
    toggleFlag(key) {
      set({ flags: { ...get().flags, [key]: !get().flags[key] } });
    },

    setPrice(bound, value) {
      set(bound === 'from' ? { priceFrom: value } : { priceTo: value });
    },

    setTyped(bound, fieldId, value) {
      set({
        typed: withTyped(bound, fieldId, value),
        choices: changeItemValueFilter(get().choices, bound, fieldId, value),
      });
    },

    toggleItem(fieldId, itemId) {
      set({ choices: changeItemFilter(get().choices, fieldId, itemId) });
    },

    chooseSingle(field, item) {
      const cleared = clearItemPodFilter(get().choices, field.idsPodfilter);
      set({ choices: changeItemFilter(cleared, field.id, item.id, item.name) });
      void get().loadFilter();
    },

    resetSingle(field) {
      set({ choices: clearItemFilter(get().choices, field.id) });
      void get().loadFilter();
    },

    async loadFilter() {
      // Without definitions there are no fields to renew.
      if (!get().options) return;
      const number = ++renewal;
      if (!(await Network.connectivity())) return;
      if (!alive || number !== renewal) return;
      const answer = await new Service({
        url: 'filters/all',
        params: new Map([
          ['filters', encodeChoices(get().choices)],
          ['cat_id', category?.id],
        ]),
        context,
      }).get();
      const options = get().options;
      if (!alive || number !== renewal || !answer || !options) return;
      const fields = readFilterFields(answer.data);
      if (fields) set({ options: { ...options, filters: fields } });
    },

    pickDay(day) {
      const pickedDays = nextRange(get().pickedDays, day);
      set({
        pickedDays,
        bookingStart: dottedDay(pickedDays[0]),
        bookingEnd: pickedDays.length === 2 ? dottedDay(pickedDays[1]) : undefined,
      });
    },

    clearDates() {
      set({ pickedDays: [], bookingStart: undefined, bookingEnd: undefined });
    },

    clearAll() {
      FiltersProvider.getState().clearParams();
      set({
        typed: NO_TEXTS,
        choices: [],
        priceFrom: '',
        priceTo: '',
        flags: NO_FLAGS,
        bookingStart: undefined,
        bookingEnd: undefined,
        pickedDays: [],
      });
      void get().loadFilter();
    },

    apply() {
      const state = get();
      const holder = FiltersProvider.getState();
      holder.clearParams();
      holder.setCategory(
        state.category
          ? {
              catId: state.category.id,
              catName: state.category.name,
              catBreadcrumb: state.category.breadcrumb,
            }
          : {},
      );
      const geo = GeoProvider.getState();
      const commit = pendingGeoCommit(geo.geoLocal);
      if (commit) geo.setGeo(...commit);
      geo.clearGeoLocal();
      const params = applyParams(state);
      holder.setParams(params);
      if (state.returnScreen === 'map') Navigation.pushAndRemoveUntilHome('/mapAds');
      else Navigation.pushAndRemoveUntilHome('/catalogNoAnimation', copyFilterParams(params));
    },

    openRegion() {
      Navigation.push('/geo', { return_screen: 'filters' });
    },

    openCategoryRow() {
      Navigation.push('/adCategories', {
        cat_id: get().category?.id,
        cat_name: get().category?.name,
        return_screen: returnScreen ?? 'filters',
      });
    },

    tapChip(chip) {
      const holder = FiltersProvider.getState();
      if (chip === 'all') {
        holder.clearParams();
        holder.setCategory({});
        if (returnScreen === 'map') Navigation.pushAndRemoveUntilHome('/mapAds');
        else Navigation.push('/catalog');
        return;
      }
      if (chip.subcategory) {
        Navigation.push('/adCategories', {
          cat_id: chip.id,
          cat_name: chip.name,
          return_screen: returnScreen ?? 'filters',
        });
        return;
      }
      holder.clearParams();
      holder.setCategory({ catId: chip.id, catName: chip.name, catBreadcrumb: chip.breadcrumb });
      Navigation.push('/catalog', { cat_id: chip.id });
    },

    leave() {
      GeoProvider.getState().clearGeoLocal();
    },

    begin() {
      alive = true;
      const stop = get().start();
      return () => {
        alive = false;
        renewal += 1;
        stop();
      };
    },
  };

  store.setState(ops as Partial<FiltersStore>);
  return store as StoreApi<FiltersStore>;
}
