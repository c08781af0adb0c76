import { Navigation } from '@/backend/classes/Navigation';
import { readChoiceList, type FilterChoice } from '@/backend/Helpers/filterModel';
import { asId, asMap, asText } from '@/backend/Helpers/read';
import { FiltersProvider, type FilterParams } from '@/backend/providers/FiltersProvider';
import { MainProvider } from '@/backend/providers/MainProvider';

/**
 * The rows of the ad search and the shop search, read from the suggestion groups. A text the
 * service left out draws empty; ids are checked before anything opens with them.
 */

const text = (value: unknown) => asText(value) ?? '';

/** A keyword or a filtered category: it opens the catalog on its category and values. */
export interface CategorySuggestion {
  title: string;
  catName: string;
  /** The category id in its text form; none when the service sent none (or no id). */
  catId: string | undefined;
  /** The chosen list it brings; none when it brings none. */
  params: FilterChoice[] | undefined;
}

export interface AdSuggestion {
  id: number | undefined;
  image: string | undefined;
  title: string;
  price: string;
}

export interface ShopSuggestion {
  id: number | undefined;
  logo: string | undefined;
  title: string;
  subtitle: string;
}

const picture = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

export function readCategorySuggestion(value: unknown): CategorySuggestion {
  const map = asMap(value) ?? {};
  const id = asId(map.cat_id);
  const hasParams = map.params !== undefined && map.params !== null;
  return {
    title: text(map.title),
    catName: text(map.cat_name),
    catId: id === undefined ? undefined : String(id),
    params: hasParams ? readChoiceList(map.params) : undefined,
  };
}

export function readAdSuggestion(value: unknown): AdSuggestion {
  const map = asMap(value) ?? {};
  return {
    id: asId(map.id),
    image: picture(map.image),
    title: text(map.title),
    price: text(asMap(map.price)?.now),
  };
}

export function readShopSuggestion(value: unknown): ShopSuggestion {
  const map = asMap(value) ?? {};
  return {
    id: asId(map.id),
    logo: picture(map.logo),
    title: text(map.title),
    subtitle: text(map.subtitle),
  };
}

/**
 * A keyword or filter row: the filter values go, its category (when it names one) is chosen
 * without a breadcrumb, its chosen list (when it brings one) becomes the filter values, and
 * the catalog opens over the search with them, without the search text.
 */
export function openCategorySuggestion(suggestion: CategorySuggestion): void {
  const filters = FiltersProvider.getState();
  filters.clearParams();
  if (suggestion.catId !== undefined) {
    filters.setCategory({ catId: suggestion.catId, catName: suggestion.catName || undefined });
  }
  let args: FilterParams | undefined;
  if (suggestion.params !== undefined) {
    filters.setParams({ filters: suggestion.params });
    args = { filters: suggestion.params.map((choice) => ({ ...choice })) };
  }
  MainProvider.getState().clearSearchAdsQuery();
  Navigation.push('/catalog', args);
}

/** An ad row opens the ad card; a row without a readable id opens nothing. */
export function openAdSuggestion(suggestion: AdSuggestion): void {
  if (suggestion.id !== undefined) Navigation.push('/ad', { id: suggestion.id });
}

export function openShopSuggestion(suggestion: ShopSuggestion): void {
  if (suggestion.id !== undefined) Navigation.push('/shop', { id: suggestion.id });
}
