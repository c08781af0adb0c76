import type { StoreApi } from 'zustand/vanilla';

import { Navigation } from '@/backend/classes/Navigation';
import { Service } from '@/backend/classes/Services';
import { argumentsParamsMap } from '@/backend/Helpers/args';
import {
  categoryId,
  readCategoryLevel,
  type CategoryRecord,
} from '@/backend/Helpers/categoryModel';
import { asText } from '@/backend/Helpers/read';
import { FiltersProvider, type CategorySelection } from '@/backend/providers/FiltersProvider';
import { createLoadStore, type LoadStore } from '@/ui/screens/common/loadStore';
import { GAVE_WAY, onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';

/** Where a choice in the tree goes. */
export interface TreeArgs {
  catId: number | undefined;
  catName: string | undefined;
  returnScreen: string | undefined;
}

/** The route's arguments as the tree reads them once, when it starts. */
export function readTreeArgs(args: Record<string, unknown> | undefined): TreeArgs {
  const map = argumentsParamsMap(args ? { ...args } : undefined);
  return {
    catId: categoryId(map.cat_id),
    catName: typeof map.cat_name === 'string' ? map.cat_name : undefined,
    returnScreen: asText(map.return_screen),
  };
}

/** A chosen category as the tree hands it on: the id in its text form ("null" for none). */
export interface ChosenCategory {
  id: string;
  name: string | undefined;
  breadcrumb: string | undefined;
}

/** What a choice does: the filter values it empties, the category it sets, where it goes. */
export interface Delivery {
  clearParams: boolean;
  /** Set in `FiltersProvider` (an empty selection clears the category); none leaves it. */
  setCategory?: CategorySelection;
  route: '/filters' | '/catalogNoAnimation';
  args?: Record<string, unknown>;
  /** Every route above the home screen goes first; else the route is pushed over the tree. */
  aboveHome: boolean;
}

/**
 * The delivery table: to the filters screen (which gets the choice in its arguments and
 * keeps the filter values), to the filters screen on its way back to the map (the filter
 * values go), or to the catalog (the values go, the category is set, the tree stays under).
 */
export function deliveryFor(
  returnScreen: string | undefined,
  choice: ChosenCategory | null,
): Delivery {
  const chosen = choice
    ? { cat_id: choice.id, cat_name: choice.name, breadcrumb: choice.breadcrumb }
    : { without_category: true };
  if (returnScreen === 'filters') {
    return { clearParams: false, route: '/filters', args: chosen, aboveHome: true };
  }
  if (returnScreen === 'map') {
    return {
      clearParams: true,
      route: '/filters',
      args: { ...chosen, return_screen: 'map' },
      aboveHome: true,
    };
  }
  return {
    clearParams: true,
    setCategory: choice
      ? { catId: choice.id, catName: choice.name, catBreadcrumb: choice.breadcrumb }
      : {},
    route: '/catalogNoAnimation',
    aboveHome: false,
  };
}

export function deliver(delivery: Delivery): void {
  const filters = FiltersProvider.getState();
  if (delivery.clearParams) filters.clearParams();
  if (delivery.setCategory) filters.setCategory(delivery.setCategory);
  if (delivery.aboveHome) Navigation.pushAndRemoveUntilHome(delivery.route, delivery.args);
  else Navigation.push(delivery.route, delivery.args);
}

export interface CategoriesFields {
  /** The category whose level is asked for and shown; none is the top level. */
  catId: number | undefined;
  /** The title; none shows the default one. */
  catName: string | undefined;
  /** The categories of the level shown; none while it loads. */
  records: CategoryRecord[] | undefined;
  parentId: number | undefined;
  parentName: string | undefined;
  mainParentId: number | undefined;
  mainParentName: string | undefined;
  breadcrumb: string | undefined;
  /** A level below the top (a list, and back goes up), or the top (a grid). */
  subcategory: boolean;
  nested: boolean;
}

export interface CategoriesOps {
  /** A tap on a category: its own level opens, or it is chosen. */
  tap(record: CategoryRecord): void;
  /** The first row below the top: every ad of the level's category. */
  allAds(): void;
  /** The first tile of the top level: no category. */
  allCategories(): void;
  /** Back: the level above loads and true comes back, or false, and the screen closes. */
  back(): boolean;
}

export type CategoriesStore = LoadStore<CategoriesFields> & CategoriesOps;

/**
 * The category tree's levels, one load at a time: each level's request carries its
 * generation, so the answer of a level already left (a quick back, another tap) is dropped.
 * Offline, the tree gives way to the no-connection screen in its own place. A level whose
 * answer is no list of categories failed, with a retry.
 */
export function createCategoriesStore(
  place: ScreenPlace,
  args: Record<string, unknown> | undefined,
): StoreApi<CategoriesStore> {
  const start = readTreeArgs(args);
  const loads = createLoadStore<CategoriesFields>({
    extra: {
      catId: start.catId,
      catName: start.catName,
      records: undefined,
      parentId: undefined,
      parentName: undefined,
      mainParentId: undefined,
      mainParentName: undefined,
      breadcrumb: undefined,
      subcategory: false,
      nested: false,
    },
    async request({ catId }, isCurrent) {
      if (!(await onlineOrGiveWay(place, isCurrent)) || !isCurrent()) return GAVE_WAY;
      return new Service({
        url: 'catalog/categories',
        params: { id: String(catId ?? 0) },
      }).get();
    },
    apply(answer) {
      const level = readCategoryLevel(answer);
      if (!level) return null;
      return {
        records: level.records,
        parentId: level.parentId,
        parentName: level.parentName,
        subcategory: level.subcategory,
        breadcrumb: level.breadcrumb,
        mainParentId: level.mainParentId,
        mainParentName: level.mainParentName,
        nested: level.nested,
      };
    },
  });

  const choose = (choice: ChosenCategory | null) =>
    deliver(deliveryFor(start.returnScreen, choice));

  const ops: CategoriesOps = {
    tap(record) {
      // A record whose id does not read opens nothing and hands on nothing.
      if (record.id === undefined) return;
      if (!record.subcategory) {
        choose({ id: String(record.id), name: record.name, breadcrumb: record.breadcrumb });
        return;
      }
      void loads.getState().load({
        catName: record.name,
        catId: record.id,
        breadcrumb: record.breadcrumb,
        parentId: record.parentId,
        parentName: record.parentName,
        subcategory: true,
        records: undefined,
      });
    },

    allAds() {
      const { nested, catId, mainParentId, mainParentName, breadcrumb } = loads.getState();
      const id = nested ? catId : mainParentId;
      choose({ id: id === undefined ? 'null' : String(id), name: mainParentName, breadcrumb });
    },

    allCategories() {
      choose(null);
    },

    back() {
      const { catId, subcategory, parentId, parentName } = loads.getState();
      if (catId === undefined || !subcategory) return false;
      void loads.getState().load({ catId: parentId, catName: parentName, records: undefined });
      return true;
    },
  };

  loads.setState(ops as Partial<CategoriesStore>);
  return loads as StoreApi<CategoriesStore>;
}
