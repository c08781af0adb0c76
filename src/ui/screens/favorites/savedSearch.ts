import { Navigation } from '@/backend/classes/Navigation';
import { asId, asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import { FiltersProvider, type FilterParams } from '@/backend/providers/FiltersProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { copyFilterParams } from '@/ui/screens/catalog/catalogParams';

/**
 * The saved search's parameters as the catalog takes them: a copy (the answer's map is not
 * handed on to be changed), with a `filters` that came as JSON text read back into its list.
 * A `filters` text that is no JSON list is dropped rather than sent on as a broken value.
 */
export function savedParams(params: AnyMap): FilterParams {
  const copy = copyFilterParams(params as FilterParams);
  if (typeof copy.filters === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(copy.filters);
    } catch {
      parsed = undefined;
    }
    const list = asList(parsed);
    if (list) copy.filters = list;
    else delete copy.filters;
  }
  return copy;
}

/** Commits the saved search's region for the whole app; a level it cannot read leaves it. */
function commitGeo(geo: AnyMap): void {
  const id = asId(geo.id);
  if (id === undefined) return;
  const declension = asText(geo.declension);
  const name = asText(geo.name);
  const setGeo = GeoProvider.getState().setGeo;
  switch (asText(geo.geo_name)) {
    case 'city':
      setGeo(declension, name, { lat: asText(geo.lat), lon: asText(geo.lon), cityId: id });
      break;
    case 'region':
      setGeo(declension, name, { regionId: id });
      break;
    case 'country':
      setGeo(declension, name, { countryId: id });
      break;
    default:
      break;
  }
}

/**
 * Opens a saved search: a text search opens the ad search with its text and restores
 * nothing else; any other restores its region, category and parameters and opens the
 * catalog with those parameters (or none).
 */
export function openSavedSearch(search: AnyMap): void {
  const filters = FiltersProvider.getState();
  filters.clearParams();
  MainProvider.getState().clearSearchAdsQuery();
  const text = asText(search.search);
  if (search.search !== undefined && search.search !== null && text !== undefined) {
    Navigation.push('/searchAds', { text });
    return;
  }
  const geo = asMap(search.geo);
  if (geo) commitGeo(geo);
  const category = asMap(search.category);
  if (category) {
    filters.setCategory({
      catId: asText(category.id),
      catName: asText(category.name),
      catBreadcrumb: asText(category.breadcrumb),
    });
  }
  const params = asMap(search.params);
  if (params) {
    filters.setParams(savedParams(params));
    // The route gets a copy of its own: the holder's map may change while the catalog is shown.
    Navigation.push('/catalogNoAnimation', savedParams(params));
  } else {
    Navigation.push('/catalogNoAnimation');
  }
}
