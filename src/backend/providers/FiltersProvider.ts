import { create } from 'zustand';

/**
 * The catalog parameters sent with every catalog-like request. The filters screen writes
 * these keys, each only when set; saved searches and search results bring their own maps.
 */
export interface FilterParams {
  price_from?: string;
  price_to?: string;
  urgently?: boolean;
  delivery_status?: boolean;
  booking_status?: boolean;
  condition_new_status?: boolean;
  condition_brand_status?: boolean;
  auction_status?: boolean;
  sales_status?: boolean;
  calendar_date_start?: string;
  calendar_date_end?: string;
  /** The chosen property values, only when there are any. */
  filters?: unknown[];
  [key: string]: unknown;
}

export interface CategorySelection {
  catId?: string | null;
  catName?: string | null;
  catBreadcrumb?: string | null;
}

export interface FiltersState {
  params: FilterParams;
  catId?: string;
  catName?: string;
  /** The category's path as one text. */
  catBreadcrumb?: string;
  /**
   * Grows with every change of `params`. The map may be the same object before and after a
   * change, so views that draw from it watch this count.
   */
  paramsRevision: number;

  setCategory(category?: CategorySelection): void;
  setParams(params: FilterParams): void;
  clearParams(): void;
  removeItemParams(key: string): void;
}

export const initialFiltersState = {
  params: {} as FilterParams,
  catId: undefined,
  catName: undefined,
  catBreadcrumb: undefined,
  paramsRevision: 0,
} satisfies Partial<FiltersState>;

/** The catalog's chosen category and parameters, set by the screens that open the catalog. */
export const FiltersProvider = create<FiltersState>()((set, get) => ({
  ...initialFiltersState,
  params: {},

  setCategory({ catId, catName, catBreadcrumb } = {}) {
    set({
      catId: catId ?? undefined,
      catName: catName ?? undefined,
      catBreadcrumb: catBreadcrumb ?? undefined,
    });
  },

  setParams(params) {
    // The caller's own map is kept, so a caller that changes it calls this again.
    set({ params, paramsRevision: get().paramsRevision + 1 });
  },

  clearParams() {
    set({ params: {}, paramsRevision: get().paramsRevision + 1 });
  },

  removeItemParams(key) {
    const { params } = get();
    // In place: the map is the one the caller handed over, and it must lose the key too.
    delete params[key];
    set({ params, paramsRevision: get().paramsRevision + 1 });
  },
}));
